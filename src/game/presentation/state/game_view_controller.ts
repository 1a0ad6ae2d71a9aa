import type { GameState } from '@/models/game/game_state';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import type { NotifierLike } from '@/state/registry';
import type { Stream } from '@/utils/stream';

import type { Completer } from './completer';
import type { GameScrollController } from './game_scroll_controller';
import type { gameStateGetters } from './game_session/state_getters';

/** The questions about the phase tag that the game screens ask to choose what to show. */
export type GameStateQuestions = { readonly [Q in keyof typeof gameStateGetters]: boolean };

/**
 * What the game views read and call on the game in use: its state and text stream, the phase
 * questions, and the player's commands. The regular and the trial game's controllers are one.
 */
export interface GameViewController extends NotifierLike<GameState>, GameStateQuestions {
  /** The story text as it streams in. */
  readonly textStream: Stream<string>;
  /** Armed by `diceRetry`; the next dice roll completes and clears it. */
  readonly diceRetryCompleter: Completer<void> | null;
  setScrollController(controller: GameScrollController): void;
  changeScenes(): void;
  /** Whether the game's start was lost on its way and is offered again. */
  readonly offersStartAgain: boolean;
  /** Gives the lost start again, as a new command. */
  startAgain(): void;
  nextTurn(value: number): void;
  nextTurnYourChoice(text: string): void;
  diceFinish(): void;
  diceRetry(): void;
  startEncounter(encounterType: string): void;
  encounterNextTurn(index: number, onCooldown: boolean, type: string): void;
  finishEncounter(encounterType: string, result: string): Promise<void>;
  confirmProfile(history: ProfileHistory, nickname: string, avatar: string): Promise<void>;
}
