import type { WebSocket } from 'ws';
import type { SessionState } from './session_state';

/** A frame on its way out, after its pause. */
export interface Queued {
  readonly text: string;
  readonly delay: number;
  /** The number of the answer this frame belongs to, if any. */
  readonly answer: number | null;
  /** Whether it is the last frame of that answer. */
  readonly last: boolean;
}

/**
 * Where the last frame of the current answer is: still on its way to the open (or the next)
 * socket, handed to one socket, or lost for all we know (the session came from the database).
 */
export type AnswerEnd = 'queued' | 'lost' | WebSocket;

/** One session in memory: its state, its socket, its paced frames and what reached the client. */
export class LiveSession {
  socket: WebSocket | null = null;
  /** The open socket whose first frame has not arrived yet. */
  awaitingFirstFrame: WebSocket | null = null;
  readonly queue: Queued[] = [];
  readonly outbox: Queued[] = [];
  timer: NodeJS.Timeout | null = null;
  /**
   * Set while a new socket waits for its first frame before the rest of an answer that began
   * on an older socket goes out: if that frame repeats the command, the phase is shown whole
   * instead.
   */
  hold: NodeJS.Timeout | null = null;
  /** Counts the answers of this server run; a ping names the answer it follows. */
  answer = 0;
  answerEnd: AnswerEnd = 'lost';
  /** The sockets that were handed frames of the current answer. */
  answerSockets: WebSocket[] = [];

  constructor(
    readonly id: string,
    readonly playerId: string,
    readonly kind: 'regular' | 'trial',
    public state: SessionState,
    public origin: string,
    /** When the session last lost (or never had) its socket, on the steering clock. */
    public idleSince: number,
    /** The raw text of the last command the rules accepted. */
    public lastCommand: string | null,
    /** Whether the client's end confirmed that the whole answer to it arrived. */
    public answerConfirmed: boolean,
  ) {}
}
