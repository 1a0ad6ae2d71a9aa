import { CONNECTING, OPEN, type PlatformWebSocket } from '@/game/socket/platform_web_socket';

const CLOSED = 3;

/** A platform socket driven by the test: it connects, fails, drops and receives on command. */
export class FakeWebSocket implements PlatformWebSocket {
  readyState = CONNECTING;
  onopen: PlatformWebSocket['onopen'] = null;
  onmessage: PlatformWebSocket['onmessage'] = null;
  onerror: PlatformWebSocket['onerror'] = null;
  onclose: PlatformWebSocket['onclose'] = null;
  readonly sent: string[] = [];
  readonly closeCalls: [number | undefined, string | undefined][] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closeCalls.push([code, reason]);
    this.readyState = CLOSED;
  }

  open(): void {
    this.readyState = OPEN;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The connection is refused or drops: an error event, then the close event. */
  fail(code = 1006, reason = ''): void {
    this.readyState = CLOSED;
    this.onerror?.({ error: new Error('connection refused') });
    this.onclose?.({ code, reason });
  }

  /** The connection is gone but the platform has not told yet: no event, sends go nowhere. */
  dieSilently(): void {
    this.readyState = CLOSED;
  }

  /** The server ends the connection cleanly: only the close event. */
  end(code: number, reason: string): void {
    this.readyState = CLOSED;
    this.onclose?.({ code, reason });
  }
}

/** A WebSocket class for one test, remembering every socket it made. */
export function fakePlatform(): {
  readonly webSocket: new (url: string) => FakeWebSocket;
  readonly sockets: FakeWebSocket[];
  readonly last: () => FakeWebSocket;
} {
  const sockets: FakeWebSocket[] = [];
  class RecordedWebSocket extends FakeWebSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  return {
    webSocket: RecordedWebSocket,
    sockets,
    last: () => {
      const socket = sockets[sockets.length - 1];
      if (socket === undefined) throw new Error('No socket was created');
      return socket;
    },
  };
}
