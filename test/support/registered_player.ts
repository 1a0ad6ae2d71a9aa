import { HttpNetworkClient } from '@/data/network/http_network_client';
import { asObject, readObject, readString } from '@/utils/json';

/**
 * A REST client of a new player registered with the local back end at `apiUrl` (its ".../api/v4"
 * address), signed in with the token the registration answered.
 */
export async function registeredPlayer(
  apiUrl: string,
  deviceId: string,
): Promise<HttpNetworkClient> {
  const network = new HttpNetworkClient(apiUrl);
  const registered = await network.post('/user/register', {
    platform: 'android',
    authProvider: null,
    deviceId,
    email: null,
    externalUserId: null,
    password: null,
    userName: null,
  });
  if (registered.isLeft) throw registered.left;
  const data = readObject(asObject(registered.right.data), 'data');
  network.updateHeader({
    'X-Auth-Token': readString(data, 'token'),
    'X-Auth-User': readString(data, 'userId'),
  });
  return network;
}
