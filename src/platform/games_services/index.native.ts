import type { GamesServicesFactory, GamesServicesPort } from './types';

export type * from './types';

/**
 * The build carries no Play Games Services SDK, so the service is unavailable: sign-in does
 * nothing and nobody is ever signed in. Registration then goes on without the player's id.
 */
export const createGamesServices: GamesServicesFactory = () =>
  ({
    async signIn() {},
    async isSignedIn() {
      return false;
    },
    async getPlayerId() {
      return null;
    },
    async getPlayerName() {
      return null;
    },
  }) satisfies GamesServicesPort;
