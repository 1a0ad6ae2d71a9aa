import { createGamesServices, type GamesServicesPort } from '@/platform/games_services';
import { holder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('GamesServicesController');

/** The games-service sign-in; its result is settled exactly once per controller. */
export class GamesServicesController {
  private settle: ((signedIn: boolean) => void) | null = null;
  /** Whether the player signed in to the games service. */
  readonly isSignedIn: Promise<boolean>;

  constructor(private readonly games: GamesServicesPort) {
    this.isSignedIn = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
  }

  async initialize(): Promise<void> {
    log.info('Trying to login to GameServices');
    let signedIn = false;
    try {
      await this.games.signIn();
      signedIn = await this.games.isSignedIn();
    } catch (error) {
      log.severe(`Cannot log into GamesServices: ${String(error)}`, error);
    }
    this.settle?.(signedIn);
    this.settle = null;
  }

  getPlayerID(): Promise<string | null> {
    return this.games.getPlayerId();
  }

  getPlayerName(): Promise<string | null> {
    return this.games.getPlayerName();
  }
}

/** The platform's games service; tests put their own in its place. */
export const gamesServicesPortProvider = holder<GamesServicesPort>(
  'gamesServicesPortProvider',
  () => createGamesServices(),
);

export const gamesServicesControllerProvider = holder<GamesServicesController>(
  'gamesServicesControllerProvider',
  (ref) => {
    const controller = new GamesServicesController(ref.watch(gamesServicesPortProvider));
    void controller.initialize();
    return controller;
  },
);
