/*
 * Creates the default Firebase app from the caller's options, unless one already exists.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCorePort } from './types';

export const firebaseCore = {
  async initializeApp(options) {
    // A second initialisation of the default app would fail, so repeated calls return here.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      databaseURL: '',
    });
  },
} satisfies FirebaseCorePort;
