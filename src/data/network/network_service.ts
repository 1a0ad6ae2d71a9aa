import { appVersionProvider } from '@/app/app_version';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider } from '@/data/storage/storage_service';
import type { AppException } from '@/models/error/app_exception';
import { authCredentialsCacheServiceProvider } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import { holder } from '@/state/registry';
import type { Either } from '@/utils/either';
import type { JsonObject, JsonValue } from '@/utils/json';
import { Logger } from '@/utils/logger';

import { HttpNetworkClient } from './http_network_client';

/** A successful answer. Callers read `data`, the decoded body (null for an empty body). */
export interface NetworkResponse {
  readonly data: JsonValue;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly requestOptions: { readonly method: string; readonly path: string };
}

export type NetworkResult = Either<AppException, NetworkResponse>;

export type Headers = Readonly<Record<string, string>>;

/** The REST client. No operation throws: every failure arrives as an `AppException`. */
export interface NetworkService {
  get(path: string): Promise<NetworkResult>;
  post(path: string, body: JsonObject): Promise<NetworkResult>;
  patch(path: string, body: JsonObject): Promise<NetworkResult>;
  /** Merges the given headers into the default headers and returns the new default headers. */
  updateHeader(headers: Headers): Headers;
  isDevServer(): boolean;
}

const log = Logger.get('HttpNetworkClient');

/**
 * The one REST client of a registry life. It reads the chosen back end, the version and the
 * cached credentials once: a later change takes effect only with the next registry.
 */
export const netwokClientProvider = holder<NetworkService>('netwokClientProvider', (ref) => {
  const storage = ref.read(storageServiceProvider);
  const client = new HttpNetworkClient(
    storage.get(StorageKeys.baseUrl, 'string') ?? settings.apiUrl,
  );
  client.updateHeader({ 'X-App-Version': ref.read(appVersionProvider) });
  let credentials = null;
  try {
    credentials = ref.read(authCredentialsCacheServiceProvider).fetchCredentials();
  } catch (error) {
    log.warning('The cached credentials do not read; requests go out without them', error);
  }
  if (credentials !== null) {
    client.updateHeader({ 'X-Auth-Token': credentials.token, 'X-Auth-User': credentials.userId });
  }
  return client;
});
