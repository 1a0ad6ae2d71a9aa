import { AppRouter } from '@/app/router';
import type { RouteArgs, RouteName } from '@/app/routes';

function move(kind: string, target: string, params?: unknown): string {
  return `${kind} ${target}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`;
}

/**
 * A router that moves nowhere: every move is written into `moves` ("go singlePlayer {…}",
 * "push settings", "pop", "goLocation /", "keepState") and handed to `onMove`.
 */
export class RecordingRouter extends AppRouter {
  readonly moves: string[] = [];
  /** The page that `current` names; none, as before a navigator is attached. */
  shown: { name: string; params: Record<string, string> } | undefined;
  /** What `canPop` answers: whether a page lies below the shown one. */
  poppable = false;

  constructor(private readonly onMove: (move: string) => void = () => undefined) {
    super();
  }

  override go<N extends RouteName>(name: N, ...params: RouteArgs<N>): void {
    this.record(move('go', name, params[0]));
  }

  override push<N extends RouteName>(name: N, ...params: RouteArgs<N>): void {
    this.record(move('push', name, params[0]));
  }

  override pop(): void {
    this.record('pop');
  }

  override goLocation(location: string): void {
    this.record(move('goLocation', location));
  }

  override keepState(): void {
    this.record('keepState');
  }

  override canPop(): boolean {
    return this.poppable;
  }

  override current(): { name: string; params: Record<string, string> } | undefined {
    return this.shown;
  }

  private record(line: string): void {
    this.moves.push(line);
    this.onMove(line);
  }
}
