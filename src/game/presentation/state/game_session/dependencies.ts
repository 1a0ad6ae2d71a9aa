import { audioControllerProvider, type AudioController } from '@/audio/audio_controller';
import {
  authControllerProvider,
  type AuthController,
} from '@/authentication/presentation/auth_controller';
import { netwokClientProvider, type NetworkService } from '@/data/network/network_service';
import { hapticsProvider, type Haptics } from '@/services/haptics';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '@/services/analytics/analytics_service';
import {
  userAnalyticsServiceProvider,
  type UserAnalyticsData,
} from '@/services/user_analytics/user_analytics_data_service';
import type { Ref } from '@/state/registry';

import { gameSessionTransportProvider, type GameSessionTransport } from '../game_session_transport';
import {
  createProfileOpacityProvider,
  encounterOpacityProvider,
  normalScreenOpacityProvider,
} from '../game_view_providers';
import { gameSessionIdProvider, isConnectionProblemShowingProvider } from './session_holders';

/** The game views whose opacity the session drives in its cross-fades. */
export type FadedView = 'story' | 'encounter' | 'createProfile';

/** What the session tells the views besides its own state. */
export interface SessionViewState {
  /** Raises or lowers the connection-problem warning. */
  showConnectionProblem(showing: boolean): void;
  /** The id of the latest session set up, as its token answer named it. */
  nameSession(sessionId: string): void;
  fade(view: FadedView, opacity: number): void;
}

/** Everything a game session talks to; the holders hand it over, tests hand over fakes. */
export interface GameControllerDependencies {
  readonly network: NetworkService;
  readonly analytics: AnalyticsService;
  readonly audio: Pick<AudioController, 'playSfx' | 'changePlaylist'>;
  /** Refreshes the player's records when a game opens and after character creation. */
  readonly playerData: Pick<AuthController, 'fetchPlayerMetaData' | 'fetchPlayerGeneralData'>;
  readonly usage: Pick<UserAnalyticsData, 'trackGamesFinished'>;
  readonly haptics: Pick<Haptics, 'mediumImpact'>;
  readonly transport: GameSessionTransport;
  readonly view: SessionViewState;
}

const opacityHolders = {
  story: normalScreenOpacityProvider,
  encounter: encounterOpacityProvider,
  createProfile: createProfileOpacityProvider,
} as const;

/**
 * The collaborators of a game controller holder. The REST client is watched, so a rebuilt REST
 * client holder rebuilds the controller and with it the session; the others are read once.
 */
export function gameControllerDependencies(ref: Ref): GameControllerDependencies {
  const transport = ref.read(gameSessionTransportProvider);
  return {
    network: ref.watch(netwokClientProvider),
    analytics: ref.read(analyticsServiceProvider),
    audio: ref.read(audioControllerProvider),
    playerData: ref.readNotifier(authControllerProvider),
    usage: ref.read(userAnalyticsServiceProvider),
    haptics: ref.read(hapticsProvider),
    transport,
    view: {
      showConnectionProblem: (showing) => ref.write(isConnectionProblemShowingProvider, showing),
      nameSession: (sessionId) => ref.write(gameSessionIdProvider, sessionId),
      fade: (view, opacity) => ref.write(opacityHolders[view], opacity),
    },
  };
}
