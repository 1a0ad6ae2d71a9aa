/*
 * Runs one scenario over four numeric holders: read the first value, write another, let pending
 * work run, read it back, then invalidate. Each case builds its own registry, so no value crosses
 * between cases.
 */
import {
  createProfileOpacityProvider,
  encounterOpacityProvider,
  normalScreenOpacityProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { Registry, type StateHolder } from '@/state/registry';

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
    // A holder that dropped unwatched values in a microtask would lose the change here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.read(target)).toBe(changed);
    registry.invalidate(target);
    expect(registry.read(target)).toBe(first);
  });
});
