import { readString, type JsonObject } from '@/utils/json';

/** The player's access token and user id, as registration and login hand them out. */
export class AuthCredentials {
  constructor(
    readonly token: string,
    readonly userId: string,
  ) {}

  static fromJson(json: JsonObject): AuthCredentials {
    return new AuthCredentials(readString(json, 'token'), readString(json, 'userId'));
  }

  toJson(): JsonObject {
    return { token: this.token, userId: this.userId };
  }
}
