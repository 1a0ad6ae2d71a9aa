import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { Economy } from './economy';
import { GameHub, SOCKET_PATH } from './game/hub';
import { ControlApi } from './http/control_api';
import {
  applyCors,
  HttpError,
  isLoopbackAddress,
  isLoopbackOrigin,
  readBody,
  requestHost,
  sendError,
  sendJson,
  sendText,
} from './http/http_util';
import { RestApi } from './http/rest_api';
import { pictureStoragePath, renderMedia } from './media/media';
import { Steering } from './steering';
import { hashSecret, Store } from './store';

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

const API_BASES = ['/api/v4', '/dev/api/v4'];

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.riv': 'application/octet-stream',
};

function apiPath(pathname: string): string | null {
  for (const base of API_BASES) {
    if (pathname.startsWith(`${base}/`)) return pathname.slice(base.length);
  }
  return null;
}

/** The headers as recorded for read-back; the auth token only as a fingerprint of its hash. */
function recordedHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const textValue = Array.isArray(value) ? value.join(', ') : value;
    headers[name] =
      name === 'x-auth-token' ? `sha256:${hashSecret(textValue).slice(0, 16)}` : textValue;
  }
  return headers;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const seed = options.seed ?? 1;
  const steering = new Steering(seed);
  const store = new Store(options.dbPath);
  const now = () => steering.now();
  const economy = new Economy(store, now);
  const hub = new GameHub({ store, economy, steering, seed, pace: options.pace ?? 1 });
  const rest = new RestApi({ store, economy, hub, now });
  const control = new ControlApi({ steering, store, economy, hub });
  const staticRoot = options.staticDir === undefined ? null : resolve(options.staticDir);
  let port = options.port;

  const fallbackHost = () => `127.0.0.1:${port}`;

  async function handleApi(request: IncomingMessage, response: ServerResponse, path: string) {
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const body = await readBody(request);
    const method = request.method ?? 'GET';
    steering.recordRequest({
      method,
      path: request.url ?? path,
      headers: recordedHeaders(request),
      body: body.length === 0 ? null : body,
    });
    const override = steering.takeOverride(method, path);
    if (override !== undefined) {
      if (override.rawBody !== null) {
        sendText(response, override.status, override.rawBody, 'text/html; charset=utf-8');
      } else {
        sendJson(response, override.status, override.body);
      }
      return;
    }
    const host = requestHost(request, fallbackHost());
    const answer = rest.handle({
      method,
      path,
      headers: request.headers,
      body,
      origin: `http://${host}`,
      host,
    });
    sendJson(response, answer.status, answer.body);
  }

  async function handleControl(request: IncomingMessage, response: ServerResponse, url: URL) {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      sendError(response, 403, 'Steering is answered only to loopback clients');
      return;
    }
    // A page of any other site in a local browser reaches this server from a loopback address
    // too; its browser names the page's origin.
    const origin = request.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      sendError(response, 403, 'Steering is answered only to loopback origins');
      return;
    }
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const body = await readBody(request);
    const answer = control.handle({
      method: request.method ?? 'GET',
      path: url.pathname.slice('/__control'.length) || '/',
      query: url.searchParams,
      body,
      origin: `http://${requestHost(request, fallbackHost())}`,
    });
    sendJson(response, answer.status, answer.body);
  }

  function handleMedia(request: IncomingMessage, response: ServerResponse, pathname: string) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendError(response, 405, 'Pictures are read with GET');
      return;
    }
    const picture = renderMedia(pathname);
    if (picture === null) {
      sendError(response, 404, `No picture at ${pathname}`);
      return;
    }
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Cache-Control', 'public, max-age=3600');
    if (request.method === 'HEAD') {
      response.setHeader('Content-Type', 'image/svg+xml');
      response.setHeader('Content-Length', Buffer.byteLength(picture));
      response.end();
      return;
    }
    sendText(response, 200, picture, 'image/svg+xml');
  }

  function handleStatic(request: IncomingMessage, response: ServerResponse, pathname: string) {
    if (staticRoot === null || (request.method !== 'GET' && request.method !== 'HEAD')) {
      sendError(response, 404, `Not found: ${request.method ?? ''} ${pathname}`);
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      sendError(response, 400, 'Malformed path');
      return;
    }
    const candidate = resolve(join(staticRoot, decoded));
    const inside = candidate === staticRoot || candidate.startsWith(staticRoot + sep);
    let file = join(staticRoot, 'index.html');
    if (inside) {
      try {
        if (statSync(candidate).isFile()) file = candidate;
      } catch {
        // Unknown paths are the app's own routes: they get index.html.
      }
    }
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      sendError(response, 404, 'The static folder has no index.html');
      return;
    }
    response.statusCode = 200;
    response.setHeader(
      'Content-Type',
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    response.setHeader('Content-Length', size);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    applyCors(request, response);
    const work = async () => {
      const path = apiPath(url.pathname);
      if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
        await handleControl(request, response, url);
      } else if (path !== null) {
        await handleApi(request, response, path);
      } else if (url.pathname.startsWith('/media/')) {
        handleMedia(request, response, url.pathname);
      } else if (pictureStoragePath(url.pathname) !== null) {
        handleMedia(request, response, pictureStoragePath(url.pathname)!);
      } else {
        handleStatic(request, response, url.pathname);
      }
    };
    work().catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendError(response, error.status, error.message);
        return;
      }
      console.error('orvanta server: a request failed', error);
      if (!response.headersSent) sendError(response, 500, 'Internal server error');
      else response.end();
    });
  });

  server.on('upgrade', (request: IncomingMessage, socket, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    try {
      hub.handleUpgrade(request, socket, head, requestHost(request, fallbackHost()));
    } catch (error) {
      console.error('orvanta server: an upgrade failed', error);
      socket.destroy();
    }
  });

  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolveListen, rejectListen) => {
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
