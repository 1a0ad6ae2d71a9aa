/*
 * Wires the whole server together and controls its lifetime. One steering object, one store, one
 * economy and one game hub are built first and shared by the REST and control handlers, so a
 * change made through one is seen by the others. The HTTP server passes both plain requests and
 * socket upgrades to a single router, and listens on the loopback address. Callers get the running
 * server only once the port is bound, and must call its `close` to release the port and the
 * database.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Economy } from './economy';
import { GameHub } from './game/hub';
import { ControlApi } from './http/control_api';
import { RequestRouter } from './http/request_router';
import { RestApi } from './http/rest_api';
import { StaticFiles } from './http/static_files';
import { Steering } from './steering';
import { Store } from './store';

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly dbPath: string;
  readonly seed?: number;
  /** Multiplies the pauses between game frames: 1 plays like a real server, 0 sends at once. */
  readonly pace?: number;
  /** A folder to serve (the app's web build), with index.html for unknown paths. */
  readonly staticDir?: string;
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const seed = options.seed ?? 1;
  const steering = new Steering(seed);
  const store = new Store(options.dbPath);
  // Reads the steering clock on each call, so a changed clock offset reaches the economy and the
  // REST API at once.
  const now = () => steering.now();
  const economy = new Economy(store, now);
  const hub = new GameHub({ store, economy, steering, seed, pace: options.pace ?? 1 });
  // Holds the requested port until listening has begun. With 0 the real number is known only then,
  // and because `ownHost` reads this variable when called, it picks up the later value.
  let port = options.port;
  const router = new RequestRouter({
    steering,
    rest: new RestApi({ store, economy, hub, now }),
    control: new ControlApi({ steering, store, economy, hub }),
    hub,
    staticFiles: new StaticFiles(options.staticDir),
    ownHost: () => `127.0.0.1:${port}`,
  });

  const server = createServer((request, response) => router.handleRequest(request, response));
  // `head` holds bytes of the new protocol that arrived along with the upgrade request; they have
  // to be handed on or they would be lost.
  server.on('upgrade', (request, socket, head: Buffer) =>
    router.handleUpgrade(request, socket, head),
  );

  // Once this event has a listener, Node leaves the socket to it. The request could not be parsed,
  // so there is no response object and the answer is written as raw HTTP.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    // A failed bind, such as a port already in use, arrives as an event and not as an exception,
    // so it is turned into a rejection here. The listener goes away once listening works.
    server.once('error', rejectListen);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    // The order matters: the database closes last, after the HTTP server has ended. `server.close`
    // calls back only when its connections are gone, so the open ones are cut instead of being
    // waited for.
    close: async () => {
      hub.close();
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
      store.close();
    },
  };
}
