import { StorageKeys } from '@/data/storage/keys';
import { createSecureStore, type SecureStorePort } from '@/platform/secure_store';
import { requiredHolder } from '@/state/registry';

/**
 * The credentials' JSON text from the secret store, read once at start-up and then answered
 * from memory. A write updates memory at once; the secret store follows.
 */
export class CredentialsVault {
  constructor(
    private readonly store: SecureStorePort,
    private current: string | null,
  ) {}

  get text(): string | null {
    return this.current;
  }

  write(text: string): Promise<void> {
    this.current = text;
    return this.store.setItem(StorageKeys.authCredentials, text);
  }
}

/** Start-up step: opens the secret store and reads the cached credentials into memory. */
export async function loadCredentials(
  store: SecureStorePort = createSecureStore(),
): Promise<CredentialsVault> {
  return new CredentialsVault(store, await store.getItem(StorageKeys.authCredentials));
}

/** The vault start-up loaded; the registry is always created with it. */
export const credentialsVaultProvider = requiredHolder<CredentialsVault>(
  'credentialsVaultProvider',
  'credentialsVaultProvider was read before start-up loaded the credentials',
);
