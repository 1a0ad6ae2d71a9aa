import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { versionText } from '@/config/app_version';
import { openPlatformStore } from '@/data/storage/platform_store';
import { SharedPreferencesService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import { androidFirebaseOptions } from '@/firebase_options';
import { deviceLocale, initTranslations } from '@/localization/i18n';
import { firebaseCore } from '@/platform/firebase_core';
import { packageInfo } from '@/platform/package_info';
import { createScreenOrientation } from '@/platform/screen_orientation';
import { setRootLevel } from '@/utils/logger';

import type { StartUpResult } from './app_tree';
import { startUpFailed } from './boot_splash';
import { LoggerProviderOberver } from './logger_provider_observer';
import { runInSlices } from './slices';

type AppTreeModule = typeof import('./app_tree');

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
  await initTranslations({
    savedLocale: StoredValues.locale.read(new SharedPreferencesService(store)) ?? null,
    deviceLocale: deviceLocale(),
  });
  void createScreenOrientation()
    .lockPortrait()
    .catch(() => {});
  // The bar is transparent (edge to edge) and dark, so its icons are light.
  setStatusBarStyle('light');
  const version = versionText(info.versionName, info.buildNumber);
  return { store, version, observer: new LoggerProviderOberver() };
}

/*
 * The view tree's code runs for the first time behind the splash's picture, one step per task:
 * the router, the navigators, the splash, then the rest of the tree. Libraries are reached through
 * our own modules, so that they resolve to the same files as everywhere else.
 */
function loadAppTree(): Promise<AppTreeModule> {
  let tree: AppTreeModule | null = null;
  return runInSlices([
    () => require('./router'),
    () => require('./app_navigator'),
    () => require('@/authentication/presentation/splash_screen'),
    () => {
      tree = require('./app_tree') as AppTreeModule;
    },
  ]).then(() => tree!);
}

/**
 * Runs the start-up steps and gives the view to show: the app's tree, or the failure of the
 * step that ended start-up.
 */
export async function startApp(): Promise<ComponentType> {
  let result: StartUpResult;
  try {
    result = await guardedMain();
  } catch (error) {
    return startUpFailed(error);
  }
  return (await loadAppTree()).startedApp(result);
}
