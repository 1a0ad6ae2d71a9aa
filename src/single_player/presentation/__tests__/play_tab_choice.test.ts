/*
 * Tests the functions that turn Play tab data into what is shown: the energy pips, the carousel
 * arrows and the chosen setting, genre and length. They are called with plain values, so no
 * registry or rendering is involved.
 */
import { GameCustomization } from '@/models/http/game_customization';
import { GameLength } from '@/models/http/game_length';
import { Genre } from '@/models/http/genre';
import { Setting } from '@/models/http/setting';
import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import {
  arrowsShown,
  currentChoice,
  energyPips,
} from '@/single_player/presentation/play_tab_choice';

/**
 * Only the two energy figures matter to these tests; the rest fills the constructor.
 */
const meta = (energy: number, maxEnergyLevel: number) =>
  new PlayerMetaData({
    energy,
    experience: 0,
    gold: 0,
    level: 1,
    maxEnergyLevel,
    nextLevelExperienceLevel: 100,
  });

describe('energyPips', () => {
  // There is one pip per unit of the maximum, lit up to the energy: 7 of 5 gives five lit pips,
  // not seven. Missing data gives one unlit pip, which keeps it distinct from a maximum of 0 with
  // no pips.
  it.each([
    ['no meta data yet', null, [false]],
    ['energy 0 of 5', meta(0, 5), [false, false, false, false, false]],
    ['energy 3 of 5', meta(3, 5), [true, true, true, false, false]],
    ['energy 7 of 5', meta(7, 5), [true, true, true, true, true]],
    ['a maximum of 0', meta(2, 0), []],
  ])('%s', (_, data, pips) => {
    expect(energyPips(data)).toEqual(pips);
  });
});

describe('arrowsShown', () => {
  // An arrow shows when there is an element on its side, so index 2 of 3 has only the left one and
  // a single element has neither.
  it.each([
    [0, 3, { left: false, right: true }],
    [1, 3, { left: true, right: true }],
    [2, 3, { left: true, right: false }],
    [0, 1, { left: false, right: false }],
  ])('index %i of %i', (index, length, shown) => {
    expect(arrowsShown(index, length)).toEqual(shown);
  });
});

describe('currentChoice', () => {
  const options = new GameCustomization(
    [new Setting('', 'Fantasy', 'f', 0), new Setting('', 'Noir', 'n', 0)],
    [new Genre('', 'Comedy', 0)],
    [new GameLength('5', 5), new GameLength('12', 12)],
  );

  it('takes the element at each index', () => {
    const choice = currentChoice(options, { setting: 1, genre: 0, length: 1 });
    expect([choice?.setting.name, choice?.genre.name, choice?.length.value]).toEqual([
      'Noir',
      'Comedy',
      12,
    ]);
  });

  it('keeps an index past its list on the last element', () => {
    // Index 5 in a list of two settings falls back to index 1, "Noir".
    expect(currentChoice(options, { setting: 5, genre: 0, length: 0 })?.setting.name).toBe('Noir');
  });

  // One empty list is enough for null: a choice needs an element from each list, and an empty one
  // has no last element to fall back on.
  it.each([
    ['no options', null],
    ['no genres', new GameCustomization(options.settings, [], options.gamesLength)],
    ['no settings', new GameCustomization([], options.genres, options.gamesLength)],
    ['no lengths', new GameCustomization(options.settings, options.genres, [])],
  ])('is none with %s', (_, given) => {
    expect(currentChoice(given, { setting: 0, genre: 0, length: 0 })).toBeNull();
  });
});
