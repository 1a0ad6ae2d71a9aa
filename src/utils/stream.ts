import { Logger } from './logger';

/**
 * Small synchronous streams. A listener gets values through `onData` and the end through
 * `onDone`; `subscribe` returns the function that removes it. Values added while listeners are
 * being called are queued and delivered in order after the current round, and a listener added
 * during a round sees only what is added after it subscribed. A listener that throws is logged
 * and does not keep the value from the other listeners.
 */
export interface StreamListener<T> {
  readonly onData?: (value: T) => void;
  readonly onDone?: () => void;
}

export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(listener: StreamListener<T>): Unsubscribe;
}

const log = Logger.get('Stream');

function callSafely(call: () => void): void {
  try {
    call();
  } catch (error) {
    log.severe('Stream listener failed', error, error instanceof Error ? error.stack : undefined);
  }
}

interface Entry<T> {
  readonly listener: StreamListener<T>;
  readonly since: number;
}

type QueuedEvent<T> = { readonly seq: number } & (
  { readonly kind: 'data'; readonly value: T } | { readonly kind: 'done' }
);

/** Delivers every value to all current listeners; ends once with `close`. */
export class BroadcastStreamController<T> {
  private readonly entries = new Set<Entry<T>>();
  private readonly queue: QueuedEvent<T>[] = [];
  private seq = 0;
  private firing = false;
  private closed = false;

  readonly stream: Stream<T> = { subscribe: (listener) => this.subscribe(listener) };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.queue.push({ seq: ++this.seq, kind: 'data', value });
    this.drain();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.push({ seq: ++this.seq, kind: 'done' });
    this.drain();
  }

  private subscribe(listener: StreamListener<T>): Unsubscribe {
    if (this.closed) {
      callSafely(() => listener.onDone?.());
      return () => {};
    }
    const entry: Entry<T> = { listener, since: this.seq };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  private drain(): void {
    if (this.firing) return;
    this.firing = true;
    try {
      for (let event = this.queue.shift(); event; event = this.queue.shift()) {
        const seq = event.seq;
        for (const entry of [...this.entries]) {
          if (!this.entries.has(entry) || entry.since >= seq) continue;
          if (event.kind === 'data') {
            const value = event.value;
            callSafely(() => entry.listener.onData?.(value));
          } else {
            callSafely(() => entry.listener.onDone?.());
          }
        }
        if (event.kind === 'done') this.entries.clear();
      }
    } finally {
      this.firing = false;
    }
  }
}

/**
 * Holds a current value: every new listener gets it first, then each change. A value equal to
 * the current one (by `same`) is not passed on.
 */
export class ValueStreamController<T> {
  private readonly changes = new BroadcastStreamController<T>();
  private current: T;

  readonly stream: Stream<T> = { subscribe: (listener) => this.subscribe(listener) };

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.changes.isClosed;
  }

  set(value: T): void {
    if (this.changes.isClosed || this.same(this.current, value)) return;
    this.current = value;
    this.changes.add(value);
  }

  close(): void {
    this.changes.close();
  }

  private subscribe(listener: StreamListener<T>): Unsubscribe {
    if (this.changes.isClosed) {
      const last = this.current;
      callSafely(() => listener.onData?.(last));
      callSafely(() => listener.onDone?.());
      return () => {};
    }
    const unsubscribe = this.changes.stream.subscribe(listener);
    const current = this.current;
    callSafely(() => listener.onData?.(current));
    return unsubscribe;
  }
}
