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
 * The live game sessions and their sockets. Frames leave each session through one paced queue,
 * so they keep their order whatever the pauses; while a session has no socket its frames wait
 * in an outbox and go out when the client reconnects.
 *
 * A reconnecting client that never saw the whole answer to its last command sends that command
 * again, byte for byte, as the first frame of the new connection. The server keeps the last
 * command it applied, its answer, and how much of the answer the client's end confirmed (a ping
 * follows every frame of an answer; its pong confirms everything before it). Such a first frame,
 * with the answer not all confirmed, is a repeat: it is not applied again; the frames of the
 * answer from the first unconfirmed one go out again, in order, unless none of them went to an
 * older socket. An answer that began on an older socket waits briefly for the new socket's
 * first frame, so that the client gets either the rest of it or, after a repeat, everything from
 * the first unconfirmed frame: never parts of both.
 */

export const SOCKET_PATH = '/ws/game';
const MAX_FRAME_CHARS = 64 * 1024;
const MAX_OUTBOX = 500;
/** How long a session stays in memory without a socket: once finished, and while playing. */
const FINISHED_IDLE_MS = 60_000;
const PLAYING_IDLE_MS = 30 * 60_000;
const SWEEP_EVERY_MS = 60_000;
/** How long a new socket waits for a repeated command before an interrupted answer goes on. */
const HOLD_FOR_REPEAT_MS = 1000;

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
      const busy = session.socket !== null || session.timer !== null || session.hold !== null;
      if (!busy && now - session.idleSince >= limit) {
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
        `http://${host}`,
        this.options.steering.now(),
        { lastCommand: null, answerFrames: [], confirmedFrames: 0 },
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
        {
          lastCommand: row.last_command,
          answerFrames:
            row.answer_frames === null ? [] : (JSON.parse(row.answer_frames) as string[]),
          confirmedFrames: row.confirmed_frames,
        },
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
    session.awaitingFirstFrame = ws;
    session.answerOpenAtAttach = !session.answerConfirmed;
    if (previous !== null) previous.close(4000, 'Replaced by a new connection');
    ws.on('message', (data, isBinary) => this.receive(session, ws, data, isBinary));
    ws.on('pong', (payload) => this.confirm(session, payload.toString()));
    const detach = () => {
      if (session.socket !== ws) return;
      session.socket = null;
      session.idleSince = this.options.steering.now();
    };
    ws.on('close', detach);
    ws.on('error', detach);
    if (session.hold !== null) clearTimeout(session.hold);
    session.hold = null;
    session.handedBefore = session.handedFrames;
    const unsent = [...session.queue, ...session.outbox].some(
      (item) => item.answer === session.answer,
    );
    if (unsent && session.handedFrames > session.confirmedFrames) {
      session.hold = setTimeout(() => this.release(session), HOLD_FOR_REPEAT_MS);
    } else {
      this.release(session);
    }
  }

  /** Lets the frames kept for a new socket go out. */
  private release(session: LiveSession): void {
    if (session.hold !== null) clearTimeout(session.hold);
    session.hold = null;
    for (const item of session.outbox.splice(0)) this.deliver(session, item);
    this.pump(session);
  }

  private receive(session: LiveSession, ws: WebSocket, data: RawData, isBinary: boolean): void {
    if (session.socket !== ws) return;
    const cut = this.options.steering.takeFrameCut(session.id);
    if (cut === 'before') return this.cut(session, ws);
    this.read(session, ws, data, isBinary);
    if (cut === 'after') this.cut(session, ws);
  }

  /** Cuts a socket as a failing network does: the client is free to reconnect. */
  private cut(session: LiveSession, ws: WebSocket): void {
    ws.terminate();
    if (session.socket !== ws) return;
    session.socket = null;
    session.idleSince = this.options.steering.now();
  }

  private read(session: LiveSession, ws: WebSocket, data: RawData, isBinary: boolean): void {
    const first = session.awaitingFirstFrame === ws;
    if (first) session.awaitingFirstFrame = null;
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
    if (first && session.answerOpenAtAttach && text === session.lastCommand) {
      return this.answerRepeat(session);
    }
    if (session.hold !== null) this.release(session);
    if (text.length > MAX_FRAME_CHARS) {
      return this.enqueue(session, [
        errorOut(`A frame may hold at most ${MAX_FRAME_CHARS} characters`),
      ]);
    }
    try {
      const result = handleCommand(this.context(session), session.state, readClientFrame(text));
      if (!result.applied) return this.enqueue(session, result.out);
      const frames = result.out.map((item) => serverFrame(item.action, item.data));
      session.state = result.state;
      session.lastCommand = text;
      session.answerFrames = frames;
      session.confirmedFrames = 0;
      session.handedFrames = 0;
      session.handedBefore = 0;
      session.answer += 1;
      this.persist(session, text);
      this.options.steering.recordApplied(session.id, text);
      this.queueAnswer(
        session,
        result.out.map((item) => item.delay),
        0,
      );
    } catch (error) {
      if (!(error instanceof ShapeError)) console.error('orvanta server: a frame failed', error);
      this.enqueue(session, [
        errorOut(error instanceof ShapeError ? error.message : 'Internal server error'),
      ]);
    }
  }

  /**
   * A command whose answer may not have arrived whole, sent again: applies nothing. When every
   * frame of the answer that went to an older socket was confirmed, the rest goes (or went) to
   * this one, and that is all; else what is left of the answer is taken back and everything from
   * the first unconfirmed frame goes out again.
   */
  private answerRepeat(session: LiveSession): void {
    const resend = session.handedBefore > session.confirmedFrames;
    this.options.steering.recordRepeat(session.id, resend);
    if (resend) {
      if (session.timer !== null) clearTimeout(session.timer);
      session.timer = null;
      for (const list of [session.queue, session.outbox]) {
        const kept = list.filter((item) => item.answer !== session.answer);
        list.splice(0, list.length, ...kept);
      }
      const from = session.confirmedFrames;
      session.handedFrames = from;
      session.handedBefore = from;
      this.queueAnswer(
        session,
        session.answerFrames.slice(from).map(() => 0),
        from,
      );
    }
    if (session.hold !== null) this.release(session);
  }

  /** A pong: the client's end has every frame of the answer up to the one it follows. */
  private confirm(session: LiveSession, payload: string): void {
    const [answer, index] = payload.split(':').map(Number);
    if (answer !== session.answer || index === undefined || index < session.confirmedFrames) {
      return;
    }
    session.confirmedFrames = index + 1;
    this.options.store.confirmFrames(session.id, session.confirmedFrames);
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

  private persist(session: LiveSession, command: string): void {
    const state = session.state;
    this.options.store.saveSession(
      session.id,
      JSON.stringify(state),
      state.phase === 'finished',
      state.reward === null ? null : JSON.stringify(state.reward),
      { command, answerFrames: JSON.stringify(session.answerFrames) },
    );
  }

  /** Queues frames that belong to no answer (refusals). */
  private enqueue(session: LiveSession, out: readonly Out[]): void {
    for (const item of out) {
      session.queue.push({
        text: serverFrame(item.action, item.data),
        delay: item.delay,
        answer: null,
        index: 0,
      });
    }
    this.pump(session);
  }

  /** Queues the frames of the current answer from `from` on, each after its pause. */
  private queueAnswer(session: LiveSession, delays: readonly number[], from: number): void {
    delays.forEach((delay, offset) => {
      const index = from + offset;
      const text = session.answerFrames[index] ?? '';
      session.queue.push({ text, delay, answer: session.answer, index });
    });
    this.pump(session);
  }

  private pump(session: LiveSession): void {
    if (session.timer !== null || session.hold !== null || this.closed) return;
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
   * Hands a frame to the open socket, or keeps it (up to a limit) until the client is back.
   * Each frame of the current answer is followed by a ping, whose pong confirms it arrived.
   */
  private deliver(session: LiveSession, item: Queued): void {
    const ws = session.socket;
    if (ws !== null && ws.readyState === WebSocket.OPEN && session.hold === null) {
      this.options.steering.recordSent(session.id, item.text);
      ws.send(item.text);
      if (item.answer !== null && item.answer === session.answer) {
        session.handedFrames = Math.max(session.handedFrames, item.index + 1);
        ws.ping(`${item.answer}:${item.index}`);
      }
    } else if (session.outbox.length < MAX_OUTBOX) {
      session.outbox.push(item);
    }
  }

  /** Drops the live sockets (of one session, or all); the clients are free to reconnect. */
  drop(sessionId: string | null): number {
    let count = 0;
    for (const session of this.live.values()) {
      if (session.socket !== null && (sessionId === null || session.id === sessionId)) {
        this.cut(session, session.socket);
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
      if (session.hold !== null) clearTimeout(session.hold);
      session.socket?.terminate();
    }
    this.live.clear();
    this.wss.close();
  }
}
