import { holder } from '@/state/registry';
import { systemClock, type Clock } from '@/utils/timers';

import type { WebSocketConstructor } from '@/game/socket/platform_web_socket';

/** What a game session talks through besides the REST client; tests replace it with fakes. */
export interface GameSessionTransport {
  /** The platform's WebSocket class; the global one when not given. */
  readonly webSocket?: WebSocketConstructor;
  /** Timers of the session: its pauses, its two watchdogs and the set-up retries. */
  readonly clock: Clock;
}

export const gameSessionTransportProvider = holder<GameSessionTransport>(
  'gameSessionTransportProvider',
  () => ({ clock: systemClock }),
);
