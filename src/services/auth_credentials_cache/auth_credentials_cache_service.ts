import { readCredentialsEntry } from '@/data/storage/credentials_entry';
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import type { AuthCredentials } from '@/models/http/auth_credentials';
import { holder } from '@/state/registry';
import { encodeJson } from '@/utils/json';

/** The cached sign-in credentials of the player. */
export interface AuthCrentialsCache {
  /** Whether readable credentials are cached: sign-in logs in with them, else registers. */
  hasCredentials(): Promise<boolean>;
  saveCredentials(credentials: AuthCredentials): Promise<void>;
  /** The cached credentials; null when there are none or the cached entry does not read. */
  fetchCredentials(): AuthCredentials | null;
}

/**
 * Keeps the credentials as JSON text under "authCredentials" in the key-value store, which is
 * app-private and travels with the app's data to a new phone. An entry that does not read is
 * logged and counts as none, so sign-in registers and replaces it; the log never carries the
 * entry's text, which may hold the token.
 */
export class AuthCredentialsCacheService implements AuthCrentialsCache {
  constructor(private readonly storage: StorageService) {}

  async hasCredentials(): Promise<boolean> {
    return this.fetchCredentials() !== null;
  }

  saveCredentials(credentials: AuthCredentials): Promise<void> {
    return this.storage.set(StorageKeys.authCredentials, encodeJson(credentials.toJson()));
  }

  fetchCredentials(): AuthCredentials | null {
    return readCredentialsEntry(this.storage);
  }
}

export const authCredentialsCacheServiceProvider = holder<AuthCrentialsCache>(
  'authCredentialsCacheServiceProvider',
  (ref) => new AuthCredentialsCacheService(ref.watch(storageServiceProvider)),
);
