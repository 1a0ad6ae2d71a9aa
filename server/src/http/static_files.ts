import { constants } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline, Transform } from 'node:stream';
import { sendError } from './http_util';

/** A folder served as it is (the app's web build), with index.html for the app's own routes. */

/** The content type of a served file, by its extension. */
export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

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

/** Whether `file` lies in `root` (a sibling folder whose name starts the same does not). */
export function insideFolder(root: string, file: string): boolean {
  const path = relative(root, file);
  return path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path);
}

/** A file opened to be served, or why there is none. */
export type ServedFile =
  | { readonly kind: 'file'; readonly handle: FileHandle; readonly size: number }
  /** Nothing there, or a folder: for a web app, one of its own routes. */
  | { readonly kind: 'absent' }
  /** Not served: it leads out of the folder, or it is no regular file (a socket, a pipe). */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly code: string };

const OPEN_FLAGS =
  constants.O_RDONLY |
  // A named pipe would block the open until a writer came.
  constants.O_NONBLOCK |
  // The real path holds no links; one put in its place meanwhile is not followed.
  constants.O_NOFOLLOW;

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : 'unknown';
}

function whyNot(error: unknown): ServedFile {
  const code = errorCode(error);
  if (code === 'ENOENT' || code === 'ENOTDIR') return { kind: 'absent' };
  if (code === 'ELOOP' || code === 'ENXIO') return { kind: 'refused' };
  return { kind: 'failed', code };
}

/**
 * Opens `file` to serve it from `root`. With every link followed, it must still lie in the
 * folder; the opened descriptor is checked (and its size taken) once, so a file replaced after
 * the path was resolved is either served whole as it was opened or not at all.
 */
export async function openServedFile(root: string, file: string): Promise<ServedFile> {
  let realRoot: string;
  let realFile: string;
  let handle: FileHandle;
  try {
    realRoot = await realpath(root);
    realFile = await realpath(file);
  } catch (error) {
    return whyNot(error);
  }
  if (!insideFolder(realRoot, realFile)) return { kind: 'refused' };
  try {
    handle = await open(realFile, OPEN_FLAGS);
  } catch (error) {
    return whyNot(error);
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return { kind: 'file', handle, size: stats.size };
    await handle.close();
    return stats.isDirectory() ? { kind: 'absent' } : { kind: 'refused' };
  } catch (error) {
    await handle.close().catch(() => undefined);
    return { kind: 'failed', code: errorCode(error) };
  }
}

/**
 * Opens what a request's decoded path names in the web build at `root`. A path that names no
 * file (or a folder, or lies outside by its text) is one of the app's own routes: index.html.
 */
export async function openAppFile(
  root: string,
  decodedPath: string,
): Promise<{ readonly served: ServedFile; readonly file: string }> {
  const candidate = resolve(join(root, decodedPath));
  const served: ServedFile = insideFolder(root, candidate)
    ? await openServedFile(root, candidate)
    : { kind: 'absent' };
  if (served.kind !== 'absent') return { served, file: candidate };
  const index = join(root, 'index.html');
  return { served: await openServedFile(root, index), file: index };
}

/** Passes `size` bytes on, and fails the stream when the file ended before them. */
function exactly(size: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(null, chunk);
    },
    flush(done) {
      done(seen === size ? null : new Error(`The file shrank to ${seen} of ${size} bytes`));
    },
  });
}

/**
 * Answers with an opened file (for HEAD, its headers only). The file is closed when it has been
 * sent, when the client goes away and when reading fails; a failure cuts the answer short, so
 * the client never takes a part for the whole.
 */
export function sendServedFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: Extract<ServedFile, { kind: 'file' }>,
  headers: Readonly<Record<string, string>>,
): void {
  response.writeHead(200, { ...headers, 'content-length': file.size });
  if (request.method === 'HEAD' || file.size === 0) {
    response.end();
    void file.handle.close().catch(() => undefined);
    return;
  }
  const stream = file.handle.createReadStream({ start: 0, end: file.size - 1 });
  pipeline(stream, exactly(file.size), response, () => undefined);
}

export class StaticFiles {
  private readonly root: string | null;

  constructor(folder: string | undefined) {
    // Made absolute once, so the prefix test in handle compares full paths. Null turns file
    // serving off, and each request then gets a 404.
    this.root = folder === undefined ? null : resolve(folder);
  }

  async handle(request: IncomingMessage, response: ServerResponse, pathname: string) {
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
    const { served, file } = await openAppFile(root, decoded);
    switch (served.kind) {
      case 'absent':
        sendError(response, 404, 'The static folder has no index.html');
        return;
      case 'file':
        sendServedFile(request, response, served, { 'content-type': contentType(file) });
        return;
      case 'refused':
        sendError(response, 404, `Not found: ${pathname}`);
        return;
      case 'failed':
        sendError(response, 500, `The file could not be read (${served.code})`);
        return;
    }
  }
}
