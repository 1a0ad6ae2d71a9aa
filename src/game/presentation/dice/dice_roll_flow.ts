import { SfxType } from '@/audio/sfx';
import type { Completer } from '@/game/presentation/state/completer';
import type { GameModel } from '@/models/game/game_model';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';
import { StateNotifier } from '@/state/registry';
import type { Timer, Timers } from '@/utils/timers';

/** From the start of a spin to the reveal of its result. */
export const SPIN_REVEAL_MS = 3250;
/** The result banner's fade in and out. */
export const RESULT_FADE_MS = 750;
/** The loot box's fade in. */
export const LOOT_FADE_MS = 1250;
/**
 * How long a re-roll waits for the server's new roll before the last result and its buttons
 * come back, so the player can try again or go on. A roll that arrives later still spins.
 */
export const RETRY_WAIT_MS = 15_000;

export type DicePhase = 'ready' | 'spinning' | 'result' | 'rerolling' | 'closed';

/** The spin on screen: the face it lands on, and a number that grows with every spin (0 at rest). */
export interface DiceSpin {
  readonly face: number;
  readonly serial: number;
}

export interface DiceDialogState {
  readonly phase: DicePhase;
  readonly showRollButton: boolean;
  /** The bottom panel: loot and claim, or retry and continue. */
  readonly showResult: boolean;
  /** Where the banner's fade is heading. */
  readonly bannerShown: boolean;
  /** Where the loot box's fade is heading. */
  readonly lootShown: boolean;
  readonly spin: DiceSpin;
}

/** What the dialog needs of the game session. */
export interface DiceGame {
  readonly state: { readonly gameModel: GameModel };
  readonly diceRetryCompleter: Completer<void> | null;
  diceFinish(): void;
  diceRetry(): void;
}

export type DiceHaptic = 'light' | 'success' | 'warning';

export interface DiceFeedback {
  sfx(type: SfxType): void;
  haptic(kind: DiceHaptic): void;
}

export type DiceTracking = Pick<
  ActionTracker,
  'trackActionDiceThrow' | 'trackActionDiceFailRetry' | 'trackActionDiceFailSkip'
>;

export interface DiceFlowDeps {
  readonly game: DiceGame;
  readonly feedback: DiceFeedback;
  readonly tracking: DiceTracking;
  readonly timers: Timers;
  /** Closes the dialog; called once, after `diceFinish`. */
  readonly close: () => void;
}

/**
 * The dice-roll dialog's steps: throw, spin, reveal, then claim, continue or re-roll. Every tap
 * acts only in the phase that shows its control, so no command starts twice; timers and waits
 * that end after the dialog closed change nothing.
 */
export class DiceRollFlow extends StateNotifier<DiceDialogState> {
  private readonly pending = new Set<Timer>();
  /** Counts re-rolls; a wait that belongs to an earlier one is ignored. */
  private attempt = 0;

  constructor(
    private readonly deps: DiceFlowDeps,
    shownRoll: number,
  ) {
    super({
      phase: 'ready',
      showRollButton: true,
      showResult: false,
      bannerShown: false,
      lootShown: false,
      spin: { face: shownRoll, serial: 0 },
    });
  }

  private get model(): GameModel {
    return this.deps.game.state.gameModel;
  }

  /** The first throw; `success` is the roll's outcome as the roll button's build saw it. */
  diceThrow(success: boolean): void {
    if (this.state.phase !== 'ready') return;
    const { feedback, tracking } = this.deps;
    feedback.sfx(SfxType.d20throw);
    tracking.trackActionDiceThrow();
    feedback.haptic('light');
    this.state = {
      ...this.state,
      phase: 'spinning',
      showRollButton: false,
      spin: { face: this.state.spin.face, serial: this.state.spin.serial + 1 },
    };
    this.after(SPIN_REVEAL_MS, () => {
      this.reveal(success);
      if (success) {
        feedback.sfx(SfxType.d20win);
        feedback.haptic('success');
      } else {
        feedback.sfx(SfxType.d20loss);
        feedback.haptic('warning');
      }
    });
  }

  /** Claims a won roll's loot. */
  claim(): void {
    if (this.state.phase !== 'result') return;
    this.deps.feedback.sfx(SfxType.buttonTap);
    this.deps.feedback.haptic('light');
    this.finish();
  }

  /** Goes on after a failed roll. */
  continueAfterFail(): void {
    if (this.state.phase !== 'result') return;
    this.deps.feedback.sfx(SfxType.buttonTap);
    this.deps.feedback.haptic('light');
    this.finish(() => this.deps.tracking.trackActionDiceFailSkip());
  }

  /** Asks the server to roll again, for gold. */
  diceRetry(): void {
    if (this.state.phase !== 'result') return;
    this.attempt += 1;
    const attempt = this.attempt;
    this.deps.tracking.trackActionDiceFailRetry();
    this.state = { ...this.state, phase: 'rerolling', showResult: false, bannerShown: false };
    this.after(RESULT_FADE_MS, () => {
      const { game, feedback } = this.deps;
      feedback.sfx(SfxType.d20throw);
      game.diceRetry();
      const waiter = game.diceRetryCompleter;
      waiter?.future.then(
        () => this.newRollArrived(attempt),
        () => this.noNewRoll(attempt),
      );
      this.after(RETRY_WAIT_MS, () => this.noNewRoll(attempt));
    });
  }

  /** Ends every timer; nothing changes afterwards. */
  override dispose(): void {
    this.stopTimers();
    if (this.mounted) this.state = { ...this.state, phase: 'closed' };
    super.dispose();
  }

  private newRollArrived(attempt: number): void {
    if (!this.mounted || attempt !== this.attempt) return;
    const { phase } = this.state;
    // A roll that comes after the wait gave up still gets its spin, unless the player went on.
    if (phase !== 'rerolling' && phase !== 'result') return;
    this.stopTimers();
    this.state = {
      ...this.state,
      phase: 'spinning',
      showResult: false,
      bannerShown: false,
      lootShown: false,
      spin: { face: this.model.diceRollResult ?? 1, serial: this.state.spin.serial + 1 },
    };
    this.after(SPIN_REVEAL_MS, () => this.reveal(this.model.diceIsSuccess === true));
  }

  private noNewRoll(attempt: number): void {
    if (!this.mounted || attempt !== this.attempt || this.state.phase !== 'rerolling') return;
    this.reveal(false);
  }

  private reveal(success: boolean): void {
    this.state = {
      ...this.state,
      phase: 'result',
      showResult: true,
      bannerShown: true,
      lootShown: success,
    };
  }

  private finish(afterFinish?: () => void): void {
    this.stopTimers();
    this.state = { ...this.state, phase: 'closed', showResult: false };
    this.deps.game.diceFinish();
    afterFinish?.();
    this.deps.close();
  }

  private after(milliseconds: number, step: () => void): void {
    const timer = this.deps.timers.schedule(milliseconds, () => {
      this.pending.delete(timer);
      if (this.mounted && this.state.phase !== 'closed') step();
    });
    this.pending.add(timer);
  }

  private stopTimers(): void {
    for (const timer of this.pending) timer.cancel();
    this.pending.clear();
  }
}
