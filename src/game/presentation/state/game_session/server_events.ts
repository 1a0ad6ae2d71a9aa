import { SfxType } from '@/audio/sfx';
import { menuPlaylist } from '@/audio/songs';
import { Localized } from '@/localization/localized';
import { SocketType } from '@/models/enums/socket_type';
import { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import type { GameModelFields } from '@/models/game/game_model';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { SocketAction } from '@/models/socket_events/base/socket_action';
import type { SocketEvent } from '@/models/socket_events/base/socket_event';
import { clientEvent } from '@/models/socket_events/client_events/client_events';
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
import { JsonFormatError, type JsonObject } from '@/utils/json';
import type { Logger } from '@/utils/logger';
import type { Timer, Timers } from '@/utils/timers';

import { decodeServerFrame } from '../server_frame_decoder';
import type { GameControllerDependencies } from './dependencies';

/** How long the choices of a step may keep the player waiting before they are asked for again. */
export const ACTION_ERROR_MS = 15_000;
/** The cross-fade between the story view and character creation or an encounter. */
export const FADE_MS = 250;
/** The pause before the encounter view is scrolled to its newest line. */
export const SCROLL_PAUSE_MS = 100;
const GOLD_SOUND_DELAY_MS = 2_000;

/**
 * A command that opens the game, which the player may give again when the server, asked where
 * the game is after a lost connection, shows that it never took: the story's creation
 * (`initGame`) or its start (`startGame`, `startGameWithPreset`).
 */
export type OpeningCommand = 'create' | 'start';

/** The opening that a command of the player's is, or null for any other command. */
export function openingCommandOf(action: SocketAction): OpeningCommand | null {
  switch (action) {
    case SocketAction.initGame:
      return 'create';
    case SocketAction.startGame:
    case SocketAction.startGameWithPreset:
      return 'start';
    default:
      return null;
  }
}

/** What the handling of the server's frames needs from the session it belongs to. */
export interface ServerEventsHost {
  state(): GameState;
  replaceState(next: GameState): void;
  /** False once the session was disposed: frames are ignored from then on. */
  mounted(): boolean;
  emitText(text: string): void;
  send(event: SocketEvent): Promise<void>;
  /**
   * A frame of the server's arrived (the last command's answer may be complete). False when it
   * only shows again a step the player already acted on, and is ignored.
   */
  heard(action: SocketAction): boolean;
  closeSocket(): void;
  scrollToEnd(): Promise<void>;
  /** Completes and disarms the dice-retry signal, when one is armed. */
  completeDiceRetry(): void;
  /** Whether a re-roll waits for its new roll. */
  diceRetryArmed(): boolean;
  /** Whether a finished game advances the finished-games counter; the trial game does not. */
  countsFinishedGames(): boolean;
}

/**
 * The request is not awaited: the frame is handled without it, and a failure is only logged.
 */
function startedQuietly(log: Logger, request: Promise<void>): void {
  request.catch((error: unknown) =>
    log.fine(`Refreshing the player data failed: ${String(error)}`),
  );
}

/**
 * Gives handlers a non-null payload. A frame without data throws here, which `receive` turns into
 * a logged error and an error message in the state.
 */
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
  // A turn enters the log with an empty result, which `withLastResult` fills in when the result
  // frame arrives. A null log, as at the start of an encounter, counts as empty.
  return [...(turns ?? []), new EncounterTurn({ description, result: '' })];
}

function withLastResult(
  turns: readonly EncounterTurn[] | null,
  result: string,
): readonly EncounterTurn[] {
  // For an empty list the index is -1 and the lookup gives undefined, so null and empty logs both
  // reach the throw below. The throw leaves the log as it was.
  const last = turns?.[turns.length - 1];
  if (turns === null || last === undefined) {
    throw new Error('A turn result arrived before any turn of the combat log');
  }
  return [...turns.slice(0, -1), last.copyWith({ result })];
}

/** The result line of a move: the translated miss, or the damage dealt. */
function turnResultText(damage: number): string {
  // A damage of 0 gives the miss text, and 7 gives "Hit 7 damage".
  return damage < 1 ? Localized.miss : `Hit ${damage} damage`;
}

/** The encounter fields that leaving an encounter clears. */
export type EncounterFields = Pick<
  GameModelFields,
  | 'encounterActions'
  | 'enemyTurns'
  | 'yourTurns'
  | 'encounterTitle'
  | 'encounterDesctiption'
  | 'encounterDesctiptionEnd'
  | 'encounterImage'
  | 'encounterType'
  | 'encounterReward'
>;

/**
 * Turns every frame the server sends into changes of the session's state, with the sounds,
 * haptics, analytics, cross-fades and scrolling that go with them. Owns the action-error timer,
 * which asks for a step's choices again when they are late.
 *
 * It also brings back the step the player left when the server, asked where the game is after
 * a lost connection, answers that the game still waits on it: the combat moves, the start
 * button, the dice dialog's buttons, the end of an encounter that was left; a story step's
 * choices come in the answer itself. When the answer shows that the story's creation or start
 * never took, that command is offered to the player again (`lostOpening`).
 */
export class ServerEvents {
  private actionErrorTimer: Timer | null = null;
  /** The encounter the player left, until the answer to leaving it shows another step. */
  private leftEncounter: EncounterFields | null = null;
  /** Set once the dice dialog was closed, until the answer shows another step. */
  private diceClosed = false;
  /** The latest text of the story's current step. */
  private stepText = '';
  /** The opening command handed over last, until a frame shows that it took. */
  private openingUnconfirmed: OpeningCommand | null = null;
  /** The opening command that a reload answer showed lost, until the player acts again. */
  private lost: OpeningCommand | null = null;

  constructor(
    private readonly deps: GameControllerDependencies,
    private readonly host: ServerEventsHost,
    private readonly timers: Timers,
    private readonly log: Logger,
  ) {}

  /**
   * Handles one received frame; never fails (a frame that cannot be read is logged). A handler
   * that pauses finishes on its own, without holding back the frames behind it.
   */
  receive(message: unknown): void {
    this.log.info(`Получен Event ${String(message)}`);
    if (!this.host.mounted()) return;
    try {
      const event = decodeServerFrame(message);
      if (event.type === SocketType.client) return;
      if (!this.host.heard(event.action)) {
        this.log.info(`Ignored: the player already acted on this step ${event.action.toString()}`);
        return;
      }
      const pausing = this.handle(event);
      if (pausing !== undefined) pausing.catch((error: unknown) => this.failed(message, error));
    } catch (error) {
      this.failed(message, error);
    }
  }

  private failed(message: unknown, error: unknown): void {
    this.log.info(`Ошибка парсинга\n${String(message)}\nсообщения от сокета ${String(error)}`);
    if (this.host.mounted()) {
      // Only the message changes; the tag stays, so the current view remains. An error sent by the
      // server goes through `onError`, which does set the error tag.
      this.host.replaceState(this.host.state().copyWith({ errorMessage: String(error) }));
    }
  }

  /** The player left an encounter: it is shown again if the server says the game is still there. */
  encounterLeft(fields: EncounterFields): void {
    this.leftEncounter = fields;
  }

  /** The player closed the dice dialog: it opens again if the server shows the roll again. */
  diceDialogClosed(): void {
    this.diceClosed = true;
  }

  /** A command was handed to the socket: the player acted, and an opening waits to be shown. */
  commandSent(action: SocketAction): void {
    if (action === SocketAction.reloadActions) return;
    this.lost = null;
    this.openingUnconfirmed = openingCommandOf(action);
  }

  /** The opening command the server showed lost, which the player may give again. */
  get lostOpening(): OpeningCommand | null {
    return this.lost;
  }

  /** The player gives the lost opening command again, or the session is replaced. */
  forgetOpening(): void {
    this.openingUnconfirmed = null;
    this.lost = null;
  }

  /** Stops the action-error timer: the session it belongs to ended or was replaced. */
  cancelTimers(): void {
    this.actionErrorTimer?.cancel();
    this.actionErrorTimer = null;
  }

  private handle(event: SocketEvent): void | Promise<void> {
    const action = event.action;
    if (action !== SocketAction.reloadActionsComplete && action !== SocketAction.error) {
      if (action !== SocketAction.combatEnd) this.leftEncounter = null;
      if (action !== SocketAction.diceRoll) this.diceClosed = false;
      // The opening shown again does not show that the start took; any other frame does.
      if (action !== SocketAction.initGameComplete || this.openingUnconfirmed === 'create') {
        this.openingUnconfirmed = null;
      }
      this.lost = null;
    }
    switch (event.action) {
      case SocketAction.initGameComplete:
        return this.onInitGameComplete(event);
      case SocketAction.imageComplete:
        return this.change({ newScene: ImageCompleteDataResponse.fromJson(dataOf(event)).scene });
      case SocketAction.textStream: {
        const payload = TextStreamDataResponse.fromJson(dataOf(event));
        if (payload.text !== '') this.stepText = payload.text;
        if (this.host.mounted()) this.host.emitText(payload.text);
        return;
      }
      case SocketAction.textStreamComplete:
        this.setTag(GameConcreteState.textStreamCompleated);
        this.startActionErrorTimer();
        return;
      case SocketAction.nextTurnComplete: {
        const payload = NextTurnDataResponse.fromJson(dataOf(event));
        this.deps.analytics.viewTracker.trackViewTurn(payload.turn);
        this.stopActionErrorTimer();
        return this.showChoices(payload);
      }
      case SocketAction.reloadActionsComplete:
        return this.onReloadActionsComplete(event);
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
      case SocketAction.error:
        return this.onError(event);
      default:
        this.log.info(`Неизвестный SocketAction от сокета ${event.action.toString()}`);
    }
  }

  private onInitGameComplete(event: SocketEvent): void {
    startedQuietly(this.log, this.deps.playerData.fetchPlayerMetaData());
    const payload = InitGameDataResponse.fromJson(dataOf(event));
    const state = this.host.state();
    // Story fields, tag and session id go in with one replacement, so watchers can't see the
    // loaded tag with the old story.
    this.host.replaceState(
      state.copyWith({
        gameModel: state.gameModel.copyWith({
          title: payload.title,
          goal: payload.goal,
          initStory: payload.initialStory,
          scene: payload.scene,
        }),
        state: GameConcreteState.initStoryLoaded,
        sessionId: payload.sessionId,
      }),
    );
  }

  /**
   * The step's choices, asked for again. The same step's choices bring its text back, which the
   * choice that did not reach the server had cleared. An answer without choices shows no empty
   * step: the game waits on another kind of step, and the one the player left comes back.
   */
  private onReloadActionsComplete(event: SocketEvent): void {
    const payload = NextTurnDataResponse.fromJson(dataOf(event));
    this.stopActionErrorTimer();
    if (payload.actions.length > 0) {
      this.openingUnconfirmed = null;
      const sameStep = payload.turn === this.host.state().gameModel.turn;
      this.showChoices(payload);
      if (sameStep && this.stepText !== '' && this.host.mounted()) {
        this.host.emitText(this.stepText);
      }
      return;
    }
    const tag = this.host.state().state;
    if (this.leftEncounter !== null && tag === GameConcreteState.imageLoading) {
      this.backToEncounter(GameConcreteState.encounterFinished);
    } else if (tag === GameConcreteState.encounterLoading) {
      this.setTag(GameConcreteState.encounterYourTurn);
    } else if (tag === GameConcreteState.encounterEntered) {
      this.setTag(GameConcreteState.preEncounterState);
    } else if (tag === GameConcreteState.dice && this.host.diceRetryArmed()) {
      this.host.completeDiceRetry();
    } else if (tag === GameConcreteState.dice && this.diceClosed) {
      this.diceClosed = false;
      this.reenterDice();
    } else if (
      this.openingUnconfirmed === 'start' &&
      (tag === GameConcreteState.initStoryLoaded || tag === GameConcreteState.imageLoading)
    ) {
      this.offerAgain('start', GameConcreteState.initStoryLoaded);
    } else if (this.openingUnconfirmed === 'create' && tag === GameConcreteState.initial) {
      this.offerAgain('create', GameConcreteState.initial);
    }
  }

  /**
   * The game is still where it was before the opening command: it is offered again, on the
   * opening's tag (a start) or the one before any opening (a creation). The state is replaced
   * even when the tag stays, so the views learn of the offer.
   */
  private offerAgain(command: OpeningCommand, tag: GameConcreteState): void {
    this.openingUnconfirmed = null;
    this.lost = command;
    this.setTag(tag);
  }

  /** The encounter the player had left, on screen again with the given tag. */
  private backToEncounter(tag: GameConcreteState, changes: GameModelFields = {}): void {
    const left = this.leftEncounter ?? {};
    this.leftEncounter = null;
    this.deps.view.fade('story', 0.0);
    this.deps.view.fade('encounter', 1.0);
    this.change({ ...left, ...changes }, tag);
  }

  /** The dice tag entered anew, which opens the dice dialog again. */
  private reenterDice(): void {
    this.setTag(GameConcreteState.imageLoading);
    this.setTag(GameConcreteState.dice);
  }

  private showChoices(payload: NextTurnDataResponse): void {
    this.change({ actions: payload.actions, turn: payload.turn }, GameConcreteState.nextTurnLoaded);
  }

  private async onCreateProfile(event: SocketEvent): Promise<void> {
    const payload = CreateProfileDataResponse.fromJson(dataOf(event));
    // The payload is already read here, so an unreadable frame leaves the story view visible. The
    // story fades out for 250 ms before the new view fades in and its data and tag are set.
    this.deps.view.fade('story', 0.0);
    await this.timers.pause(FADE_MS);
    if (!this.host.mounted()) return;
    this.deps.view.fade('createProfile', 1.0);
    this.deps.analytics.viewTracker.trackViewCharBuilder();
    this.change(
      { profileAvatars: payload.profileAvatars, profileHistory: payload.profileHistory },
      GameConcreteState.createProfile,
    );
  }

  private async onPreEncounterState(event: SocketEvent): Promise<void> {
    const payload = PreEncounterStateDataResponse.fromJson(dataOf(event));
    this.deps.view.fade('story', 0.0);
    await this.timers.pause(FADE_MS);
    // The session may have been disposed during the pause; without this check its views would
    // still be faded and its state written.
    if (!this.host.mounted()) return;
    this.deps.audio.playSfx(SfxType.encounterEnter);
    this.deps.view.fade('encounter', 1.0);
    this.change(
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

  private onCharacterTurnResult(event: SocketEvent): void {
    const { damage } = EnemyTurnResultDataResponse.fromJson(dataOf(event));
    // Only a miss sounds here; the attack sound was already played when the player chose the move.
    if (damage < 1) this.deps.audio.playSfx(SfxType.miss);
    this.change({
      yourTurns: withLastResult(this.host.state().gameModel.yourTurns, turnResultText(damage)),
    });
  }

  private onEnemyTurnResult(event: SocketEvent): void {
    const { damage } = EnemyTurnResultDataResponse.fromJson(dataOf(event));
    if (damage < 1) {
      this.deps.audio.playSfx(SfxType.miss);
    } else {
      this.deps.audio.playSfx(SfxType.damageTaken);
      this.deps.haptics.mediumImpact();
    }
    this.change({
      enemyTurns: withLastResult(this.host.state().gameModel.enemyTurns, turnResultText(damage)),
    });
  }

  private async onCombatActions(event: SocketEvent): Promise<void> {
    const combatActions = readCombatActions(dataOf(event));
    // The player's turn opens before the scroll pause, so the actions don't wait for the
    // animation.
    this.change({ combatActions }, GameConcreteState.encounterYourTurn);
    await this.scrollAfterPause();
  }

  private async onEnemyTurn(event: SocketEvent): Promise<void> {
    const { description } = EnemyTurnDataResponse.fromJson(dataOf(event));
    this.change(
      { enemyTurns: withNewTurn(this.host.state().gameModel.enemyTurns, description) },
      GameConcreteState.encounterEnemyTurn,
    );
    await this.host.scrollToEnd();
  }

  private async onCharacterTurn(event: SocketEvent): Promise<void> {
    const { description } = EnemyTurnDataResponse.fromJson(dataOf(event));
    // Passes no tag, so the current one stays while the player's move is added to the log.
    this.change({ yourTurns: withNewTurn(this.host.state().gameModel.yourTurns, description) });
    await this.scrollAfterPause();
  }

  private async onCombatEnd(event: SocketEvent): Promise<void> {
    const payload = CombatEndDataResponse.fromJson(dataOf(event));
    const audio = this.deps.audio;
    audio.changePlaylist(menuPlaylist);
    if (payload.isSuccess) {
      audio.playSfx(SfxType.win);
      this.timers.schedule(GOLD_SOUND_DELAY_MS, () => audio.playSfx(SfxType.gold));
    } else {
      audio.playSfx(SfxType.loose);
    }
    const end = {
      encounterDesctiptionEnd: payload.description,
      encounterReward: payload.reward,
      encounterActions: payload.actions,
    };
    if (this.leftEncounter !== null) {
      this.backToEncounter(GameConcreteState.encounterFinished, end);
    } else {
      this.change(end, GameConcreteState.encounterFinished);
    }
    await this.scrollAfterPause();
  }

  private onDiceRoll(event: SocketEvent): void {
    const payload = DiceRollDataResponse.fromJson(dataOf(event));
    if (this.diceClosed) {
      // The roll shown again after the dialog was closed: the dialog opens again for it.
      this.diceClosed = false;
      this.setTag(GameConcreteState.imageLoading);
    }
    const events = this.deps.analytics.eventTracker;
    events.trackEventDiceStarted(payload.description, payload.difficulty);
    if (payload.isSuccess) {
      events.trackEventDiceWin();
    } else {
      events.trackEventDiceFail();
    }
    this.change(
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
    this.host.completeDiceRetry();
  }

  private onGameFinished(event: SocketEvent): void {
    const payload = GameFinishedDataResponse.fromJson(dataOf(event));
    this.change({ endGameSuccess: payload.isSuccess }, GameConcreteState.gameFinished);
    // Without this, a timer still armed would ask for choices of a game that is over.
    this.cancelTimers();
    this.host.closeSocket();
    if (this.host.countsFinishedGames()) this.deps.usage.trackGamesFinished();
  }

  private onError(event: SocketEvent): void {
    const payload = ErrorDataResponse.fromJson(dataOf(event));
    this.deps.analytics.errorTracker.trackGameSocketError(payload.error);
    this.host.replaceState(
      this.host.state().copyWith({ state: GameConcreteState.error, errorMessage: payload.error }),
    );
  }

  private async scrollAfterPause(): Promise<void> {
    await this.timers.pause(SCROLL_PAUSE_MS);
    // The view may be gone after the 100 ms pause, and then there is nothing left to scroll.
    if (!this.host.mounted()) return;
    await this.host.scrollToEnd();
  }

  private startActionErrorTimer(): void {
    // A second finished text restarts the full 15 seconds instead of leaving two timers that would
    // each send a request.
    this.actionErrorTimer?.cancel();
    this.actionErrorTimer = this.timers.schedule(ACTION_ERROR_MS, () => {
      // Cleared first, so the field doesn't keep a timer that has fired. The request is sent once;
      // the timer is armed again only by the next finished text.
      this.actionErrorTimer = null;
      void this.host.send(clientEvent(SocketAction.reloadActions));
    });
  }

  private stopActionErrorTimer(): void {
    this.deps.analytics.eventTracker.trackEventActionsReload();
    this.actionErrorTimer?.cancel();
    this.actionErrorTimer = null;
  }

  private setTag(tag: GameConcreteState): void {
    this.host.replaceState(this.host.state().copyWith({ state: tag }));
  }

  /** One state change: the story record with the given fields replaced, and the tag if given. */
  private change(changes: GameModelFields, tag?: GameConcreteState): void {
    // Read at the moment of the change, so a handler resuming after a pause builds on what other
    // frames wrote meanwhile.
    const state = this.host.state();
    this.host.replaceState(
      state.copyWith({ gameModel: state.gameModel.copyWith(changes), state: tag }),
    );
  }
}
