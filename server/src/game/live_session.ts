import type { WebSocket } from 'ws';
import type { SessionState } from './session_state';

/** A frame on its way out, after its pause. */
export interface Queued {
  readonly text: string;
  readonly delay: number;
  /** The answer this frame belongs to (its number in this server run) and its place in it. */
  readonly answer: number | null;
  readonly index: number;
}

/** What the session knows of the answer to its last applied command. */
export interface Delivery {
  /** The raw text of the last command the rules accepted. */
  readonly lastCommand: string | null;
  /** The frames of its answer. */
  readonly answerFrames: readonly string[];
  /** How many of them the client's end confirmed (a pong after each), from the first. */
  readonly confirmedFrames: number;
}

/** One session in memory: its state, its socket, its paced frames and what reached the client. */
export class LiveSession {
  socket: WebSocket | null = null;
  /** The open socket whose first frame has not arrived yet. */
  awaitingFirstFrame: WebSocket | null = null;
  /**
   * Whether the last command's answer was not wholly confirmed when the open socket attached.
   * The rest of it may reach the client on that socket before the client's first frame does, so
   * a first frame repeating the command is still a repeat after the answer got confirmed.
   */
  answerOpenAtAttach = false;
  readonly queue: Queued[] = [];
  readonly outbox: Queued[] = [];
  timer: NodeJS.Timeout | null = null;
  /**
   * Set while a new socket waits for its first frame before the rest of an answer that began
   * on an older socket goes out: if that frame repeats the command, the unconfirmed part of the
   * answer goes out again instead, in order.
   */
  hold: NodeJS.Timeout | null = null;
  /** Counts the answers of this server run; a ping names the answer and the frame it follows. */
  answer = 0;
  lastCommand: string | null;
  answerFrames: readonly string[];
  confirmedFrames: number;
  /** How many frames of the answer, from the first, were handed to some socket. */
  handedFrames: number;
  /** How many of them went to sockets older than the current one. */
  handedBefore = 0;

  constructor(
    readonly id: string,
    readonly playerId: string,
    readonly kind: 'regular' | 'trial',
    public state: SessionState,
    public origin: string,
    /** When the session last lost (or never had) its socket, on the steering clock. */
    public idleSince: number,
    delivery: Delivery,
  ) {
    this.lastCommand = delivery.lastCommand;
    this.answerFrames = delivery.answerFrames;
    this.confirmedFrames = delivery.confirmedFrames;
    // From the database nobody knows what went out: every frame may have.
    this.handedFrames = delivery.answerFrames.length;
  }

  get answerConfirmed(): boolean {
    return this.confirmedFrames >= this.answerFrames.length;
  }
}
