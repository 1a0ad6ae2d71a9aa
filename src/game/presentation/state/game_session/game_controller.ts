import { SfxType } from '@/audio/sfx';
import { encounterPlaylist, menuPlaylist } from '@/audio/songs';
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
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import { notifierHolder } from '@/state/registry';
import { Logger } from '@/utils/logger';
import { BroadcastStreamController, type Stream } from '@/utils/stream';
import { Timers } from '@/utils/timers';

import { Completer } from '../completer';
import { scrollToEnd, type GameScrollController } from '../game_scroll_controller';
import type { GameViewController } from '../game_view_controller';
import { gameControllerDependencies, type GameControllerDependencies } from './dependencies';
import {
  ServerEvents,
  FADE_MS,
  openingCommandOf,
  type OpeningCommand,
  type ServerEventsHost,
} from './server_events';
import { SessionConnection } from './session_connection';
import { GameStateNotifier } from './state_getters';

const log = Logger.get('GameController');

const ENCOUNTER_MUSIC_DELAY_MS = 1_000;
const ATTACK = 'attack';
const POWER_ATTACK = 'powerAttack';

function startedQuietly(request: Promise<void>): void {
  request.catch((error: unknown) =>
    log.fine(`Refreshing the player data failed: ${String(error)}`),
  );
}

/**
 * One game session: its connection (session_connection.ts), the handling of every frame the
 * server sends (server_events.ts), the commands of the player's steps, and the session's state,
 * which every game view watches.
 */
export class GameController extends GameStateNotifier implements GameViewController {
  private scrollController: GameScrollController | null = null;
  private readonly textStreamController = new BroadcastStreamController<string>();
  /** Armed by `diceRetry`; the next dice roll completes and clears it. */
  diceRetryCompleter: Completer<void> | null = null;
  private readonly timers: Timers;
  private readonly connection: SessionConnection;
  private readonly events: ServerEvents;
  private disposing = false;
  /** The last creation and start of the story handed to a socket, to be given again if lost. */
  private readonly openingsSent = new Map<OpeningCommand, SocketEvent>();

  constructor(protected readonly deps: GameControllerDependencies) {
    super(GameState.initial);
    this.timers = new Timers(deps.transport.clock);
    this.connection = new SessionConnection({
      deps,
      timers: this.timers,
      log,
      onFrame: (frame) => this.events.receive(frame),
      setUpAgain: () => this.initSocket(),
      reloadText: encodeSocketEvent(clientEvent(SocketAction.reloadActions)),
    });
    this.events = new ServerEvents(deps, this.eventsHost(), this.timers, log);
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

  // Session

  /** Fetches a session token, names the session in the REST headers and opens its socket. */
  initSocket(): Promise<void> {
    return this.setUpSession('/game/token', log);
  }

  protected setUpSession(tokenPath: string, failureLog: Logger): Promise<void> {
    return this.connection.setUp(tokenPath, failureLog);
  }

  /** Creates the session's socket; the session is ready once it first connects. */
  connectSocket(url: string): void {
    this.connection.connectSocket(url);
  }

  /**
   * Sends one event once the session is ready and its socket takes it, then sets the tag when
   * one is given. Never fails: a frame that cannot be sent is logged and the state left as it
   * is. A command waits as long as its session lives.
   */
  send(event: SocketEvent, options: { gameState?: GameConcreteState } = {}): Promise<void> {
    let text: string;
    try {
      text = encodeSocketEvent(event);
    } catch (error) {
      log.warning(`Ошибка отправки Event сообщения в сокет ${String(error)}`);
      return Promise.resolve();
    }
    const tag = options.gameState;
    return this.connection.send(text, () => {
      this.events.commandSent(event.action);
      const opening = openingCommandOf(event.action);
      if (opening !== null) this.openingsSent.set(opening, event);
      if (tag !== undefined) this.state = this.state.copyWith({ state: tag });
    });
  }

  /**
   * Replaces a ready session (or one whose set-up keeps failing) by a new one, keeping the
   * story record; commands still waiting for the old session end.
   */
  async refreshSocket(): Promise<void> {
    if (this.disposing || !this.connection.replaceable) return;
    this.state = this.state.copyWith({ state: GameConcreteState.initial });
    this.connection.replace();
    this.events.cancelTimers();
    this.events.forgetOpening();
    this.openingsSent.clear();
    await this.initSocket();
  }

  /** Ends the session: menu music, the socket closed, the timers stopped, the text stream ended. */
  override dispose(): Promise<void> {
    if (this.disposing) return Promise.resolve();
    this.disposing = true;
    try {
      this.deps.audio.changePlaylist(menuPlaylist);
    } catch (error) {
      log.info(`Switching to the menu music failed: ${String(error)}`);
    }
    this.connection.close();
    this.events.cancelTimers();
    this.textStreamController.close();
    super.dispose();
    return Promise.resolve();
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

  /**
   * Whether the start of the game was lost on its way: the server, asked where the game is,
   * showed it still on its opening. The game screen then offers the start again.
   */
  get offersStartAgain(): boolean {
    return (
      this.events.lostOpening === 'start' && this.state.state === GameConcreteState.initStoryLoaded
    );
  }

  /** Whether the creation of the story was lost on its way; the intro offers it again. */
  get offersCreateAgain(): boolean {
    return this.events.lostOpening === 'create' && this.state.state === GameConcreteState.initial;
  }

  /**
   * The player starts the game again after its start was lost: the same start goes out as a
   * new command. The picture's loader shows at once, so the offer is taken once.
   */
  startAgain(): void {
    const start = this.openingsSent.get('start');
    if (!this.offersStartAgain || start === undefined) return;
    this.events.forgetOpening();
    this.state = this.state.copyWith({ state: GameConcreteState.imageLoading });
    void this.send(start);
  }

  /** The player asks again for the story whose creation was lost: the same `initGame` goes out. */
  createAgain(): void {
    const create = this.openingsSent.get('create');
    if (!this.offersCreateAgain || create === undefined) return;
    this.events.forgetOpening();
    // A copy, so the views learn that the offer was taken.
    this.state = this.state.copyWith({});
    void this.send(create);
  }

  nextTurn(value: number): void {
    this.beginStep();
    void this.send(new NextTurnEvent(new NextTurnDataRequest(value)));
  }

  nextTurnYourChoice(text: string): void {
    this.deps.analytics.actionTracker.trackActionCustomGameAction(text);
    this.beginStep();
    void this.send(customNextTurnEvent(text));
  }

  diceFinish(): void {
    this.events.diceDialogClosed();
    void this.send(clientEvent(SocketAction.diceFinished));
  }

  /**
   * Asks for a re-roll and arms a fresh retry signal. A waiter of a signal armed before wakes
   * with the same next roll.
   */
  diceRetry(): void {
    const earlier = this.diceRetryCompleter;
    const armed = new Completer<void>();
    if (earlier !== null) void armed.future.then(() => earlier.complete());
    this.diceRetryCompleter = armed;
    void this.send(clientEvent(SocketAction.diceRetry));
  }

  startEncounter(encounterType: string): void {
    this.state = this.state.copyWith({ state: GameConcreteState.encounterEntered });
    this.deps.analytics.eventTracker.trackEventEncounterStarted(encounterType);
    void this.send(encounterStartEvent(encounterType));
    const audio = this.deps.audio;
    // A game left within the second keeps the menu music that its disposal chose.
    this.timers.schedule(ENCOUNTER_MUSIC_DELAY_MS, () => {
      if (this.mounted) audio.changePlaylist(encounterPlaylist);
    });
  }

  encounterNextTurn(index: number, onCooldown: boolean, type: string): void {
    const { audio, analytics } = this.deps;
    if (onCooldown) {
      audio.playSfx(SfxType.encounterActionUnavaliable);
      return;
    }
    if (type === ATTACK) {
      audio.playSfx(SfxType.attackCommon);
      analytics.actionTracker.trackActionEncounterPunch();
    } else if (type === POWER_ATTACK) {
      audio.playSfx(SfxType.attackStrong);
      analytics.actionTracker.trackActionEncounterSkill();
    } else {
      return;
    }
    this.state = this.state.copyWith({ state: GameConcreteState.encounterLoading });
    void this.send(combatTurnEvent(index));
  }

  async finishEncounter(encounterType: string, result: string): Promise<void> {
    this.textStreamController.add('');
    this.deps.view.fade('encounter', 0.0);
    this.deps.analytics.eventTracker.trackEventEncounterFinished(result, encounterType);
    await this.timers.pause(FADE_MS);
    if (!this.mounted) return;
    this.deps.view.fade('story', 1.0);
    const model = this.state.gameModel;
    this.events.encounterLeft({
      encounterActions: model.encounterActions,
      enemyTurns: model.enemyTurns,
      yourTurns: model.yourTurns,
      encounterTitle: model.encounterTitle,
      encounterDesctiption: model.encounterDesctiption,
      encounterDesctiptionEnd: model.encounterDesctiptionEnd,
      encounterImage: model.encounterImage,
      encounterType: model.encounterType,
      encounterReward: model.encounterReward,
    });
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
    this.deps.view.fade('createProfile', 0.0);
    await this.timers.pause(FADE_MS);
    if (!this.mounted) return;
    this.deps.view.fade('story', 1.0);
    const analytics = this.deps.analytics;
    analytics.eventTracker.trackEventCharBuilderSuccess(history.historyName, nickname);
    analytics.userPropertyTracker.trackUserName(nickname);
    analytics.userPropertyTracker.trackUserBackground(history.historyName);
    await this.send(createProfileCompleteEvent(avatar, nickname, history), {
      gameState: GameConcreteState.imageLoading,
    });
    startedQuietly(this.deps.playerData.fetchPlayerGeneralData());
  }

  /**
   * The story view shows the newest scene: it becomes the scene on screen. The last picture of a
   * game may finish loading after the game's end arrived; the end then stays on screen.
   */
  changeScenes(): void {
    const model = this.state.gameModel;
    if (model.newScene === model.scene) return;
    const ended = this.state.state === GameConcreteState.gameFinished;
    this.changeModel(
      { scene: model.newScene },
      ended ? undefined : GameConcreteState.imageComplete,
    );
  }

  // Helpers

  private beginStep(): void {
    this.changeModel({ actions: [] }, GameConcreteState.imageLoading);
    this.textStreamController.add('');
  }

  /** One state change: the story record with the given fields replaced, and the tag if given. */
  private changeModel(changes: GameModelFields, tag?: GameConcreteState): void {
    this.state = this.state.copyWith({
      gameModel: this.state.gameModel.copyWith(changes),
      state: tag,
    });
  }

  private eventsHost(): ServerEventsHost {
    return {
      state: () => this.state,
      replaceState: (next) => {
        this.state = next;
      },
      mounted: () => this.mounted,
      emitText: (text) => this.textStreamController.add(text),
      send: (event) => this.send(event),
      heard: (action) => this.connection.heard(action),
      closeSocket: () => this.connection.closeSocket(),
      scrollToEnd: () => scrollToEnd(this.scrollController),
      completeDiceRetry: () => {
        const retry = this.diceRetryCompleter;
        this.diceRetryCompleter = null;
        retry?.complete();
      },
      diceRetryArmed: () => this.diceRetryCompleter !== null,
      countsFinishedGames: () => this.countsFinishedGames,
    };
  }
}

/** The regular game's session; the game screen invalidates it when it closes. */
export const gameControllerProvider = notifierHolder<GameController, GameState>(
  'gameControllerProvider',
  (ref) => new GameController(gameControllerDependencies(ref)),
);
