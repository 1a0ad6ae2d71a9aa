/*
 * Answers one picture request: after the method check the path is rendered to SVG text, and a null
 * result becomes a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { renderMedia } from '../media/media';
import { sendError, sendText } from './http_util';

/** Generated pictures: GET or HEAD, readable from any origin. */
export function serveMedia(request: IncomingMessage, response: ServerResponse, pathname: string) {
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
    // HEAD gets the headers a GET would, with the length counted in bytes, but no body; the status
    // stays at Node's default of 200.
    response.setHeader('Content-Type', 'image/svg+xml');
    response.setHeader('Content-Length', Buffer.byteLength(picture));
    response.end();
    return;
  }
  sendText(response, 200, picture, 'image/svg+xml');
}
