import type { NetworkResult, NetworkService } from '@/data/network/network_service';
import { perClientFamily } from '@/data/network/per_client_family';
import { AppException } from '@/models/error/app_exception';
import { AuthCredentials } from '@/models/http/auth_credentials';
import type { RegisterRequest } from '@/models/http/register_request';
import { CardsData } from '@/models/player_cache/cards_data';
import { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import { left, right, type Either } from '@/utils/either';
import { asObject, readObject, type JsonObject } from '@/utils/json';

import type { AuthenticationRepository } from '../domain/authentication_repository';

/** The REST side of sign-in. */
export type AuthDataSource = AuthenticationRepository;

export class AuthRemoteDataSource implements AuthDataSource {
  constructor(private readonly client: NetworkService) {}

  register(request: RegisterRequest): Promise<Either<AppException, AuthCredentials>> {
    const path = '/user/register';
    return this.call(path, () => this.client.post(path, request.toJson()), this.signedIn);
  }

  login(): Promise<Either<AppException, AuthCredentials>> {
    const path = '/user/login';
    return this.call(path, () => this.client.get(path), this.signedIn);
  }

  getPlayerGeneralData(): Promise<Either<AppException, PlayerGeneralData>> {
    const path = '/user/general';
    return this.call(path, () => this.client.get(path), PlayerGeneralData.fromJson);
  }

  getPlayerMetaData(): Promise<Either<AppException, PlayerMetaData>> {
    const path = '/user/meta';
    return this.call(path, () => this.client.get(path), PlayerMetaData.fromJson);
  }

  getPlayerCardsData(): Promise<Either<AppException, CardsData>> {
    const path = '/user/cards';
    return this.call(path, () => this.client.get(path), CardsData.fromJson);
  }

  /** Reads the credentials and makes them the sign-in headers of every later request. */
  private readonly signedIn = (data: JsonObject): AuthCredentials => {
    const credentials = AuthCredentials.fromJson(data);
    this.client.updateHeader({
      'X-Auth-Token': credentials.token,
      'X-Auth-User': credentials.userId,
    });
    return credentials;
  };

  /**
   * A failed request is handed on as it is; any failure of this side (a body that cannot be
   * built, an answer without a "data" object, a record that does not read) becomes code 1.
   */
  private async call<T>(
    path: string,
    send: () => Promise<NetworkResult>,
    read: (data: JsonObject) => T,
  ): Promise<Either<AppException, T>> {
    try {
      const result = await send();
      if (result.isLeft) return result;
      const body = asObject(result.right.data, `the answer of ${path}`);
      return right(read(readObject(body, 'data')));
    } catch (error) {
      return left(new AppException('Unknown error occured', 1, `${String(error)}\n${path}`));
    }
  }
}

/** One data source per REST client. */
export const authdataSourceProvider = perClientFamily<AuthDataSource>(
  'authdataSourceProvider',
  (client) => new AuthRemoteDataSource(client),
);
