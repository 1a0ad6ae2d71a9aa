/*
 * Runs both reward holders through the same cases against a scripted network, checking the value
 * each gives, the requests sent and the order of the side effects. Every test gets its own world
 * and registry, and queues its answers before it settles the holder, because reading the holder is
 * what sends the request. The world's timeline records the player-data refreshes and the failure
 * report in one list, so a single comparison proves their order.
 */
import { ChestCard } from '@/models/rewards/chest_card';
import { Reward } from '@/models/rewards/reward';
import { failedAnswer, okAnswer, sessionWorld, type SessionWorld } from '@test/game_session';
import type { NetworkResult } from '@/data/network/network_service';
import { Registry, type FutureHolder } from '@/state/registry';

import { rewardProvider, trialRewardProvider } from '../reward_providers';

let world: SessionWorld;
let registry: Registry;

beforeEach(() => {
  world = sessionWorld();
  registry = new Registry({ overrides: world.overrides });
});

afterEach(() => registry.dispose());

/**
 * Gives the holder's async value, with its status, instead of its bare result. The rejection is
 * swallowed so that a failing case can be checked through `status`; the extra microtask lets work
 * queued behind the future run before the read.
 */
async function settle<T>(target: FutureHolder<T>) {
  await registry.readFuture(target).catch(() => undefined);
  await Promise.resolve();
  return registry.read(target);
}

const card = {
  id: 'card-1',
  title: 'Ember Fox',
  description: 'Warm.',
  imageSrc: 'https://cdn.test/fox.png',
  rarity: 'rare',
  collectionId: 'c1',
};

describe.each<[string, FutureHolder<Reward | null>, `/${string}`]>([
  ['rewardProvider', rewardProvider, '/game/reward'],
  ['trialRewardProvider', trialRewardProvider, '/preset-game/reward'],
])('%s', (_, target, path) => {
  const answer = (first: NetworkResult, ...rest: NetworkResult[]) =>
    world.network.answer(`GET ${path}`, first, ...rest);

  it('reads a reward with only experience and gold as one without cards or energy', async () => {
    answer(okAnswer({ data: { experience: 40, gold: 'https://cdn.test/gold.png' } }));
    const value = await settle(target);
    expect(value.value).toEqual(new Reward({ experience: 40, gold: 'https://cdn.test/gold.png' }));
    expect(value.value?.cards).toBeNull();
    expect(world.timeline).toEqual(['auth meta', 'auth cards']);
    expect(world.network.requests.map((request) => request.path)).toEqual([path]);
  });

  it('reads "cards": [] as an empty list, not as no cards', async () => {
    answer(okAnswer({ data: { cards: [], experience: 1, gold: 'g', energy: 'e' } }));
    expect((await settle(target)).value?.cards).toEqual([]);
  });

  it('reports a failed request, gives null and still refreshes the player data', async () => {
    answer(failedAnswer('Unable to connect to the server.', 0, 'Socket Exception x\n at  ' + path));
    const value = await settle(target);
    // A failed request ends as data holding null, not as an error: `fetchReward` returns null once
    // it has reported the failure. The report comes last in the timeline because both refreshes
    // start before the result is examined.
    expect(value.status).toBe('data');
    expect(value.value).toBeNull();
    expect(world.timeline).toEqual(['auth meta', 'auth cards', 'analytics error_rest']);
    expect(world.analytics[0]?.params).toEqual({
      type: 'Socket Exception x\n at  ' + path,
      message: 'Unable to connect to the server.',
    });
  });

  it.each<[string, unknown]>([
    ['no "data" object', { message: 'ok' }],
    ['a reward without experience', { data: { gold: 'g' } }],
    ['a null gold', { data: { experience: 1, gold: null } }],
    [
      'a card that does not read',
      { data: { experience: 1, gold: 'g', cards: [{ ...card, title: 3 }] } },
    ],
  ])('fails on %s without reporting, after refreshing the player data', async (__, body) => {
    answer(okAnswer(body as never));
    const value = await settle(target);
    expect(value.status).toBe('error');
    // The refreshes are started before the body is parsed, so they are listed although parsing
    // throws. The throw passes the reporting branch by, hence no 'analytics error_rest'.
    expect(world.timeline).toEqual(['auth meta', 'auth cards']);
  });

  it('reads the cards won', async () => {
    answer(okAnswer({ data: { cards: [card], experience: 1, gold: 'g' } }));
    const value = await settle(target);
    expect(value.value?.cards?.[0]).toBeInstanceOf(ChestCard);
  });

  it('runs again on refresh while watched, offering the previous reward meanwhile', async () => {
    answer(
      okAnswer({ data: { experience: 1, gold: 'g' } }),
      okAnswer({ data: { experience: 2, gold: 'g' } }),
    );
    registry.listen(target, () => undefined);
    await settle(target);
    const reloading = registry.refresh(target);
    // `refresh` returns while the second request is still running, so the value still carries
    // experience 1; settling then gives 2.
    expect(reloading.value?.experience).toBe(1);
    expect((await settle(target)).value?.experience).toBe(2);
  });
});
