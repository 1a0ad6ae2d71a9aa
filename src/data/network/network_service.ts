import { appVersionProvider } from '@/config/app_version';
import { settings } from '@/config/settings';
import { readCredentialsEntry } from '@/data/storage/credentials_entry';
import { storageServiceProvider } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import { holder } from '@/state/registry';

import { HttpNetworkClient } from './http_network_client';
import type { NetworkService } from './network_types';

export type { Headers, NetworkResponse, NetworkResult, NetworkService } from './network_types';

/**
 * The one REST client of a registry life. It reads the chosen back end, the version and the
 * cached credentials once: a later change takes effect only with the next registry.
 */
export const netwokClientProvider = holder<NetworkService>('netwokClientProvider', (ref) => {
  const storage = ref.read(storageServiceProvider);
  // A stored address that is neither back end's counts as none (and is logged).
  const client = new HttpNetworkClient(StoredValues.baseUrl.read(storage) ?? settings.apiUrl);
  client.updateHeader({ 'X-App-Version': ref.read(appVersionProvider) });
  // An unreadable entry counts as none (and is logged): requests then go out without it.
  const credentials = readCredentialsEntry(storage);
  if (credentials !== null) {
    client.updateHeader({ 'X-Auth-Token': credentials.token, 'X-Auth-User': credentials.userId });
  }
  return client;
});
