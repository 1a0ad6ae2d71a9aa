/** The device's key-value store: text values under text keys, kept across starts. */
export interface AsyncKeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

export type KeyValueBackendFactory = () => AsyncKeyValueBackend;
