export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one is answered from the last result. */
  readonly minimumFetchIntervalMillis: number;
}

/**
 * The remote configuration service. Values are read from the last activated configuration; a key
 * it does not define reads as false or as an empty text.
 */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the configuration and makes it the one that reads answer from. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}

export type RemoteConfigPortFactory = () => RemoteConfigPort;
