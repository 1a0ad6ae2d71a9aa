/*
 * Exercises the state registry through its public functions, using small holders whose builds and
 * clean-ups leave a trace in counters or arrays. Each test makes its own registry, so nothing
 * carries over between them. Rebuilds of listened holders run in a microtask and auto-dispose in a
 * timer, which is why some tests wait before asserting while others assert straight after a write
 * or an invalidate.
 */
import {
  AsyncValue,
  family,
  futureHolder,
  holder,
  notifierHolder,
  overrideWithValue,
  Registry,
  requiredHolder,
  StateNotifier,
  stateHolder,
} from '../registry';
import type { AnyHolder, RegistryObserver } from '../registry';

/**
 * The setter of `state` is protected, so a subclass with a method of its own is needed to change
 * the value from a test.
 */
class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * Records updates and disposals in one array, as text, so a test can check both their content and
 * their order.
 */
function recordingObserver() {
  const events: string[] = [];
  const observer: RegistryObserver = {
    didUpdateProvider: (h: AnyHolder, previous, next) =>
      events.push(`update ${h.toString()} ${String(previous)} -> ${String(next)}`),
    didDisposeProvider: (h: AnyHolder) => events.push(`dispose ${h.toString()}`),
  };
  return { events, observer };
}

/**
 * Waits for a timer rather than a microtask: by then queued rebuilds and settled promises have
 * run, and so have auto-dispose timers scheduled earlier.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('creation and families', () => {
  it('creates a holder lazily, once, on first read', () => {
    const create = jest.fn(() => ({ id: 1 }));
    const h = holder('lazy', create);
    const registry = new Registry();
    // Constructing the registry and declaring the holder must not build anything; only the read
    // below may.
    expect(create).not.toHaveBeenCalled();
    const first = registry.read(h);
    expect(registry.read(h)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keys a family by its argument so equal arguments share a member', () => {
    const create = jest.fn((id: string) => `value of ${id}`);
    // Both members carry the same name, which shows that the registry tells holders apart by
    // object and not by name.
    const byId = family((id: string) => holder(`byId`, () => create(id)));
    const registry = new Registry();
    expect(byId('a')).toBe(byId('a'));
    expect(registry.read(byId('a'))).toBe('value of a');
    expect(registry.read(byId('b'))).toBe('value of b');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('fails to read a required holder without an override and serves the pre-set one', () => {
    const required = requiredHolder<string>('version', 'no version');
    // The override belongs to a registry, not to the holder, so the same holder fails in this one
    // and succeeds in the next.
    expect(() => new Registry().read(required)).toThrow('no version');
    const registry = new Registry({ overrides: [overrideWithValue(required, '1.0+1')] });
    expect(registry.read(required)).toBe('1.0+1');
  });

  it('lets a failing build be retried on the next read', () => {
    let fail = true;
    const h = holder('flaky', () => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const registry = new Registry();
    expect(() => registry.read(h)).toThrow('boom');
    // The failed build must not count as built, or this second read would return a leftover
    // undefined instead of calling the function again.
    fail = false;
    expect(registry.read(h)).toBe('ok');
  });
});

describe('watch, listen and invalidate', () => {
  it('rebuilds a watcher when the watched holder changes, running its clean-ups first', async () => {
    const source = stateHolder('source', () => 1);
    const cleanUps: number[] = [];
    const doubled = holder('doubled', (ref) => {
      const value = ref.watch(source);
      // Captures the value of its own build, so the array shows which build was cleaned up.
      ref.onDispose(() => cleanUps.push(value));
      return value * 2;
    });
    const registry = new Registry();
    const seen: [number | undefined, number][] = [];
    registry.listen(doubled, (previous, next) => seen.push([previous, next]));
    registry.write(source, 5);
    // Checked before any waiting: the clean-up runs inside the write, while the rebuild to 10
    // comes only in the following microtask.
    expect(cleanUps).toEqual([1]);
    await flushMicrotasks();
    expect(seen).toEqual([[2, 10]]);
    expect(registry.read(doubled)).toBe(10);
  });

  it('rebuilds an unlistened watcher lazily on its next read', () => {
    const source = stateHolder('source', () => 'a');
    const build = jest.fn((value: string) => value.toUpperCase());
    const upper = holder('upper', (ref) => build(ref.watch(source)));
    const registry = new Registry();
    expect(registry.read(upper)).toBe('A');
    registry.write(source, 'b');
    // The write only marks the holder dirty; nobody listens to it, so the second build waits for
    // the read below.
    expect(build).toHaveBeenCalledTimes(1);
    expect(registry.read(upper)).toBe('B');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('reports previous and next value to listeners, and optionally the current one at once', () => {
    const h = stateHolder('n', () => 0);
    const registry = new Registry();
    const seen: [number | undefined, number][] = [];
    const remove = registry.listen(h, (p, n) => seen.push([p, n]), { fireImmediately: true });
    registry.write(h, 1);
    // Writing an equal value is dropped, which is why the expected list goes from [0, 1] directly
    // to [1, 2].
    registry.write(h, 1);
    registry.write(h, 2);
    remove();
    registry.write(h, 3);
    // The immediate call has no earlier value and passes undefined as the previous one; the write
    // of 3 came after the removal and is missing.
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('disposes on invalidate and creates afresh on the next read', () => {
    const cleanUp = jest.fn();
    let builds = 0;
    const h = holder('inv', (ref) => {
      ref.onDispose(cleanUp);
      builds += 1;
      return builds;
    });
    const { events, observer } = recordingObserver();
    const registry = new Registry({ observers: [observer] });
    expect(registry.read(h)).toBe(1);
    registry.invalidate(h);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    // With no subscriber the holder is disposed, not rebuilt, so the observer gets a disposal and
    // no update.
    expect(events).toEqual(['dispose inv']);
    expect(registry.read(h)).toBe(2);
  });

  it('rebuilds a listened holder at once on invalidate and tells the listener', () => {
    let builds = 0;
    const h = holder('live', () => ++builds);
    const registry = new Registry();
    const seen: number[] = [];
    registry.listen(h, (_, next) => seen.push(next));
    registry.invalidate(h);
    // No waiting is needed here, because invalidating a subscribed holder flushes the rebuild
    // before it returns.
    expect(seen).toEqual([2]);
  });

  it('cascades a rebuild through a chain of watchers', async () => {
    const root = stateHolder('root', () => 1);
    const middle = holder('middle', (ref) => ref.watch(root) + 1);
    const leaf = holder('leaf', (ref) => ref.watch(middle) * 10);
    const registry = new Registry();
    const seen: number[] = [];
    registry.listen(leaf, (_, next) => seen.push(next));
    registry.write(root, 4);
    await flushMicrotasks();
    // The leaf moves from (1 + 1) * 10 = 20 to (4 + 1) * 10 = 50, and its listener must hear that
    // final value once, with no stale one in between.
    expect(seen).toEqual([50]);
  });

  it('drops listeners a holder registered through its ref when it is rebuilt', () => {
    const source = stateHolder('source', () => 0);
    const trigger = stateHolder('trigger', () => 0);
    const heard: number[] = [];
    const listener = holder('listener', (ref) => {
      ref.watch(trigger);
      ref.listen(source, (_, next) => heard.push(next));
      return null;
    });
    const registry = new Registry();
    registry.read(listener);
    // Makes the holder dirty, which removes the listener of its first build; the read that follows
    // registers a new one.
    registry.write(trigger, 1);
    registry.read(listener);
    registry.write(source, 7);
    // A listener left over from the first build would make this [7, 7].
    expect(heard).toEqual([7]);
  });
});

describe('notifier holders', () => {
  it('exposes the controller and reports its state changes as updates', () => {
    const counter = notifierHolder('counterProvider', () => new Counter());
    const { events, observer } = recordingObserver();
    const registry = new Registry({ observers: [observer] });
    expect(registry.read(counter)).toBe(0);
    // The change is made on the controller itself, so it reaches the registry only through the
    // subscription set up when the holder was built.
    registry.readNotifier(counter).increment();
    expect(registry.read(counter)).toBe(1);
    expect(events).toEqual(['update counterProvider 0 -> 1']);
  });

  it('disposes the controller with its holder', () => {
    const counter = notifierHolder('counterProvider', () => new Counter());
    const registry = new Registry();
    const controller = registry.readNotifier(counter);
    registry.invalidate(counter);
    // Invalidating an unsubscribed notifier holder disposes its controller, and the next read must
    // build another instead of handing back the dead one.
    expect(controller.mounted).toBe(false);
    expect(registry.readNotifier(counter)).not.toBe(controller);
  });
});

describe('auto-dispose', () => {
  it('disposes a screen-local holder once nothing subscribes to it', async () => {
    const cleanUp = jest.fn();
    const local = stateHolder(
      'tapCount',
      (ref) => {
        ref.onDispose(cleanUp);
        return 0;
      },
      { autoDispose: true },
    );
    const registry = new Registry();
    const remove = registry.listen(local, () => undefined);
    registry.write(local, 3);
    await flushMicrotasks();
    // The check queued when the holder was created has run by now, and the listener is what kept
    // the written 3 alive.
    expect(registry.read(local)).toBe(3);
    remove();
    await flushMicrotasks();
    expect(cleanUp).toHaveBeenCalledTimes(1);
    // Has to come before the read below, since that read creates the holder again with its initial
    // 0.
    expect(registry.exists(local)).toBe(false);
    expect(registry.read(local)).toBe(0);
  });

  it('keeps an auto-dispose holder alive while another holder watches it', async () => {
    const local = stateHolder('flag', () => false, { autoDispose: true });
    const reader = holder('reader', (ref) => ref.watch(local));
    const registry = new Registry();
    registry.read(reader);
    // Makes the reader dirty without rebuilding it. Its subscription on the flag must survive in
    // that state, or the flag would be disposed during the wait and the reader would see false.
    registry.write(local, true);
    await flushMicrotasks();
    expect(registry.read(reader)).toBe(true);
  });
});

describe('asynchronous holders', () => {
  it('goes from loading to data, and keeps the previous data marked reloading on refresh', async () => {
    let answer = 'first';
    const remote = futureHolder('remote', async () => answer);
    const registry = new Registry();
    const states: AsyncValue<string>[] = [];
    registry.listen(remote, (_, next) => states.push(next), { fireImmediately: true });
    await registry.readFuture(remote);
    answer = 'second';
    registry.invalidate(remote);
    // Read straight after the invalidate, while the second build is still pending, to catch the
    // state in between.
    const reloading = registry.read(remote);
    expect(reloading).toMatchObject({ status: 'loading', isReloading: true, value: 'first' });
    await registry.readFuture(remote);
    // Four changes in all: the immediate call, the first result, the reload that still carries
    // 'first', and the second result.
    expect(states.map((s) => [s.status, s.value])).toEqual([
      ['loading', undefined],
      ['data', 'first'],
      ['loading', 'first'],
      ['data', 'second'],
    ]);
  });

  it('turns a rejected build into an error value that keeps the previous data', async () => {
    let fail = false;
    const remote = futureHolder('remote', async () => {
      if (fail) throw new Error('offline');
      return 1;
    });
    const registry = new Registry();
    registry.listen(remote, () => undefined);
    await registry.readFuture(remote);
    fail = true;
    registry.invalidate(remote);
    // The promise itself rejects for callers that wait on it, while the holder's value below
    // reports the same failure without throwing.
    await expect(registry.readFuture(remote)).rejects.toThrow('offline');
    expect(registry.read(remote)).toMatchObject({ status: 'error', value: 1, hasValue: true });
  });

  it('ignores the result of a build that a newer one replaced', async () => {
    // Collects one resolver per build, so the test can settle the two builds in whichever order it
    // wants.
    const resolvers: ((v: string) => void)[] = [];
    const remote = futureHolder(
      'slow',
      () => new Promise<string>((resolve) => resolvers.push(resolve)),
    );
    const registry = new Registry();
    registry.listen(remote, () => undefined);
    registry.invalidate(remote);
    // The newer build finishes first and the replaced one afterwards; the late 'old' must not
    // overwrite 'new'.
    resolvers[1]!('new');
    resolvers[0]!('old');
    await flushMicrotasks();
    expect(registry.read(remote)).toMatchObject({ status: 'data', value: 'new' });
  });
});

describe('whole-registry reset', () => {
  it('disposes every holder and starts a new registry with the same pre-sets and observers', () => {
    const preset = requiredHolder<string>('appVersionProvider');
    let builds = 0;
    const h = holder('h', () => ++builds);
    const { events, observer } = recordingObserver();
    const first = new Registry({
      overrides: [overrideWithValue(preset, '2.0.1+12')],
      observers: [observer],
    });
    first.read(h);
    first.read(preset);
    const second = first.recreate();
    first.dispose();
    // Disposal runs from the last created to the first: `h` was read before the pre-set holder, so
    // it goes last.
    expect(events).toEqual(['dispose appVersionProvider', 'dispose h']);
    expect(() => first.read(h)).toThrow('disposed');
    expect(second.read(preset)).toBe('2.0.1+12');
    // The counter lives outside the registries, so 2 proves that the second registry built the
    // holder itself and took over no value.
    expect(second.read(h)).toBe(2);
    expect(AsyncValue.loading().status).toBe('loading');
  });
});
