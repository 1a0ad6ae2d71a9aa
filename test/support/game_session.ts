/*
 * Runs a session controller against scripted REST answers and fake sockets, so a test plays the
 * server and reads the effects. sessionWorld makes the recorders and the overrides that inject
 * them; startSession builds a registry from these, creates the controller and subscribes to it
 * before connecting. Frames then go in through `receive`, and reactions come out in the shared
 * timeline, in `texts` and in `sentFrames`.
 */
import { audioControllerProvider, type AudioController } from '@/audio/audio_controller';
import type { SfxType } from '@/audio/sfx';
import type { Song } from '@/audio/songs';
import { authControllerProvider } from '@/authentication/presentation/auth_controller';
import { netwokClientProvider, type NetworkService } from '@/data/network/network_service';
import { gameSessionTransportProvider } from '@/game/presentation/state/game_session_transport';
import {
  createProfileOpacityProvider,
  encounterOpacityProvider,
  normalScreenOpacityProvider,
} from '@/game/presentation/state/game_view_providers';
import type {
  GameScrollController,
  GameScrollPosition,
} from '@/game/presentation/state/game_scroll_controller';
import type { WebSocketConstructor } from '@/game/socket/platform_web_socket';
import type { Analytics } from '@/services/analytics/analytics';
import { AnalyticsService, analyticsServiceProvider } from '@/services/analytics/analytics_service';
import type { BaseAnalyticsAction } from '@/services/analytics/core/analytic_action';
import {
  userAnalyticsServiceProvider,
  type UserAnalyticsData,
} from '@/services/user_analytics/user_analytics_data_service';
import { hapticsProvider, type Haptics } from '@/services/haptics';
import type { GameController } from '@/game/presentation/state/game_session/game_controller';
import type { GameState } from '@/models/game/game_state';
import { overrideWithValue, Registry, type NotifierHolder, type Override } from '@/state/registry';
import { AppException } from '@/models/error/app_exception';
import { left } from '@/utils/either';
import type { JsonValue } from '@/utils/json';
import { systemClock, type Clock } from '@/utils/timers';

import { FakeNetwork, okAnswer } from './fake_network';
import { fakePlatform, type FakeWebSocket } from './fake_web_socket';

export { FakeNetwork, failure, okAnswer } from './fake_network';

/*
 * The outside world of a game session, recorded: every sound, playlist, haptic, analytics call,
 * opacity change and player-data refresh goes onto one timeline in the order it happened.
 */

/** A failed REST call; without `identifier` the error carries none (a plain HTTP status). */
export function failedAnswer(message: string, statusCode: number, identifier?: string) {
  return left(new AppException(message, statusCode, identifier));
}

export function tokenAnswer(sessionId: string, connectionString = `wss://game.test/${sessionId}`) {
  return okAnswer({ data: { connectionString, sessionId } });
}

/** A scroll controller with one position whose animations are recorded. */
export function fakeScrollController(timeline: string[], extent: number | null = 480) {
  const position: GameScrollPosition = {
    maxScrollExtent: extent,
    animateTo: (offset, options) => {
      timeline.push(`scroll ${offset} ${options.durationMs}ms ${options.curve}`);
      // The animation counts as finished at once, so code awaiting it goes on without timers being
      // advanced.
      return Promise.resolve();
    },
  };
  const controller: GameScrollController = { positions: [position] };
  return controller;
}

export interface AnalyticsRecord {
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface SessionWorld {
  readonly network: FakeNetwork;
  readonly timeline: string[];
  readonly analytics: AnalyticsRecord[];
  readonly overrides: Override[];
  /** Starts recording the opacity holders of a registry made with `overrides`. */
  watchOpacities(registry: Registry): void;
}

/**
 * The fakes of every holder a session reads. `webSocket` is the platform socket class (a fake in
 * unit tests, the `ws` package against the local back end).
 */
export function sessionWorld(
  options: { webSocket?: WebSocketConstructor; network?: NetworkService; clock?: Clock } = {},
): SessionWorld {
  // With `options.network` the session talks to that client instead: answers scripted on the
  // returned `network` do not reach it, and its request list stays empty.
  const network = new FakeNetwork();
  const timeline: string[] = [];
  const analytics: AnalyticsRecord[] = [];
  const engine = {
    performAction: (action: BaseAnalyticsAction) => {
      // The full record goes here and only the name onto the timeline, so order is checked there
      // and parameters here. An action without params gives a record with no `params` key.
      analytics.push({ name: action.name, ...(action.params ? { params: action.params } : {}) });
      timeline.push(`analytics ${action.name}`);
    },
  } as unknown as Analytics;
  const audio = {
    playSfx: (type: SfxType) => timeline.push(`sfx ${type.name}`),
    // One entry per call, file names joined by commas in playing order: songs a.mp3 and b.mp3 give
    // "playlist a.mp3,b.mp3".
    changePlaylist: (songs: Iterable<Song>) =>
      timeline.push(`playlist ${[...songs].map((song) => song.filename).join(',')}`),
  } as unknown as AudioController;
  // Just enough of a state holder to be subscribed to and disposed of: the state stays null and
  // listeners are never called. The fetches note that they were asked for and resolve at once.
  const auth = {
    state: null,
    subscribe: () => () => undefined,
    dispose: () => undefined,
    fetchPlayerGeneralData: () => {
      timeline.push('auth general');
      return Promise.resolve();
    },
    fetchPlayerMetaData: () => {
      timeline.push('auth meta');
      return Promise.resolve();
    },
    fetchPlayerCardsData: () => {
      timeline.push('auth cards');
      return Promise.resolve();
    },
  };
  const userAnalytics: UserAnalyticsData = {
    trackInstallDate: () => timeline.push('usage installDate'),
    trackUserId: () => timeline.push('usage userId'),
    trackGamesPlayed: () => timeline.push('usage gamesPlayed'),
    trackGamesFinished: () => timeline.push('usage gamesFinished'),
  };
  const overrides: Override[] = [
    overrideWithValue(netwokClientProvider, options.network ?? network),
    overrideWithValue(analyticsServiceProvider, new AnalyticsService(engine)),
    overrideWithValue(audioControllerProvider, audio),
    overrideWithValue(authControllerProvider, auth as never),
    overrideWithValue(userAnalyticsServiceProvider, userAnalytics),
    overrideWithValue(gameSessionTransportProvider, {
      ...(options.webSocket !== undefined ? { webSocket: options.webSocket } : {}),
      clock: options.clock ?? systemClock,
    }),
    overrideWithValue(hapticsProvider, {
      mediumImpact: () => timeline.push('haptic medium'),
    } as unknown as Haptics),
  ];
  return {
    network,
    timeline,
    analytics,
    overrides,
    // Kept apart from the overrides because it needs the registry made from them. Call it before
    // the controller is created, as startSession does, or changes made during set-up are missed.
    watchOpacities: (registry) => {
      for (const [name, target] of [
        ['normal', normalScreenOpacityProvider],
        ['encounter', encounterOpacityProvider],
        ['createProfile', createProfileOpacityProvider],
      ] as const) {
        registry.listen(target, (_, next) => timeline.push(`opacity ${name} ${next}`));
      }
    },
  };
}

/** Lets pending promises run (under jest's fake timers). */
export function flush(): Promise<void> {
  // Advancing by 0 ms also fires timers that are already due, but leaves later ones waiting.
  return jest.advanceTimersByTimeAsync(0);
}

/** A frame as the server writes it. */
export function serverFrame(action: string, data: JsonValue | undefined, type = 'game'): string {
  // Undefined data leaves the key out of the frame, while null is sent as "data":null, so a test
  // can tell the two apart.
  return JSON.stringify(data === undefined ? { action, type } : { action, type, data });
}

export interface RunningSession<C extends GameController> extends SessionWorld {
  readonly registry: Registry;
  readonly controller: C;
  readonly sockets: FakeWebSocket[];
  /** The socket of the session's latest set-up. */
  readonly socket: () => FakeWebSocket;
  /** The server sends one frame on the latest socket. */
  readonly receive: (action: string, data?: JsonValue) => void;
  /** Every frame the app sent, over all sockets, decoded. */
  readonly sentFrames: () => JsonValue[];
  readonly texts: string[];
}

/**
 * Creates the controller of `target` over fake sockets. With `connect` (the default) the token
 * answer arrives and the socket opens, so the session is ready when this returns.
 */
export async function startSession<C extends GameController>(
  target: NotifierHolder<C, GameState>,
  options: {
    tokenPath?: `/${string}`;
    /**
     * With false, startSession returns without flushing or opening a socket; `socket` and
     * `receive` throw until the controller has created one.
     */
    connect?: boolean;
    prepare?: (world: SessionWorld) => void;
  } = {},
): Promise<RunningSession<C>> {
  const platform = fakePlatform();
  const world = sessionWorld({ webSocket: platform.webSocket });
  world.network.answer(`GET ${options.tokenPath ?? '/game/token'}`, tokenAnswer('s1'));
  // Runs after the default token answer is scripted, so it can replace that script, and before the
  // registry exists, so answers are in place when the controller starts.
  options.prepare?.(world);
  const registry = new Registry({ overrides: world.overrides });
  world.watchOpacities(registry);
  const controller = registry.readNotifier(target);
  let previous = controller.state;
  controller.subscribe((state) => {
    // A message that differs under an unchanged tag is logged as "error", and clearing a message
    // counts as a difference too. When the tag changes together with the message, only the "tag …"
    // entry is written.
    const failed = state.errorMessage !== previous.errorMessage && state.state === previous.state;
    world.timeline.push(failed ? 'error' : `tag ${state.state.name}`);
    // Moves on with every notification, so each state is compared with the one just before it and
    // a lasting message is logged as an error only once.
    previous = state;
  });
  const texts: string[] = [];
  // Subscribed before the socket opens, so text streamed from the first frame on is collected.
  controller.textStream.subscribe({ onData: (text) => texts.push(text) });
  const session: RunningSession<C> = {
    ...world,
    registry,
    controller,
    sockets: platform.sockets,
    socket: platform.last,
    // The socket is looked up on each call, so after a reconnect frames go to the new one.
    receive: (action, data) => platform.last().receive(serverFrame(action, data)),
    // Frames are grouped by socket in order of creation, then by order of sending. A frame that is
    // not valid JSON makes this throw.
    sentFrames: () =>
      platform.sockets.flatMap((socket) =>
        socket.sent.map((text) => JSON.parse(text) as JsonValue),
      ),
    texts,
  };
  if (options.connect ?? true) {
    // The first flush lets the token answer arrive and the controller create its socket; without
    // it `last` would throw. The second lets the work started by the open event settle.
    await flush();
    platform.last().open();
    await flush();
  }
  return session;
}
