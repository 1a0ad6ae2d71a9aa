/*
 * Checks the rules for showing the card-turn hint against a real Registry and an in-memory store.
 * Two counts interact: an overall one, read from the store under timesHintShowed, and one for the
 * current visit, which lasts while something listens to it. The world helper ties them together:
 * visit() subscribes and returns the function that leaves, turn() reports a turned card, and
 * shown() applies isHintShown to both counts. A test that starts a new visit must leave the old
 * one and await nextTask first.
 */
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { overrideWithValue, Registry } from '@/state/registry';

import {
  hintShowedOverallProvider,
  hintShowedThisTimeProvider,
  isHintShown,
  onCardTurned,
} from '../card_hint';

/** A store that holds values in memory; its writes can be made to fail. */
function memoryStorage(initial: Record<string, unknown> = {}, failWrites = false) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: unknown[] = [];
  const storage: StorageService = {
    get: ((key: string, kind: string, fallback?: unknown) => {
      if (!values.has(key)) return fallback;
      const value = values.get(key);
      // Mimics a typed read: a stored value that is not a number raises the storage module's own
      // error class, so that code which tests for that class sees the real one.
      if (kind === 'int' && typeof value !== 'number') {
        const { StorageKindError } = jest.requireActual('@/data/storage/storage_service');
        throw new StorageKindError(key, 'int', 'string');
      }
      return value;
    }) as StorageService['get'],
    set: async (key, value) => {
      // Recorded before the failure is raised, so writes lists attempts and not just successes.
      writes.push([key, value]);
      if (failWrites) throw new Error('disk full');
      values.set(key, value);
    },
    has: async (key) => values.has(key),
  };
  return { storage, writes };
}

function world(initial: Record<string, unknown> = {}, failWrites = false) {
  const { storage, writes } = memoryStorage(initial, failWrites);
  const registry = new Registry({
    overrides: [overrideWithValue(storageServiceProvider, storage)],
  });
  // A visit: an opened-card screen watches this visit's count while it is shown.
  const visit = () => registry.listen(hintShowedThisTimeProvider, () => undefined);
  const turn = (from: 'front' | 'back') => onCardTurned(registry, storage, from);
  const shown = () =>
    isHintShown(
      registry.read(hintShowedOverallProvider),
      registry.read(hintShowedThisTimeProvider),
    );
  return { registry, writes, visit, turn, shown };
}

/**
 * A timer callback runs after the pending promise callbacks, which gives the count of a visit that
 * was left time to go before the next visit begins.
 */
async function nextTask() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('card hint', () => {
  // The rows fix both limits: an overall count of 2 still shows the hint and 3 does not, while a
  // single turn in this visit hides it even at an overall count of 0.
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [7, 0, false],
    [0, 1, false],
  ])('overall %p and this visit %p: shown %p', (overall, thisVisit, shown) => {
    expect(isHintShown(overall, thisVisit)).toBe(shown);
  });

  // In the first visit the first front turn raises the count from 0 to 1 and writes it; the second
  // front turn finds the hint already hidden and writes nothing. The fourth visit starts at 3, so
  // its turns leave the writes at three.
  it('shows on the first three visits until the card is turned, then never, storing the count', async () => {
    const w = world();
    const seen: boolean[] = [];
    for (let i = 0; i < 5; i += 1) {
      const leave = w.visit();
      seen.push(w.shown());
      w.turn('front');
      w.turn('back');
      w.turn('front');
      leave();
      await nextTask();
    }
    expect(seen).toEqual([true, true, true, false, false]);
    expect(w.writes).toEqual([
      ['timesHintShowed', 1],
      ['timesHintShowed', 2],
      ['timesHintShowed', 3],
    ]);
  });

  it('starts from the stored count: after three stored uses a restart shows no hint', () => {
    const w = world({ timesHintShowed: 3 });
    w.visit();
    expect(w.shown()).toBe(false);
    w.turn('front');
    expect(w.writes).toEqual([]);
  });

  it('does not count a visit on which the card is never turned, nor a turn from the back', async () => {
    const w = world();
    let leave = w.visit();
    leave();
    await nextTask();
    leave = w.visit();
    w.turn('back');
    expect(w.registry.read(hintShowedOverallProvider)).toBe(0);
    expect(w.shown()).toBe(true);
    leave();
  });

  // The overall count is just 1 here, below the limit of 3, so it is the shared visit count that
  // hides the hint on the second card.
  it('shares this visit between two opened cards on the stack', () => {
    const w = world();
    w.visit();
    w.turn('front');
    const second = w.visit();
    expect(w.shown()).toBe(false);
    second();
  });

  // The second turn must reach 2. Had the count been taken from the store again after the failed
  // write, it would have restarted from 0 and ended at 1.
  it('keeps the count in memory for the run when the store write fails', async () => {
    const w = world({}, true);
    let leave = w.visit();
    w.turn('front');
    leave();
    await nextTask();
    leave = w.visit();
    expect(w.registry.read(hintShowedOverallProvider)).toBe(1);
    w.turn('front');
    expect(w.registry.read(hintShowedOverallProvider)).toBe(2);
    leave();
  });

  it('reads a stored count of another kind as none', () => {
    const w = world({ timesHintShowed: 'three' });
    expect(w.registry.read(hintShowedOverallProvider)).toBe(0);
  });
});
