/** Analytics of the default Firebase app. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export type FirebaseAnalyticsFactory = () => FirebaseAnalyticsPort;
