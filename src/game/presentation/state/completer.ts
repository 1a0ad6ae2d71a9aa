/**
 * A one-shot signal: `future` settles once, with the first `complete` or `fail`; later calls do
 * nothing.
 */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private settle!: (value: T) => void;
  private reject!: (error: unknown) => void;
  private settled = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.settle = resolve;
      this.reject = reject;
    });
    // A failed signal nobody waits for is not an unhandled rejection.
    this.future.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.reject(error);
  }
}
