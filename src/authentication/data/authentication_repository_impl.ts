/*
 * Passes each sign-in and player-record request straight to the data source and returns its
 * promise untouched. Nothing is cached, retried or caught here, so a failure reaches the caller as
 * the same left value the data source produced.
 */
import type { AppException } from '@/models/error/app_exception';
import type { AuthCredentials } from '@/models/http/auth_credentials';
import type { RegisterRequest } from '@/models/http/register_request';
import type { CardsData } from '@/models/player_cache/cards_data';
import type { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import type { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import type { Either } from '@/utils/either';

import type { AuthenticationRepository } from '../domain/authentication_repository';
import type { AuthDataSource } from './auth_remote_data_source';

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  /**
   * AuthDataSource is an alias of the repository interface itself, so a method added to that
   * interface has to be added both here and in the data source.
   */
  constructor(private readonly dataSource: AuthDataSource) {}

  register(request: RegisterRequest): Promise<Either<AppException, AuthCredentials>> {
    return this.dataSource.register(request);
  }

  login(): Promise<Either<AppException, AuthCredentials>> {
    return this.dataSource.login();
  }

  getPlayerGeneralData(): Promise<Either<AppException, PlayerGeneralData>> {
    return this.dataSource.getPlayerGeneralData();
  }

  getPlayerMetaData(): Promise<Either<AppException, PlayerMetaData>> {
    return this.dataSource.getPlayerMetaData();
  }

  getPlayerCardsData(): Promise<Either<AppException, CardsData>> {
    return this.dataSource.getPlayerCardsData();
  }
}
