import { family, PlainHolder } from '@/state/registry';

import type { NetworkService } from './network_types';

const clientKeys = new WeakMap<NetworkService, string>();
let clientCount = 0;

/** Tells REST clients apart by identity. */
function clientKey(client: NetworkService): string {
  let key = clientKeys.get(client);
  if (key === undefined) {
    clientCount += 1;
    key = `client ${clientCount}`;
    clientKeys.set(client, key);
  }
  return key;
}

/**
 * A family of holders named `name`, one per REST client: a client that replaces another (a
 * switch of back end, a whole-app reset) gets a value of its own.
 */
export function perClientFamily<T>(name: string, make: (client: NetworkService) => T) {
  return family(
    (client: NetworkService) => new PlainHolder<T>(name, () => make(client), {}, clientKey(client)),
    clientKey,
  );
}
