import type { GameCustomization } from '@/models/http/game_customization';
import type { GameLength } from '@/models/http/game_length';
import type { Genre } from '@/models/http/genre';
import type { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import type { Setting } from '@/models/http/setting';

/** The setting, genre and length at the player's current indices. */
export interface CurrentChoice {
  readonly setting: Setting;
  readonly genre: Genre;
  readonly length: GameLength;
}

export interface ChoiceIndices {
  readonly setting: number;
  readonly genre: number;
  readonly length: number;
}

function at<T>(list: readonly T[], index: number): T | undefined {
  return list[Math.min(Math.max(0, index), list.length - 1)];
}

/**
 * The choice the options area shows, or none when a game cannot be composed from the options:
 * none loaded, or one of the three lists empty.
 */
export function currentChoice(
  options: GameCustomization | null | undefined,
  indices: ChoiceIndices,
): CurrentChoice | null {
  if (options === null || options === undefined) return null;
  const setting = at(options.settings, indices.setting);
  const genre = at(options.genres, indices.genre);
  const length = at(options.gamesLength, indices.length);
  if (setting === undefined || genre === undefined || length === undefined) return null;
  return { setting, genre, length };
}

/**
 * The energy pill's pips, filled or empty: one per unit of the maximum (one without meta data);
 * energy above the maximum fills them all and adds none.
 */
export function energyPips(meta: PlayerMetaData | null): boolean[] {
  const energy = meta?.energy ?? 0;
  const maximum = Math.max(0, meta?.maxEnergyLevel ?? 1);
  return Array.from({ length: maximum }, (_, i) => i < energy);
}

/** Whether a carousel at `index` of a list of `length` shows its left and right arrows. */
export function arrowsShown(index: number, length: number): { left: boolean; right: boolean } {
  return { left: index !== 0 && length > 0, right: index < length - 1 };
}
