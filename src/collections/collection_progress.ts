import type { Collection } from '@/models/collections/collection';
import type { ChestCard } from '@/models/rewards/chest_card';
import type { CardsData } from '@/models/player_cache/cards_data';
import type { PlayerCache } from '@/services/player_cache/player_cache_service';
import type { AsyncValue } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('Collections');

/** The player's owned cards: the cached list under "collection"; none cached counts as none. */
export function ownedCardsOf(cards: CardsData | null): readonly ChestCard[] {
  return cards?.collection ?? [];
}

/** The owned cards as last cached; a cached text that does not read counts as no cards. */
export function readOwnedCards(cache: PlayerCache): readonly ChestCard[] {
  try {
    return ownedCardsOf(cache.fetchPlayerCardsData());
  } catch (error) {
    log.warning('The cached cards do not read; showing none as owned', error);
    return [];
  }
}

/**
 * The tile's owned count: of the owned cards keep, in list order, the first card of each
 * distinct id, and count those that belong to the collection. Copies count once.
 */
export function tileOwnedCount(owned: readonly ChestCard[], collectionId: string): number {
  const seen = new Set<string>();
  let count = 0;
  for (const card of owned) {
    if (seen.has(card.id)) continue;
    seen.add(card.id);
    if (card.collectionId === collectionId) count += 1;
  }
  return count;
}

export interface CollectionProgress {
  /** Distinct card ids among the owned cards of the collection. */
  readonly value: number;
  /** The number of cards in the collection. */
  readonly total: number;
}

/** The owned cards of one collection, copies kept. */
export function ownedOfCollection(
  owned: readonly ChestCard[],
  collectionId: string,
): readonly ChestCard[] {
  return owned.filter((card) => card.collectionId === collectionId);
}

export function collectionProgress(
  collection: Collection,
  owned: readonly ChestCard[],
): CollectionProgress {
  const mine = ownedOfCollection(owned, collection.id);
  return { value: new Set(mine.map((card) => card.id)).size, total: collection.cards.length };
}

export interface CardCell {
  readonly card: ChestCard;
  /** Owned copies equal to the card in all six fields. */
  readonly count: number;
  readonly owned: boolean;
}

/** One grid cell per card of the collection, in its order. */
export function cardCells(collection: Collection, owned: readonly ChestCard[]): CardCell[] {
  const mine = ownedOfCollection(owned, collection.id);
  return collection.cards.map((card) => {
    const count = mine.filter((copy) => copy.equals(card)).length;
    return { card, count, owned: count > 0 };
  });
}

/**
 * The collection with this id in the loaded list; none while the list loads, after a failure,
 * or when the list lacks the id or holds it more than once.
 */
export function findCollection(
  collections: AsyncValue<readonly Collection[] | null>,
  id: string,
): Collection | null {
  if (!collections.hasValue || collections.value === null || collections.value === undefined) {
    return null;
  }
  const matches = collections.value.filter((collection) => collection.id === id);
  return matches.length === 1 ? (matches[0] ?? null) : null;
}

/** The width of the progress bar's fill: value × width ÷ total, within the track. */
export function progressFillWidth(value: number, total: number, width: number): number {
  if (total <= 0 || value <= 0) return 0;
  return Math.min((value * width) / total, width - 8);
}

/** The fill's right corners are rounded only when the collection is complete. */
export function isComplete(value: number, total: number): boolean {
  return total > 0 && value === total;
}
