/*
 * Checks the pure helpers behind the shell's picture precaching, with no rendering or registry.
 * The picture functions flatten back-end data into url lists, and freshData decides whether a
 * provider change brings data worth precaching.
 */
import { AsyncValue } from '@/state/registry';

import {
  collectionPictures,
  customizationPictures,
  freshData,
  presetPictures,
} from '../shell_precache';

describe('the pictures the shell precaches', () => {
  it('takes each collection, then its cards, in list order', () => {
    const collections = [
      { imageSrc: 'c1', cards: [{ imageSrc: 'c1a' }, { imageSrc: 'c1b' }] },
      { imageSrc: 'c2', cards: [] },
      { imageSrc: 'c3', cards: [{ imageSrc: 'c3a' }] },
    ];
    // 'c2' has no cards and still contributes its own picture.
    expect(collectionPictures(collections)).toEqual(['c1', 'c1a', 'c1b', 'c2', 'c3', 'c3a']);
  });

  it('takes the settings of the game options and every preset', () => {
    expect(customizationPictures({ settings: [{ imageSrc: 's1' }, { imageSrc: 's2' }] })).toEqual([
      's1',
      's2',
    ]);
    expect(presetPictures([{ imageSrc: 'p1' }])).toEqual(['p1']);
  });
});

describe('freshData', () => {
  const list = [{ imageSrc: 'p1' }];
  // Several cases share this one value, because freshData compares data by object identity, not by
  // content.
  const data = AsyncValue.data(list);

  // The reload case has equal content in a different array, so it counts as new. In the case of
  // the same list, the reloading value still carries the earlier list, so the finished reload
  // gives null and nothing is precached twice.
  it.each([
    ['a first load', AsyncValue.loading<typeof list | null>(), data, list],
    ['a reload with a new list', data, AsyncValue.data([{ imageSrc: 'p1' }]), 'new'],
    ['the same list again', AsyncValue.reloading(data), data, null],
    ['a change to loading', data, AsyncValue.reloading(data), null],
    ['a change to an error', data, AsyncValue.error<typeof list | null>(new Error('x')), null],
    ['a change to none', AsyncValue.loading<typeof list | null>(), AsyncValue.data(null), null],
  ])('gives the data of %s only when it is new', (_case, previous, next, expected) => {
    const result = freshData<typeof list | null>(previous, next);
    // toEqual would also accept the old list, whose content is equal; toBe proves that the result
    // is the next value's own array.
    if (expected === 'new') expect(result).toBe(next.value);
    else expect(result).toEqual(expected);
  });
});
