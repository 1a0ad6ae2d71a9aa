import type { WebSocket } from 'ws';
import type { SessionState } from './session_state';

/** A frame on its way out, after its pause. */
export interface Queued {
  readonly text: string;
  readonly delay: number;
}

/** One session in memory: its state, its socket and its paced frames. */
export class LiveSession {
  socket: WebSocket | null = null;
  readonly queue: Queued[] = [];
  timer: NodeJS.Timeout | null = null;

  constructor(
    readonly id: string,
    readonly playerId: string,
    readonly kind: 'regular' | 'trial',
    public state: SessionState,
    public origin: string,
    /** When the session last lost (or never had) its socket, on the steering clock. */
    public idleSince: number,
  ) {}
}
