/*
 * Renders the whole reward screen and checks the reveal's timing, the taps, and how late, failed
 * and repeated requests are shown. `show` replaces the holder's `create` with a prepared answer,
 * renders, and lets the answer land; the tests then move the fake clock and read the outcome from
 * the feedback log, the router's moves and the flip views. The log, router and analytics are
 * shared by the module and reset in `show`, so a test that reads them has to go through it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { routerProvider } from '@/app/router';
import { ChestCard } from '@/models/rewards/chest_card';
import { Reward, type RewardFields } from '@/models/rewards/reward';
import { overrideWithValue, type Registry } from '@/state/registry';
import { feedbackLog } from '@test/feedback';
import { recordingAnalytics } from '@test/recording_analytics';
import { RecordingRouter } from '@test/recording_router';
import { TestApp, widgetRegistry } from '@test/render';

import {
  isCardAnimationCompleteProvider,
  rewardProvider,
  trialRewardProvider,
} from '../reward_providers';
import { PRIZE_FADE_MS, PRIZE_FLIP_MS, REVEAL_DELAY_MS } from '../reward_reveal';
import { RewardScreen } from '../reward_screen';

function card(title: string): ChestCard {
  return new ChestCard({
    id: `id-${title}`,
    collectionId: 'forest',
    description: `About ${title}`,
    imageSrc: `https://cdn.test/${title}.png`,
    title,
    rarity: 'rare',
  });
}

const full: RewardFields = {
  cards: [card('Owl'), card('Bat'), card('Elk')],
  energy: 'https://cdn.test/energy.png',
  gold: 'https://cdn.test/gold.png',
  experience: 30,
};

/** A reward request that answers when the test says so. */
function pendingRequest() {
  // The promise's executor runs at once, so `answer` already holds the real resolver when the
  // function returns; the empty function only satisfies the type until then.
  let answer: (reward: Reward | null) => void = () => undefined;
  const future = new Promise<Reward | null>((resolve) => {
    answer = resolve;
  });
  return { future, answer: (reward: Reward | null) => answer(reward) };
}

let analytics = recordingAnalytics();
let router = new RecordingRouter();

/**
 * Passing a promise leaves the request open until the caller resolves it, since `Promise.resolve`
 * hands a native promise through unchanged. 'fails' rejects instead, which stands for an answer
 * that could not be parsed.
 */
async function show(
  answer: Reward | null | Promise<Reward | null> | 'fails',
  props: { isVictory?: boolean; isTrial?: boolean } = {},
): Promise<Registry> {
  // Fake timers go in before the render, because the reveal schedules its first step in an effect
  // and would otherwise run on the real clock.
  jest.useFakeTimers();
  feedbackLog.length = 0;
  router = new RecordingRouter();
  analytics = recordingAnalytics();
  const isTrial = props.isTrial ?? false;
  const holder = isTrial ? trialRewardProvider : rewardProvider;
  const registry = await widgetRegistry({
    overrides: [analytics.override, overrideWithValue(routerProvider, router)],
  });
  // Only the fetch is replaced; choosing the holder and judging its status stay the screen's own
  // work. Spying on the wrong holder would leave the real request running.
  const request = jest
    .spyOn(holder, 'create')
    .mockImplementation(() =>
      answer === 'fails' ? Promise.reject(new Error('unreadable')) : Promise.resolve(answer),
    );
  render(
    <TestApp registry={registry}>
      <RewardScreen isVictory={props.isVictory ?? true} isTrial={isTrial} />
    </TestApp>,
  );
  // Flushes the answer and the effect that hands its prizes to the reveal, so that a ready reward
  // is in place before a test moves the clock.
  await act(async () => undefined);
  request.mockRestore();
  return registry;
}

/**
 * A prize without a view gets no entry, which keeps "absent" apart from "face down". The text
 * follows the `faceUp` prop, so it changes when a turn starts, not when the animation ends.
 */
function sides(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of ['prize-card-flip', 'prize-energy', 'prize-gold']) {
    const view = screen.queryByTestId(id);
    if (view !== null) out[id] = view.props['aria-valuetext'];
  }
  return out;
}

const sounds = () => feedbackLog.filter((line) => line.startsWith('sfx:'));

afterEach(() => jest.useRealTimers());

describe('RewardScreen', () => {
  it.each([
    [true, 'reward-top-victory'],
    [false, 'reward-top-defeat'],
  ])('victory %s shows %s', async (isVictory, picture) => {
    await show(new Reward(full), { isVictory });
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText('Your reward')).toBeTruthy();
  });

  it('turns card, energy and gold one after another on the usual timeline, each with its sound', async () => {
    const registry = await show(new Reward(full));
    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // 500 + 700 - 1 = 1199 ms, one short of the end of the fade, so nothing has turned. The card
    // then turns at 1200 ms, the energy at 1950 and the gold at 2700.
    at(REVEAL_DELAY_MS + PRIZE_FADE_MS - 1);
    expect(sounds()).toEqual([]);
    at(1);
    expect(sounds()).toEqual(['sfx:SfxType.dropCard']);
    expect(sides()).toEqual({
      'prize-card-flip': 'face up',
      'prize-energy': 'face down',
      'prize-gold': 'face down',
    });
    expect(registry.read(isCardAnimationCompleteProvider)).toBe(false);
    // The provider is written when the card's turn ends, in the same step that starts the energy:
    // still false at 1949 ms, true at 1950.
    at(PRIZE_FLIP_MS - 1);
    expect(registry.read(isCardAnimationCompleteProvider)).toBe(false);
    at(1);
    expect(registry.read(isCardAnimationCompleteProvider)).toBe(true);
    expect(sounds()).toEqual(['sfx:SfxType.dropCard', 'sfx:SfxType.dropEnergy']);
    at(PRIZE_FLIP_MS);
    expect(sounds()).toEqual([
      'sfx:SfxType.dropCard',
      'sfx:SfxType.dropEnergy',
      'sfx:SfxType.dropGold',
    ]);
    // Another 7500 ms shows that the chain stops after the gold and replays nothing.
    at(10 * PRIZE_FLIP_MS);
    expect(sounds()).toHaveLength(3);
    expect(Object.values(sides())).toEqual(['face up', 'face up', 'face up']);
  });

  // The first turn comes at 1200 ms in every row: a missing prize is left out of the order and
  // costs no waiting time. An empty card list behaves like null.
  it.each([
    ['without energy', { ...full, energy: null }, ['dropCard', 'dropGold'], 1200],
    ['with neither cards nor energy', { ...full, cards: null, energy: null }, ['dropGold'], 1200],
    ['with an empty card list', { ...full, cards: [] }, ['dropEnergy', 'dropGold'], 1200],
  ])('a reward %s turns only its prizes', async (_name, fields, expected, firstAt) => {
    await show(new Reward(fields));
    act(() => jest.advanceTimersByTime(firstAt - 1));
    expect(sounds()).toEqual([]);
    act(() => jest.advanceTimersByTime(1 + 5 * PRIZE_FLIP_MS));
    expect(sounds()).toEqual(expected.map((name) => `sfx:SfxType.${name}`));
    if ((fields.cards ?? []).length === 0) {
      expect(screen.queryByTestId('prize-card')).toBeNull();
    }
  });

  it('three cards show one card view, for the first; a tap opens it even face down', async () => {
    await show(new Reward(full));
    expect(screen.getAllByTestId('prize-card')).toHaveLength(1);
    // The clock has not moved, so the card is still face down; the press works because the touch
    // area lies around the flip view.
    fireEvent.press(screen.getByLabelText('Owl'));
    expect(feedbackLog).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    expect(analytics.tracked).toContainEqual({
      name: 'view_reward_card_preview',
      params: { cardName: 'Owl' },
    });
    // The move is compared as one string, so the order and spelling of the keys, `collectioId`
    // included, must match exactly.
    expect(router.moves).toEqual([
      `push openedCardScreen 2 ${JSON.stringify({
        cardTitle: 'Owl',
        cardDescription: 'About Owl',
        imageSrc: 'https://cdn.test/Owl.png',
        rarity: 'rare',
        collectioId: 'forest',
      })}`,
    ]);
    // The reveal goes on beneath the opened card.
    act(() => jest.advanceTimersByTime(REVEAL_DELAY_MS + PRIZE_FADE_MS));
    expect(sounds()).toContain('sfx:SfxType.dropCard');
  });

  it.each([
    ['a failed request', null],
    ['an unreadable answer', 'fails' as const],
  ])('%s shows an empty prize row, and claim still works', async (_name, answer) => {
    await show(answer);
    expect(screen.queryByTestId('prize-gold')).toBeNull();
    // Well past the 1200 ms at which the first prize would turn; with no prizes the chain never
    // starts.
    act(() => jest.advanceTimersByTime(5_000));
    expect(sounds()).toEqual([]);
    fireEvent.press(screen.getByText('Claim'));
    expect(router.moves).toEqual(['go singlePlayer {"firstOpen":false}']);
  });

  it('a reward that arrives after the fade starts the reveal at once', async () => {
    const late = pendingRequest();
    await show(late.future);
    // At 4200 ms the fade is over and the reveal is waiting for prizes. The next act delivers the
    // reward, and the gold turns without the clock moving.
    act(() => jest.advanceTimersByTime(REVEAL_DELAY_MS + PRIZE_FADE_MS + 3_000));
    expect(sounds()).toEqual([]);
    await act(async () => late.answer(new Reward({ ...full, cards: null, energy: null })));
    expect(sounds()).toEqual(['sfx:SfxType.dropGold']);
    expect(sides()).toEqual({ 'prize-gold': 'face up' });
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'claim after a game with trial %s sends firstOpen %s, once, with the reward sound',
    async (isTrial, firstOpen) => {
      await show(new Reward(full), { isTrial });
      fireEvent.press(screen.getByText('Claim'));
      // The second press reaches the controller too, but its `claimed` flag stops a second move.
      fireEvent.press(screen.getByText('Claim'));
      expect(router.moves).toEqual([`go singlePlayer ${JSON.stringify({ firstOpen })}`]);
      expect(feedbackLog.slice(0, 2)).toEqual(['sfx:SfxType.rewardTap', 'haptic:light']);
    },
  );

  it('claim before the reveal ends: no later step of the chain has any effect', async () => {
    await show(new Reward(full));
    fireEvent.press(screen.getByText('Claim'));
    // The recording router closes nothing, so the test unmounts the screen itself. That disposes
    // the reveal and cancels its pending timer, leaving the claim's sound as the only one.
    screen.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(sounds()).toEqual(['sfx:SfxType.rewardTap']);
  });

  it('a card view built after the card turned shows its face at once', async () => {
    const registry = await widgetRegistry();
    // Set before the render, while the reveal has turned nothing, so the face can only come from
    // this provider.
    registry.write(isCardAnimationCompleteProvider, true);
    jest.useFakeTimers();
    const create = jest.spyOn(rewardProvider, 'create').mockResolvedValue(new Reward(full));
    render(
      <TestApp registry={registry}>
        <RewardScreen isVictory isTrial={false} />
      </TestApp>,
    );
    await act(async () => undefined);
    create.mockRestore();
    expect(sides()['prize-card-flip']).toBe('face up');
  });

  it('the earlier reward is not shown while the request runs again', async () => {
    const registry = await widgetRegistry({ overrides: [analytics.override] });
    jest.useFakeTimers();
    const create = jest.spyOn(rewardProvider, 'create').mockResolvedValue(new Reward(full));
    // Leaves a finished reward in the holder, as an earlier game would. The screen finds it on its
    // first read and refreshes the holder, which then runs into the open request.
    await registry.readFuture(rewardProvider);
    const again = pendingRequest();
    create.mockImplementation(() => again.future);
    render(
      <TestApp registry={registry}>
        <RewardScreen isVictory isTrial={false} />
      </TestApp>,
    );
    expect(screen.queryByTestId('prize-gold')).toBeNull();
    // The new reward has no cards, unlike the old one, so the missing card view proves which of
    // the two is shown.
    await act(async () => again.answer(new Reward({ ...full, cards: null })));
    expect(screen.getByTestId('prize-gold')).toBeTruthy();
    expect(screen.queryByTestId('prize-card')).toBeNull();
    create.mockRestore();
  });
});
