/** @jest-environment node */
import { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import type { ConnectionState } from '@/game/socket/connection_state';
import { WebSocketClient } from '@/game/socket/web_socket_client';

/**
 * Port 0 lets the operating system pick a free port; passing the number read from an earlier
 * server brings a new one up at the same address. A failed bind rejects the promise instead of
 * leaving the test waiting.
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
  // Closing the server doesn't end the connections it has accepted, so they are cut first.
  // terminate() destroys the socket without a closing handshake, which the client sees as an
  // abnormal loss.
  for (const socket of server.clients) socket.terminate();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Resolves with the first value that passes the test. The connection stream gives a new listener
 * its current state first, so waiting for a state that already holds resolves too.
 */
function next<T>(
  subscribe: (onData: (value: T) => void) => () => void,
  test: (value: T) => boolean,
) {
  return new Promise<T>((resolve) => {
    const unsubscribe = subscribe((value) => {
      if (!test(value)) return;
      // The callback may run while subscribe is still executing, before the constant unsubscribe
      // has a value; calling it directly would then throw. The microtask runs once the assignment
      // is done.
      queueMicrotask(() => unsubscribe());
      resolve(value);
    });
  });
}

describe('against a real WebSocket server', () => {
  let server: WebSocketServer | null = null;
  let client: WebSocketClient | null = null;

  afterEach(async () => {
    // The client is closed before the server so that it doesn't start retrying. In the first test
    // it is closed already, and the second close does nothing.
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
    const result = WebSocketClient.connect(`ws://127.0.0.1:${port}/game`, { webSocket: WebSocket });
    if (result.isLeft) throw result.left;
    client = result.right;
    const states: ConnectionState[] = [];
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
    // The wait starts before the send so that its listener is in place when the echo arrives.
    const echo = frame();
    client.send('hello');
    await expect(echo).resolves.toBe('echo hello');

    const lost = stateIs('reconnecting');
    await shutDown(server);
    server = null;
    await lost;
    // Let a few attempts be refused while the server is down.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Nothing is open, so send returns false and keeps nothing; the frame must not turn up once
    // the connection is back.
    client.send('dropped while down');

    const back = stateIs('reconnected');
    // The client retries the address it was created with, so the new server has to take the same
    // port.
    server = await listen(port);
    server.on('connection', (socket) => {
      socket.on('message', (data) => socket.send(`echo again ${String(data)}`));
    });
    await back;
    const again = frame();
    client.send('hi');
    await expect(again).resolves.toBe('echo again hi');

    // Retries after the loss are due at about 0, 100 and 300 ms, so several are refused during the
    // pause. They add no states, because the client reports an outage only on entering it.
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
    // Both states are set before close() returns, so nothing is awaited here.
    expect(states.map((state) => state.kind).slice(-2)).toEqual(['disconnecting', 'disconnected']);
  });

  it('keeps trying while the server is not there at all, and connects once it starts', async () => {
    // Opening and closing a server yields a port number on which nothing should be listening.
    const probe = await listen(0);
    const port = (probe.address() as AddressInfo).port;
    await shutDown(probe);
    const result = WebSocketClient.connect(`ws://127.0.0.1:${port}`, { webSocket: WebSocket });
    if (result.isLeft) throw result.left;
    client = result.right;
    const kinds: string[] = [];
    client.connection.subscribe({ onData: (state) => kinds.push(state.kind) });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(kinds).toEqual(['connecting', 'disconnected', 'reconnecting']);
    server = await listen(port);
    await expect(client.whenConnected()).resolves.toBe(true);
    // The first success counts as a reconnection here: the client reports connected only while its
    // state is still connecting, and the failed first attempt has moved it on.
    expect(kinds).toEqual(['connecting', 'disconnected', 'reconnecting', 'reconnected']);
  });
});
