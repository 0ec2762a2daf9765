// The production server of the built app: its files as they are on disk at each request, compressed copies chosen
// by the browser's Accept-Encoding, the app's security headers on every answer, and nothing else. Files are sent by
// `send` (Express's static file core: ranges, conditional requests, a file closed however its answer ends). It
// never logs a request, and never reads a request's body: a share can only carry its text in a body.
import type { Stats } from 'node:fs';
import { realpath } from 'node:fs/promises';
import {
  type IncomingMessage,
  type Server,
  type ServerResponse,
  STATUS_CODES,
  createServer,
} from 'node:http';
import type { Duplex } from 'node:stream';
import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';
import { shareTargetAction } from '@ruvo/common/native/shareAction.ts';
import { cacheControl, securityHeadersFor } from '../build/security.ts';
import { lostShareMark } from '../src/check/lostShare.ts';
import { boundConnections, timeouts } from './connections.ts';
import { rangeForSize } from './ranges.ts';
import { requestedFile } from './requestPath.ts';

/** The share target's path, as the manifest names it relative to the app's root. */
const shareTargetPath = `/${shareTargetAction}`;

const allowed = 'GET, HEAD';

/** The encodings of the copies the build makes, best first, and the suffix of each copy's file. */
const copies = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

function setHeaders(response: ServerResponse, headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
}

function answer(response: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { 'Cache-Control': 'no-store', 'Content-Length': '0', ...headers });
  response.end();
}

/** Every encoding the server can send, best first. */
const order = [...copies.map(({ encoding }) => encoding), 'identity'];

/** The headers that describe a file, which an answer without one must not carry. */
const fileHeaders = ['Content-Type', 'Content-Encoding', 'Vary', 'ETag', 'Last-Modified', 'Accept-Ranges'];

// Negotiator 1 breaks ties between equally acceptable encodings by a preferred order; its types predate that.
const acceptedEncodings = (request: IncomingMessage, order: string[]): string[] =>
  (
    new Negotiator(request) as unknown as {
      encodings(available: string[], options: { preferred: string[] }): string[];
    }
  ).encodings(order, { preferred: order });

/**
 * Sends `file` of `root`, or the copy of it in the encoding the request accepts best. Each candidate is handed to
 * `send` in turn, best first, the file itself last: a copy the build did not make (it would not have been smaller)
 * costs a look-up, and the usual answer, the brotli copy, only the one that `send` makes.
 */
function sendFile(request: IncomingMessage, response: ServerResponse, root: string, file: string): void {
  const accepted = acceptedEncodings(request, order);
  const candidates = accepted.includes('identity') ? accepted : [...accepted, 'identity'];
  const range = request.headers.range;

  const attempt = (index: number): void => {
    const copy = copies.find(({ encoding }) => encoding === candidates[index]);
    // `send` reads its path as a URL path: each segment goes escaped, so that it reads back the very file chosen.
    const path = (file + (copy?.suffix ?? '')).split('/').map(encodeURIComponent).join('/');
    let found = false;
    send(request, path, { root, cacheControl: false, dotfiles: 'allow', index: false })
      // Before `send` sets its own headers and reads the range.
      .on('file', (_path: string, stats: Stats) => {
        found = true;
        const type = contentType(file.slice(file.lastIndexOf('/') + 1));
        if (type) response.setHeader('Content-Type', type);
        response.setHeader('Vary', 'Accept-Encoding');
        response.setHeader('Cache-Control', cacheControl(file));
        if (copy) response.setHeader('Content-Encoding', copy.encoding);
        if (range === undefined) return;
        const read = rangeForSize(range, stats.size);
        if (read === undefined) delete request.headers.range;
        else request.headers.range = read;
      })
      // No such copy: the next one. No file, a folder, a file gone between its look-up and its opening, a failed
      // precondition or an unsatisfiable range: an answer without a body.
      .on('error', (error: { status?: number }) => {
        if (!found && error.status === 404 && index + 1 < candidates.length) {
          attempt(index + 1);
          return;
        }
        const contentRange = response.getHeader('Content-Range');
        for (const name of [...fileHeaders, 'Content-Range']) response.removeHeader(name);
        if (error.status === 416) answer(response, 416, { 'Content-Range': String(contentRange) });
        // A file that could not be read (too many open, no permission) is the server's fault, not missing.
        else answer(response, error.status === 412 || error.status === 500 ? error.status : 404);
      })
      .on('directory', () => answer(response, 404))
      .pipe(response);
  };
  attempt(0);
}

/** An answer written straight to a socket that Node's HTTP layer no longer serves (a method it cannot read). */
function rawAnswer(socket: Duplex, status: number, headers: Record<string, string> = {}): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const lines = Object.entries({
    ...securityHeadersFor('/'),
    'Cache-Control': 'no-store',
    'Content-Length': '0',
    Connection: 'close',
    ...headers,
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.once('error', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n`);
}

/** Options of the server; the defaults are those of `npm start`. */
export interface AppServerOptions {
  /** Connections kept at once (see `connectionLimit`). */
  readonly connections?: number;
}

/** Makes the app's HTTP server over the build folder `root`; it still has to listen. */
export function createAppServer(root: string, options: AppServerOptions = {}): Server {
  const base = root.replace(/\/+$/, '');
  const server = createServer({ connectionsCheckingInterval: timeouts.check }, (request, response) => {
    const file = requestedFile(request.url ?? '/');
    // Headers follow the file that is served; a path that names none is answered as a page would be.
    setHeaders(response, securityHeadersFor(file ?? '/'));
    response.on('error', () => response.destroy());
    if (request.method === 'POST' && file === shareTargetPath) {
      // A share the service worker did not take (none installed yet, or a first visit): start the app, which
      // says that the share did not come through. The body is never read, and the connection ends with this
      // answer, so an unfinished body cannot hold it.
      response.shouldKeepAlive = false;
      answer(response, 303, { Location: `./#${lostShareMark}` });
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.shouldKeepAlive = false;
      answer(response, 405, { Allow: allowed });
      return;
    }
    if (file === undefined) {
      answer(response, 404);
      return;
    }
    // The build folder is read once for the answer: `send` looks a file up and then opens it, and a build put
    // in place between the two would otherwise give one build's length to another's bytes.
    realpath(base).then(
      (build) => sendFile(request, response, build, file),
      () => answer(response, 404),
    );
  });
  boundConnections(server, options.connections);
  // Methods Node's parser does not know (also "get" in lower case) and CONNECT never reach the handler.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const code = error.code ?? '';
    const status =
      code === 'HPE_INVALID_METHOD'
        ? 405
        : code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? 408
            : code.startsWith('HPE_')
              ? 400
              : 0;
    if (status === 0) socket.destroy();
    else rawAnswer(socket, status, status === 405 ? { Allow: allowed } : {});
  });
  server.on('connect', (_request: IncomingMessage, socket: Duplex) =>
    rawAnswer(socket, 405, { Allow: allowed }),
  );
  return server;
}

/** The address a listening server is reached at, as printed and as the README gives it. */
export function serverAddress(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server is not listening on TCP');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}/`;
}
