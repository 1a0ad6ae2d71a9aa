import type { GamesServicesFactory, GamesServicesPort } from './types';

export type * from './types';

/**
 * The browser build's games service, steerable by tests. By default nobody signs in;
 * `answer` 'never' leaves the sign-in unanswered and 'fail' makes it fail.
 */
export class WebGamesServices implements GamesServicesPort {
  answer: 'signedIn' | 'signedOut' | 'never' | 'fail' = 'signedOut';
  playerId: string | null = null;
  playerName: string | null = null;
  signIns = 0;

  signIn(): Promise<void> {
    this.signIns += 1;
    if (this.answer === 'never') return new Promise<void>(() => {});
    if (this.answer === 'fail') return Promise.reject(new Error('Games services sign-in failed'));
    return Promise.resolve();
  }

  async isSignedIn(): Promise<boolean> {
    return this.answer === 'signedIn';
  }

  async getPlayerId(): Promise<string | null> {
    return this.playerId;
  }

  async getPlayerName(): Promise<string | null> {
    return this.playerName;
  }
}

export const createGamesServices: GamesServicesFactory = () => new WebGamesServices();
