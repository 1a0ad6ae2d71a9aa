import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appVersionProvider } from '@/app/app_version';
import { ResetAppWidget } from '@/app/reset_app_widget';
import { audioControllerProvider, type AudioController } from '@/audio/audio_controller';
import type { SfxType } from '@/audio/sfx';
import { netwokClientProvider, type NetworkService } from '@/data/network/network_service';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore, type StoredValue } from '@/data/storage/platform_store';
import { sharedPreferencesProvider } from '@/data/storage/storage_service';
import { overrideWithValue, Registry, type Override } from '@/state/registry';
import { right } from '@/utils/either';

import { feedbackLog } from './feedback_log';

/** An audio controller that only writes each effect into the feedback log. */
export function recordingAudio(): Pick<AudioController, 'playSfx'> {
  // Only `playSfx` exists here although `widgetRegistry` casts the object to a full controller; a
  // widget that calls another method of it fails with a TypeError.
  return { playSfx: (type: SfxType) => void feedbackLog.push(`sfx:${type.toString()}`) };
}

/** A REST client that answers every request with an empty success. */
export function quietClient(isDevServer = false): NetworkService {
  // One answer serves get, post and patch. It is a success whose `data` is null, so code that
  // expects a body needs an override.
  const answer = async () =>
    right({
      data: null,
      statusCode: 200,
      statusMessage: 'OK',
      requestOptions: { method: 'GET', path: '' },
    });
  return {
    get: answer,
    post: answer,
    patch: answer,
    updateHeader: (headers) => headers,
    isDevServer: () => isDevServer,
  };
}

export interface HarnessOptions {
  readonly stored?: Record<string, StoredValue>;
  readonly version?: string;
  readonly isDevServer?: boolean;
  readonly overrides?: readonly Override[];
}

/** A registry over an in-memory store, with a recording audio and a quiet REST client. */
export async function widgetRegistry(options: HarnessOptions = {}): Promise<Registry> {
  // Entries are stored as JSON text under a prefixed key: `{ sound: false }` becomes
  // `orvanta:sound` with the text `false`.
  const backend = memoryBackend(
    Object.fromEntries(
      Object.entries(options.stored ?? {}).map(([k, v]) => [`orvanta:${k}`, JSON.stringify(v)]),
    ),
  );
  return new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, await openPlatformStore(backend)),
      overrideWithValue(appVersionProvider, options.version ?? '1.4.2+57'),
      overrideWithValue(audioControllerProvider, recordingAudio() as AudioController),
      overrideWithValue(netwokClientProvider, quietClient(options.isDevServer)),
      ...(options.overrides ?? []),
    ],
  });
}

/**
 * Given up front because the provider holds its children back until it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's frame around a view under test: safe area, reset widget and the registry. */
export function TestApp({ registry, children }: { registry: Registry; children: ReactNode }) {
  // The factory returns the same registry on each call, so a reset under test does not start from
  // fresh state.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ResetAppWidget createRegistry={() => registry}>{children}</ResetAppWidget>
    </SafeAreaProvider>
  );
}
