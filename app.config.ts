import type { ConfigContext, ExpoConfig } from 'expo/config';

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

/** The Android build number; the web build reports the same one. */
const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvanta',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#141515',
  android: {
    package: 'app.orvanta.game',
    versionCode: BUILD_NUMBER,
    // The key-value store, and with it the player's credentials, moves to a new phone with the
    // app's backed-up data, so a reinstall keeps the account.
    allowBackup: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvanta',
    backgroundColor: '#141515',
  },
  plugins: [
    'expo-localization',
    'expo-audio',
    'expo-image',
    'expo-sqlite',
    'expo-font',
    'expo-asset',
  ],
  extra: { settings: buildSettings, buildNumber: BUILD_NUMBER },
});
