import { audioControllerProvider, type AudioController } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { encounterPlaylist, menuPlaylist } from '@/audio/songs';
import {
  authControllerProvider,
  type AuthController,
} from '@/authentication/presentation/auth_controller';
import { netwokClientProvider } from '@/data/network/network_service';
import { connectionStateText, type ConnectionState } from '@/game/socket/connection_state';
import { WebSocketClient } from '@/game/socket/web_socket_client';
import { Localized } from '@/localization/localized';
import { SocketType } from '@/models/enums/socket_type';
import { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import type { GameModelFields } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import { SocketAction } from '@/models/socket_events/base/socket_action';
import { encodeSocketEvent, type SocketEvent } from '@/models/socket_events/base/socket_event';
import {
  clientEvent,
  combatTurnEvent,
  createProfileCompleteEvent,
  customNextTurnEvent,
  encounterFinishEvent,
  encounterStartEvent,
  InitGameDataRequest,
  InitGameEvent,
  NextTurnDataRequest,
  NextTurnEvent,
  StartGameEvent,
  startGameWithPresetEvent,
} from '@/models/socket_events/client_events/client_events';
import { readCombatActions } from '@/models/socket_events/game_events/combat_action';
import {
  CombatEndDataResponse,
  CreateProfileDataResponse,
  DiceRollDataResponse,
  EnemyTurnDataResponse,
  EnemyTurnResultDataResponse,
  ErrorDataResponse,
  GameFinishedDataResponse,
  ImageCompleteDataResponse,
  InitGameDataResponse,
  NextTurnDataResponse,
  PreEncounterStateDataResponse,
  TextStreamDataResponse,
} from '@/models/socket_events/game_events/game_events';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '@/services/analytics/analytics_service';
import { userAnalyticsServiceProvider } from '@/services/user_analytics/user_analytics_data_service';
import { notifierHolder, StateNotifier, stateHolder, type Ref } from '@/state/registry';
import { asObject, JsonFormatError, readObject, readString, type JsonObject } from '@/utils/json';
import { Logger } from '@/utils/logger';
import { BroadcastStreamController, type Stream } from '@/utils/stream';

import { Completer } from './completer';
import { scrollToEnd, type GameScrollController } from './game_scroll_controller';
import { gameSessionTransportProvider, type GameSessionTransport } from './game_session_transport';
import {
  createProfileOpacityProvider,
  encounterOpacityProvider,
  normalScreenOpacityProvider,
} from './game_view_providers';
import { decodeServerFrame } from './server_frame_decoder';

const log = Logger.get('GameController');

/** How long a reconnection may last before the player is warned. */
export const NO_CONNECTION_WARNING_MS = 5_000;
/** How long the choices of a step may keep the player waiting before they are asked for again. */
export const ACTION_ERROR_MS = 15_000;
/** The cross-fade between the story view and character creation or an encounter. */
export const FADE_MS = 250;
/** The pause before the encounter view is scrolled to its newest line. */
export const SCROLL_PAUSE_MS = 100;
const GOLD_SOUND_DELAY_MS = 2_000;
const ENCOUNTER_MUSIC_DELAY_MS = 1_000;
/**
 * The pauses before a failed session set-up is tried again; after one more failure the session
 * gives up until the next `refreshSocket`.
 */
export const SET_UP_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000];
/** A command that finds no connected session for this long is dropped. */
export const SEND_DEADLINE_MS = 60_000;

const ATTACK = 'attack';
const POWER_ATTACK = 'powerAttack';

interface TimerHandle {
  readonly handle: unknown;
}

/** The address to log: scheme, host and path; a query or user part may carry the session's key. */
function addressForLog(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  return withoutQuery.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

function startedQuietly(request: Promise<void>): void {
  request.catch((error: unknown) =>
    log.fine(`Refreshing the player data failed: ${String(error)}`),
  );
}

/**
 * The id of the latest session set up, as its token answer named it; it goes out as
 * "X-Session-Id" with every REST call from then on.
 */
export const gameSessionIdProvider = stateHolder<string | null>(
  'gameSessionIdProvider',
  () => null,
);

/** True while the game is to warn that the connection to the server is lost. */
export const isConnectionProblemShowingProvider = stateHolder<boolean>(
  'isConnectionProblemShowingProvider',
  () => false,
);

/**
 * One game session: the session token, the WebSocket and its connection states, the commands the
 * player's steps send, the handling of every frame the server sends, and the session's state.
 */
export class GameController extends StateNotifier<GameState> {
  private webSocketClient: WebSocketClient | null = null;
  private scrollController: GameScrollController | null = null;
  private readonly textStreamController = new BroadcastStreamController<string>();
  private socketConnectedCompleter = new Completer<void>();
  /** Armed by `diceRetry`; the next dice roll completes and clears it. */
  diceRetryCompleter: Completer<void> | null = null;
  private noConnectionTimer: TimerHandle | null = null;
  private actionErrorTimer: TimerHandle | null = null;
  private setUpRetryTimer: TimerHandle | null = null;
  private failedSetUps = 0;
  /** A set-up failed since the session was last ready: the warning is up or about to rise. */
  private setUpInTrouble = false;
  private disposing = false;
  private readonly transport: GameSessionTransport;

  constructor(protected readonly ref: Ref) {
    super(GameState.initial);
    this.transport = ref.read(gameSessionTransportProvider);
    void this.initSocket();
  }

  /** The story text as it streams in; a listener gets only what is emitted after it subscribed. */
  get textStream(): Stream<string> {
    return this.textStreamController.stream;
  }

  /** Takes the game screen's scroll controller, which the encounter view is scrolled with. */
  setScrollController(controller: GameScrollController): void {
    this.scrollController = controller;
  }

  // Session set-up and connection

  /** Fetches a session token, names the session in the REST headers and opens its socket. */
  initSocket(): Promise<void> {
    return this.setUpSession('/game/token', log);
  }

  protected async setUpSession(tokenPath: string, failureLog: Logger): Promise<void> {
    const network = this.ref.watch(netwokClientProvider);
    try {
      const result = await network.get(tokenPath);
      if (this.disposing) return;
      if (result.isLeft) {
        const failure = result.left;
        this.analytics.errorTracker.trackRestError(failure.message, failure.identifier ?? '');
        throw failure;
      }
      const data = readObject(asObject(result.right.data, 'the token answer'), 'data');
      const connectionString = readString(data, 'connectionString');
      const sessionId = readString(data, 'sessionId');
      network.updateHeader({ 'X-Session-Id': sessionId });
      this.ref.write(gameSessionIdProvider, sessionId);
      this.connectSocket(connectionString);
    } catch (error) {
      failureLog.info(`Ошибка получения connectionUrl ${String(error)}`);
      this.setUpFailed(error);
    }
  }

  /** Creates the session's socket; the session is ready once it first connects. */
  connectSocket(url: string): void {
    log.info(`Устанавливаю соединение с socket  ${addressForLog(url)}`);
    const created = WebSocketClient.connect(url, {
      webSocket: this.transport.webSocket,
      clock: this.transport.clock,
    });
    if (created.isLeft) {
      log.info(`Ошибка соединения с socket ${String(created.left)}`);
      this.setUpFailed(created.left);
      return;
    }
    const client = created.right;
    this.webSocketClient = client;
    this.failedSetUps = 0;
    // A socket that cannot make its first connection warns the player like a lost one does.
    if (!this.setUpInTrouble) {
      this.setUpInTrouble = true;
      this.startNoConnectionTimer();
    }
    void client.whenConnected().then((connected) => {
      if (!connected || client !== this.webSocketClient) return;
      this.initListeners(client);
      this.socketConnectedCompleter.complete();
      log.info('Соединение с socket успешно установлено!');
      if (this.setUpInTrouble && this.mounted) {
        this.setUpInTrouble = false;
        this.stopNoConnectionTimer();
      }
    });
  }

  /**
   * A set-up that found no socket to open is tried again after a pause; the warning rises if
   * the session is not back within the usual 5 s. After the last try the commands waiting for
   * the session end, and the next `refreshSocket` starts over.
   */
  private setUpFailed(error: unknown): void {
    if (this.disposing) return;
    if (!this.setUpInTrouble) {
      this.setUpInTrouble = true;
      this.startNoConnectionTimer();
    }
    const delay = SET_UP_RETRY_DELAYS_MS[this.failedSetUps];
    this.failedSetUps += 1;
    if (delay === undefined) {
      log.info(`The session could not be set up in ${this.failedSetUps} attempts`);
      this.cancel(this.noConnectionTimer);
      this.noConnectionTimer = null;
      this.ref.write(isConnectionProblemShowingProvider, true);
      this.socketConnectedCompleter.fail(
        new Error(`The game session could not be set up: ${String(error)}`),
      );
      return;
    }
    this.setUpRetryTimer = this.schedule(delay, () => {
      this.setUpRetryTimer = null;
      void this.initSocket();
    });
  }

  private initListeners(client: WebSocketClient): void {
    client.messages.subscribe({
      onData: (frame) => {
        void this.onReceivedEvent(frame);
      },
    });
    client.connection.subscribe({ onData: (state) => this.onConnectionState(state) });
  }

  private onConnectionState(state: ConnectionState): void {
    log.info(`WEB SOCKET CHANGED STATE TO: ${connectionStateText(state)}`);
    if (!this.mounted) return;
    switch (state.kind) {
      case 'reconnecting':
        this.startNoConnectionTimer();
        break;
      case 'reconnected':
        this.stopNoConnectionTimer();
        break;
      case 'disconnected':
        log.info(`ERROR: ${String(state.error)}`);
        log.info(`CODE: ${String(state.closeCode)}`);
        log.info(`REASON: ${String(state.closeReason)}`);
        log.info(`STACK TRACE: ${String(state.stackTrace)}`);
        break;
      default:
        break;
    }
  }

  /**
   * Sends one event once the session is ready and connected, then sets the tag when one is
   * given. Never fails: a frame that cannot be sent is logged and the state left as it is.
   */
  async send(event: SocketEvent, options: { gameState?: GameConcreteState } = {}): Promise<void> {
    try {
      const text = encodeSocketEvent(event);
      const client = await this.withinDeadline(
        this.socketConnectedCompleter.future.then(async () => {
          const current = this.webSocketClient;
          if (current === null) throw new Error('The session has no socket');
          if (!(await current.whenConnected())) {
            throw new Error('The socket was closed before the event could be sent');
          }
          return current;
        }),
      );
      log.info(`Отправлен Event ${text}`);
      client.send(text);
      log.info('Event успешно отправлен!');
      if (options.gameState !== undefined) {
        this.state = this.state.copyWith({ state: options.gameState });
      }
    } catch (error) {
      log.info(`Ошибка отправки Event сообщения в сокет ${String(error)}`);
    }
  }

  /** Replaces a ready (or given-up) session by a new one, keeping the story record. */
  async refreshSocket(): Promise<void> {
    if (this.disposing || !this.socketConnectedCompleter.isCompleted) return;
    this.socketConnectedCompleter = new Completer<void>();
    this.state = this.state.copyWith({ state: GameConcreteState.initial });
    this.webSocketClient?.close();
    this.cancel(this.setUpRetryTimer);
    this.setUpRetryTimer = null;
    this.failedSetUps = 0;
    await this.initSocket();
  }

  /** Waits for `work`, failing once the send deadline has passed without it. */
  private withinDeadline<T>(work: Promise<T>): Promise<T> {
    let timer: TimerHandle | null = null;
    const deadline = new Promise<never>((_, reject) => {
      timer = this.schedule(SEND_DEADLINE_MS, () =>
        reject(new Error(`No connected session within ${SEND_DEADLINE_MS} ms`)),
      );
    });
    return Promise.race([work, deadline]).finally(() => this.cancel(timer));
  }

  private startNoConnectionTimer(): void {
    this.cancel(this.noConnectionTimer);
    this.noConnectionTimer = this.schedule(NO_CONNECTION_WARNING_MS, () => {
      this.noConnectionTimer = null;
      this.ref.write(isConnectionProblemShowingProvider, true);
    });
  }

  private stopNoConnectionTimer(): void {
    this.cancel(this.noConnectionTimer);
    this.noConnectionTimer = null;
    this.ref.write(isConnectionProblemShowingProvider, false);
  }

  private startActionErrorTimer(): void {
    this.cancel(this.actionErrorTimer);
    this.actionErrorTimer = this.schedule(ACTION_ERROR_MS, () => {
      this.actionErrorTimer = null;
      void this.send(clientEvent(SocketAction.reloadActions));
    });
  }

  private stopActionErrorTimer(): void {
    this.analytics.eventTracker.trackEventActionsReload();
    this.cancel(this.actionErrorTimer);
    this.actionErrorTimer = null;
  }

  private scrollScreenToDown(): Promise<void> {
    return scrollToEnd(this.scrollController);
  }

  /** Ends the session: menu music, the socket closed, the timers stopped, the text stream ended. */
  override dispose(): Promise<void> {
    if (this.disposing) return Promise.resolve();
    this.disposing = true;
    try {
      this.audio.changePlaylist(menuPlaylist);
    } catch (error) {
      log.info(`Switching to the menu music failed: ${String(error)}`);
    }
    this.webSocketClient?.close();
    if (!this.socketConnectedCompleter.isCompleted) {
      this.socketConnectedCompleter.fail(new Error('The game session was closed'));
    }
    for (const timer of [this.noConnectionTimer, this.actionErrorTimer, this.setUpRetryTimer]) {
      this.cancel(timer);
    }
    this.noConnectionTimer = null;
    this.actionErrorTimer = null;
    this.setUpRetryTimer = null;
    this.textStreamController.close();
    super.dispose();
    return Promise.resolve();
  }

  // Receiving

  private async onReceivedEvent(message: unknown): Promise<void> {
    log.info(`Получен Event ${String(message)}`);
    if (!this.mounted) return;
    try {
      const event = decodeServerFrame(message);
      if (event.type === SocketType.client) return;
      await this.handle(event);
    } catch (error) {
      log.info(`Ошибка парсинга\n${String(message)}\nсообщения от сокета ${String(error)}`);
      if (this.mounted) this.state = this.state.copyWith({ errorMessage: String(error) });
    }
  }

  private async handle(event: SocketEvent): Promise<void> {
    switch (event.action) {
      case SocketAction.initGameComplete:
        return this.onInitGameComplete(event);
      case SocketAction.imageComplete: {
        const payload = ImageCompleteDataResponse.fromJson(dataOf(event));
        this.changeModel({ newScene: payload.scene });
        return;
      }
      case SocketAction.textStream: {
        const payload = TextStreamDataResponse.fromJson(dataOf(event));
        if (this.mounted) this.textStreamController.add(payload.text);
        return;
      }
      case SocketAction.textStreamComplete:
        this.state = this.state.copyWith({ state: GameConcreteState.textStreamCompleated });
        this.startActionErrorTimer();
        return;
      case SocketAction.nextTurnComplete: {
        const payload = NextTurnDataResponse.fromJson(dataOf(event));
        this.analytics.viewTracker.trackViewTurn(payload.turn);
        this.stopActionErrorTimer();
        this.showChoices(payload);
        return;
      }
      case SocketAction.reloadActionsComplete: {
        const payload = NextTurnDataResponse.fromJson(dataOf(event));
        this.stopActionErrorTimer();
        this.showChoices(payload);
        return;
      }
      case SocketAction.createProfile:
        return this.onCreateProfile(event);
      case SocketAction.preEncounterState:
        return this.onPreEncounterState(event);
      case SocketAction.characterTurnResult:
        return this.onCharacterTurnResult(event);
      case SocketAction.enemyTurnResult:
        return this.onEnemyTurnResult(event);
      case SocketAction.combatActions:
        return this.onCombatActions(event);
      case SocketAction.enemyTurn:
        return this.onEnemyTurn(event);
      case SocketAction.characterTurn:
        return this.onCharacterTurn(event);
      case SocketAction.combatEnd:
        return this.onCombatEnd(event);
      case SocketAction.diceRoll:
        return this.onDiceRoll(event);
      case SocketAction.gameFinished:
        return this.onGameFinished(event);
      case SocketAction.error: {
        const payload = ErrorDataResponse.fromJson(dataOf(event));
        this.analytics.errorTracker.trackGameSocketError(payload.error);
        this.state = this.state.copyWith({
          state: GameConcreteState.error,
          errorMessage: payload.error,
        });
        return;
      }
      default:
        log.info(`Неизвестный SocketAction от сокета ${event.action.toString()}`);
    }
  }

  private onInitGameComplete(event: SocketEvent): void {
    startedQuietly(this.auth.fetchPlayerMetaData());
    const payload = InitGameDataResponse.fromJson(dataOf(event));
    this.state = this.state.copyWith({
      gameModel: this.state.gameModel.copyWith({
        title: payload.title,
        goal: payload.goal,
        initStory: payload.initialStory,
        scene: payload.scene,
      }),
      state: GameConcreteState.initStoryLoaded,
      sessionId: payload.sessionId,
    });
  }

  private showChoices(payload: NextTurnDataResponse): void {
    this.changeModel(
      { actions: payload.actions, turn: payload.turn },
      GameConcreteState.nextTurnLoaded,
    );
  }

  private async onCreateProfile(event: SocketEvent): Promise<void> {
    const payload = CreateProfileDataResponse.fromJson(dataOf(event));
    this.ref.write(normalScreenOpacityProvider, 0.0);
    await this.pause(FADE_MS);
    if (!this.mounted) return;
    this.ref.write(createProfileOpacityProvider, 1.0);
    this.analytics.viewTracker.trackViewCharBuilder();
    this.changeModel(
      { profileAvatars: payload.profileAvatars, profileHistory: payload.profileHistory },
      GameConcreteState.createProfile,
    );
  }

  private async onPreEncounterState(event: SocketEvent): Promise<void> {
    const payload = PreEncounterStateDataResponse.fromJson(dataOf(event));
    this.ref.write(normalScreenOpacityProvider, 0.0);
    await this.pause(FADE_MS);
    if (!this.mounted) return;
    this.audio.playSfx(SfxType.encounterEnter);
    this.ref.write(encounterOpacityProvider, 1.0);
    this.changeModel(
      {
        encounterTitle: payload.title,
        encounterDesctiption: payload.description,
        encounterImage: payload.imageSrc,
        encounterType: payload.encounterType,
        encounterActions: payload.actions,
      },
      GameConcreteState.preEncounterState,
    );
  }

  /** The result line of a move: the translated miss, or the damage dealt. */
  private turnResultText(damage: number): string {
    return damage < 1 ? Localized.miss : `Hit ${damage} damage`;
  }

  private onCharacterTurnResult(event: SocketEvent): void {
    const { damage } = EnemyTurnResultDataResponse.fromJson(dataOf(event));
    const result = this.turnResultText(damage);
    if (damage < 1) this.audio.playSfx(SfxType.miss);
    this.changeModel({ yourTurns: withLastResult(this.state.gameModel.yourTurns, result) });
  }

  private onEnemyTurnResult(event: SocketEvent): void {
    const { damage } = EnemyTurnResultDataResponse.fromJson(dataOf(event));
    const result = this.turnResultText(damage);
    if (damage < 1) {
      this.audio.playSfx(SfxType.miss);
    } else {
      this.audio.playSfx(SfxType.damageTaken);
      this.transport.haptics.mediumImpact();
    }
    this.changeModel({ enemyTurns: withLastResult(this.state.gameModel.enemyTurns, result) });
  }

  private async onCombatActions(event: SocketEvent): Promise<void> {
    const combatActions = readCombatActions(dataOf(event));
    this.changeModel({ combatActions }, GameConcreteState.encounterYourTurn);
    await this.pause(SCROLL_PAUSE_MS);
    if (!this.mounted) return;
    await this.scrollScreenToDown();
  }

  private async onEnemyTurn(event: SocketEvent): Promise<void> {
    const { description } = EnemyTurnDataResponse.fromJson(dataOf(event));
    this.changeModel(
      { enemyTurns: withNewTurn(this.state.gameModel.enemyTurns, description) },
      GameConcreteState.encounterEnemyTurn,
    );
    await this.scrollScreenToDown();
  }

  private async onCharacterTurn(event: SocketEvent): Promise<void> {
    const { description } = EnemyTurnDataResponse.fromJson(dataOf(event));
    this.changeModel({ yourTurns: withNewTurn(this.state.gameModel.yourTurns, description) });
    await this.pause(SCROLL_PAUSE_MS);
    if (!this.mounted) return;
    await this.scrollScreenToDown();
  }

  private async onCombatEnd(event: SocketEvent): Promise<void> {
    const payload = CombatEndDataResponse.fromJson(dataOf(event));
    const audio = this.audio;
    audio.changePlaylist(menuPlaylist);
    if (payload.isSuccess) {
      audio.playSfx(SfxType.win);
      this.schedule(GOLD_SOUND_DELAY_MS, () => audio.playSfx(SfxType.gold));
    } else {
      audio.playSfx(SfxType.loose);
    }
    this.changeModel(
      {
        encounterDesctiptionEnd: payload.description,
        encounterReward: payload.reward,
        encounterActions: payload.actions,
      },
      GameConcreteState.encounterFinished,
    );
    await this.pause(SCROLL_PAUSE_MS);
    if (!this.mounted) return;
    await this.scrollScreenToDown();
  }

  private onDiceRoll(event: SocketEvent): void {
    const payload = DiceRollDataResponse.fromJson(dataOf(event));
    const events = this.analytics.eventTracker;
    events.trackEventDiceStarted(payload.description, payload.difficulty);
    if (payload.isSuccess) {
      events.trackEventDiceWin();
    } else {
      events.trackEventDiceFail();
    }
    this.changeModel(
      {
        diceTitle: payload.description,
        diceRetryCost: payload.retryCost,
        diceDifficulty: payload.difficulty,
        diceRollResult: payload.rollResult,
        diceRetryAvailable: payload.retryAvailable,
        diceIsSuccess: payload.isSuccess,
        diceReward: payload.prize,
      },
      GameConcreteState.dice,
    );
    const retry = this.diceRetryCompleter;
    this.diceRetryCompleter = null;
    retry?.complete();
  }

  private onGameFinished(event: SocketEvent): void {
    const payload = GameFinishedDataResponse.fromJson(dataOf(event));
    this.changeModel({ endGameSuccess: payload.isSuccess }, GameConcreteState.gameFinished);
    this.webSocketClient?.close();
    if (this.countsFinishedGames) this.ref.read(userAnalyticsServiceProvider).trackGamesFinished();
  }

  /** Whether a finished game advances the finished-games counter; the trial game does not. */
  protected get countsFinishedGames(): boolean {
    return true;
  }

  // Commands

  /** Asks the server to create a story from the chosen options. */
  createGame(options: { genre: string; maxTurns: number; setting: string }): Promise<void> {
    return this.send(
      new InitGameEvent(
        new InitGameDataRequest({
          setting: options.setting,
          genre: options.genre,
          maxTurns: options.maxTurns,
        }),
      ),
    );
  }

  startGame(): Promise<void> {
    return this.send(new StartGameEvent(), { gameState: GameConcreteState.imageLoading });
  }

  startPresetGame(presetId: string, scene: string): void {
    this.changeModel({ scene }, GameConcreteState.imageLoading);
    void this.send(startGameWithPresetEvent(presetId));
  }

  recreateGame(): Promise<void> {
    return this.send(clientEvent(SocketAction.recreateGame), {
      gameState: GameConcreteState.initial,
    });
  }

  recreateGameFree(): Promise<void> {
    return this.send(clientEvent(SocketAction.recreateGameFree), {
      gameState: GameConcreteState.initial,
    });
  }

  nextTurn(value: number): void {
    this.beginStep();
    void this.send(new NextTurnEvent(new NextTurnDataRequest(value)));
  }

  nextTurnYourChoice(text: string): void {
    this.analytics.actionTracker.trackActionCustomGameAction(text);
    this.beginStep();
    void this.send(customNextTurnEvent(text));
  }

  private beginStep(): void {
    this.changeModel({ actions: [] }, GameConcreteState.imageLoading);
    this.textStreamController.add('');
  }

  diceFinish(): void {
    void this.send(clientEvent(SocketAction.diceFinished));
  }

  diceRetry(): void {
    this.diceRetryCompleter = new Completer<void>();
    void this.send(clientEvent(SocketAction.diceRetry));
  }

  startEncounter(encounterType: string): void {
    this.state = this.state.copyWith({ state: GameConcreteState.encounterEntered });
    this.analytics.eventTracker.trackEventEncounterStarted(encounterType);
    void this.send(encounterStartEvent(encounterType));
    const audio = this.audio;
    // A game left within the second keeps the menu music that its disposal chose.
    this.schedule(ENCOUNTER_MUSIC_DELAY_MS, () => {
      if (this.mounted) audio.changePlaylist(encounterPlaylist);
    });
  }

  encounterNextTurn(index: number, onCooldown: boolean, type: string): void {
    if (onCooldown) {
      this.audio.playSfx(SfxType.encounterActionUnavaliable);
      return;
    }
    if (type === ATTACK) {
      this.audio.playSfx(SfxType.attackCommon);
      this.analytics.actionTracker.trackActionEncounterPunch();
    } else if (type === POWER_ATTACK) {
      this.audio.playSfx(SfxType.attackStrong);
      this.analytics.actionTracker.trackActionEncounterSkill();
    } else {
      return;
    }
    this.state = this.state.copyWith({ state: GameConcreteState.encounterLoading });
    void this.send(combatTurnEvent(index));
  }

  async finishEncounter(encounterType: string, result: string): Promise<void> {
    this.textStreamController.add('');
    this.ref.write(encounterOpacityProvider, 0.0);
    this.analytics.eventTracker.trackEventEncounterFinished(result, encounterType);
    await this.pause(FADE_MS);
    if (!this.mounted) return;
    this.ref.write(normalScreenOpacityProvider, 1.0);
    this.changeModel({
      encounterActions: null,
      enemyTurns: null,
      yourTurns: null,
      encounterTitle: null,
      encounterDesctiption: null,
      encounterDesctiptionEnd: null,
      encounterImage: null,
      encounterType: null,
      encounterReward: null,
    });
    void this.send(encounterFinishEvent(encounterType), {
      gameState: GameConcreteState.imageLoading,
    });
  }

  async confirmProfile(history: ProfileHistory, nickname: string, avatar: string): Promise<void> {
    this.textStreamController.add('');
    this.ref.write(createProfileOpacityProvider, 0.0);
    await this.pause(FADE_MS);
    if (!this.mounted) return;
    this.ref.write(normalScreenOpacityProvider, 1.0);
    const analytics = this.analytics;
    analytics.eventTracker.trackEventCharBuilderSuccess(history.historyName, nickname);
    analytics.userPropertyTracker.trackUserName(nickname);
    analytics.userPropertyTracker.trackUserBackground(history.historyName);
    await this.send(createProfileCompleteEvent(avatar, nickname, history), {
      gameState: GameConcreteState.imageLoading,
    });
    startedQuietly(this.auth.fetchPlayerGeneralData());
  }

  /** The story view shows the newest scene: it becomes the scene on screen. */
  changeScenes(): void {
    const model = this.state.gameModel;
    if (model.newScene === model.scene) return;
    this.changeModel({ scene: model.newScene }, GameConcreteState.imageComplete);
  }

  // State getters

  get isDefaultGameScreen(): boolean {
    return this.stateIs(
      GameConcreteState.initStoryLoaded,
      GameConcreteState.imageLoading,
      GameConcreteState.imageComplete,
      GameConcreteState.textStreamCompleated,
      GameConcreteState.nextTurnLoaded,
      GameConcreteState.gameFinished,
      GameConcreteState.dice,
      GameConcreteState.error,
    );
  }

  get isCreateProfileState(): boolean {
    return this.stateIs(GameConcreteState.createProfile);
  }

  get isInitStoryLoaded(): boolean {
    return this.stateIs(GameConcreteState.initStoryLoaded);
  }

  get isImageLoading(): boolean {
    return this.stateIs(GameConcreteState.imageLoading);
  }

  get isNextTurnLoaded(): boolean {
    return this.stateIs(GameConcreteState.nextTurnLoaded, GameConcreteState.imageComplete);
  }

  get isActionsLoading(): boolean {
    return this.stateIs(GameConcreteState.textStreamCompleated);
  }

  get isGameFinished(): boolean {
    return this.stateIs(GameConcreteState.gameFinished);
  }

  get isPreEncounter(): boolean {
    return this.stateIs(GameConcreteState.preEncounterState);
  }

  get isYourTurn(): boolean {
    return this.stateIs(GameConcreteState.encounterYourTurn);
  }

  get isEncounterIsLoading(): boolean {
    return this.stateIs(GameConcreteState.encounterLoading);
  }

  get isEncounterFinished(): boolean {
    return this.stateIs(GameConcreteState.encounterFinished);
  }

  // Helpers

  private stateIs(...tags: GameConcreteState[]): boolean {
    return tags.includes(this.state.state);
  }

  /** One state change: the story record with the given fields replaced, and the tag if given. */
  private changeModel(changes: GameModelFields, tag?: GameConcreteState): void {
    this.state = this.state.copyWith({
      gameModel: this.state.gameModel.copyWith(changes),
      state: tag,
    });
  }

  private get analytics(): AnalyticsService {
    return this.ref.read(analyticsServiceProvider);
  }

  private get audio(): AudioController {
    return this.ref.read(audioControllerProvider);
  }

  private get auth(): AuthController {
    return this.ref.readNotifier(authControllerProvider);
  }

  private pause(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      this.transport.clock.setTimeout(resolve, milliseconds);
    });
  }

  private schedule(milliseconds: number, callback: () => void): TimerHandle {
    return { handle: this.transport.clock.setTimeout(callback, milliseconds) };
  }

  private cancel(timer: TimerHandle | null): void {
    if (timer !== null) this.transport.clock.clearTimeout(timer.handle);
  }
}

function dataOf(event: SocketEvent): JsonObject {
  if (event.data === null) {
    throw new JsonFormatError(`${event.action.toString()} carries no data`);
  }
  return event.data;
}

function withNewTurn(
  turns: readonly EncounterTurn[] | null,
  description: string,
): readonly EncounterTurn[] {
  return [...(turns ?? []), new EncounterTurn({ description, result: '' })];
}

function withLastResult(
  turns: readonly EncounterTurn[] | null,
  result: string,
): readonly EncounterTurn[] {
  const last = turns?.[turns.length - 1];
  if (turns === null || last === undefined) {
    throw new Error('A turn result arrived before any turn of the combat log');
  }
  return [...turns.slice(0, -1), last.copyWith({ result })];
}

/** The regular game's session; the game screen invalidates it when it closes. */
export const gameControllerProvider = notifierHolder<GameController, GameState>(
  'gameControllerProvider',
  (ref) => new GameController(ref),
);
