export interface AppsFlyerOptions {
  readonly devKey: string;
  readonly isDebug: boolean;
  /** Asks for the conversion-data callback. */
  readonly onInstallConversionDataListener: boolean;
  /** Asks for the deep-link callback. */
  readonly onDeepLinkListener: boolean;
}

/** The AppsFlyer attribution client. */
export interface AppsFlyerPort {
  initSdk(options: AppsFlyerOptions): Promise<void>;
  logEvent(name: string, values: Readonly<Record<string, string>>): Promise<void>;
}

export type AppsFlyerFactory = () => AppsFlyerPort;
