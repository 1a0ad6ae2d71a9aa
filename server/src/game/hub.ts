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
import { LiveSession, type Queued } from './live_session';
import { readClientFrame, serverFrame } from './protocol';

/**
 * The live game sessions and their sockets. Every command frame a client sends is applied, in
 * the order it arrives: the server knows no repeats, since a frame carries nothing that could
 * tell one apart. Frames leave each session through one paced queue, so they keep their order
 * whatever the pauses. They go to the socket of the connection whose command they answer: what
 * that socket can no longer take is lost with it, as on any server, and a new connection starts
 * with nothing of the old one's. A client that lost track of its game asks with
 * `reloadActions`, which every phase answers (engine.ts).
 */

export const SOCKET_PATH = '/ws/game';
const MAX_FRAME_CHARS = 64 * 1024;
/** A text of that many characters takes at most this many bytes in UTF-8. */
const MAX_FRAME_BYTES = MAX_FRAME_CHARS * 3;
/** What a socket may have waiting to be written: a client that stops reading is cut. */
const MAX_SOCKET_BUFFER_BYTES = 1024 * 1024;
/** Live sessions one player may have; a new one lets go of the oldest without a socket. */
export const MAX_LIVE_SESSIONS_PER_PLAYER = 8;
/** How long a session stays in memory without a socket: once finished, and while playing. */
const FINISHED_IDLE_MS = 60_000;
const PLAYING_IDLE_MS = 30 * 60_000;
const SWEEP_EVERY_MS = 60_000;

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
  /** Each player's live sessions, oldest first. */
  private readonly byPlayer = new Map<string, Set<string>>();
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
      if (!this.busy(session) && now - session.idleSince >= limit) this.letGo(session);
    }
  }

  /** Creates a session for the player and the connection string that opens its socket. */
  createSession(
    playerId: string,
    kind: 'regular' | 'trial',
    host: string,
  ): { sessionId: string; connectionString: string } {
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
    this.keep(
      new LiveSession(
        sessionId,
        playerId,
        kind,
        state,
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
        `http://${host}`,
        this.options.steering.now(),
      );
      this.keep(live);
    }
    const session = live;
    session.origin = `http://${host}`;
    this.wss.handleUpgrade(request, socket, head, (ws) => this.attach(session, ws));
  }

  /** Keeps a session in memory; a player over the limit loses the oldest one without a socket. */
  private keep(session: LiveSession): void {
    let mine = this.byPlayer.get(session.playerId);
    if (mine === undefined) {
      mine = new Set();
      this.byPlayer.set(session.playerId, mine);
    }
    if (mine.size >= MAX_LIVE_SESSIONS_PER_PLAYER) {
      for (const id of mine) {
        const older = this.live.get(id);
        if (older !== undefined && !this.busy(older)) {
          this.letGo(older);
          break;
        }
      }
    }
    mine.add(session.id);
    this.live.set(session.id, session);
  }

  private busy(session: LiveSession): boolean {
    return session.socket !== null || session.timer !== null;
  }

  private letGo(session: LiveSession): void {
    this.live.delete(session.id);
    const mine = this.byPlayer.get(session.playerId);
    mine?.delete(session.id);
    if (mine?.size === 0) this.byPlayer.delete(session.playerId);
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
    if (session.timer !== null) clearTimeout(session.timer);
    session.timer = null;
    session.queue.length = 0;
  }

  private receive(session: LiveSession, ws: WebSocket, data: RawData, isBinary: boolean): void {
    if (session.socket !== ws) return;
    const cut = this.options.steering.takeFrameCut(session.id);
    if (cut === 'before') return this.cut(session, ws);
    this.read(session, data, isBinary);
    if (cut === 'after') this.cut(session, ws);
  }

  /** Cuts a socket as a failing network does: the client is free to reconnect. */
  private cut(session: LiveSession, ws: WebSocket): void {
    ws.terminate();
    if (session.socket !== ws) return;
    session.socket = null;
    session.idleSince = this.options.steering.now();
  }

  /** Reads one frame and applies it; a frame too big is refused before it is decoded or kept. */
  private read(session: LiveSession, data: RawData, isBinary: boolean): void {
    const steering = this.options.steering;
    if (isBinary) {
      steering.recordReceived(session.id, '<binary frame>');
      return this.enqueue(session, [
        errorOut('Frames must be text frames holding one JSON object'),
      ]);
    }
    const buffer = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data);
    const text = buffer.length > MAX_FRAME_BYTES ? null : buffer.toString('utf8');
    if (text === null || text.length > MAX_FRAME_CHARS) {
      steering.recordReceived(session.id, `<text frame of ${buffer.length} bytes, refused>`);
      return this.enqueue(session, [
        errorOut(`A frame may hold at most ${MAX_FRAME_CHARS} characters`),
      ]);
    }
    steering.recordReceived(session.id, text);
    try {
      const result = handleCommand(this.context(session), session.state, readClientFrame(text));
      if (!result.applied) return this.enqueue(session, result.out);
      session.state = result.state;
      this.persist(session);
      steering.recordApplied(session.id, text);
      this.enqueue(session, result.out);
    } catch (error) {
      if (!(error instanceof ShapeError)) console.error('orvanta server: a frame failed', error);
      this.enqueue(session, [
        errorOut(error instanceof ShapeError ? error.message : 'Internal server error'),
      ]);
    }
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

  /** Queues frames, each to go out after its pause. */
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
          this.send(session, next);
          this.pump(session);
        }, wait);
        return;
      }
      session.queue.shift();
      this.send(session, next);
    }
  }

  private send(session: LiveSession, item: Queued): void {
    this.deliver(session, item);
    if (this.options.steering.takeDuplicate()) this.deliver(session, item);
  }

  /**
   * Hands a frame to the open socket; without one it is lost. A socket that has stopped reading
   * is cut once its unwritten frames pass their limit.
   */
  private deliver(session: LiveSession, item: Queued): void {
    const ws = session.socket;
    if (ws === null || ws.readyState !== WebSocket.OPEN) return;
    if (ws.bufferedAmount + item.text.length > MAX_SOCKET_BUFFER_BYTES) {
      this.cut(session, ws);
      return;
    }
    this.options.steering.recordSent(session.id, item.text);
    ws.send(item.text);
  }

  /** Drops the live sockets (of one session, or all); the clients are free to reconnect. */
  drop(sessionId: string | null): number {
    let count = 0;
    for (const session of this.chosen(sessionId)) {
      if (session.socket !== null) {
        this.cut(session, session.socket);
        count += 1;
      }
    }
    return count;
  }

  /** Sends a raw text frame to the live sockets (of one session, or all). */
  sendRaw(sessionId: string | null, text: string): number {
    let count = 0;
    for (const session of this.chosen(sessionId)) {
      const ws = session.socket;
      if (ws !== null && ws.readyState === WebSocket.OPEN) {
        this.options.steering.recordSent(session.id, text);
        ws.send(text);
        count += 1;
      }
    }
    return count;
  }

  /** One live session by its id, or all of them. */
  private chosen(sessionId: string | null): Iterable<LiveSession> {
    if (sessionId === null) return this.live.values();
    const session = this.live.get(sessionId);
    return session === undefined ? [] : [session];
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
    this.byPlayer.clear();
    this.wss.close();
  }
}
