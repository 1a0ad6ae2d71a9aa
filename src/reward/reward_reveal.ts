import type { AudioController } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import type { Reward } from '@/models/rewards/reward';
import { StateNotifier } from '@/state/registry';
import type { Timer, Timers } from '@/utils/timers';

/** From the screen's set-up to the start of the prize row's fade. */
export const REVEAL_DELAY_MS = 500;
/** The prize row's fade in. */
export const PRIZE_FADE_MS = 700;
/** One card's turn. */
export const PRIZE_FLIP_MS = 750;

export type Prize = 'card' | 'energy' | 'gold';

const order: readonly Prize[] = ['card', 'energy', 'gold'];
const sounds: Readonly<Record<Prize, SfxType>> = {
  card: SfxType.dropCard,
  energy: SfxType.dropEnergy,
  gold: SfxType.dropGold,
};

/** The prize views a reward has: the won card only with at least one card, the gold always. */
export function prizesOf(reward: Reward | null): readonly Prize[] {
  if (reward === null) return [];
  return order.filter(
    (prize) =>
      prize === 'gold' ||
      (prize === 'card' && (reward.cards?.length ?? 0) > 0) ||
      (prize === 'energy' && reward.energy !== null),
  );
}

export interface RewardRevealState {
  /** Where the prize row's fade is heading. */
  readonly rowShown: boolean;
  /** The prizes whose turn to the face has started. */
  readonly turned: readonly Prize[];
}

export interface RewardRevealDeps {
  readonly timers: Timers;
  readonly audio: Pick<AudioController, 'playSfx'>;
  /** Told when the won card has turned face up. */
  readonly cardFace: { markFaceUp(): void };
}

/**
 * The reveal chain: 500 ms after set-up the prize row fades in over 700 ms, then the prizes turn
 * one after another, each 750 ms, card, energy, gold, each with its sound as its turn starts. The
 * chain runs once; a reward that arrives after the fade starts it at once. Nothing changes after
 * the screen closed.
 */
export class RewardReveal extends StateNotifier<RewardRevealState> {
  private readonly pending = new Set<Timer>();
  private prizes: readonly Prize[] = [];
  private faded = false;
  private started = false;

  constructor(private readonly deps: RewardRevealDeps) {
    super({ rowShown: false, turned: [] });
  }

  /** Starts the 500 ms timer; the screen calls it once when it is set up. */
  start(): void {
    this.after(REVEAL_DELAY_MS, () => {
      this.state = { ...this.state, rowShown: true };
      this.after(PRIZE_FADE_MS, () => {
        this.faded = true;
        this.turnFirst();
      });
    });
  }

  /** The prize views of the reward now on offer (none while there is no reward). */
  setPrizes(prizes: readonly Prize[]): void {
    if (!this.mounted) return;
    this.prizes = prizes;
    if (this.faded) this.turnFirst();
  }

  override dispose(): void {
    for (const timer of this.pending) timer.cancel();
    this.pending.clear();
    super.dispose();
  }

  private turnFirst(): void {
    const first = this.prizes[0];
    if (this.started || first === undefined) return;
    this.started = true;
    this.turn(first);
  }

  private turn(prize: Prize): void {
    if (!this.prizes.includes(prize) || this.state.turned.includes(prize)) return;
    this.deps.audio.playSfx(sounds[prize]);
    this.state = { ...this.state, turned: [...this.state.turned, prize] };
    this.after(PRIZE_FLIP_MS, () => {
      if (prize === 'card') this.deps.cardFace.markFaceUp();
      const next = this.prizes[this.prizes.indexOf(prize) + 1];
      if (next !== undefined) this.turn(next);
    });
  }

  private after(milliseconds: number, step: () => void): void {
    const timer = this.deps.timers.schedule(milliseconds, () => {
      this.pending.delete(timer);
      if (this.mounted) step();
    });
    this.pending.add(timer);
  }
}
