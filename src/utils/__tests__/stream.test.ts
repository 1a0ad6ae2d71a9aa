/*
 * Pins down the delivery rules of the two stream controllers: who receives a value, in which
 * order, and what happens around the end. Listeners record into plain arrays, and the checks
 * follow directly after the calls, so delivery has to be synchronous. The broadcast controller
 * passes values only to those subscribed at the time, while the value controller also replays its
 * current value to each newcomer. Several tests call the controller from inside a listener, where
 * order and duplicates are easiest to break.
 */
import { onRecord } from '@/utils/logger';
import { BroadcastStreamController, ValueStreamController } from '@/utils/stream';

/**
 * Values and the end go into one list, so a test also sees that 'done' comes last and only once.
 */
function recorder<T>() {
  const events: (T | 'done')[] = [];
  return {
    events,
    listener: { onData: (value: T) => events.push(value), onDone: () => events.push('done') },
  };
}

describe('BroadcastStreamController', () => {
  it('delivers to the current listeners and ends once', () => {
    const controller = new BroadcastStreamController<number>();
    const a = recorder<number>();
    const b = recorder<number>();
    // Nobody is subscribed yet, so 0 is lost; neither list below contains it.
    controller.add(0);
    controller.stream.subscribe(a.listener);
    const unsubscribe = controller.stream.subscribe(b.listener);
    controller.add(1);
    unsubscribe();
    controller.add(2);
    controller.close();
    // The second close must not send another 'done', and the 3 added afterwards reaches nobody.
    controller.close();
    controller.add(3);
    expect(a.events).toEqual([1, 2, 'done']);
    // After unsubscribing, `b` gets neither the 2 nor the end.
    expect(b.events).toEqual([1]);
  });

  it('ends a listener that comes after the end at once', () => {
    const controller = new BroadcastStreamController<number>();
    controller.close();
    const late = recorder<number>();
    controller.stream.subscribe(late.listener);
    expect(late.events).toEqual(['done']);
  });

  it('keeps the order for everyone when a listener adds a value', () => {
    const controller = new BroadcastStreamController<number>();
    const first: number[] = [];
    const second: number[] = [];
    controller.stream.subscribe({
      onData: (value) => {
        first.push(value);
        // The 2 is added while 1 is still being delivered. Passing it on at once would give the
        // second listener 2 before 1, so it has to wait until everyone has received 1.
        if (value === 1) controller.add(2);
      },
    });
    controller.stream.subscribe({ onData: (value) => second.push(value) });
    controller.add(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('gives a listener added during delivery only the later values', () => {
    const controller = new BroadcastStreamController<number>();
    const late = recorder<number>();
    controller.stream.subscribe({
      onData: (value) => {
        // The late listener joins while 1 is on its way; it must miss that value and start with 2.
        if (value === 1) controller.stream.subscribe(late.listener);
      },
    });
    controller.add(1);
    controller.add(2);
    expect(late.events).toEqual([2]);
  });

  it('still delivers to the others when a listener throws, and logs the failure', () => {
    const controller = new BroadcastStreamController<number>();
    const logged: string[] = [];
    const stop = onRecord((record) => logged.push(`${record.loggerName} ${record.level}`));
    const other = recorder<number>();
    // The failing listener subscribes first, so its error occurs before the other one's turn and
    // would stop delivery if it were not caught.
    controller.stream.subscribe({
      onData: () => {
        throw new Error('listener broke');
      },
    });
    controller.stream.subscribe(other.listener);
    controller.add(1);
    stop();
    expect(other.events).toEqual([1]);
    expect(logged).toEqual(['Stream SEVERE']);
  });
});

describe('ValueStreamController', () => {
  it('replays the current value to each new listener and passes on only changes', () => {
    const controller = new ValueStreamController<string>('a');
    const early = recorder<string>();
    controller.stream.subscribe(early.listener);
    // This equals the initial value and is not passed on, just like the second 'b' below. The
    // later return to 'a' is a change again and is delivered.
    controller.set('a');
    controller.set('b');
    controller.set('b');
    const late = recorder<string>();
    controller.stream.subscribe(late.listener);
    controller.set('a');
    controller.close();
    expect(early.events).toEqual(['a', 'b', 'a', 'done']);
    expect(late.events).toEqual(['b', 'a', 'done']);
    expect(controller.value).toBe('a');
  });

  it('compares with the given equality', () => {
    // The first `set` below passes a different object with the same `n`; it is held back only
    // because the given equality compares `n`.
    const controller = new ValueStreamController<{ n: number }>({ n: 1 }, (x, y) => x.n === y.n);
    const seen = recorder<{ n: number }>();
    controller.stream.subscribe(seen.listener);
    controller.set({ n: 1 });
    controller.set({ n: 2 });
    expect(seen.events).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('gives a listener after the end the last value and the end', () => {
    const controller = new ValueStreamController<number>(1);
    controller.set(2);
    controller.close();
    // Setting after the close has no effect, so the late listener still gets 2 as the last value,
    // followed by the end.
    controller.set(3);
    const late = recorder<number>();
    controller.stream.subscribe(late.listener);
    expect(late.events).toEqual([2, 'done']);
  });

  it('replays a value set during delivery once to a listener added then', () => {
    const controller = new ValueStreamController<number>(0);
    const late = recorder<number>();
    controller.stream.subscribe({
      onData: (value) => {
        if (value === 1) {
          // The value becomes 2 while 1 is being delivered, and the late listener joins right
          // after. It gets 2 from the replay, and the pending delivery of 2 must not reach it a
          // second time.
          controller.set(2);
          controller.stream.subscribe(late.listener);
        }
      },
    });
    controller.set(1);
    controller.set(3);
    expect(late.events).toEqual([2, 3]);
  });
});
