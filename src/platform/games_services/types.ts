/** Google Play Games Services: sign-in and the signed-in player. */
export interface GamesServicesPort {
  signIn(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  getPlayerId(): Promise<string | null>;
  getPlayerName(): Promise<string | null>;
}

export type GamesServicesFactory = () => GamesServicesPort;
