import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidBuildOrThrow } from './plugins/android_build';
import { withAppCategory } from './plugins/with_app_category';
import { withFirebaseResources } from './plugins/with_firebase_resources';
import { withReleaseSigning } from './plugins/with_release_signing';

/**
 * Fixed build values. Every one has a default and can be replaced at build time by the
 * environment variable named beside it. The app reads them through src/config/settings.ts.
 */
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const pictureStorage = env('ORVANTA_PICTURE_STORAGE_URL', 'https://storage.orvanta.app');

export const buildSettings = {
  apiUrl: env('ORVANTA_API_URL', 'https://api.orvanta.app/api/v4'),
  devApiUrl: env('ORVANTA_DEV_API_URL', 'https://api.dev.orvanta.app/api/v4'),
  siteUrl: env('ORVANTA_SITE_URL', 'https://orvanta.app'),
  storeUrl: env(
    'ORVANTA_STORE_URL',
    'https://play.google.com/store/apps/details?id=app.orvanta.game',
  ),
  communityUrl: env('ORVANTA_COMMUNITY_URL', 'https://discord.gg/orvanta'),
  amplitudeKey: env('ORVANTA_AMPLITUDE_KEY', '5f0c6b1e9a7d4c3b8e2f1a0d9c8b7a65'),
  appsFlyerKey: env('ORVANTA_APPSFLYER_KEY', 'Orv4nt4AppsFlyerDevK3y'),
  remoteConfigUrl: env('ORVANTA_REMOTE_CONFIG_URL', ''),
  analyticsSinkUrl: env('ORVANTA_ANALYTICS_SINK_URL', ''),
  onboardingPictures: [1, 2, 3].map(
    (n) => `${pictureStorage}/Promo/onboard/img_tutorial_0${n}.jpeg`,
  ),
  firebase: {
    apiKey: env('ORVANTA_FIREBASE_API_KEY', 'AIzaSyOrvantaPlaceholderKey000000000000'),
    appId: env('ORVANTA_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000000000'),
    messagingSenderId: env('ORVANTA_FIREBASE_SENDER_ID', '000000000000'),
    projectId: env('ORVANTA_FIREBASE_PROJECT_ID', 'orvanta-app'),
    storageBucket: env('ORVANTA_FIREBASE_STORAGE_BUCKET', 'orvanta-app.appspot.com'),
  },
  profanityWords: env('ORVANTA_PROFANITY_WORDS', ''),
  /** End-to-end builds only: the browser tests may navigate by route name. */
  testHooks: env('ORVANTA_TEST_HOOKS', 'false') === 'true',
};

const BACKGROUND = '#141515';

/**
 * Permissions the template and the libraries declare that the app never uses: it records nothing,
 * draws over no other app and writes no shared storage.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  // Throws, naming the settings to fix, for a malformed setting or a release build that lacks one.
  const android = androidBuildOrThrow(process.env, __dirname);
  const app: ExpoConfig = {
    ...config,
    name: 'Orvanta',
    slug: 'orvanta',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    backgroundColor: BACKGROUND,
    icon: './assets/launcher/icon.png',
    android: {
      package: 'app.orvanta.game',
      versionCode: android.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/launcher/adaptive_icon_foreground.png',
        backgroundColor: BACKGROUND,
      },
      // Push messages are shown from Android 13 on only with this permission.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(android.googleServicesFile !== null
        ? { googleServicesFile: android.googleServicesFile }
        : {}),
      // The key-value store, and with it the player's credentials, moves to a new phone with the
      // app's backed-up data, so a reinstall keeps the account.
      allowBackup: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Orvanta',
      backgroundColor: BACKGROUND,
    },
    plugins: [
      'expo-localization',
      // Music and effects play in the foreground only (they pause with the app); nothing records.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      'expo-image',
      'expo-sqlite',
      'expo-font',
      'expo-asset',
      // The window before JavaScript runs: the splash screen's logo on its background, 190 dp wide,
      // the most that the circle Android 12 and later show of a splash icon keeps whole.
      [
        'expo-splash-screen',
        {
          backgroundColor: BACKGROUND,
          image: './assets/images/img_splash_logo.png',
          imageWidth: 190,
        },
      ],
      // A google-services file is turned into resources by the Google Services Gradle plugin.
      ...(android.googleServicesFile !== null ? ['@react-native-firebase/app'] : []),
    ],
    // The web build reports the Android version code as its build number.
    extra: { settings: buildSettings, buildNumber: android.versionCode },
  };
  const withFirebase =
    android.googleServicesFile === null ? withFirebaseResources(app, buildSettings.firebase) : app;
  return withReleaseSigning(withAppCategory(withFirebase), android.uploadKey);
};
