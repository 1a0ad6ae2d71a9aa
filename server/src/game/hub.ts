import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { Economy } from '../economy';
import { isAddressHost, isLoopbackOrigin } from '../http/http_util';
import { ShapeError } from '../strict_json';
import type { Steering } from '../steering';
import { hashSecret, newSecret, secretMatches, type Store } from '../store';
import { handleCommand } from './engine';
import { initialState, type SessionState } from './session_state';
import { errorOut, type Out } from './turn';
import { readClientFrame, serverFrame } from './protocol';

/**
 * The live game sessions and their sockets. Frames leave each session through one paced queue,
 * so they keep their order whatever the pauses; while a session has no socket its frames wait
 * in an outbox and go out when the client reconnects.
 */

export const SOCKET_PATH = '/ws/game';
const MAX_FRAME_CHARS = 64 * 1024;
const MAX_OUTBOX = 500;
/** How long a session stays in memory without a socket: once finished, and while playing. */
const FINISHED_IDLE_MS = 60_000;
const PLAYING_IDLE_MS = 30 * 60_000;
const SWEEP_EVERY_MS = 60_000;

interface Queued {
  readonly text: string;
  readonly delay: number;
}

class LiveSession {
  socket: WebSocket | null = null;
  origin: string;
  readonly queue: Queued[] = [];
  readonly outbox: string[] = [];
  timer: NodeJS.Timeout | null = null;
  /** When the session last lost (or never had) its socket, on the steering clock. */
  idleSince: number;

  constructor(
    readonly id: string,
    readonly playerId: string,
    readonly kind: 'regular' | 'trial',
    public state: SessionState,
    /** Loaded from the database: its last frames may never have reached the client. */
    public restored: boolean,
    origin: string,
    now: number,
  ) {
    this.origin = origin;
    this.idleSince = now;
  }
}

export interface HubOptions {
  readonly store: Store;
  readonly economy: Economy;
  readonly steering: Steering;
  readonly seed: number;
  /** Multiplies every pause between frames; 0 sends at once. */
  readonly pace: number;
}

export class GameHub {
  private readonly live = new Map<string, LiveSession>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private closed = false;
  private readonly sweeper: NodeJS.Timeout;

  constructor(private readonly options: HubOptions) {
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS);
    this.sweeper.unref();
  }

  /**
   * Lets go of the sessions that finished or stayed without a socket past their limit. Their
   * records stay in the database: rewards and ratings are answered from there, and a client
   * that connects again resumes the game from there.
   */
  sweep(): void {
    const now = this.options.steering.now();
    for (const session of this.live.values()) {
      const limit = session.state.phase === 'finished' ? FINISHED_IDLE_MS : PLAYING_IDLE_MS;
      if (session.socket === null && session.timer === null && now - session.idleSince >= limit) {
        this.live.delete(session.id);
      }
    }
  }

  /** Creates a session for the player and the connection string that opens its socket. */
  createSession(
    playerId: string,
    kind: 'regular' | 'trial',
    host: string,
  ): { sessionId: string; connectionString: string } {
    this.sweep();
    const sessionId = randomUUID();
    const ticket = newSecret();
    const state = initialState(this.options.seed, sessionId);
    this.options.store.createSession({
      id: sessionId,
      playerId,
      kind,
      ticketHash: hashSecret(ticket),
      state: JSON.stringify(state),
      now: this.options.steering.now(),
    });
    this.live.set(
      sessionId,
      new LiveSession(
        sessionId,
        playerId,
        kind,
        state,
        false,
        `http://${host}`,
        this.options.steering.now(),
      ),
    );
    const query = new URLSearchParams({ session: sessionId, ticket });
    return { sessionId, connectionString: `ws://${host}${SOCKET_PATH}?${query.toString()}` };
  }

  /** Answers an HTTP upgrade on the socket path; anything wrong is refused before the handshake. */
  handleUpgrade(
    request: IncomingMessage,
    url: URL,
    socket: Duplex,
    head: Buffer,
    host: string,
  ): void {
    const refuse = (status: number, reason: string): void => {
      socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    // Browsers name the page's origin; React Native's client names the socket's own host (for
    // the Android emulator's 10.0.2.2, say), which is taken only as an address: a page whose DNS
    // name was rebound to this machine names that name as origin and host alike. The ticket is
    // what admits a client.
    const origin = request.headers.origin?.toLowerCase();
    if (
      origin !== undefined &&
      !isLoopbackOrigin(origin) &&
      !(isAddressHost(host) && origin === `http://${host.toLowerCase()}`)
    ) {
      return refuse(403, 'Forbidden');
    }
    if (this.options.steering.takeConnectionFailure()) return refuse(503, 'Service Unavailable');
    const sessionId = url.searchParams.get('session') ?? '';
    const ticket = url.searchParams.get('ticket') ?? '';
    const row = this.options.store.session(sessionId);
    if (row === undefined || !secretMatches(ticket, row.ticket_hash)) {
      return refuse(401, 'Unauthorized');
    }
    let live = this.live.get(sessionId);
    if (live === undefined) {
      live = new LiveSession(
        row.id,
        row.player_id,
        row.kind,
        JSON.parse(row.state) as SessionState,
        true,
        `http://${host}`,
        this.options.steering.now(),
      );
      this.live.set(sessionId, live);
    }
    const session = live;
    session.origin = `http://${host}`;
    this.wss.handleUpgrade(request, socket, head, (ws) => this.attach(session, ws));
  }

  private attach(session: LiveSession, ws: WebSocket): void {
    if (this.closed) {
      ws.terminate();
      return;
    }
    const previous = session.socket;
    session.socket = ws;
    if (previous !== null) previous.close(4000, 'Replaced by a new connection');
    ws.on('message', (data, isBinary) => this.receive(session, ws, data, isBinary));
    const detach = () => {
      if (session.socket !== ws) return;
      session.socket = null;
      session.idleSince = this.options.steering.now();
    };
    ws.on('close', detach);
    ws.on('error', detach);
    for (const text of session.outbox.splice(0)) this.deliver(session, text);
    // Frames may have been lost with a connection that died unnoticed, or with a restart:
    // show the current phase again (the app takes a repeated prompt as the same state).
    if (session.restored || previous !== null) {
      session.restored = false;
      for (const frame of session.state.prompt) {
        session.queue.push({ text: serverFrame(frame.action, frame.data), delay: 0 });
      }
      this.pump(session);
    }
  }

  private receive(session: LiveSession, ws: WebSocket, data: RawData, isBinary: boolean): void {
    if (session.socket !== ws) return;
    if (isBinary) {
      this.options.steering.recordReceived(session.id, '<binary frame>');
      return this.enqueue(session, [
        errorOut('Frames must be text frames holding one JSON object'),
      ]);
    }
    const buffer = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data);
    const text = buffer.toString('utf8');
    this.options.steering.recordReceived(session.id, text);
    if (text.length > MAX_FRAME_CHARS) {
      return this.enqueue(session, [
        errorOut(`A frame may hold at most ${MAX_FRAME_CHARS} characters`),
      ]);
    }
    let out: Out[];
    try {
      const command = readClientFrame(text);
      const result = handleCommand(this.context(session), session.state, command);
      session.state = result.state;
      out = result.out;
      this.persist(session);
    } catch (error) {
      if (!(error instanceof ShapeError)) console.error('orvanta server: a frame failed', error);
      out = [errorOut(error instanceof ShapeError ? error.message : 'Internal server error')];
    }
    this.enqueue(session, out);
  }

  private context(session: LiveSession) {
    return {
      seed: this.options.seed,
      sessionId: session.id,
      playerId: session.playerId,
      kind: session.kind,
      store: this.options.store,
      economy: this.options.economy,
      steering: this.options.steering,
      url: (path: string) => `${session.origin}${path}`,
    };
  }

  private persist(session: LiveSession): void {
    const state = session.state;
    this.options.store.saveSession(
      session.id,
      JSON.stringify(state),
      state.phase === 'finished',
      state.reward === null ? null : JSON.stringify(state.reward),
    );
  }

  private enqueue(session: LiveSession, out: readonly Out[]): void {
    for (const item of out) {
      session.queue.push({ text: serverFrame(item.action, item.data), delay: item.delay });
    }
    this.pump(session);
  }

  private pump(session: LiveSession): void {
    if (session.timer !== null || this.closed) return;
    while (session.queue.length > 0) {
      const next = session.queue[0] as Queued;
      const wait = Math.round(next.delay * this.options.pace) + this.options.steering.frameDelayMs;
      if (wait > 0) {
        session.timer = setTimeout(() => {
          session.timer = null;
          session.queue.shift();
          this.send(session, next.text);
          this.pump(session);
        }, wait);
        return;
      }
      session.queue.shift();
      this.send(session, next.text);
    }
  }

  private send(session: LiveSession, text: string): void {
    this.deliver(session, text);
    if (this.options.steering.takeDuplicate()) this.deliver(session, text);
  }

  /** Hands a frame to the open socket, or keeps it (up to a limit) until the client is back. */
  private deliver(session: LiveSession, text: string): void {
    const ws = session.socket;
    if (ws !== null && ws.readyState === WebSocket.OPEN) {
      this.options.steering.recordSent(session.id, text);
      ws.send(text);
    } else if (session.outbox.length < MAX_OUTBOX) {
      session.outbox.push(text);
    }
  }

  /** Drops the live sockets (of one session, or all); the clients are free to reconnect. */
  drop(sessionId: string | null): number {
    let count = 0;
    for (const session of this.live.values()) {
      if (session.socket !== null && (sessionId === null || session.id === sessionId)) {
        session.socket.terminate();
        session.socket = null;
        session.idleSince = this.options.steering.now();
        count += 1;
      }
    }
    return count;
  }

  /** Sends a raw text frame to the live sockets (of one session, or all). */
  sendRaw(sessionId: string | null, text: string): number {
    let count = 0;
    for (const session of this.live.values()) {
      const ws = session.socket;
      if (
        ws !== null &&
        ws.readyState === WebSocket.OPEN &&
        (sessionId === null || session.id === sessionId)
      ) {
        this.options.steering.recordSent(session.id, text);
        ws.send(text);
        count += 1;
      }
    }
    return count;
  }

  liveSessionCount(): number {
    return this.live.size;
  }

  liveSocketCount(): number {
    let count = 0;
    for (const session of this.live.values()) if (session.socket !== null) count += 1;
    return count;
  }

  close(): void {
    this.closed = true;
    clearInterval(this.sweeper);
    for (const session of this.live.values()) {
      if (session.timer !== null) clearTimeout(session.timer);
      session.socket?.terminate();
    }
    this.live.clear();
    this.wss.close();
  }
}
