/*
 * Pins down the pure calculations behind the collection screens: how many cards are owned, how
 * wide the progress bar is filled and which collection a screen shows. The same owned list is
 * deliberately fed to functions that count by different rules, since the tile count, the screen
 * count and the cell state can disagree. Small factories build model objects with fixed defaults,
 * so a test states just the field that matters to it.
 */
import { Collection } from '@/models/collections/collection';
import { CardsData } from '@/models/player_cache/cards_data';
import { ChestCard } from '@/models/rewards/chest_card';
import { AsyncValue } from '@/state/registry';

import {
  cardCells,
  collectionProgress,
  findCollection,
  isComplete,
  ownedCardsOf,
  progressFillWidth,
  readOwnedCards,
  tileOwnedCount,
} from '../collection_progress';

/**
 * Two calls with the same arguments give separate but equal objects, so the tests compare copies
 * by content and not by identity.
 */
const card = (id: string, collectionId = 'c1', description = `About ${id}.`) =>
  new ChestCard({
    id,
    collectionId,
    description,
    imageSrc: `https://cdn.test/${id}.png`,
    title: `Card ${id}`,
    rarity: 'common',
  });

const collection = (id: string, cards: readonly ChestCard[]) =>
  new Collection({
    cards,
    description: 'd',
    id,
    imageSrc: `https://cdn.test/${id}.png`,
    minLevel: 1,
    title: `Collection ${id}`,
    rarity: 'common',
  });

const c1 = collection('c1', [card('a'), card('b'), card('c')]);

describe('owned counts', () => {
  it.each<[string, ChestCard[], number, number]>([
    ['no cards', [], 0, 0],
    ['two copies of one card', [card('a'), card('a')], 1, 1],
    ['cards of another collection', [card('x', 'c2'), card('a')], 1, 1],
    ['a copy with an older description', [card('a', 'c1', 'Older.')], 1, 1],
    ['every card', [card('c'), card('b'), card('a')], 3, 3],
    // The tile keeps the first card of each id, so an id first seen elsewhere is not counted.
    ['an id first seen under another collection', [card('a', 'c2'), card('a')], 0, 1],
  ])('%s: tile %p, screen %p', (_name, owned, tile, screen) => {
    expect(tileOwnedCount(owned, 'c1')).toBe(tile);
    expect(collectionProgress(c1, owned)).toEqual({ value: screen, total: 3 });
  });

  // Card b differs in its description and c in its collection id, so neither cell is owned.
  // Progress is more lenient: the row with an older description above still counts as 1.
  it('draws a cell owned only for copies equal in all six fields, counting them', () => {
    const owned = [card('a'), card('a'), card('b', 'c1', 'Older.'), card('c', 'c2')];
    expect(cardCells(c1, owned).map((cell) => [cell.card.id, cell.owned, cell.count])).toEqual([
      ['a', true, 2],
      ['b', false, 0],
      ['c', false, 0],
    ]);
  });

  // The three cases are a missing record, a record whose list is null and a service that throws; a
  // caller gets an empty list from them and needs no handling of its own.
  it('reads no cached cards, no list and an unreadable cache as owning nothing', () => {
    expect(ownedCardsOf(null)).toEqual([]);
    expect(ownedCardsOf(new CardsData({ collection: null, ultimate: [] }))).toEqual([]);
    const broken = {
      fetchPlayerCardsData: () => {
        throw new Error('bad cache');
      },
    };
    expect(readOwnedCards(broken as never)).toEqual([]);
  });
});

describe('progress bar fill', () => {
  // 3 of 12 on 148 gives 148 × 3 / 12 = 37, yet a full bar gives 140, so the fill is capped short
  // of the full width instead of being scaled down throughout. A total of 0 must give 0, where a
  // plain division would yield NaN or Infinity.
  it.each([
    [3, 12, 148, 37],
    [0, 12, 148, 0],
    [12, 12, 148, 140],
    [0, 0, 148, 0],
    [2, 0, 148, 0],
  ])('%p of %p on a bar %p wide fills %p units', (value, total, width, fill) => {
    expect(progressFillWidth(value, total, width)).toBeCloseTo(fill);
  });

  // An empty collection has value equal to total, 0 and 0, but must not count as complete.
  it.each([
    [4, 4, true],
    [3, 4, false],
    [0, 0, false],
  ])('%p of %p rounds the right corners: %p', (value, total, complete) => {
    expect(isComplete(value, total)).toBe(complete);
  });
});

describe('finding the collection of a screen', () => {
  const list = [c1, collection('c2', [])];
  // A match has to be unique: an id found twice gives null just like an id that is absent. A
  // failed request arrives as data holding null, a different case from the error state, and both
  // must be handled.
  it.each<[string, AsyncValue<readonly Collection[] | null>, string, string | null]>([
    ['a loaded list', AsyncValue.data(list), 'c2', 'c2'],
    ['a list still loading', AsyncValue.loading(), 'c1', null],
    ['a failed request', AsyncValue.data(null), 'c1', null],
    ['an unreadable answer', AsyncValue.error(new Error('x')), 'c1', null],
    ['a list without the id', AsyncValue.data(list), 'c3', null],
    ['an empty id', AsyncValue.data(list), '', null],
    ['a list with the id twice', AsyncValue.data([c1, c1]), 'c1', null],
  ])('%s gives %p → %p', (_name, value, id, found) => {
    expect(findCollection(value, id)?.id ?? null).toBe(found);
  });
});
