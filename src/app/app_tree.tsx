import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appVersionProvider } from '@/config/app_version';
import type { PlatformStore } from '@/data/storage/platform_store';
import { sharedPreferencesProvider } from '@/data/storage/storage_service';
import { i18n } from '@/localization/i18n';
import { overrideWithValue, Registry } from '@/state/registry';
import type { RegistryObserver } from '@/state/registry';
import { pageFrameStyle } from '@/widgets/page_frame';

import { GestureRoot } from './gesture_root';
import { Orvanta } from './orvanta';
import { ResetAppWidget } from './reset_app_widget';
import { exposeRouterForTests } from './test_hooks';

/** What the start-up steps hand to the view tree. */
export interface StartUpResult {
  readonly store: PlatformStore;
  readonly version: string;
  readonly observer: RegistryObserver;
}

/**
 * Runs from the state initialiser of `ResetAppWidget`, not on each render. A reset calls
 * `recreate` on the current registry instead of coming back here.
 */
function createRegistry({ store, version, observer }: StartUpResult): Registry {
  return new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(appVersionProvider, version),
    ],
    observers: [observer],
  });
}

/** The app's view tree: translations, the resettable registry and the root application. */
function AppTree({ result }: { result: StartUpResult }) {
  return (
    <GestureRoot style={pageFrameStyle}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <ResetAppWidget createRegistry={() => createRegistry(result)}>
            <Orvanta />
          </ResetAppWidget>
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The view of a started app; from now on the end-to-end tests may reach the router. */
export function startedApp(result: StartUpResult): ComponentType {
  exposeRouterForTests();
  // Call `startedApp` outside rendering: each call makes a new component type, which React would
  // mount afresh with a new registry.
  return function App() {
    return <AppTree result={result} />;
  };
}
