/*
 * Serves files from one folder, and index.html for paths that match no file, so the app can
 * resolve its own routes in the browser. The path is decoded, resolved against the root and kept
 * only if it stays inside; then size and type are set and the file is streamed.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendError } from './http_util';

/** A folder served as it is (the app's web build), with index.html for the app's own routes. */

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

export class StaticFiles {
  private readonly root: string | null;

  constructor(folder: string | undefined) {
    // Made absolute once, so the prefix test in handle compares full paths. Null turns file
    // serving off, and each request then gets a 404.
    this.root = folder === undefined ? null : resolve(folder);
  }

  handle(request: IncomingMessage, response: ServerResponse, pathname: string): void {
    const root = this.root;
    if (root === null || (request.method !== 'GET' && request.method !== 'HEAD')) {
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
    // Decoding comes first, so an encoded "..", such as "%2e%2e", is resolved here before the
    // check below sees it.
    const candidate = resolve(join(root, decoded));
    // The separator matters: without it, a root of /srv/web would also accept /srv/web-old/a.js.
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = join(root, 'index.html');
    if (inside) {
      try {
        // A folder is not a file, so "/" also keeps index.html.
        if (statSync(candidate).isFile()) file = candidate;
      } catch {
        // Unknown paths are the app's own routes: they get index.html.
      }
    }
    let size: number;
    try {
      // Taken before any header is set, so a missing index.html can still be answered as a 404.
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
}
