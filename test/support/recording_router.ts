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

  private record(line: string): void {
    this.moves.push(line);
    this.onMove(line);
  }
}
