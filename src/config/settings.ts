import Constants from 'expo-constants';

/** The fixed build values, set in app.config.ts and replaceable at build time. */
export interface AppSettings {
  readonly apiUrl: string;
  readonly devApiUrl: string;
  readonly siteUrl: string;
  readonly storeUrl: string;
  readonly communityUrl: string;
  readonly amplitudeKey: string;
  readonly appsFlyerKey: string;
  readonly remoteConfigUrl: string;
  readonly analyticsSinkUrl: string;
  readonly onboardingPictures: readonly string[];
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly storageBucket: string;
  };
  /** The offensive entries of the typed-action word filter, separated by commas. */
  readonly profanityWords: string;
  /** Set in end-to-end builds only: the browser tests may navigate by route name. */
  readonly testHooks: boolean;
}

function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { settings?: AppSettings } | undefined;
  if (extra?.settings === undefined) {
    throw new Error('The build carries no settings; app.config.ts sets them under extra.settings');
  }
  return extra.settings;
}

export const settings: AppSettings = readSettings();
