/*
 * Tests the screen of one opened card: which texts and buttons it shows, how turning the card uses
 * up the hint, and what its buttons report. The open helper renders the card in a fresh world, and
 * turn taps it and moves the fake clock past the flip. The hint tests follow the count through
 * memory and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { collectLogLines } from '@test/log_lines';
import { collectionJson, progressionWorld, type WorldOptions } from '@test/progression_world';

import { CARD_FLIP_MS } from '../card_flip_view';
import { hintShowedOverallProvider } from '../card_hint';
import { OpenedCardScreen, VIEW_COLLECTION, type OpenedCardProps } from '../opened_card_screen';

const card: OpenedCardProps = {
  cardTitle: 'Card a',
  cardDescription: 'About a.',
  imageSrc: 'https://cdn.test/a.png',
  rarity: 'common',
  collectioId: 'c1',
  showViewCollection: false,
};

// The flip runs on a timer, which the fake clock lets turn finish without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The options are spread last, so a collections key among them replaces the default list, even
 * when its value is undefined.
 */
async function open(props: Partial<OpenedCardProps>, options: WorldOptions = {}) {
  const world = await progressionWorld({
    collections: { data: [collectionJson('c1', 'common', ['a'])] },
    ...options,
  });
  const view = world.show(<OpenedCardScreen {...card} {...props} />);
  await act(async () => undefined);
  return { world, view };
}

/**
 * The clock moves 750 + 50 = 800 ms, past the end of the flip. A tap during a flip is ignored, so
 * a shorter step would lose the next turn.
 */
function turn() {
  fireEvent.press(screen.getByTestId('opened-card'));
  act(() => jest.advanceTimersByTime(CARD_FLIP_MS + 50));
}

describe('opened card', () => {
  // An undefined third column stands for the default list. The button needs both the reward
  // setting and a collection that was found, while the title needs only the latter.
  it.each<[string, Partial<OpenedCardProps>, WorldOptions['collections'], boolean, boolean]>([
    ['under a collection', { showViewCollection: false }, undefined, true, false],
    ['under the reward', { showViewCollection: true }, undefined, true, true],
    ['under the reward, list still loading', { showViewCollection: true }, 'never', false, false],
    ['under the reward, failed list', { showViewCollection: true }, 'failed', false, false],
    [
      'under the reward, empty id',
      { showViewCollection: true, collectioId: '' },
      undefined,
      false,
      false,
    ],
  ])(
    '%s: collection title %p, "VIEW COLLECTION" %p',
    async (_n, props, collections, title, button) => {
      // The key is left out rather than passed as undefined, which would overwrite the default
      // list.
      await open(props, collections === undefined ? {} : { collections });
      expect(screen.getByText('Card a')).toBeTruthy();
      expect(screen.queryByText('Collection c1') !== null).toBe(title);
      expect(screen.queryByText(VIEW_COLLECTION) !== null).toBe(button);
    },
  );

  // Turn one starts from the front and raises the count to 1. Turn two starts from the back and
  // counts nothing; turn three starts from the front again, but this visit has already counted, so
  // 1 stays stored.
  it('shows the hint until the card turns to its description, and stores the count', async () => {
    const { world } = await open({});
    expect(screen.getByText('Tap on card to show description')).toBeTruthy();
    turn();
    expect(screen.getByText('About a.')).toBeTruthy();
    turn();
    expect(screen.queryByTestId('card-hint')).toBeNull();
    turn();
    turn();
    expect(world.account.storage().get('timesHintShowed', 'int')).toBe(1);
    expect(world.feedback()).toEqual([]);
  });

  it('shows no hint from the fourth visit on, also after a restart', async () => {
    // The hint needs a count below 3, so a stored 3 already hides it.
    const { view } = await open({}, { stored: { timesHintShowed: 3 } });
    expect(screen.queryByTestId('card-hint')).toBeNull();
    view.unmount();
  });

  it('keeps the count in memory when the store write fails, with a warning', async () => {
    const logs = collectLogLines();
    const { world } = await open({}, { failingWrites: true });
    turn();
    // Lets the rejected write reach its handler before log collection stops.
    await act(async () => undefined);
    logs.stop();
    expect(world.account.registry.read(hintShowedOverallProvider)).toBe(1);
    // The set ignores how often the warning was logged.
    expect(new Set(logs.lines)).toEqual(
      new Set(['[WARNING] CardHint: Could not store the hint count']),
    );
  });

  it('"VIEW COLLECTION" reports the collection, then opens it above the card', async () => {
    const { world } = await open({ showViewCollection: true });
    fireEvent.press(screen.getByText(VIEW_COLLECTION));
    expect(world.feedback()).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'push collection 2 {"collectionId":"c1"}',
    ]);
    // The view is reported before the button's action.
    expect(world.events().map((e) => e.name)).toEqual([
      'view_collection',
      'action_view_collection',
    ]);
    expect(world.events()[0]?.params).toEqual({ collectionName: 'Collection c1' });
  });

  it('closes with the button tap and a light haptic', async () => {
    const { world } = await open({});
    fireEvent.press(screen.getByTestId('opened-card-close'));
    expect(world.feedback()).toEqual(['sfx:SfxType.buttonTap', 'haptic:light', 'pop']);
  });

  it('shows a card without query values with empty texts', async () => {
    await open({ cardTitle: '', cardDescription: '', imageSrc: '', rarity: '', collectioId: '' });
    expect(screen.getByTestId('opened-card-screen')).toBeTruthy();
    expect(screen.getByText('Tap on card to show description')).toBeTruthy();
  });
});
