/** Why a connection ended, as far as the platform told. */
export interface DisconnectDetails {
  /**
   * Null when the client was closed on purpose, or when the socket closed without an error event
   * before it.
   */
  readonly error: unknown;
  /**
   * Null when no close event was involved: the attempt timed out, the socket could not be
   * constructed, or close() was called without a code.
   */
  readonly closeCode: number | null;
  readonly closeReason: string | null;
  readonly stackTrace: string | null;
}

/**
 * An outage runs disconnected, reconnecting, reconnected; a deliberate close runs disconnecting,
 * disconnected. Only the disconnected state carries details, so check the kind before reading
 * them.
 */
export type ConnectionState =
  | { readonly kind: 'connecting' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'reconnecting' }
  | { readonly kind: 'reconnected' }
  | { readonly kind: 'disconnecting' }
  | ({ readonly kind: 'disconnected' } & DisconnectDetails);

export const connecting: ConnectionState = Object.freeze({ kind: 'connecting' });
export const connected: ConnectionState = Object.freeze({ kind: 'connected' });
export const reconnecting: ConnectionState = Object.freeze({ kind: 'reconnecting' });
export const reconnected: ConnectionState = Object.freeze({ kind: 'reconnected' });
export const disconnecting: ConnectionState = Object.freeze({ kind: 'disconnecting' });

/**
 * Builds a new object on each call, so two equal losses are not identical; compare them with
 * sameConnectionState.
 */
export function disconnected(details: DisconnectDetails): ConnectionState {
  return Object.freeze({ kind: 'disconnected', ...details });
}

/** Whether the connection is open: connected, or reconnected after an outage. */
export function isOpenState(state: ConnectionState): boolean {
  return state.kind === 'connected' || state.kind === 'reconnected';
}

/**
 * For two disconnected states the details count as well. Errors are compared by identity, so two
 * separate Error objects with the same message make the states differ.
 */
export function sameConnectionState(a: ConnectionState, b: ConnectionState): boolean {
  if (a.kind !== 'disconnected' || b.kind !== 'disconnected') return a.kind === b.kind;
  return (
    a.error === b.error &&
    a.closeCode === b.closeCode &&
    a.closeReason === b.closeReason &&
    a.stackTrace === b.stackTrace
  );
}

function describeError(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Catches error-like objects that are not Error instances, such as error events, which String()
  // could reduce to "[object Object]".
  if (typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}

/** The state's text form, for logs: "Connected()", "Disconnected(error: ..., code: ...)". */
export function connectionStateText(state: ConnectionState): string {
  const name = state.kind.charAt(0).toUpperCase() + state.kind.slice(1);
  if (state.kind !== 'disconnected') return `${name}()`;
  return (
    `${name}(error: ${describeError(state.error)}, code: ${state.closeCode}, ` +
    `reason: ${state.closeReason}, stackTrace: ${state.stackTrace})`
  );
}
