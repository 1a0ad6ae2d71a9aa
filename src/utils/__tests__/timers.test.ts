/*
 * Checks scheduling, cancelling, waiting with a fallback and pausing in `Timers`. Jest's fake
 * clock makes each delay exact, so the tests can look just before and exactly at the due time.
 */
import { Timers } from '../timers';

describe('Timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a scheduled callback at its delay, not a millisecond before', () => {
    const ran: string[] = [];
    new Timers().schedule(500, () => ran.push('ran'));
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['ran']);
  });

  it('cancels a timer once; a second cancel or one after it ran clears nothing else', () => {
    const timers = new Timers();
    const ran: string[] = [];
    const cancelled = timers.schedule(100, () => ran.push('cancelled'));
    cancelled.cancel();
    const done = timers.schedule(50, () => ran.push('done'));
    jest.advanceTimersByTime(50);
    done.cancel();
    // Both handles are spent by now; cancelling them again must not disturb the timer scheduled
    // next.
    cancelled.cancel();
    timers.schedule(10, () => ran.push('later'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['done', 'later']);
  });

  it('answers within the wait with the promise, after it with the fallback', async () => {
    const timers = new Timers();
    const early = timers.within(Promise.resolve('answer'), 1000, 'late');
    await expect(early).resolves.toBe('answer');
    // When the promise wins, its fallback timer must be cleared and not left running for the rest
    // of the 1000 ms.
    expect(jest.getTimerCount()).toBe(0);

    const never = timers.within(new Promise<string>(() => undefined), 1000, 'late');
    jest.advanceTimersByTime(1000);
    await expect(never).resolves.toBe('late');
  });

  it('pauses for the given time', async () => {
    let resumed = false;
    void new Timers().pause(200).then(() => {
      resumed = true;
    });
    // The asynchronous advance also runs promise callbacks, without which `resumed` could still be
    // false after the full 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(resumed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(resumed).toBe(true);
  });
});
