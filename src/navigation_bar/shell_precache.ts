import { collectionsProvider } from '@/collections/collections_provider';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import {
  gameCustomizationsProvider,
  presetsProvider,
} from '@/single_player/domain/single_player_providers';
import { useListen, useRegistry } from '@/state/react';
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

/**
 * Precaches the pictures of the collections, the game settings and the presets each time the
 * back end delivers new data for them, for as long as the calling view is shown.
 */
export function usePrecachePictures(): void {
  const registry = useRegistry();
  const precache = (urls: readonly string[]) => {
    const cache = registry.read(imageCacheProvider);
    for (const url of urls) void cache.precache(url);
  };
  useListen(collectionsProvider, (previous, next) => {
    const data = freshData(previous, next);
    if (data !== null) precache(collectionPictures(data));
  });
  useListen(gameCustomizationsProvider, (previous, next) => {
    const data = freshData(previous, next);
    if (data !== null) precache(customizationPictures(data));
  });
  useListen(presetsProvider, (previous, next) => {
    const data = freshData(previous, next);
    if (data !== null) precache(presetPictures(data));
  });
}
