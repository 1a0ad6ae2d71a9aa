/** Runs one fade to the opacity and calls `done` when it has finished; returns its stop. */
export type Fade = (to: 0 | 1, done: () => void) => () => void;
/** Calls `callback` after the wait; returns its cancel. */
export type Wait = (ms: number, callback: () => void) => () => void;

const BLINK_PAUSE_MS = 1000;

/**
 * The blinking of the connection-problem icon: fade in, wait 1 s, fade out, wait 1 s, and so
 * on. Every step first checks that the cycle has not been stopped.
 */
export class BlinkCycle {
  private running = false;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly fade: Fade,
    private readonly wait: Wait,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.step(1);
  }

  stop(): void {
    this.running = false;
    this.cancel?.();
    this.cancel = null;
  }

  private step(to: 0 | 1): void {
    if (!this.running) return;
    this.cancel = this.fade(to, () => {
      if (!this.running) return;
      this.cancel = this.wait(BLINK_PAUSE_MS, () => this.step(to === 1 ? 0 : 1));
    });
  }
}
