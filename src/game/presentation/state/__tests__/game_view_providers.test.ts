/*
 * Checks the number holders behind the game view and the provider that posts a rating. The holders
 * are read, written and invalidated on a bare registry, while the rating runs against a fake
 * network whose recorded requests show what went out for the current session id.
 */
import { gameSessionIdProvider } from '@/game/presentation/state/game_session/session_holders';
import {
  createProfileOpacityProvider,
  encounterOpacityProvider,
  normalScreenOpacityProvider,
  rateGameProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { Registry, type FutureHolder, type StateHolder } from '@/state/registry';
import { failedAnswer, okAnswer, sessionWorld, type SessionWorld } from '@test/game_session';

// Columns: name, holder, first value, and a different value to write.
describe.each<[string, StateHolder<number>, number, number]>([
  ['normalScreenOpacityProvider', normalScreenOpacityProvider, 1.0, 0.0],
  ['encounterOpacityProvider', encounterOpacityProvider, 0.0, 1.0],
  ['createProfileOpacityProvider', createProfileOpacityProvider, 0.0, 1.0],
  ['ratingProvider', ratingProvider, 0, 4],
])('%s', (_, target, first, changed) => {
  it('starts at its first value, keeps a change while unwatched, and resets on invalidation', async () => {
    const registry = new Registry();
    expect(registry.read(target)).toBe(first);
    registry.write(target, changed);
    // Lets a full timer round pass, so a holder that drops its value when nobody watches would
    // have done so by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.read(target)).toBe(changed);
    registry.invalidate(target);
    expect(registry.read(target)).toBe(first);
  });
});

describe('rateGameProvider', () => {
  let world: SessionWorld;
  let registry: Registry;

  beforeEach(() => {
    world = sessionWorld();
    registry = new Registry({ overrides: world.overrides });
  });

  afterEach(() => registry.dispose());

  // Swallows a rejection so that the caller can inspect the settled status instead.
  async function settle<T>(target: FutureHolder<T>) {
    await registry.readFuture(target).catch(() => undefined);
    await Promise.resolve();
    return registry.read(target);
  }

  const ratings = () =>
    world.network.requests.filter((request) => request.path === '/game/estimate');

  it('posts the stars with an empty review and completes whatever the answer', async () => {
    world.network.answer('POST /game/estimate', failedAnswer('Internal Error occured', 500));
    registry.write(gameSessionIdProvider, 's1');
    const value = await settle(rateGameProvider(4));
    // Even a 500 answer ends as data, not as an error.
    expect(value.status).toBe('data');
    expect(ratings().map((request) => request.body)).toEqual([{ estimation: 4, review: '' }]);
    expect(world.analytics).toEqual([]);
  });

  it('sends one rating per session: the same stars in a later session go out again', async () => {
    world.network.answer('POST /game/estimate', okAnswer(null));
    registry.write(gameSessionIdProvider, 's1');
    await settle(rateGameProvider(5));
    await settle(rateGameProvider(5));
    // The second call with 5 stars reuses the first result.
    expect(ratings()).toHaveLength(1);
    registry.write(gameSessionIdProvider, 's2');
    await settle(rateGameProvider(5));
    await settle(rateGameProvider(3));
    // One 5 from 's1', then 5 and 3 from 's2': a different number of stars goes out even within
    // one session.
    expect(ratings().map((request) => request.body?.estimation)).toEqual([5, 5, 3]);
    // Equal stars must give the identical provider, since the reuse above depends on it.
    expect(rateGameProvider(5)).toBe(rateGameProvider(5));
  });
});
