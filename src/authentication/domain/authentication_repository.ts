/*
 * Defines the contract between the sign-in logic and its data access. Callers check isLeft before
 * they use the right value.
 */
import type { AppException } from '@/models/error/app_exception';
import type { AuthCredentials } from '@/models/http/auth_credentials';
import type { RegisterRequest } from '@/models/http/register_request';
import type { CardsData } from '@/models/player_cache/cards_data';
import type { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import type { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import type { Either } from '@/utils/either';

/** Registration, login and the three player records; failures arrive as values. */
export interface AuthenticationRepository {
  /**
   * In the REST implementation, register and login also put the received token and user id into
   * the client's headers, so one of them comes before the record requests.
   */
  register(request: RegisterRequest): Promise<Either<AppException, AuthCredentials>>;
  login(): Promise<Either<AppException, AuthCredentials>>;
  getPlayerGeneralData(): Promise<Either<AppException, PlayerGeneralData>>;
  getPlayerMetaData(): Promise<Either<AppException, PlayerMetaData>>;
  getPlayerCardsData(): Promise<Either<AppException, CardsData>>;
}
