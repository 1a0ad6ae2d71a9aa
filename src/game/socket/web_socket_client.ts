import { left, right, type Either } from '@/utils/either';
import { Logger } from '@/utils/logger';
import { systemClock, Timers, type Clock, type Timer } from '@/utils/timers';
import {
  BroadcastStreamController,
  ValueStreamController,
  type Stream,
  type Unsubscribe,
} from '@/utils/stream';

import {
  connected,
  connecting,
  disconnected,
  disconnecting,
  isOpenState,
  reconnected,
  reconnecting,
  sameConnectionState,
  type ConnectionState,
  type DisconnectDetails,
} from './connection_state';
import {
  CONNECTING,
  OPEN,
  type PlatformWebSocket,
  type WebSocketConstructor,
} from './platform_web_socket';

/** How long one connection attempt may take before it is given up. */
export const CONNECT_TIMEOUT_MS = 60_000;
export const FIRST_RETRY_DELAY_MS = 100;
export const MAX_RETRY_DELAY_MS = 6_400;

/** The retry from which on the pause stays at its maximum (100 ms doubled six times). */
const LAST_GROWING_RETRY = 7;

/**
 * The pause before retry number `retry` (from 0) of one outage: the first retry goes at once,
 * the next after 100 ms, doubling up to 6400 ms and staying there.
 */
export function retryDelay(retry: number): number {
  if (retry <= 0) return 0;
  return Math.min(
    FIRST_RETRY_DELAY_MS * 2 ** (Math.min(retry, LAST_GROWING_RETRY) - 1),
    MAX_RETRY_DELAY_MS,
  );
}

const WEB_SOCKET_ADDRESS = /^wss?:\/\/[^\s/?#]+\S*$/i;

export interface WebSocketClientOptions {
  /** The platform's WebSocket class; the global one when not given. */
  readonly webSocket?: WebSocketConstructor;
  readonly clock?: Clock;
}

function ignore(): void {}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack !== undefined ? error.stack : null;
}

/** The failure an error event stands for: the error it carries when it has one, else the event. */
function errorOf(event: unknown): unknown {
  if (typeof event === 'object' && event !== null && 'error' in event) {
    const inner = (event as { error: unknown }).error;
    if (inner instanceof Error) return inner;
  }
  return event;
}

/**
 * A WebSocket connection that keeps itself open. It connects when created and, after a failed
 * attempt or a dropped connection, reports disconnected and then reconnecting and tries again
 * until it is closed: at once, then after 100 ms doubling up to 6400 ms, the series starting
 * over after every success. Each attempt may take 60 s. A frame is taken only while a
 * connection is open (`send` says whether it was). Only the socket of the current attempt is
 * listened to.
 */
export class WebSocketClient {
  private readonly log = Logger.get('WebSocketClient');
  private readonly states = new ValueStreamController<ConnectionState>(
    connecting,
    sameConnectionState,
  );
  private readonly frames = new BroadcastStreamController<unknown>();
  private socket: PlatformWebSocket | null = null;
  private socketOpen = false;
  private attemptTimer: Timer | null = null;
  private retryTimer: Timer | null = null;
  private retries = 0;
  private closed = false;
  private readonly timers: Timers;

  /** Creates the client and starts connecting; fails for a text that is no WebSocket address. */
  static connect(
    url: string,
    options: WebSocketClientOptions = {},
  ): Either<Error, WebSocketClient> {
    if (!WEB_SOCKET_ADDRESS.test(url)) {
      return left(new TypeError('The connection string is not a ws:// or wss:// address'));
    }
    const webSocket =
      options.webSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (webSocket === undefined) return left(new Error('This platform has no WebSocket'));
    return right(new WebSocketClient(url, webSocket, options.clock ?? systemClock));
  }

  private constructor(
    private readonly url: string,
    private readonly webSocket: WebSocketConstructor,
    clock: Clock,
  ) {
    this.timers = new Timers(clock);
    this.attempt();
  }

  /** The connection states: the current one first for every new listener, then each change. */
  get connection(): Stream<ConnectionState> {
    return this.states.stream;
  }

  get connectionState(): ConnectionState {
    return this.states.value;
  }

  /** Every received frame (text frames as text); ends when the client is closed. */
  get messages(): Stream<unknown> {
    return this.frames.stream;
  }

  /**
   * Hands one text frame to the open connection. Returns false, keeping nothing, when no
   * connection is open or the platform refuses the frame: the caller keeps it for later.
   */
  send(text: string): boolean {
    const socket = this.socket;
    if (socket === null || !this.socketOpen || socket.readyState !== OPEN) {
      this.log.fine('No open connection: the frame was not taken');
      return false;
    }
    try {
      socket.send(text);
      return true;
    } catch (error) {
      this.log.warning('The WebSocket refused a frame', error);
      return false;
    }
  }

  /**
   * Resolves true at the first connected or reconnected state (at once while open), false when
   * the client is closed first.
   */
  whenConnected(): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      let unsubscribe: Unsubscribe | null = null;
      const settle = (result: boolean): void => {
        if (settled) return;
        settled = true;
        unsubscribe?.();
        resolve(result);
      };
      unsubscribe = this.states.stream.subscribe({
        onData: (state) => {
          if (isOpenState(state)) settle(true);
        },
        onDone: () => settle(false),
      });
      if (settled) unsubscribe();
    });
  }

  /** Stops reconnecting, closes the connection and ends both streams. Later calls do nothing. */
  close(code?: number, reason?: string): void {
    if (this.closed) return;
    this.closed = true;
    this.retryTimer?.cancel();
    this.retryTimer = null;
    this.states.set(disconnecting);
    this.dropSocket(code, reason);
    this.states.set(
      disconnected({
        error: null,
        closeCode: code ?? null,
        closeReason: reason ?? null,
        stackTrace: null,
      }),
    );
    this.states.close();
    this.frames.close();
  }

  private attempt(): void {
    let socket: PlatformWebSocket;
    try {
      socket = new this.webSocket(this.url);
    } catch (error) {
      this.lose({ error, closeCode: null, closeReason: null, stackTrace: stackOf(error) });
      return;
    }
    this.socket = socket;
    let lastError: unknown = null;
    socket.onopen = () => {
      if (this.socket === socket) this.opened();
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.frames.add(event.data);
    };
    socket.onerror = (event) => {
      if (this.socket === socket) lastError = errorOf(event);
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.lose({
        error: lastError,
        closeCode: event.code,
        closeReason: event.reason,
        stackTrace: stackOf(lastError),
      });
    };
    this.attemptTimer = this.timers.schedule(CONNECT_TIMEOUT_MS, () => {
      this.attemptTimer = null;
      if (this.socket !== socket) return;
      const error = new Error(`No connection within ${CONNECT_TIMEOUT_MS} ms`);
      this.lose({ error, closeCode: null, closeReason: null, stackTrace: stackOf(error) });
    });
  }

  private opened(): void {
    this.attemptTimer?.cancel();
    this.attemptTimer = null;
    this.socketOpen = true;
    this.retries = 0;
    this.states.set(this.states.value.kind === 'connecting' ? connected : reconnected);
  }

  /** A failed attempt or a dropped connection: report it once per outage and try again. */
  private lose(details: DisconnectDetails): void {
    this.dropSocket();
    if (this.closed) return;
    if (this.states.value.kind !== 'reconnecting') {
      this.states.set(disconnected(details));
      // A listener may have closed the client on hearing of the loss.
      if (this.closed) return;
      this.states.set(reconnecting);
      if (this.closed) return;
    }
    const delay = retryDelay(this.retries);
    this.retries = Math.min(this.retries + 1, LAST_GROWING_RETRY);
    this.log.fine(`Connection lost or refused; next attempt in ${delay} ms`);
    this.retryTimer = this.timers.schedule(delay, () => {
      this.retryTimer = null;
      if (!this.closed) this.attempt();
    });
  }

  /** Forgets the current socket: its handlers go silent and it is closed if still alive. */
  private dropSocket(code?: number, reason?: string): void {
    this.attemptTimer?.cancel();
    this.attemptTimer = null;
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    this.socketOpen = false;
    // No-op handlers rather than null: some platforms raise an error event while an attempt is
    // aborted, and an error without a listener would be thrown.
    socket.onopen = ignore;
    socket.onmessage = ignore;
    socket.onerror = ignore;
    socket.onclose = ignore;
    if (socket.readyState === CONNECTING || socket.readyState === OPEN) {
      try {
        socket.close(code, reason);
      } catch (error) {
        this.log.warning('Closing the WebSocket failed', error);
      }
    }
  }
}
