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

/**
 * The server's frames that show a step the player can act on. While the answer to a
 * `reloadActions` is on its way, the step it shows is the one the server stood on when it was
 * asked; when the player has acted since, on the same step shown by the rest of an earlier
 * answer, those frames are out of date.
 */
const SHOWING_A_STEP: ReadonlySet<SocketAction> = new Set([
  SocketAction.initGameComplete,
  SocketAction.createProfile,
  SocketAction.nextTurnComplete,
  SocketAction.reloadActionsComplete,
  SocketAction.preEncounterState,
  SocketAction.combatActions,
  SocketAction.combatEnd,
  SocketAction.diceRoll,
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
 * A frame handed over is never sent again: the connection may have died with it on its way or
 * with its answer, and nothing tells whether the server applied it. Until its answer is complete
 * the outbox knows that one is awaited; after a reconnection the session then asks the server
 * where the game stands (`askFirst`) instead.
 */
export class CommandOutbox {
  private readonly waiting: Waiting[] = [];
  private unanswered: string | null = null;
  /** Of a step's answer: whether its choices, and its picture, have arrived. */
  private choicesHeard = false;
  private pictureHeard = false;
  private endedBecause: string | null = null;
  /** The `reloadActions` frames handed over whose answers have not arrived. */
  private reloadsUnanswered = 0;
  /** Whether a command went out after the unanswered `reloadActions`. */
  private actedSinceReload = false;

  constructor(
    private readonly log: Logger,
    /** The frame that asks where the game is. */
    private readonly reloadText: string,
  ) {}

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
      if (next.text === this.reloadText) this.reloadsUnanswered += 1;
      else if (this.reloadsUnanswered > 0) this.actedSinceReload = true;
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

  /** On a new connection: the answers still owed on the one that died do not come. */
  reconnected(): void {
    this.reloadsUnanswered = 0;
    this.actedSinceReload = false;
  }

  /**
   * Puts a frame at the head of the line and hands the line over: it goes out before every
   * command still waiting.
   */
  askFirst(text: string, sink: FrameSink): Promise<void> {
    if (this.endedBecause !== null) {
      this.logFailure(this.endedBecause);
      return Promise.resolve();
    }
    const done = new Promise<void>((settle) =>
      this.waiting.unshift({ text, onSent: () => undefined, settle }),
    );
    this.flush(sink);
    return done;
  }

  /**
   * A frame of the server's arrived: it may complete the answer to the last frame handed over.
   * False when it only shows again a step the player has already acted on (see SHOWING_A_STEP):
   * it is to be ignored.
   */
  heard(action: SocketAction): boolean {
    const outdated = this.actedSinceReload && SHOWING_A_STEP.has(action);
    if (action === SocketAction.reloadActionsComplete && this.reloadsUnanswered > 0) {
      this.reloadsUnanswered -= 1;
      if (this.reloadsUnanswered === 0) this.actedSinceReload = false;
    }
    if (outdated) return false;
    if (action === SocketAction.nextTurnComplete) this.choicesHeard = true;
    else if (action === SocketAction.imageComplete) this.pictureHeard = true;
    if (CLOSING.has(action) || (this.choicesHeard && this.pictureHeard)) this.unanswered = null;
    return true;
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
