import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useResetApp } from '@/state/reset_app';
import { settings } from '@/config/settings';
import { netwokClientProvider } from '@/data/network/network_service';
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { useRegistry, useWatch } from '@/state/react';
import { stateHolder, type StateHolder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('BackendSwitch');

/** The long press that switches the back end: the fifth while its screen is shown. */
const SWITCHING_PRESS = 5;

/** A screen's own press counter: 0 when created, disposed when its screen is gone. */
export function createTapCountProvider(): StateHolder<number> {
  return stateHolder<number>('tapCountProvider', () => 0, { autoDispose: true });
}

export interface BackendSwitchActions {
  readonly writeCount: (count: number) => void;
  /** Asks for the whole-app reset, without waiting for it. */
  readonly resetApp: () => void;
  /** Whether the current REST client talks to the development back end. */
  readonly isDevServer: () => boolean;
  readonly storage: StorageService;
  readonly endpoints?: { readonly production: string; readonly development: string };
}

/**
 * One long press on the version label, with the count the screen saw at its last build. The
 * fifth asks for an app reset and stores the other back end's address under "baseUrl".
 */
export function pressBackendSwitch(countSeen: number, actions: BackendSwitchActions): void {
  actions.writeCount(countSeen + 1);
  if (countSeen < SWITCHING_PRESS - 1) return;
  actions.resetApp();
  const endpoints = actions.endpoints ?? {
    production: settings.apiUrl,
    development: settings.devApiUrl,
  };
  const next = actions.isDevServer() ? endpoints.production : endpoints.development;
  actions.storage
    .set(StorageKeys.baseUrl, next)
    .catch((error: unknown) => log.warning('Could not store the back-end address', error));
}

/** A translucent long-press area around the version label that runs the back-end switch. */
export function BackendSwitchArea({
  tapCount,
  style,
  children,
}: {
  tapCount: StateHolder<number>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const registry = useRegistry();
  const countSeen = useWatch(tapCount);
  const reset = useResetApp();
  const onLongPress = () =>
    pressBackendSwitch(countSeen, {
      writeCount: (count) => registry.write(tapCount, count),
      resetApp: () => void reset.resetState(),
      isDevServer: () => registry.read(netwokClientProvider).isDevServer(),
      storage: registry.read(storageServiceProvider),
    });
  return (
    <Pressable testID="backend-switch" style={style} onLongPress={onLongPress}>
      {children}
    </Pressable>
  );
}
