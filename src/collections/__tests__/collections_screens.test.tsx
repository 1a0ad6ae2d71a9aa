/*
 * Tests the list of collections and the screen of a single collection by rendering each against a
 * progressionWorld built from the wanted server answer and cached cards. Each test builds its own
 * world through one of two helpers, which render and then let pending promises settle, so the
 * assertions see the screen at rest. Taps are checked through two records of the world: feedback,
 * which lists sounds, haptics and navigation in order, and events, which lists the analytics
 * reports. The two screens judge a card whose content differs from the collection's in two ways:
 * it counts towards progress but is drawn and tapped as unowned.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import { playerCurrentMetaDataProvider } from '@/services/player_cache/player_cache_service';
import { appDialogs } from '@/widgets/dialog_stack';

import {
  cardJson,
  collectionJson,
  progressionWorld,
  type WorldOptions,
} from '@test/progression_world';

import { CollectionScreen } from '../collection_screen';
import { UNOWNED_OPACITY } from '../collection_view';
import { CollectionsPreviewScreen } from '../collections_preview_screen';

/**
 * The three fixtures hold 3, 2 and 0 cards, which become the totals in the progress texts. Tests
 * that need a variation spread a fixture into a new object, since these are shared by the whole
 * file.
 */
const common = collectionJson('c1', 'common', ['a', 'b', 'c']);
const rare = collectionJson('c2', 'rare', ['x', 'y']);
const empty = collectionJson('c3', 'legendary', []);

/**
 * The empty async act after rendering gives resolved requests time to reach the screen; without it
 * the assertions could still see the loading state.
 */
async function showPreview(options: WorldOptions) {
  const world = await progressionWorld(options);
  world.show(<CollectionsPreviewScreen />);
  await act(async () => undefined);
  return world;
}

/**
 * The texts come back in render order, so a position in the result stands for a collection in the
 * list. Each text has to be one string child: an array of pieces would be joined with commas and
 * match no expectation. It throws when no progress text is on the screen.
 */
function progressTexts(): string[] {
  return screen
    .getAllByTestId('collection-progress-text')
    .map((node) => String((node.props.children as unknown) ?? ''));
}

describe('collections tab', () => {
  // Only a request that never answers keeps the loading sign. A failure, an unreadable answer and
  // an empty list all end in the same state, without sign or tiles, while a collection without
  // cards still gets its tile.
  it.each<[string, WorldOptions['collections'], { loading: boolean; tiles: number }]>([
    ['while the list loads', 'never', { loading: true, tiles: 0 }],
    ['after a failed request', 'failed', { loading: false, tiles: 0 }],
    ['for an answer that does not read', { data: [{ id: 'c1' }] }, { loading: false, tiles: 0 }],
    ['for an empty list', { data: [] }, { loading: false, tiles: 0 }],
    ['for a loaded list', { data: [common, rare, empty] }, { loading: false, tiles: 3 }],
  ])('%s', async (_name, collections, expected) => {
    await showPreview({ collections });
    expect(screen.queryByTestId('collections-loading') !== null).toBe(expected.loading);
    expect(screen.queryAllByTestId(/^collection-tile-/)).toHaveLength(expected.tiles);
    expect(screen.getByText('Collections')).toBeTruthy();
  });

  it('counts owned cards by distinct id per collection, a collection without cards 0 / 0', async () => {
    // The two copies of a count once and b counts although its description differs, which gives 2
    // of 3. The card z belongs to a collection that is not listed and adds to no total.
    await showPreview({
      collections: { data: [common, rare, empty] },
      ownedCards: [
        cardJson('a', 'c1'),
        cardJson('a', 'c1'),
        cardJson('b', 'c1', 'common', { description: 'Older.' }),
        cardJson('x', 'c2', 'rare'),
        cardJson('z', 'other'),
      ],
    });
    expect(progressTexts()).toEqual(['2 / 3', '1 / 2', '0 / 0']);
    // There are three collections but two fills, because a bar at zero draws no fill at all.
    expect(screen.getAllByTestId('collection-progress-fill')).toHaveLength(2);
  });

  it('shows every count as 0 without cached cards', async () => {
    await showPreview({ collections: { data: [common, rare] } });
    expect(progressTexts()).toEqual(['0 / 3', '0 / 2']);
    expect(screen.queryAllByTestId('collection-progress-fill')).toHaveLength(0);
  });

  it('reads the owned cards again when the live meta data changes', async () => {
    const world = await showPreview({ collections: { data: [common] } });
    expect(progressTexts()).toEqual(['0 / 3']);
    // The cards must be in the store before the meta data is written, because the read which that
    // change sets off has to find them there.
    await world.account
      .storage()
      .set('player/cards', JSON.stringify({ collection: [cardJson('c', 'c1')], ultimate: [] }));
    // The change itself is the trigger; no assertion depends on these figures.
    act(() =>
      world.account.registry.write(
        playerCurrentMetaDataProvider,
        new PlayerMetaData({
          energy: 1,
          experience: 0,
          gold: 0,
          level: 1,
          maxEnergyLevel: 5,
          nextLevelExperienceLevel: 100,
        }),
      ),
    );
    expect(progressTexts()).toEqual(['1 / 3']);
  });

  it('wraps a long tile title within the tile, however many lines it takes', async () => {
    const title = 'The Long Forgotten Treasures of the Seven Drowned Kingdoms';
    await showPreview({ collections: { data: [{ ...common, title }] } });
    const text = screen.getByText(title);
    // The test renderer does no text layout, so wrapping is checked through the absence of a line
    // limit.
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it('opens a collection with a light haptic, the unavailable sound and the view report', async () => {
    const world = await showPreview({ collections: { data: [common, rare] } });
    fireEvent.press(screen.getByTestId('collection-tile-c2'));
    // The whole list is compared, so the order haptic, sound, navigation is fixed and any
    // additional feedback fails the test.
    expect(world.feedback()).toEqual([
      'haptic:light',
      'sfx:SfxType.encounterActionUnavaliable',
      'push collection 1 {"collectionId":"c2"}',
    ]);
    expect(world.events()).toEqual([
      { name: 'view_collection', params: { collectionName: 'Collection c2' } },
    ]);
  });
});

async function showCollection(id: string, options: WorldOptions) {
  const world = await progressionWorld(options);
  world.show(<CollectionScreen collectionId={id} />);
  await act(async () => undefined);
  return world;
}

/**
 * Starts at the parent of the named node and climbs until a style sets an opacity, so an opacity
 * on the node itself is not seen. The nearest value wins and is not multiplied with those further
 * out.
 */
function opacityOf(testID: string): unknown {
  let node = screen.getByTestId(testID).parent;
  while (node !== null) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return opacity;
    node = node.parent;
  }
  // No ancestor sets an opacity, so the node is drawn in full.
  return 1;
}

describe('collection screen', () => {
  // The screen needs exactly one collection with its id. An id found twice is treated like an id
  // not found, and both look the same as a list that is loading or has failed.
  it.each<[string, string, WorldOptions['collections']]>([
    ['a list still loading', 'c1', 'never'],
    ['a failed request', 'c1', 'failed'],
    ['a list without the id', 'c9', { data: [common] }],
    ['a list holding the id twice', 'c1', { data: [common, common] }],
  ])('with %s shows only its back button', async (_name, id, collections) => {
    const world = await showCollection(id, { collections });
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('collection-question')).toBeNull();
    expect(screen.queryByTestId('card-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(world.feedback()).toEqual(['sfx:SfxType.buttonTap', 'haptic:light', 'pop']);
  });

  // The first two rows differ only in the capital letter and must give the same title.
  it.each([
    ['rare', 'Rare Collection'],
    ['Rare', 'Rare Collection'],
    ['legendary', 'Legendary Collection'],
  ])('titles a %p collection %p', async (rarity, title) => {
    await showCollection('c2', { collections: { data: [{ ...rare, rarity }] } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Collection c2')).toBeTruthy();
  });

  // Card a is held in two identical copies, b only with another description, and c not at all.
  // Progress goes by id and gives 2 of 3, while full opacity needs a matching card, so b is dimmed
  // like c.
  it('dims unowned and differing cards, badges copies and counts distinct ids', async () => {
    await showCollection('c1', {
      collections: { data: [common] },
      ownedCards: [
        cardJson('a', 'c1'),
        cardJson('a', 'c1'),
        cardJson('b', 'c1', 'common', { description: 'Older.' }),
      ],
    });
    expect(progressTexts()).toEqual(['2 / 3']);
    expect([
      opacityOf('card-picture-a'),
      opacityOf('card-picture-b'),
      opacityOf('card-picture-c'),
    ]).toEqual([1, UNOWNED_OPACITY, UNOWNED_OPACITY]);
    // Only a has more than one copy, so there is a single badge; its sign and its number are
    // separate texts.
    expect(screen.getAllByTestId('card-count-badge')).toHaveLength(1);
    expect(screen.getByText('x')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  // The last column is the complete feedback of the tap, empty where nothing may happen. The route
  // parameters are compared as JSON text, so the names and order of their keys matter too.
  it.each<[string, string, string[]]>([
    ['an unowned card does nothing', 'c', []],
    ['a differing copy does nothing', 'b', []],
    [
      'an owned card opens with its five texts',
      'a',
      [
        'haptic:light',
        'sfx:SfxType.buttonTap',
        'push openedCardScreen 1 {"cardTitle":"Card a","cardDescription":"About a.",' +
          '"imageSrc":"https://cdn.test/a.png","rarity":"common","collectioId":"c1"}',
      ],
    ],
  ])('a tap on %s', async (_name, id, feedback) => {
    const world = await showCollection('c1', {
      collections: { data: [common] },
      ownedCards: [cardJson('a', 'c1'), cardJson('b', 'c1', 'common', { description: 'Older.' })],
    });
    fireEvent.press(screen.getByTestId(`card-cell-${id}`));
    expect(world.feedback()).toEqual(feedback);
    // A tap that gives no feedback must not be reported to analytics either.
    expect(world.events()).toEqual(
      feedback.length === 0
        ? []
        : [{ name: 'view_reward_card_preview', params: { cardName: 'Card a' } }],
    );
  });

  it('shows no cards as owned without cached cards, and a collection without cards as 0 / 0', async () => {
    await showCollection('c3', { collections: { data: [empty] } });
    expect(progressTexts()).toEqual(['0 / 0']);
    expect(screen.queryAllByTestId(/^card-cell-/)).toHaveLength(0);
  });

  it('opens the description dialog from the question button', async () => {
    const world = await showCollection('c1', { collections: { data: [common] } });
    fireEvent.press(screen.getByTestId('collection-question'));
    expect(world.feedback()).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    // The dialog may reach the stack only after the press has returned, hence the wait.
    await waitFor(() => expect(appDialogs.current).toHaveLength(1));
    world.show(<>{appDialogs.current[0]?.content}</>);
    expect(screen.getAllByText('All about c1.')).toHaveLength(1);
    // The stack is a module-level object shared by the tests of this file, so closing also keeps
    // this dialog from staying in it for a later test.
    act(() => appDialogs.current[0]?.close());
    expect(appDialogs.current).toHaveLength(0);
  });
});
