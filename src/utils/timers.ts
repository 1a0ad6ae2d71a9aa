/** Timers, injectable so tests can drive time. */
export interface Clock {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A timer started on a clock; cancelling it more than once, or after it ran, does nothing. */
export interface Timer {
  cancel(): void;
}

/** The timer helpers over one clock: the only way app code waits for time. */
export class Timers {
  constructor(readonly clock: Clock = systemClock) {}

  /** Runs `callback` once after `milliseconds`. */
  schedule(milliseconds: number, callback: () => void): Timer {
    let pending = true;
    const handle = this.clock.setTimeout(() => {
      pending = false;
      callback();
    }, milliseconds);
    return {
      cancel: () => {
        if (!pending) return;
        pending = false;
        this.clock.clearTimeout(handle);
      },
    };
  }

  /** Resolves after `milliseconds`. */
  pause(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, milliseconds);
    });
  }

  /** The answer of `promise`, or `fallback` when it has not answered within `milliseconds`. */
  within<T>(promise: Promise<T>, milliseconds: number, fallback: T): Promise<T> {
    let timer: Timer | undefined;
    const late = new Promise<T>((resolve) => {
      timer = this.schedule(milliseconds, () => resolve(fallback));
    });
    return Promise.race([promise, late]).finally(() => timer?.cancel());
  }
}
