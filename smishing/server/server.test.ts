// The production server over a small build of its own: compressed copies by negotiation, caching by file, the
// security headers on every answer, and the share target and other methods answered without reading a body.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { listFiles, precompress } from '../build/hostFiles.ts';
import { documentHeaders, isDocumentPath, securityHeadersFor } from '../build/security.ts';
import { createAppServer, serverAddress } from './server.ts';

/**
 * The page and the script hold different texts, so comparing the decoded body with one of them
 * also proves which file was served.
 */
const page = '<!doctype html><title>app</title>' + '<p>스미싱 검사</p>'.repeat(50);
const script = 'export const judged = "ok";\n'.repeat(100);
/**
 * Filled once by beforeAll and shared by the tests, which only read the folder.
 */
let dir = '';
let server: Server;
let origin = '';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ruvo-server-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), page);
  // This file and sw.js have the same content but are expected to be cached differently, so it is
  // the path that decides, not the bytes.
  await writeFile(join(dir, 'assets/index-Ab12Cd34.js'), script);
  await writeFile(join(dir, 'sw.js'), script);
  // Trailing spaces are legal JSON whitespace: the 15 characters grow to 2000 and the manifest
  // still parses.
  await writeFile(join(dir, 'manifest.webmanifest'), '{"name":"Ruvo"}'.padEnd(2000));
  // The order matters: the listing sees only files already written, and sirv, outside its dev
  // mode, scans the folder once when it is created. A compressed copy made after createAppServer
  // would not be found.
  await precompress(dir, await listFiles(dir));
  server = createAppServer(dir);
  // Port 0 lets the system pick a free port, which can be read only once the listen callback has
  // run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() stops new connections at once but calls back only when the open ones have ended.
  // Awaiting it before closeAllConnections() would hang on the request that is never finished.
  const closed = new Promise((resolve) => server.close(resolve));
  server.closeAllConnections(); // the unfinished share's among them
  await closed;
  await rm(dir, { recursive: true, force: true });
});

/** A raw request, so that neither fetch nor the test decodes or follows anything on its own. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: (write: (chunk: string) => void) => void,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Resolves with the raw bytes once the response ends, whether or not the request itself was
  // ended.
  return new Promise((resolve, reject) => {
    const req = httpRequest(origin + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // An error after the answer changes nothing, as the promise is already settled, but without a
    // listener it would be thrown as uncaught.
    req.on('error', reject);
    // With a `body` callback the request is deliberately left open: the chunks go out and end() is
    // never called.
    if (body) body((chunk) => req.write(chunk));
    else req.end();
  });
}

/** The security headers of `path`'s answer are there, and a hashed build file's lack what only documents need. */
function expectSecurityHeaders(asked: string, headers: Record<string, string | string[] | undefined>): void {
  // For example, '/assets/../../etc/passwd' becomes '/etc/passwd', and the headers expected are
  // those of that path.
  const path = new URL(asked, 'http://app').pathname; // as the server reads it, dot segments resolved
  // The expected values come from the function the server itself calls, so a changed policy needs
  // no edit here. Node reports header names in lower case, hence the conversion.
  for (const [name, value] of Object.entries(securityHeadersFor(path)))
    expect(headers[name.toLowerCase()], name).toBe(value);
  for (const name of Object.keys(documentHeaders)) {
    if (!isDocumentPath(path)) expect(headers[name.toLowerCase()], name).toBeUndefined();
  }
}

describe('the production server', () => {
  // The first row names gzip before br and still expects br: the server's preference counts, not
  // the order in the header.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: '', encoding: undefined, decode: (data: Buffer) => data },
  ])('serves the copy the browser accepts: "$accept"', async ({ accept, encoding, decode }) => {
    for (const [path, text] of [
      ['/', page],
      ['/assets/index-Ab12Cd34.js', script],
    ] as const) {
      // The empty row sends no Accept-Encoding header at all, rather than an empty one.
      const response = await send('GET', path, accept ? { 'Accept-Encoding': accept } : {});
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too: without it a shared cache could hand a brotli
      // copy to a client that cannot decode it.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(decode(response.body).toString()).toBe(text);
    }
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s, with the security headers', async (path, cacheControl) => {
    // HEAD must carry the same caching and security headers as GET.
    for (const method of ['GET', 'HEAD']) {
      const response = await send(method, path, { 'Accept-Encoding': 'br' });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
      expectSecurityHeaders(path, response.headers);
    }
  });

  it('answers a share with 303 to the start, marked as not received, while its body is still arriving, and logs nothing', async () => {
    // The server runs in this process, so anything it printed would pass through these spies. They
    // have to be in place before the request is sent.
    const logs = [
      vi.spyOn(process.stdout, 'write'),
      vi.spyOn(process.stderr, 'write'),
      vi.spyOn(console, 'log'),
    ];
    const secret = '[Web발신] 택배 주소 확인 http://bit.ly/x';
    // The form is never finished: a server that waited for the body would never answer.
    const response = await send(
      'POST',
      '/share-target',
      { 'Content-Type': 'multipart/form-data; boundary=b', 'Transfer-Encoding': 'chunked' },
      (write) => write(`--b\r\nContent-Disposition: form-data; name="text"\r\n\r\n${secret}`),
    );
    expect(response.status).toBe(303);
    // Relative to /share-target this resolves to /#share-lost, the app's start with the mark in
    // the fragment.
    expect(response.headers.location).toBe('./#share-lost');
    expect(response.body.length).toBe(0);
    expectSecurityHeaders('/share-target', response.headers);
    for (const log of logs) {
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    }
  });

  // The PATCH and GET rows show that only POST is special on the share path: PATCH is refused like
  // elsewhere, and GET falls through to the file lookup, which finds nothing.
  it.each([
    ['POST', '/'],
    ['PUT', '/index.html'],
    ['DELETE', '/assets/index-Ab12Cd34.js'],
    ['OPTIONS', '/'],
    ['PATCH', '/share-target'],
    ['GET', '/share-target'],
  ])('answers %s %s with 405 or 404, never the page', async (method, path) => {
    const response = await send(method, path);
    if (method === 'GET') {
      expect(response.status).toBe(404); // no such file; the worker serves the page offline, not the server
    } else {
      expect(response.status).toBe(405);
      expect(response.headers.allow).toBe('GET, HEAD');
    }
    expect(response.body.length).toBe(0);
    expectSecurityHeaders(path, response.headers);
  });

  // None of these exists in the test folder, and an unknown path must not fall back to the start
  // page.
  it.each(['/nothing-here', '/_headers', '/.env', '/assets/../../etc/passwd'])(
    'answers %s with 404',
    async (path) => {
      const response = await send('GET', path);
      expect(response.status).toBe(404);
      expectSecurityHeaders(path, response.headers);
    },
  );

  // An IPv6 address needs brackets in a URL, since its own colons would run into the one before
  // the port.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:'],
    ['::1', 'http://[::1]:'],
  ])('prints the address it listens on, %s', async (host, prefix) => {
    const other = createAppServer(dir);
    await new Promise<void>((resolve) => other.listen(0, host, resolve));
    try {
      const address = serverAddress(other);
      expect(address).toBe(`${prefix}${(other.address() as AddressInfo).port}/`);
    } finally {
      // No request was made to this server, so close() finishes without forcing connections shut.
      // In `finally`, it also runs when the expectation fails.
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
