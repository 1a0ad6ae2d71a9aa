/*
 * Handlers are declared as method types so that the platforms' richer event types (the DOM's,
 * React Native's, the `ws` package's) fit: the client reads only the fields named here.
 */
type Handler<E> = { handle(event: E): void }['handle'];

/**
 * What the client needs from the platform's WebSocket (the global one in the app, the `ws`
 * package in tests on Node, a fake in unit tests).
 */
export interface PlatformWebSocket {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ readonly data: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<{ readonly code: number; readonly reason: string }> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => PlatformWebSocket;

/** The ready states of a connection being made and an open one, the same on every platform. */
export const CONNECTING = 0;
export const OPEN = 1;
