import type { AsyncValue } from '@/state/registry';

interface Pictured {
  readonly imageSrc: string;
}

/** Each collection's picture, then its cards' pictures, in list order. */
export function collectionPictures(
  collections: readonly (Pictured & { readonly cards: readonly Pictured[] })[],
): string[] {
  return collections.flatMap((c) => [c.imageSrc, ...c.cards.map((card) => card.imageSrc)]);
}

/** The settings' pictures; genres and lengths have none. */
export function customizationPictures(customization: {
  readonly settings: readonly Pictured[];
}): string[] {
  return customization.settings.map((setting) => setting.imageSrc);
}

export function presetPictures(presets: readonly Pictured[]): string[] {
  return presets.map((preset) => preset.imageSrc);
}

/**
 * The data of a change that brings loaded data: not none, and another object than the previous
 * value's data. Loading, errors and none give null.
 */
export function freshData<T>(previous: AsyncValue<T> | undefined, next: AsyncValue<T>): T | null {
  if (next.status !== 'data' || next.value === null || next.value === undefined) return null;
  if (previous?.hasValue === true && Object.is(previous.value, next.value)) return null;
  return next.value;
}
