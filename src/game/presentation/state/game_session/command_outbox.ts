import { SocketAction } from '@/models/socket_events/base/socket_action';
import type { Logger } from '@/utils/logger';

/**
 * The server's frames that close an answer: after each, the game waits for the player (or, for
 * an error, gives up on the command). A step's choices close it only with its picture, which
 * may come before or after them.
 */
const CLOSING: ReadonlySet<SocketAction> = new Set([
  SocketAction.initGameComplete,
  SocketAction.createProfile,
  SocketAction.reloadActionsComplete,
  SocketAction.preEncounterState,
  SocketAction.combatActions,
  SocketAction.combatEnd,
  SocketAction.diceRoll,
  SocketAction.gameFinished,
  SocketAction.error,
]);

/** Where the outbox hands its frames: the session's socket. */
export interface FrameSink {
  /** Hands one text frame to the open connection; false when the connection cannot take it. */
  send(text: string): boolean;
}

interface Waiting {
  readonly text: string;
  readonly onSent: () => void;
  readonly settle: () => void;
}

/**
 * The frames of one session, in the order they were issued. A frame leaves only when the open
 * socket takes it; one that the socket refuses stays first in line until the next connection.
 * Nothing leaves the line but by being handed over, or by `end` (the session was replaced or
 * closed).
 *
 * The last frame handed over is remembered until the server's answer to it is complete: a
 * connection can die with that frame still on its way, or with its answer. After the
 * reconnection it goes out once more, before anything else, and the server, which takes a
 * command repeated first on a new connection for a repeat, answers it without applying it twice.
 */
export class CommandOutbox {
  private readonly waiting: Waiting[] = [];
  private unanswered: string | null = null;
  /** Of a step's answer: whether its choices, and its picture, have arrived. */
  private choicesHeard = false;
  private pictureHeard = false;
  private endedBecause: string | null = null;

  constructor(private readonly log: Logger) {}

  /** Whether a handed-over frame still waits for its answer. */
  get awaitsAnswer(): boolean {
    return this.unanswered !== null;
  }

  /**
   * Queues one frame; `onSent` runs once the socket has taken it. Resolves then, or when the
   * outbox ends first (the failure is logged); never rejects.
   */
  add(text: string, onSent: () => void): Promise<void> {
    if (this.endedBecause !== null) {
      this.logFailure(this.endedBecause);
      return Promise.resolve();
    }
    return new Promise((settle) => this.waiting.push({ text, onSent, settle }));
  }

  /** Hands the waiting frames over in order, while the socket takes them. */
  flush(sink: FrameSink): void {
    for (let next = this.waiting[0]; next !== undefined; next = this.waiting[0]) {
      if (this.endedBecause !== null) return;
      this.log.info(`Отправлен Event ${next.text}`);
      if (!sink.send(next.text)) {
        this.log.warning('The socket did not take the event; it waits for the next connection');
        return;
      }
      this.waiting.shift();
      this.awaitAnswer(next.text);
      this.log.info('Event успешно отправлен!');
      try {
        next.onSent();
      } catch (error) {
        this.log.warning('Applying the state of a sent event failed', error);
      }
      next.settle();
    }
  }

  /** On a new connection: the frame still unanswered goes out again first, then the others. */
  reconnected(sink: FrameSink): void {
    const repeat = this.unanswered;
    if (repeat !== null && this.endedBecause === null) {
      this.log.info(`Sent again on the new connection, still unanswered: ${repeat}`);
      if (!sink.send(repeat)) {
        this.log.warning('The socket did not take the repeated event; it waits for the next one');
        return;
      }
    }
    this.flush(sink);
  }

  /** A frame of the server's arrived: it may complete the answer to the last frame handed over. */
  heard(action: SocketAction): void {
    if (action === SocketAction.nextTurnComplete) this.choicesHeard = true;
    else if (action === SocketAction.imageComplete) this.pictureHeard = true;
    if (CLOSING.has(action) || (this.choicesHeard && this.pictureHeard)) this.unanswered = null;
  }

  private awaitAnswer(text: string): void {
    this.unanswered = text;
    this.choicesHeard = false;
    this.pictureHeard = false;
  }

  /** Ends every wait, now and for frames added later; each is logged as a failed send. */
  end(reason: string): void {
    if (this.endedBecause !== null) return;
    this.endedBecause = reason;
    this.unanswered = null;
    for (const entry of this.waiting.splice(0)) {
      this.logFailure(reason);
      entry.settle();
    }
  }

  private logFailure(reason: string): void {
    this.log.warning(`Ошибка отправки Event сообщения в сокет ${reason}`);
  }
}
