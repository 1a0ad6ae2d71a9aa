import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appVersionProvider } from '@/config/app_version';
import { ResetAppWidget } from '@/app/reset_app_widget';
import { audioControllerProvider, type AudioController } from '@/audio/audio_controller';
import { netwokClientProvider } from '@/data/network/network_service';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore, type StoredValue } from '@/data/storage/platform_store';
import { sharedPreferencesProvider } from '@/data/storage/storage_service';
import { i18n, type SupportedLocale } from '@/localization/i18n';
import { hapticsProvider } from '@/services/haptics';
import { overrideWithValue, Registry, type Override } from '@/state/registry';

import { FakeNetwork } from './fake_network';
import { recordingAudio, recordingHaptics } from './feedback';

export interface HarnessOptions {
  readonly stored?: Record<string, StoredValue>;
  readonly version?: string;
  /** The REST client; a new `FakeNetwork` (of the development back end with `isDevServer`). */
  readonly network?: FakeNetwork;
  readonly isDevServer?: boolean;
  readonly overrides?: readonly Override[];
}

/**
 * A registry over an in-memory store, with sounds and haptics written into the feedback log and
 * a `FakeNetwork` as the REST client.
 */
export async function widgetRegistry(options: HarnessOptions = {}): Promise<Registry> {
  const backend = memoryBackend(
    Object.fromEntries(
      Object.entries(options.stored ?? {}).map(([k, v]) => [`orvanta:${k}`, JSON.stringify(v)]),
    ),
  );
  const network =
    options.network ??
    new FakeNetwork(options.isDevServer === true ? 'https://dev.test/dev/api/v4' : undefined);
  return new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, await openPlatformStore(backend)),
      overrideWithValue(appVersionProvider, options.version ?? '1.4.2+57'),
      overrideWithValue(audioControllerProvider, recordingAudio() as AudioController),
      overrideWithValue(hapticsProvider, recordingHaptics()),
      overrideWithValue(netwokClientProvider, network),
      ...(options.overrides ?? []),
    ],
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

/** One navigator page around a view, for views that read React Navigation's hooks. */
function WithNavigation({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="screenUnderTest">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The app's frame around a view under test: safe area, reset widget and the registry. */
export function TestApp({ registry, children }: { registry: Registry; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ResetAppWidget createRegistry={() => registry}>{children}</ResetAppWidget>
    </SafeAreaProvider>
  );
}

export interface RenderScreenOptions extends HarnessOptions {
  /** A registry of the test's own; otherwise one made by `widgetRegistry` from the options. */
  readonly registry?: Registry;
  /** The translations to show; English when not given. */
  readonly locale?: SupportedLocale;
  /** Puts the view on a navigator page, for views that use React Navigation's hooks. */
  readonly navigation?: boolean;
}

/**
 * Renders a screen inside the app's frame: registry, translations (English unless `locale`) and,
 * with `navigation`, a navigator page. Returns Testing Library's result with the registry.
 */
export async function renderScreen(
  ui: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderResult & { registry: Registry }> {
  const registry = options.registry ?? (await widgetRegistry(options));
  await i18n.changeLanguage(options.locale ?? 'en-US');
  const view = options.navigation === true ? <WithNavigation>{ui}</WithNavigation> : ui;
  return { ...render(<TestApp registry={registry}>{view}</TestApp>), registry };
}
