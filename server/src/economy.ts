/*
 * Works out a player's energy, gold, experience and level from the stored row and writes changes
 * back through the store. Energy refills without a timer: whoever needs it first computes what the
 * time since energy_at has earned. Each change reads and writes the row inside one store
 * transaction, so the new value rests on the row it replaces. When the store has no such player,
 * reads give undefined or 0 and changes do nothing or return false.
 */
import type { PlayerRow, Store } from './store';

/** Energy, gold and experience: the player's meta data and the rules that move it. */

export const ENERGY_CAP = 5;
export const START_GOLD = 100;
export const REFILL_MS = 60 * 60 * 1000;

export interface PlayerMeta {
  readonly energy: number;
  readonly experience: number;
  readonly gold: number;
  readonly level: number;
  readonly maxEnergyLevel: number;
  readonly nextLevelExperienceLevel: number;
}

export function experienceForNextLevel(level: number): number {
  // Counted from the start of the level, not in total: level 1 needs 100, level 3 needs 300 more.
  return 100 * level;
}

/** Energy after the hourly refill: one point per full hour, up to the cap (never above). */
export function refilledEnergy(
  player: Pick<PlayerRow, 'energy' | 'energy_at' | 'max_energy'>,
  now: number,
): { energy: number; energyAt: number } {
  // Prize energy above the cap is kept as it is. Moving the time to now means hours spent full
  // earn nothing later.
  if (player.energy >= player.max_energy) return { energy: player.energy, energyAt: now };
  // A clock that reads earlier than energy_at gives 0 here instead of taking energy away.
  const gained = Math.max(0, Math.floor((now - player.energy_at) / REFILL_MS));
  if (player.energy + gained >= player.max_energy) {
    return { energy: player.max_energy, energyAt: now };
  }
  // Moves the time by whole hours only, so the started hour still counts: 150 minutes after
  // energy_at, 1 of 5 becomes 3 and 30 minutes carry over.
  return { energy: player.energy + gained, energyAt: player.energy_at + gained * REFILL_MS };
}

export class Economy {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  meta(playerId: string): PlayerMeta | undefined {
    const player = this.store.player(playerId);
    if (player === undefined) return undefined;
    // The refill is only computed for the answer; the row keeps its old energy and energy_at.
    const { energy } = refilledEnergy(player, this.now());
    return {
      energy,
      experience: player.experience,
      gold: player.gold,
      level: player.level,
      maxEnergyLevel: player.max_energy,
      nextLevelExperienceLevel: experienceForNextLevel(player.level),
    };
  }

  /** Takes one energy point; false when the player has none. */
  spendEnergy(playerId: string): boolean {
    return this.store.transaction(() => {
      const player = this.store.player(playerId);
      if (player === undefined) return false;
      const now = this.now();
      const current = refilledEnergy(player, now);
      if (current.energy < 1) return false;
      const energy = current.energy - 1;
      const energyAt =
        current.energy >= player.max_energy && energy < player.max_energy ? now : current.energyAt;
      this.store.updatePlayer(playerId, { energy, energy_at: energyAt });
      return true;
    });
  }

  /** Adds energy won as a prize; prizes may lift it above the cap. */
  addEnergy(playerId: string, amount: number): void {
    this.store.transaction(() => {
      const player = this.store.player(playerId);
      if (player === undefined) return;
      const current = refilledEnergy(player, this.now());
      // Energy and its time are written together; with the old time kept, the same hours would be
      // earned twice.
      this.store.updatePlayer(playerId, {
        energy: current.energy + amount,
        energy_at: current.energyAt,
      });
    });
  }

  gold(playerId: string): number {
    return this.store.player(playerId)?.gold ?? 0;
  }

  addGold(playerId: string, amount: number): void {
    this.store.transaction(() => {
      const player = this.store.player(playerId);
      if (player !== undefined) this.store.updatePlayer(playerId, { gold: player.gold + amount });
    });
  }

  /** Takes gold; false (and nothing taken) when the player has too little. */
  spendGold(playerId: string, amount: number): boolean {
    return this.store.transaction(() => {
      const player = this.store.player(playerId);
      if (player === undefined || player.gold < amount) return false;
      this.store.updatePlayer(playerId, { gold: player.gold - amount });
      return true;
    });
  }

  addExperience(playerId: string, amount: number): void {
    this.store.transaction(() => {
      const player = this.store.player(playerId);
      if (player === undefined) return;
      let level = player.level;
      let experience = player.experience + amount;
      // One prize can pass several levels: level 1 with 50 plus 300 is 350, less 100 is 250 at
      // level 2, less 200 is 50 at level 3.
      while (experience >= experienceForNextLevel(level)) {
        experience -= experienceForNextLevel(level);
        level += 1;
      }
      this.store.updatePlayer(playerId, { level, experience });
    });
  }
}
