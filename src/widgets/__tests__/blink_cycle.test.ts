/*
 * Drives the blink cycle by hand, without real animation or time. The cycle gets a fade and a wait
 * function that log their start and queue their completion, and each test finishes these steps one
 * by one and compares the whole log.
 */
import { BlinkCycle } from '../blink_cycle';

/** Fades and waits that finish only when the test says so. */
function manualCycle() {
  const log: string[] = [];
  const pending: { kind: string; finish: () => void }[] = [];
  const cycle = new BlinkCycle(
    (to, done) => {
      log.push(`fade ${to}`);
      pending.push({ kind: 'fade', finish: done });
      return () => log.push('stop fade');
    },
    (ms, callback) => {
      log.push(`wait ${ms}`);
      pending.push({ kind: 'wait', finish: callback });
      return () => log.push('cancel wait');
    },
  );
  // Takes the oldest queued step first; with nothing queued it does nothing.
  const finishNext = () => pending.shift()?.finish();
  return { log, cycle, finishNext };
}

describe('BlinkCycle', () => {
  it('fades in, waits 1 s, fades out, waits 1 s and fades in again', () => {
    const { log, cycle, finishNext } = manualCycle();
    cycle.start();
    for (let i = 0; i < 4; i += 1) finishNext();
    expect(log).toEqual(['fade 1', 'wait 1000', 'fade 0', 'wait 1000', 'fade 1']);
  });

  it('stops the running step and takes no further step once stopped', () => {
    const { log, cycle, finishNext } = manualCycle();
    cycle.start();
    finishNext();
    cycle.stop();
    // Stopping leaves the wait's callback queued, so this fires it late; a cycle that still
    // reacted would log `fade 0`.
    finishNext();
    expect(log).toEqual(['fade 1', 'wait 1000', 'cancel wait']);
  });
});
