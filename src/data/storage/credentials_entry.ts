import { AuthCredentials } from '@/models/http/auth_credentials';
import { asObject, parseJson } from '@/utils/json';
import { Logger } from '@/utils/logger';

import type { StorageService } from './storage_service';
import { StoredValues } from './stored_values';

const log = Logger.get('AuthCredentialsCacheService');

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The credentials cached as JSON text under "authCredentials"; null when there are none or the
 * entry does not read. An unreadable entry is logged without its text, which may hold the token.
 */
export function readCredentialsEntry(storage: StorageService): AuthCredentials | null {
  const text = StoredValues.authCredentials.read(storage);
  if (text === undefined) return null;
  try {
    return AuthCredentials.fromJson(asObject(parseJson(text), 'the cached credentials'));
  } catch (error) {
    log.warning(`The cached credentials do not read (${nameOf(error)}); they count as none`);
    return null;
  }
}
