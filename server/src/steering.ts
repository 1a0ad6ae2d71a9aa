/**
 * Test steering: everything that `/__control` can set or read back. One instance per server;
 * `reset` returns it to the state of a fresh start.
 */

export interface RestOverride {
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
  readonly body: string | null;
}

export interface RecordedFrame {
  readonly seq: number;
  readonly time: string;
  readonly sessionId: string;
  readonly text: string;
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
  readonly sessionId: string | null;
  readonly when: 'before' | 'after';
  remaining: number;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

const LOG_LIMIT = 5000;
const DELIVERY_SESSIONS_LIMIT = 1000;

/** What a session's commands came to: the applied ones in order. */
export interface DeliveryLog {
  readonly applied: string[];
}

function pushLimited<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
}

export class Steering {
  remoteConfig = new Map<string, string | null>();
  analytics: AnalyticsCall[] = [];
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
  requests: RecordedRequest[] = [];
  received: RecordedFrame[] = [];
  sent: RecordedFrame[] = [];
  deliveries = new Map<string, DeliveryLog>();
  private seq = 0;
  private pushRotation = 0;

  constructor(private readonly seed: number) {
    this.reset();
  }

  reset(): void {
    this.remoteConfig = new Map();
    this.analytics = [];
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
    this.requests = [];
    this.received = [];
    this.deliveries = new Map();
    this.sent = [];
  }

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

  recordRequest(entry: Omit<RecordedRequest, 'seq' | 'time'>): void {
    pushLimited(this.requests, { seq: this.nextSeq(), time: new Date().toISOString(), ...entry });
  }

  deliveryOf(sessionId: string): DeliveryLog {
    let log = this.deliveries.get(sessionId);
    if (log === undefined) {
      log = { applied: [] };
      this.deliveries.set(sessionId, log);
      if (this.deliveries.size > DELIVERY_SESSIONS_LIMIT) {
        const oldest = this.deliveries.keys().next();
        if (oldest.done !== true) this.deliveries.delete(oldest.value);
      }
    }
    return log;
  }

  recordApplied(sessionId: string, text: string): void {
    pushLimited(this.deliveryOf(sessionId).applied, text);
  }

  recordReceived(sessionId: string, text: string): void {
    pushLimited(this.received, {
      seq: this.nextSeq(),
      time: new Date().toISOString(),
      sessionId,
      text,
    });
  }

  recordSent(sessionId: string, text: string): void {
    pushLimited(this.sent, {
      seq: this.nextSeq(),
      time: new Date().toISOString(),
      sessionId,
      text,
    });
  }

  recordAnalytics(entry: Omit<AnalyticsCall, 'seq' | 'time'>): void {
    pushLimited(this.analytics, { seq: this.nextSeq(), time: new Date().toISOString(), ...entry });
  }

  /** Takes the override that answers this request, if any, counting it down. */
  takeOverride(method: string, path: string): RestOverride | undefined {
    const index = this.restOverrides.findIndex(
      (item) => item.path === path && (item.method === null || item.method === method),
    );
    const override = this.restOverrides[index];
    if (override === undefined) return undefined;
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
    cut.remaining -= 1;
    if (cut.remaining <= 0) this.frameCuts.splice(this.frameCuts.indexOf(cut), 1);
    return cut.when;
  }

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
    return this.forcedDice.shift();
  }

  takeCombatOutcome(): 'win' | 'lose' | null {
    const outcome = this.forcedCombat;
    this.forcedCombat = null;
    return outcome;
  }
}
