import {
  connectionStateText,
  isOpenState,
  type ConnectionState,
} from '@/game/socket/connection_state';
import { WebSocketClient } from '@/game/socket/web_socket_client';
import type { SocketAction } from '@/models/socket_events/base/socket_action';
import { reportRestFailure } from '@/services/analytics/trackers/error_tracker';
import { asObject, readObject, readString } from '@/utils/json';
import type { Logger } from '@/utils/logger';
import type { Timer, Timers } from '@/utils/timers';

import { Completer } from '../completer';
import { CommandOutbox } from './command_outbox';
import type { GameControllerDependencies } from './dependencies';

/** How long the session may be without a connection before the player is warned. */
export const NO_CONNECTION_WARNING_MS = 5_000;
/** The pauses before a failed session set-up is tried again; the last one repeats. */
export const SET_UP_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000];
/** A token request unanswered for this long is given up, and the set-up tried again. */
export const SET_UP_ATTEMPT_MS = 20_000;

const SOCKET_CLOSED = 'The socket was closed before the event could be sent';

/** The address to log: scheme, host and path; a query or user part may carry the session's key. */
export function addressForLog(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  return withoutQuery.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

export interface SessionConnectionOptions {
  readonly deps: GameControllerDependencies;
  readonly timers: Timers;
  readonly log: Logger;
  /** Every received frame of the session's socket, in arrival order. */
  readonly onFrame: (frame: unknown) => void;
  /** Runs the controller's set-up again (the trial controller has its own). */
  readonly setUpAgain: () => Promise<void>;
  /** The frame that asks the server where the game stands (`reloadActions`). */
  readonly reloadText: string;
}

/**
 * The connection of one game session: the token, the socket, the ready signal, the commands
 * waiting for the socket, and the connection-problem warning.
 *
 * A set-up that fails is tried again after a pause, as long as the session lives; so is one whose
 * token request stays unanswered. Commands wait in the session's outbox until the socket takes
 * them: a minute, an hour, or until `replace` or `close` ends the session.
 */
export class SessionConnection {
  private socket: WebSocketClient | null = null;
  private ready = new Completer<void>();
  private outbox: CommandOutbox;
  private noConnectionTimer: Timer | null = null;
  private retryTimer: Timer | null = null;
  private attemptTimer: Timer | null = null;
  /** Numbers the set-up attempts: the late answer of an abandoned one is ignored. */
  private attempt = 0;
  private failedSetUps = 0;
  /** Set from the start of a set-up until its socket first connects: the warning is armed. */
  private settingUp = false;
  private closed = false;

  constructor(private readonly options: SessionConnectionOptions) {
    this.outbox = new CommandOutbox(options.log, options.reloadText);
  }

  /** Fetches a session token, names the session in the REST headers and opens its socket. */
  async setUp(tokenPath: string, failureLog: Logger): Promise<void> {
    if (this.closed) return;
    const { network, analytics, view } = this.options.deps;
    const attempt = ++this.attempt;
    this.armWarning();
    this.attemptTimer?.cancel();
    this.attemptTimer = this.options.timers.schedule(SET_UP_ATTEMPT_MS, () => {
      if (attempt !== this.attempt || this.closed) return;
      this.attempt += 1;
      failureLog.info(`Ошибка получения connectionUrl no answer within ${SET_UP_ATTEMPT_MS} ms`);
      this.setUpFailed();
    });
    try {
      const result = await network.get(tokenPath);
      if (this.closed || attempt !== this.attempt) return;
      this.attemptTimer.cancel();
      if (result.isLeft) {
        reportRestFailure(analytics, result.left);
        throw result.left;
      }
      const data = readObject(asObject(result.right.data, 'the token answer'), 'data');
      const connectionString = readString(data, 'connectionString');
      const sessionId = readString(data, 'sessionId');
      network.updateHeader({ 'X-Session-Id': sessionId });
      view.nameSession(sessionId);
      this.connectSocket(connectionString);
    } catch (error) {
      if (this.closed || attempt !== this.attempt) return;
      failureLog.info(`Ошибка получения connectionUrl ${String(error)}`);
      this.setUpFailed();
    }
  }

  /** Creates the session's socket; the session is ready once it first connects. */
  connectSocket(url: string): void {
    const { deps, log } = this.options;
    log.info(`Устанавливаю соединение с socket  ${addressForLog(url)}`);
    const created = WebSocketClient.connect(url, {
      webSocket: deps.transport.webSocket,
      clock: deps.transport.clock,
    });
    if (created.isLeft) {
      log.info(`Ошибка соединения с socket ${String(created.left)}`);
      this.setUpFailed();
      return;
    }
    const client = created.right;
    this.socket = client;
    this.failedSetUps = 0;
    const ready = this.ready;
    const outbox = this.outbox;
    void client.whenConnected().then((connected) => {
      if (!connected) {
        outbox.end(SOCKET_CLOSED);
        return;
      }
      if (client !== this.socket || this.closed) return;
      this.listen(client, outbox, ready);
      ready.complete();
      log.info('Соединение с socket успешно установлено!');
      if (this.settingUp) {
        this.settingUp = false;
        this.stopNoConnectionTimer();
      }
      outbox.flush(client);
    });
  }

  /**
   * Queues one frame for the session current now; `onSent` runs once the socket took it.
   * Resolves then, or when the session ends first; never rejects.
   */
  send(text: string, onSent: () => void): Promise<void> {
    const outbox = this.outbox;
    const ready = this.ready;
    const done = outbox.add(text, onSent);
    // Like every send, this one goes out later than the changes its caller made before it.
    void Promise.resolve().then(() => {
      const client = this.socket;
      if (ready.isCompleted && client !== null && isOpenState(client.connectionState)) {
        outbox.flush(client);
      }
    });
    return done;
  }

  /**
   * A frame of the server's arrived: the last command's answer may be complete. False when the
   * frame only shows again a step the player already acted on.
   */
  heard(action: SocketAction): boolean {
    return this.outbox.heard(action);
  }

  /**
   * Whether `refreshSocket` may replace the session: it was ready once, or its set-up keeps
   * failing. A first set-up still under way (token call or first connection) is left alone.
   */
  get replaceable(): boolean {
    if (this.closed) return false;
    return this.ready.isCompleted || (this.failedSetUps > 0 && this.socket === null);
  }

  /**
   * Begins a new session without waiting for anything: a fresh ready signal and outbox (the
   * commands still waiting for the old session end), the old socket closed, any retry stopped.
   */
  replace(): void {
    this.outbox.end('The game session was replaced');
    this.outbox = new CommandOutbox(this.options.log, this.options.reloadText);
    this.ready = new Completer<void>();
    this.stopSetUp();
    this.failedSetUps = 0;
    const old = this.socket;
    this.socket = null;
    old?.close();
  }

  /** Closes the socket (the game is over); commands still waiting for it end. */
  closeSocket(): void {
    this.socket?.close();
  }

  /** Ends the session for good: the socket closed, every wait and timer ended. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.outbox.end('The game session was closed');
    this.socket?.close();
    this.stopSetUp();
    this.noConnectionTimer?.cancel();
    this.noConnectionTimer = null;
  }

  private listen(client: WebSocketClient, outbox: CommandOutbox, ready: Completer<void>): void {
    client.messages.subscribe({ onData: (frame) => this.options.onFrame(frame) });
    client.connection.subscribe({
      onData: (state) => this.onConnectionState(state, client, outbox, ready),
      onDone: () => outbox.end(SOCKET_CLOSED),
    });
  }

  private onConnectionState(
    state: ConnectionState,
    client: WebSocketClient,
    outbox: CommandOutbox,
    ready: Completer<void>,
  ): void {
    const log = this.options.log;
    log.info(`WEB SOCKET CHANGED STATE TO: ${connectionStateText(state)}`);
    if (this.closed) return;
    switch (state.kind) {
      case 'reconnecting':
        this.startNoConnectionTimer();
        break;
      case 'reconnected':
        this.stopNoConnectionTimer();
        // The first state heard is the one current when the listener was attached.
        if (ready.isCompleted) this.resume(client, outbox);
        break;
      case 'disconnected':
        log.info(`ERROR: ${String(state.error)}`);
        log.info(`CODE: ${String(state.closeCode)}`);
        log.info(`REASON: ${String(state.closeReason)}`);
        log.info(`STACK TRACE: ${String(state.stackTrace)}`);
        break;
      default:
        break;
    }
  }

  /**
   * Back on a connection: when an answer was awaited, the server is asked at once where the game
   * stands, before any command that waits; its answer shows the step to play on from.
   */
  private resume(client: WebSocketClient, outbox: CommandOutbox): void {
    outbox.reconnected();
    if (!outbox.awaitsAnswer) {
      outbox.flush(client);
      return;
    }
    this.options.log.info(
      'An answer was awaited when the connection dropped: asking where the game is',
    );
    void outbox.askFirst(this.options.reloadText, client);
  }

  /** A set-up that opened no socket is tried again after a pause, for as long as it takes. */
  private setUpFailed(): void {
    if (this.closed) return;
    this.armWarning();
    const delays = SET_UP_RETRY_DELAYS_MS;
    const delay = delays[Math.min(this.failedSetUps, delays.length - 1)] ?? 0;
    this.failedSetUps += 1;
    this.retryTimer?.cancel();
    this.retryTimer = this.options.timers.schedule(delay, () => {
      this.retryTimer = null;
      void this.options.setUpAgain();
    });
  }

  /** The player is warned if the session is not ready 5 s after its set-up began. */
  private armWarning(): void {
    if (this.settingUp) return;
    this.settingUp = true;
    this.startNoConnectionTimer();
  }

  private stopSetUp(): void {
    this.attempt += 1;
    this.attemptTimer?.cancel();
    this.attemptTimer = null;
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }

  private startNoConnectionTimer(): void {
    this.noConnectionTimer?.cancel();
    this.noConnectionTimer = this.options.timers.schedule(NO_CONNECTION_WARNING_MS, () => {
      this.noConnectionTimer = null;
      this.options.deps.view.showConnectionProblem(true);
    });
  }

  private stopNoConnectionTimer(): void {
    this.noConnectionTimer?.cancel();
    this.noConnectionTimer = null;
    this.options.deps.view.showConnectionProblem(false);
  }
}
