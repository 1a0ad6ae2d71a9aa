import { AuthCredentials } from '@/models/http/auth_credentials';
import { holder } from '@/state/registry';
import { asObject, encodeJson, parseJson } from '@/utils/json';

import { credentialsVaultProvider, type CredentialsVault } from './credentials_vault';

/** The cached sign-in credentials of the player. */
export interface AuthCrentialsCache {
  hasCredentials(): Promise<boolean>;
  saveCredentials(credentials: AuthCredentials): Promise<void>;
  /** The cached credentials, or null; a cached text that does not read throws. */
  fetchCredentials(): AuthCredentials | null;
}

export class AuthCredentialsCacheService implements AuthCrentialsCache {
  constructor(private readonly vault: CredentialsVault) {}

  async hasCredentials(): Promise<boolean> {
    return this.vault.text !== null;
  }

  saveCredentials(credentials: AuthCredentials): Promise<void> {
    return this.vault.write(encodeJson(credentials.toJson()));
  }

  fetchCredentials(): AuthCredentials | null {
    const text = this.vault.text;
    if (text === null) return null;
    return AuthCredentials.fromJson(asObject(parseJson(text), 'the cached credentials'));
  }
}

export const authCredentialsCacheServiceProvider = holder<AuthCrentialsCache>(
  'authCredentialsCacheServiceProvider',
  (ref) => new AuthCredentialsCacheService(ref.watch(credentialsVaultProvider)),
);
