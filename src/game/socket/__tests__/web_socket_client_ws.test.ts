/** @jest-environment node */
import { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import type { ConnectionState } from '@/game/socket/connection_state';
import type { WebSocketConstructor } from '@/game/socket/platform_web_socket';
import { WebSocketClient } from '@/game/socket/web_socket_client';

/**
 * Port 0 lets the system pick a free port, read afterwards from `address()`. A port already in use
 * rejects the promise.
 */
function listen(port: number): Promise<WebSocketServer> {
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({ port, host: '127.0.0.1' });
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

/** Closes the server and every connection it holds, as a crashing back end would. */
function shutDown(server: WebSocketServer): Promise<void> {
  // `close` alone leaves open connections alive and its callback waits for them, so they are cut
  // first. Cutting them sends no close frame.
  for (const socket of server.clients) socket.terminate();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** The `ws` client, counting the connection attempts that closed without ever opening. */
function refusalCounting(): { webSocket: WebSocketConstructor; refused: () => number } {
  let refused = 0;
  // Counts through listeners of its own, so the handlers the client sets, or later silences, do
  // not affect the number.
  class RefusalCountingWebSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      let opened = false;
      this.once('open', () => {
        opened = true;
      });
      this.once('close', () => {
        if (!opened) refused += 1;
      });
    }
  }
  return { webSocket: RefusalCountingWebSocket, refused: () => refused };
}

/** Resolves once `condition` holds, asking again every 10 ms. */
async function until(condition: () => boolean): Promise<void> {
  // Has no limit of its own; a condition that never holds ends in the test's timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

function next<T>(
  subscribe: (onData: (value: T) => void) => () => void,
  test: (value: T) => boolean,
) {
  return new Promise<T>((resolve) => {
    const unsubscribe = subscribe((value) => {
      if (!test(value)) return;
      // The connection stream calls the listener during `subscribe`, before `unsubscribe` is
      // assigned. A direct call would then throw; the microtask runs after the assignment.
      queueMicrotask(() => unsubscribe());
      resolve(value);
    });
  });
}

describe('against a real WebSocket server', () => {
  let server: WebSocketServer | null = null;
  let client: WebSocketClient | null = null;

  afterEach(async () => {
    // The client goes first, so that it does not start retrying when its server disappears.
    client?.close();
    if (server !== null) await shutDown(server);
    server = null;
  });

  it('survives a server that drops the connection and refuses the next attempts', async () => {
    server = await listen(0);
    const port = (server.address() as AddressInfo).port;
    server.on('connection', (socket) => {
      socket.on('message', (data) => socket.send(`echo ${String(data)}`));
    });
    const { webSocket, refused } = refusalCounting();
    const result = WebSocketClient.connect(`ws://127.0.0.1:${port}/game`, { webSocket });
    if (result.isLeft) throw result.left;
    client = result.right;
    const states: ConnectionState[] = [];
    // The stream gives its current state first, so 'connecting' is recorded although the client
    // already exists.
    client.connection.subscribe({ onData: (state) => states.push(state) });
    const connection = client.connection;
    const stateIs = (kind: ConnectionState['kind']) =>
      next<ConnectionState>(
        (onData) => connection.subscribe({ onData }),
        (state) => state.kind === kind,
      );
    const frame = () =>
      next<unknown>(
        (onData) => client!.messages.subscribe({ onData }),
        () => true,
      );

    await stateIs('connected');
    // Listens before sending, so the echo cannot be missed.
    const echo = frame();
    client.send('hello');
    await expect(echo).resolves.toBe('echo hello');

    const lost = stateIs('reconnecting');
    await shutDown(server);
    // Leaves `afterEach` nothing to close should the test fail before the restart.
    server = null;
    await lost;
    // A few attempts are refused while the server is down.
    const refusedBefore = refused();
    // The retries wait 0, 100 and 200 ms, so three refusals take roughly 300 ms.
    await until(() => refused() >= refusedBefore + 3);
    // Not taken, as no connection is open. Had it been queued, its echo would arrive before the
    // 'hi' expected below.
    client.send('dropped while down');

    const back = stateIs('reconnected');
    // The same port again, because the client keeps its address. The other echo text shows that
    // the new server answers.
    server = await listen(port);
    server.on('connection', (socket) => {
      socket.on('message', (data) => socket.send(`echo again ${String(data)}`));
    });
    await back;
    const again = frame();
    client.send('hi');
    await expect(again).resolves.toBe('echo again hi');

    // The outage appears once, however many attempts failed: `lose` reports nothing while the
    // state is already 'reconnecting'.
    expect(states.map((state) => state.kind)).toEqual([
      'connecting',
      'connected',
      'disconnected',
      'reconnecting',
      'reconnected',
    ]);
    // 1006 is the code for a connection that ended without a close frame.
    expect(states[2]).toMatchObject({ kind: 'disconnected', closeCode: 1006 });

    client.close(1000, 'done');
    // No waiting is needed: `close` sets both states before it returns.
    expect(states.map((state) => state.kind).slice(-2)).toEqual(['disconnecting', 'disconnected']);
  });

  it('keeps trying while the server is not there at all, and connects once it starts', async () => {
    // Opened and shut just to learn a port on which nothing listens.
    const probe = await listen(0);
    const port = (probe.address() as AddressInfo).port;
    await shutDown(probe);
    const { webSocket, refused } = refusalCounting();
    const result = WebSocketClient.connect(`ws://127.0.0.1:${port}`, { webSocket });
    if (result.isLeft) throw result.left;
    client = result.right;
    const kinds: string[] = [];
    client.connection.subscribe({ onData: (state) => kinds.push(state.kind) });
    await until(() => refused() >= 3);
    expect(kinds).toEqual(['connecting', 'disconnected', 'reconnecting']);
    server = await listen(port);
    await expect(client.whenConnected()).resolves.toBe(true);
    // The first success counts as 'reconnected', since the state had already left 'connecting';
    // `whenConnected` accepts either.
    expect(kinds).toEqual(['connecting', 'disconnected', 'reconnecting', 'reconnected']);
  });
});
