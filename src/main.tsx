import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appVersionProvider, versionText } from '@/config/app_version';
import { GestureRoot } from '@/app/gesture_root';
import { LoggerProviderOberver } from '@/app/logger_provider_observer';
import { Orvanta } from '@/app/orvanta';
import { ResetAppWidget } from '@/app/reset_app_widget';
import { exposeRouterForTests } from '@/app/test_hooks';
import { StorageKeys } from '@/data/storage/keys';
import { openPlatformStore } from '@/data/storage/platform_store';
import type { PlatformStore } from '@/data/storage/platform_store';
import { sharedPreferencesProvider } from '@/data/storage/storage_service';
import { androidFirebaseOptions } from '@/firebase_options';
import { deviceLocale, i18n, initTranslations } from '@/localization/i18n';
import { firebaseCore } from '@/platform/firebase_core';
import { packageInfo } from '@/platform/package_info';
import { overrideWithValue, Registry } from '@/state/registry';
import { setRootLevel } from '@/utils/logger';

interface StartUpResult {
  readonly store: PlatformStore;
  readonly version: string;
  readonly observer: LoggerProviderOberver;
}

/**
 * The start-up steps; a failing step ends start-up. Steps that need nothing from one another run
 * side by side: the store, Firebase and the package information. The translation layer starts
 * once the store is open, from the locale saved in it.
 */
export async function guardedMain(): Promise<StartUpResult> {
  setRootLevel('WARNING');
  const [store, , info] = await Promise.all([
    openPlatformStore(),
    firebaseCore.initializeApp(androidFirebaseOptions),
    packageInfo.read(),
  ]);
  const saved = store.values.get(StorageKeys.locale);
  await initTranslations({
    savedLocale: saved?.kind === 'string' ? saved.value : null,
    deviceLocale: deviceLocale(),
  });
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  // The bar is transparent (edge to edge) and dark, so its icons are light.
  setStatusBarStyle('light');
  const version = versionText(info.versionName, info.buildNumber);
  return { store, version, observer: new LoggerProviderOberver() };
}

function createRegistry({ store, version, observer }: StartUpResult): Registry {
  return new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(appVersionProvider, version),
    ],
    observers: [observer],
  });
}

function StartUp() {
  const [result, setResult] = useState<StartUpResult | { error: unknown } | null>(null);
  useEffect(() => {
    guardedMain().then(setResult, (error: unknown) => setResult({ error }));
  }, []);
  if (result === null) return <View style={styles.page} />;
  if ('error' in result) {
    return (
      <View style={[styles.page, styles.center]}>
        <Text style={styles.error}>Orvanta could not start: {String(result.error)}</Text>
      </View>
    );
  }
  return (
    <GestureRoot style={styles.page}>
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

export function main(): void {
  exposeRouterForTests();
  registerRootComponent(StartUp);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#141515' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#E6C493', fontSize: 16, textAlign: 'center' },
});
