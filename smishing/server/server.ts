// The production server of the built app: its files as they are, compressed copies chosen by the browser's
// Accept-Encoding, the app's security headers on every answer, and nothing else. It never logs a request, and
// never reads a request's body: a share can only carry its text in a body.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import sirv from 'sirv';
import { cacheControl, headersFileName, securityHeadersFor } from '../build/security.ts';
import { lostShareMark } from '../src/check/lostShare.ts';

/** The share target's path, as the manifest names it relative to the app's root. */
export const shareTargetPath = '/share-target';

function setSecurityHeaders(response: ServerResponse, pathname: string): void {
  for (const [name, value] of Object.entries(securityHeadersFor(pathname))) response.setHeader(name, value);
}

function answer(response: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  response.end();
}

/** Makes the app's HTTP server over the build folder `root`; it still has to listen. */
export function createAppServer(root: string): Server {
  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    // Only the folder's own files: an unknown path is a 404, not the page, so /robots.txt and the like are honest.
    single: false,
    dotfiles: false,
    setHeaders: (response, pathname) => response.setHeader('Cache-Control', cacheControl(pathname)),
    onNoMatch: (_request, response) => answer(response, 404),
  });

  return createServer((request: IncomingMessage, response: ServerResponse) => {
    const pathname = new URL(request.url ?? '/', 'http://app').pathname;
    setSecurityHeaders(response, pathname);
    if (request.method === 'POST' && pathname === shareTargetPath) {
      // A share the service worker did not take (none installed yet, or a first visit): start the app, which
      // says that the share did not come through. The body is left unread; Node discards it.
      answer(response, 303, { Location: `./#${lostShareMark}` });
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      answer(response, 405, { Allow: 'GET, HEAD' });
      return;
    }
    if (pathname === '/' + headersFileName) {
      answer(response, 404); // it is for static hosts, not for browsers
      return;
    }
    files(request, response);
  });
}

/** The address a listening server is reached at, as printed and as the README gives it. */
export function serverAddress(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server is not listening on TCP');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}/`;
}
