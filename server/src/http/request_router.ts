import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { SOCKET_PATH, type GameHub } from '../game/hub';
import { pictureStoragePath } from '../media/media';
import type { Steering } from '../steering';
import { hashSecret } from '../store';
import type { ControlApi } from './control_api';
import {
  applyCors,
  HttpError,
  isLoopbackAddress,
  isLoopbackHost,
  isLoopbackOrigin,
  MAX_BODY_BYTES,
  readBody,
  requestHost,
  requestUrl,
  sendError,
  sendJson,
  sendText,
} from './http_util';
import { serveMedia } from './media_route';
import type { RestApi } from './rest_api';
import type { StaticFiles } from './static_files';

/** Sends each request to its part of the server: steering, the API, pictures or the web build. */

const API_BASES = ['/api/v4', '/dev/api/v4'];

/**
 * Cuts off the base but keeps the slash after it: "/dev/api/v4/user/meta" gives "/user/meta". A
 * bare "/api/v4" has no slash after the base, so it gives null and falls through to the later
 * routes.
 */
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
    // Node gives some headers, such as set-cookie, as arrays; joining them first leaves one string
    // to record or hash.
    const textValue = Array.isArray(value) ? value.join(', ') : value;
    headers[name] =
      name === 'x-auth-token' ? `sha256:${hashSecret(textValue).slice(0, 16)}` : textValue;
  }
  return headers;
}

/**
 * The request's body; null when it has been answered already (too large) or when the client
 * went away before sending all of it, which leaves no one to answer.
 */
async function bodyOrAnswer(
  request: IncomingMessage,
  response: ServerResponse,
): Promise<string | null> {
  const body = await readBody(request);
  switch (body.kind) {
    case 'read':
      return body.text;
    case 'tooLarge':
      sendError(response, 413, `The body is larger than ${MAX_BODY_BYTES} bytes`);
      return null;
    case 'aborted':
      response.destroy();
      return null;
  }
}

export interface RouterParts {
  readonly steering: Steering;
  readonly rest: RestApi;
  readonly control: ControlApi;
  readonly hub: GameHub;
  readonly staticFiles: StaticFiles;
  /** This server's own host:port, for requests that name no usable host. */
  readonly ownHost: () => string;
}

export class RequestRouter {
  constructor(private readonly parts: RouterParts) {}

  handleRequest(request: IncomingMessage, response: ServerResponse): void {
    // Must come before any answer is sent, so that error answers, the 400 below included, carry
    // the CORS headers and a web page can read them.
    applyCors(request, response);
    const url = requestUrl(request);
    if (url === null) {
      sendError(response, 400, 'The request names no valid address');
      return;
    }
    // route is async, so even a plain throw inside a synchronous handler arrives here as a
    // rejection. Only HttpError messages reach the client; other errors are logged and answered
    // with a general 500.
    this.route(request, response, url).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendError(response, error.status, error.message);
        return;
      }
      console.error('orvanta server: a request failed', error);
      // Once the headers are out the status can no longer change, so the answer is simply ended.
      if (!response.headersSent) sendError(response, 500, 'Internal server error');
      else response.end();
    });
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Attached before anything is written: an 'error' event on a socket without a listener would
    // be thrown and could end the process.
    socket.on('error', () => socket.destroy());
    const url = requestUrl(request);
    if (url === null) {
      // An upgrade has no ServerResponse, so refusals are written to the socket as raw HTTP, with
      // the blank line that ends the headers.
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (url.pathname !== SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    try {
      this.parts.hub.handleUpgrade(request, url, socket, head, this.host(request));
    } catch (error) {
      console.error('orvanta server: an upgrade failed', error);
      // How far the handshake got is unknown at this point, so the socket is dropped without an
      // HTTP answer.
      socket.destroy();
    }
  }

  private host(request: IncomingMessage): string {
    return requestHost(request, this.parts.ownHost());
  }

  private async route(request: IncomingMessage, response: ServerResponse, url: URL) {
    const path = apiPath(url.pathname);
    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      await this.handleControl(request, response, url);
    } else if (path !== null) {
      await this.handleApi(request, response, path);
    } else if (url.pathname.startsWith('/media/')) {
      serveMedia(request, response, url.pathname);
    } else {
      const stored = pictureStoragePath(url.pathname);
      if (stored !== null) serveMedia(request, response, stored);
      else await this.parts.staticFiles.handle(request, response, url.pathname);
    }
  }

  private async handleApi(request: IncomingMessage, response: ServerResponse, path: string) {
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const { steering, rest } = this.parts;
    const body = await bodyOrAnswer(request, response);
    if (body === null) return;
    const method = request.method ?? 'GET';
    const override = steering.takeOverride(method, path);
    // Only the requests the API (or a steered answer) serves are kept for read-back: any web page
    // can send this server requests to other paths, and their bodies would fill the log.
    if (override !== undefined || rest.serves(method, path)) {
      steering.recordRequest({
        method,
        path: request.url ?? path,
        headers: recordedHeaders(request),
        body: body.length === 0 ? null : body,
      });
    }
    if (override !== undefined) {
      if (override.rawBody !== null) {
        sendText(response, override.status, override.rawBody, 'text/html; charset=utf-8');
      } else {
        sendJson(response, override.status, override.body);
      }
      return;
    }
    const host = this.host(request);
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

  private async handleControl(request: IncomingMessage, response: ServerResponse, url: URL) {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      sendError(response, 403, 'Steering is answered only to loopback clients');
      return;
    }
    // A page of another site in a local browser reaches this server from a loopback address
    // too: its browser names the page's origin, or, for a page whose DNS name was rebound to
    // this machine, that name as the host.
    if (!isLoopbackHost(request.headers.host)) {
      sendError(response, 403, 'Steering is answered only under a loopback host name');
      return;
    }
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
    const body = await bodyOrAnswer(request, response);
    if (body === null) return;
    const answer = this.parts.control.handle({
      method: request.method ?? 'GET',
      path: url.pathname.slice('/__control'.length) || '/',
      query: url.searchParams,
      body,
      origin: `http://${this.host(request)}`,
    });
    sendJson(response, answer.status, answer.body);
  }
}
