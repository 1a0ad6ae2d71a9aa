import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { AuthCredentials } from '@/models/http/auth_credentials';
import { holder } from '@/state/registry';
import { asObject, encodeJson, parseJson } from '@/utils/json';
import { Logger } from '@/utils/logger';

const log = Logger.get('AuthCredentialsCacheService');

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
    let text: string | undefined;
    try {
      text = this.storage.get(StorageKeys.authCredentials, 'string');
    } catch (error) {
      log.warning(`The cached credentials are not text (${nameOf(error)}); they count as none`);
      return null;
    }
    if (text === undefined) return null;
    try {
      return AuthCredentials.fromJson(asObject(parseJson(text), 'the cached credentials'));
    } catch (error) {
      log.warning(`The cached credentials do not read (${nameOf(error)}); they count as none`);
      return null;
    }
  }
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export const authCredentialsCacheServiceProvider = holder<AuthCrentialsCache>(
  'authCredentialsCacheServiceProvider',
  (ref) => new AuthCredentialsCacheService(ref.watch(storageServiceProvider)),
);
