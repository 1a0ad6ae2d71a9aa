/*
 * Builds a state registry for player account tests in which storage, network, games services,
 * device info and analytics are doubles. Seed values are encoded and loaded into a memory-backed
 * store first, then the store and the doubles go into the registry as overrides. The caller gets
 * the same instances back, so a test can steer or inspect what code reading the registry works
 * with.
 */
import { appVersionProvider } from '@/config/app_version';
import { netwokClientProvider } from '@/data/network/network_service';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore } from '@/data/storage/platform_store';
import {
  sharedPreferencesProvider,
  storageServiceProvider,
  type StorageService,
} from '@/data/storage/storage_service';
import { gamesServicesPortProvider } from '@/games_services/games_services_controller';
import { RecordingAmplitude } from '@/platform/amplitude/index.web';
import type { RecordedAnalyticsCall } from '@/platform/analytics_sink/analytics_sink';
import { RecordingAppsFlyer } from '@/platform/appsflyer/index.web';
import { WebDeviceInfo } from '@/platform/device_info/index.web';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/index.web';
import { WebGamesServices } from '@/platform/games_services/index.web';
import {
  amplitudeClientProvider,
  appsFlyerClientProvider,
  firebaseAnalyticsClientProvider,
} from '@/services/analytics/analytics_service';
import { deviceInfoPluginProvider } from '@/services/device_info/device_info_service';
import { overrideWithValue, Registry, type Override } from '@/state/registry';

import { FakeNetwork } from './fake_network';

/** Stored values written as the key-value store keeps them. */
function storedEntries(values: Record<string, string | number | boolean>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => {
      // The kind is stored beside the value because JSON alone does not separate int from double.
      // A value of 3 under "level" becomes the key "orvanta:level" with {"kind":"int","value":3},
      // while 2.5 gets the kind double. 2.0 is the same number as 2 in JavaScript, so it is stored
      // as int.
      const kind =
        typeof value === 'string'
          ? 'string'
          : typeof value === 'boolean'
            ? 'bool'
            : Number.isInteger(value)
              ? 'int'
              : 'double';
      return [`orvanta:${key}`, JSON.stringify({ kind, value })];
    }),
  );
}

export interface AccountRegistry {
  readonly registry: Registry;
  readonly network: FakeNetwork;
  readonly games: WebGamesServices;
  readonly device: WebDeviceInfo;
  readonly amplitude: RecordingAmplitude;
  readonly firebase: RecordingFirebaseAnalytics;
  readonly appsFlyer: RecordingAppsFlyer;
  /** Every analytics call of the three back ends, in order, without the client starts. */
  analyticsCalls(): RecordedAnalyticsCall[];
  storage(): StorageService;
}

/** A registry with every outside service of the player account replaced by a test double. */
export async function accountRegistry(
  options: {
    stored?: Record<string, string | number | boolean>;
    /** The text cached under "authCredentials". */
    credentials?: string;
    /**
     * Added after the built-in doubles. An override for the network provider, for instance, does
     * not change the returned `network` field, which still holds the FakeNetwork made here.
     */
    overrides?: readonly Override[];
  } = {},
): Promise<AccountRegistry> {
  // Copied so that adding the credentials does not alter the object the test passed in.
  const stored = { ...options.stored };
  // Credentials replace an authCredentials entry given in `stored`; only undefined leaves that
  // entry as it was.
  if (options.credentials !== undefined) stored.authCredentials = options.credentials;
  // Awaited before the registry is built, since the override needs the opened store itself and not
  // a promise.
  const store = await openPlatformStore(memoryBackend(storedEntries(stored)));
  const network = new FakeNetwork();
  const games = new WebGamesServices();
  const device = new WebDeviceInfo({
    id: 'device-1',
    brand: 'Pixel',
    model: 'Pixel 8',
    release: '15',
    manufacturer: 'Google',
  });
  // One array handed to all three recorders, which is what keeps the order of calls across back
  // ends. Separate arrays would lose it.
  const calls: RecordedAnalyticsCall[] = [];
  const amplitude = new RecordingAmplitude('', calls);
  const firebase = new RecordingFirebaseAnalytics('', calls);
  const appsFlyer = new RecordingAppsFlyer('', calls);
  const registry = new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(appVersionProvider, '1.0.0+1'),
      overrideWithValue(netwokClientProvider, network),
      overrideWithValue(gamesServicesPortProvider, games),
      overrideWithValue(deviceInfoPluginProvider, device),
      overrideWithValue(amplitudeClientProvider, amplitude),
      overrideWithValue(firebaseAnalyticsClientProvider, firebase),
      overrideWithValue(appsFlyerClientProvider, appsFlyer),
      ...(options.overrides ?? []),
    ],
  });
  return {
    registry,
    network,
    games,
    device,
    amplitude,
    firebase,
    appsFlyer,
    // Filters anew on each call and returns a fresh array, so a result taken earlier does not
    // grow; call it again after further events.
    analyticsCalls: () => calls.filter((call) => call.kind !== 'start'),
    storage: () => registry.read(storageServiceProvider),
  };
}
