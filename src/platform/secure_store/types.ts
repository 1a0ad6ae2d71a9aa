/** The platform's store for secrets (the Android keystore on a device). */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type SecureStoreFactory = () => SecureStorePort;
