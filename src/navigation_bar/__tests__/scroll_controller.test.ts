/*
 * Drives the scroll animation with hand-fed frame times instead of real display frames. The
 * injected scheduler queues each step, and a test shifts one out and calls it with a time in ms,
 * upon which the step queues its successor until the duration is over.
 */
import { easeIn, ScrollController } from '../scroll_controller';

describe('ScrollController', () => {
  it('animates the attached view from its offset to 0 along the ease-in curve', async () => {
    const frames: ((time: number) => void)[] = [];
    const controller = new ScrollController((callback) => {
      frames.push(callback);
      return () => undefined;
    });
    const positions: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void positions.push(y ?? NaN) }, 300);
    expect(controller.isAttached).toBe(true);
    const done = controller.animateTo(0, 350, easeIn);
    // The first time becomes the start, so 1000, 1175 and 1350 give t = 0, 0.5 and 1 over 350 ms.
    for (const time of [1000, 1175, 1350]) frames.shift()?.(time);
    await done;
    expect(positions[0]).toBe(300);
    expect(positions[1]).toBeCloseTo(300 * (1 - easeIn(0.5)));
    expect(positions[2]).toBe(0);
    expect(frames).toHaveLength(0);
  });

  it('ends a running animation when a newer one starts, so only the newer moves the view', async () => {
    let frames: ((time: number) => void)[] = [];
    const controller = new ScrollController((callback) => {
      frames.push(callback);
      return () => {
        // Cancelling must really drop the queued step here, as the first animation still has one
        // waiting when the second starts.
        frames = frames.filter((f) => f !== callback);
      };
    });
    const positions: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void positions.push(Math.round(y ?? NaN)) }, 400);
    const first = controller.animateTo(0, 100, (t) => t);
    frames.shift()?.(0);
    frames.shift()?.(50);
    // Starts from 200, the offset reached halfway from 400, so its frames give 200, 100 and 0.
    const second = controller.animateTo(0, 100, (t) => t);
    await first;
    expect(frames).toHaveLength(1);
    for (const time of [1000, 1050, 1100]) frames.shift()?.(time);
    await second;
    expect(positions).toEqual([400, 200, 200, 100, 0]);
    expect(frames).toHaveLength(0);
  });

  it('does nothing when no view is attached, and forgets a detached view', async () => {
    const controller = new ScrollController();
    const target = { scrollTo: jest.fn() };
    controller.attach(target);
    controller.detach(target);
    expect(controller.isAttached).toBe(false);
    await controller.animateTo(0, 350, easeIn);
    expect(target.scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [0.5, 0.3153],
    [1, 1],
  ])('ease-in at %p is %p', (t, y) => {
    expect(easeIn(t)).toBeCloseTo(y, 3);
  });
});
