import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { relative, resolve } from 'node:path';

import { contentType, openAppFile, sendServedFile } from '../server/src/http/static_files';

/** A file whose name carries its content hash (name-<32 hex>.ext or name.<32 hex>.ext). */
const hashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Hashed bundles and assets never change under their name: the browser keeps them. Every other
 * file, index.html above all, is asked for again each time, so a new build is picked up at once.
 */
export function cacheControl(path: string): string {
  return hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The request's path, percent-decoded; null when it does not decode. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
}

function answerText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** Answers one request from the folder; unknown paths and folders get index.html. */
async function serve(root: string, request: IncomingMessage, response: ServerResponse) {
  const path = decodedPath(request.url ?? '/');
  if (path === null) {
    answerText(response, 400, 'Bad request path');
    return;
  }
  const { served, file } = await openAppFile(root, path);
  switch (served.kind) {
    case 'file':
      sendServedFile(request, response, served, {
        'content-type': contentType(file),
        'cache-control': cacheControl(relative(root, file)),
      });
      return;
    case 'absent':
    case 'refused':
      answerText(response, 404, 'Not found');
      return;
    case 'failed':
      answerText(response, 500, `The file could not be read (${served.code})`);
      return;
  }
}

/** Serves the exported web build; unknown paths get index.html so deep links open the app. */
export async function serveStatic(
  folder: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(folder);
  const server: Server = createServer((request, response) => {
    serve(root, request, response).catch(() => {
      if (response.headersSent) response.destroy();
      else answerText(response, 500, 'The file could not be served');
    });
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
