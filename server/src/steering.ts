/**
 * Test steering: everything that `/__control` can set or read back. One instance per server;
 * `reset` returns it to the state of a fresh start.
 */

export interface RestOverride {
  /**
   * Null matches any method.
   */
  readonly method: string | null;
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
  readonly rawBody: string | null;
  /** Answers left; null means until cleared. */
  remaining: number | null;
}

export interface RecordedRequest {
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** At most the first RECORDED_TEXT_BYTES of the body. */
  readonly body: string | null;
  /** The size of the whole body in bytes. */
  readonly bodyBytes: number;
}

export interface RecordedFrame {
  readonly seq: number;
  readonly time: string;
  readonly sessionId: string;
  /** At most the first RECORDED_TEXT_BYTES of the frame. */
  readonly text: string;
  /** The size of the whole frame in bytes (UTF-8). */
  readonly bytes: number;
}

export interface AnalyticsCall {
  readonly seq: number;
  readonly time: string;
  readonly backend: string;
  readonly name: string;
  readonly params: unknown;
  readonly value: unknown;
}

/** A socket to cut when its next client frame arrives: before that frame is read, or after. */
export interface FrameCut {
  /**
   * Null cuts whichever session sends the next frame.
   */
  readonly sessionId: string | null;
  readonly when: 'before' | 'after';
  remaining: number;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The most of one frame or body a log keeps: all of any the server accepts. */
export const RECORDED_TEXT_BYTES = 64 * 1024;
/** Each log keeps its newest entries: at most this many, taking at most this many bytes. */
const LOG_ENTRIES = 5000;
const LOG_BYTES = 4 * 1024 * 1024;
/** What an entry takes besides its texts: the record, its time, its numbers. */
const ENTRY_BYTES = 128;
/** The applied commands are kept for this many sessions, in this many bytes for all of them. */
const DELIVERY_SESSIONS_LIMIT = 1000;
const DELIVERY_BYTES = 4 * 1024 * 1024;

/** What a session's commands came to: the applied ones in order. */
export interface DeliveryLog {
  readonly applied: readonly string[];
}

/** The newest entries of a log, within a count and a size in bytes; the oldest go first. */
class BoundedLog<T> {
  readonly items: T[] = [];
  private readonly sizes: number[] = [];
  private total = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  /** The bytes its entries take. */
  get bytes(): number {
    return this.total;
  }

  push(item: T, bytes: number): void {
    this.items.push(item);
    this.sizes.push(bytes);
    this.total += bytes + ENTRY_BYTES;
    while (
      this.items.length > this.maxEntries ||
      (this.total > this.maxBytes && this.items.length > 1)
    ) {
      this.items.shift();
      this.total -= (this.sizes.shift() ?? 0) + ENTRY_BYTES;
    }
  }
}

/**
 * A text as a log keeps it, with the size of the whole in bytes: the text itself when it fits
 * in RECORDED_TEXT_BYTES, else a copy of its first whole characters that fit (a copy, so that the
 * long text is not kept alive under it).
 */
function recordedText(text: string): { text: string; bytes: number; keptBytes: number } {
  const bytes = Buffer.byteLength(text);
  if (bytes <= RECORDED_TEXT_BYTES) return { text, bytes, keptBytes: bytes };
  const start = Buffer.from(text.slice(0, RECORDED_TEXT_BYTES));
  let end = Math.min(start.length, RECORDED_TEXT_BYTES);
  // Not in the middle of a character: UTF-8 continuation bytes are 10xxxxxx.
  while (end > 0 && end < start.length && ((start[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  return { text: start.toString('utf8', 0, end), bytes, keptBytes: end };
}

function headerBytes(headers: Readonly<Record<string, string>>): number {
  let bytes = 0;
  for (const [name, value] of Object.entries(headers)) {
    bytes += Buffer.byteLength(name) + Buffer.byteLength(value);
  }
  return bytes;
}

export class Steering {
  remoteConfig = new Map<string, string | null>();
  pushToken: string = '';
  pushPermission: PushPermission = 'authorized';
  failConnections = 0;
  frameDelayMs = 0;
  duplicateFrames = 0;
  withholdActions = 0;
  frameCuts: FrameCut[] = [];
  forcedDice: number[] = [];
  forcedCombat: 'win' | 'lose' | null = null;
  restOverrides: RestOverride[] = [];
  clockOffsetMs = 0;
  private analyticsLog = new BoundedLog<AnalyticsCall>(LOG_ENTRIES, LOG_BYTES);
  private requestLog = new BoundedLog<RecordedRequest>(LOG_ENTRIES, LOG_BYTES);
  private receivedLog = new BoundedLog<RecordedFrame>(LOG_ENTRIES, LOG_BYTES);
  private sentLog = new BoundedLog<RecordedFrame>(LOG_ENTRIES, LOG_BYTES);
  /** The applied commands by session, the session that applied one last at the end. */
  private deliveries = new Map<string, BoundedLog<string>>();
  private deliveryBytes = 0;
  private seq = 0;
  private pushRotation = 0;

  constructor(private readonly seed: number) {
    this.reset();
  }

  reset(): void {
    this.remoteConfig = new Map();
    this.clearAnalytics();
    this.pushRotation = 0;
    this.rotatePushToken();
    this.pushPermission = 'authorized';
    this.failConnections = 0;
    this.frameDelayMs = 0;
    this.duplicateFrames = 0;
    this.withholdActions = 0;
    this.frameCuts = [];
    this.forcedDice = [];
    this.forcedCombat = null;
    this.restOverrides = [];
    this.clockOffsetMs = 0;
    this.requestLog = new BoundedLog(LOG_ENTRIES, LOG_BYTES);
    this.receivedLog = new BoundedLog(LOG_ENTRIES, LOG_BYTES);
    this.sentLog = new BoundedLog(LOG_ENTRIES, LOG_BYTES);
    this.deliveries = new Map();
    this.deliveryBytes = 0;
  }

  get analytics(): readonly AnalyticsCall[] {
    return this.analyticsLog.items;
  }

  get requests(): readonly RecordedRequest[] {
    return this.requestLog.items;
  }

  get received(): readonly RecordedFrame[] {
    return this.receivedLog.items;
  }

  get sent(): readonly RecordedFrame[] {
    return this.sentLog.items;
  }

  clearAnalytics(): void {
    this.analyticsLog = new BoundedLog(LOG_ENTRIES, LOG_BYTES);
  }

  /**
   * The server's adjustable clock, in milliseconds. The `time` of recorded entries comes from the
   * real clock instead, so moving the offset does not disturb the logs.
   */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  rotatePushToken(): string {
    this.pushRotation += 1;
    this.pushToken = `orvanta-web-push-${this.seed}-${this.pushRotation}`;
    return this.pushToken;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  /** Records a request; of its body only the first RECORDED_TEXT_BYTES are kept. */
  recordRequest(entry: {
    readonly method: string;
    readonly path: string;
    readonly headers: Record<string, string>;
    readonly body: string | null;
  }): void {
    const body = entry.body === null ? null : recordedText(entry.body);
    const bytes =
      Buffer.byteLength(entry.method) +
      Buffer.byteLength(entry.path) +
      headerBytes(entry.headers) +
      (body?.keptBytes ?? 0);
    this.requestLog.push(
      {
        seq: this.nextSeq(),
        time: new Date().toISOString(),
        ...entry,
        body: body?.text ?? null,
        bodyBytes: body?.bytes ?? 0,
      },
      bytes,
    );
  }

  deliveryOf(sessionId: string): DeliveryLog {
    return { applied: this.deliveries.get(sessionId)?.items ?? [] };
  }

  /**
   * Records an applied command (at most its first RECORDED_TEXT_BYTES). When the commands of all
   * sessions take too much, the sessions that applied none for longest are forgotten first.
   */
  recordApplied(sessionId: string, text: string): void {
    const log = this.deliveries.get(sessionId) ?? new BoundedLog<string>(LOG_ENTRIES, LOG_BYTES);
    this.deliveries.delete(sessionId);
    this.deliveries.set(sessionId, log);
    const before = log.bytes;
    const kept = recordedText(text);
    log.push(kept.text, kept.keptBytes);
    this.deliveryBytes += log.bytes - before;
    for (const [id, older] of this.deliveries) {
      if (id === sessionId) break;
      if (this.deliveryBytes <= DELIVERY_BYTES && this.deliveries.size <= DELIVERY_SESSIONS_LIMIT) {
        break;
      }
      this.deliveries.delete(id);
      this.deliveryBytes -= older.bytes;
    }
  }

  /** Records a frame a client sent; only its first RECORDED_TEXT_BYTES are kept. */
  recordReceived(sessionId: string, text: string): void {
    this.recordFrame(this.receivedLog, sessionId, text);
  }

  /** Records a frame sent to a client; only its first RECORDED_TEXT_BYTES are kept. */
  recordSent(sessionId: string, text: string): void {
    this.recordFrame(this.sentLog, sessionId, text);
  }

  private recordFrame(log: BoundedLog<RecordedFrame>, sessionId: string, text: string): void {
    const kept = recordedText(text);
    log.push(
      {
        seq: this.nextSeq(),
        time: new Date().toISOString(),
        sessionId,
        text: kept.text,
        bytes: kept.bytes,
      },
      kept.keptBytes + Buffer.byteLength(sessionId),
    );
  }

  /** Records an analytics call (its body was at most one request body). */
  recordAnalytics(entry: Omit<AnalyticsCall, 'seq' | 'time'>): void {
    const bytes = Buffer.byteLength(
      JSON.stringify([entry.backend, entry.name, entry.params, entry.value]),
    );
    this.analyticsLog.push(
      { seq: this.nextSeq(), time: new Date().toISOString(), ...entry },
      bytes,
    );
  }

  /** Takes the override that answers this request, if any, counting it down. */
  takeOverride(method: string, path: string): RestOverride | undefined {
    // The first match in list order wins. The path must be equal as a whole; there are no
    // patterns.
    const index = this.restOverrides.findIndex(
      (item) => item.path === path && (item.method === null || item.method === method),
    );
    // When nothing matches, the index is -1 and this reads undefined, which the next line handles.
    const override = this.restOverrides[index];
    if (override === undefined) return undefined;
    // An override with 1 left drops to 0, leaves the list and is still returned for this last
    // request. Null is never counted down.
    if (override.remaining !== null) {
      override.remaining -= 1;
      if (override.remaining <= 0) this.restOverrides.splice(index, 1);
    }
    return override;
  }

  /** True when this connection attempt is to be refused. */
  takeFrameCut(sessionId: string): 'before' | 'after' | null {
    const cut = this.frameCuts.find(
      (item) => item.sessionId === null || item.sessionId === sessionId,
    );
    if (cut === undefined) return null;
    // Counts down when taken, so each call uses up one cut whether the answer is `before` or
    // `after`.
    cut.remaining -= 1;
    if (cut.remaining <= 0) this.frameCuts.splice(this.frameCuts.indexOf(cut), 1);
    return cut.when;
  }

  /**
   * Uses up one failure per call: with 2 set, two attempts get true and later ones false.
   */
  takeConnectionFailure(): boolean {
    if (this.failConnections <= 0) return false;
    this.failConnections -= 1;
    return true;
  }

  takeDuplicate(): boolean {
    if (this.duplicateFrames <= 0) return false;
    this.duplicateFrames -= 1;
    return true;
  }

  takeWithholdActions(): boolean {
    if (this.withholdActions <= 0) return false;
    this.withholdActions -= 1;
    return true;
  }

  takeDiceRoll(): number | undefined {
    // Gives undefined on an empty queue, meaning that no roll is forced.
    return this.forcedDice.shift();
  }

  takeCombatOutcome(): 'win' | 'lose' | null {
    const outcome = this.forcedCombat;
    // Cleared on reading, so a forced outcome holds for one combat only.
    this.forcedCombat = null;
    return outcome;
  }
}
