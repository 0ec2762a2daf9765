// The production server over a small build of its own: compressed copies by negotiation, caching by file, the
// security headers on every answer, and the share target and other methods answered without reading a body.
import { randomBytes } from 'node:crypto';
import { readdirSync, readlinkSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { listFiles, precompress } from '../build/hostFiles.ts';
import { documentHeaders, isDocumentPath, securityHeadersFor } from '../build/security.ts';
import { createAppServer, serverAddress } from './server.ts';

/**
 * The repeated text compresses well, so the brotli and gzip copies differ plainly from the file
 * itself. The tests compare decoded bodies with this exact string.
 */
const page = '<!doctype html><title>app</title>' + '<p>스미싱 검사</p>'.repeat(50);
const script = 'export const judged = "ok";\n'.repeat(100);
/**
 * Padded to exactly 2,000 bytes: the text is ASCII, so one character is one byte. The expected
 * values of the Range cases count on this size.
 */
const manifest = Buffer.from('{"name":"Ruvo"}'.padEnd(2000, ' '));
// Random bytes: no compressed copy, and large enough that an answer is still being sent when its client leaves.
const large = randomBytes(4 << 20);
/**
 * Set once in beforeAll and shared by the helpers and tests below. The tests only read the folder,
 * so they do not depend on each other's order.
 */
let dir = '';
let server: Server;
let origin = '';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ruvo-server-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), page);
  await writeFile(join(dir, 'assets/index-Ab12Cd34.js'), script);
  await writeFile(join(dir, 'sw.js'), script);
  await writeFile(join(dir, 'manifest.webmanifest'), manifest);
  await writeFile(join(dir, 'icon.png'), large);
  // Copies are made of the files listed at this moment. The header file is written afterwards, so
  // it gets no copy here, yet it does exist on disk: a 404 for it shows that it is hidden, not
  // that it is absent.
  await precompress(dir, await listFiles(dir));
  await writeFile(join(dir, '_headers'), '/*\n  X-Test: 1\n');
  server = createAppServer(dir);
  // Port 0 lets the system choose a free port, which is known only once the server listens. So the
  // origin is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The order matters: close() stops new connections, but its callback waits for the open ones to
  // end. Awaiting it before closeAllConnections() would hang on a request that is never finished.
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
  // Resolves when the answer has ended, whether or not the request has. The body stays a Buffer,
  // still compressed if it was sent so, and each test decodes it itself.
  return new Promise((resolve, reject) => {
    const req = httpRequest(origin + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // A caller that passes `body` gets only a way to write chunks. Nothing ends such a request, so
    // it stays open on purpose; without `body` the request is ended at once.
    if (body) body((chunk) => req.write(chunk));
    else req.end();
  });
}

/** A raw request line and headers, and the status line and headers of the answer, for what Node's client will not send. */
function sendRaw(text: string): Promise<{ status: string; headers: string }> {
  return new Promise((resolve, reject) => {
    // The text goes out byte for byte, so an unknown or lower-case method reaches the server as
    // written. The promise settles when the connection closes, not when the answer's headers
    // arrive.
    const socket = connect(Number(new URL(origin).port), '127.0.0.1', () => socket.write(text));
    let received = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. The status line keeps its case; the headers are
      // lower-cased, so expected texts must be written in lower case too.
      const [head = ''] = received.split('\r\n\r\n');
      const [status = '', ...headers] = head.split('\r\n');
      resolve({ status, headers: headers.join('\n').toLowerCase() });
    });
  });
}

/** How many files under the fixture this process holds open. */
function openFixtureFiles(): number {
  // On Linux each entry here is a link to what the descriptor has open. The server under test runs
  // in this same process, so its open files are counted as well.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`).startsWith(dir);
    } catch {
      return false; // closed while being read
    }
  }).length;
}

/** The security headers of `path`'s answer are there, and a hashed build file's lack what only documents need. */
function expectSecurityHeaders(asked: string, headers: Record<string, string | string[] | undefined>): void {
  const path = new URL(asked, 'http://app').pathname; // as the server reads it, dot segments resolved
  // The expected values come from the module that defines them, so a changed policy needs no edit
  // here. Passing `name` as the message tells which header failed.
  for (const [name, value] of Object.entries(securityHeadersFor(path)))
    expect(headers[name.toLowerCase()], name).toBe(value);
  for (const name of Object.keys(documentHeaders)) {
    // For a path that is not a document, the document-only headers must be absent, not merely
    // different.
    if (!isDocumentPath(path)) expect(headers[name.toLowerCase()], name).toBeUndefined();
  }
}

describe('the production server', () => {
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: '', encoding: undefined, decode: (data: Buffer) => data },
  ])('serves the copy the browser accepts: "$accept"', async ({ accept, encoding, decode }) => {
    for (const [path, text] of [
      ['/', page],
      ['/assets/index-Ab12Cd34.js', script],
    ] as const) {
      // With nothing to accept, the header is left out altogether rather than sent empty.
      const response = await send('GET', path, accept ? { 'Accept-Encoding': accept } : {});
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too: a cache must know that the same URL has other
      // forms, or it could hand a brotli copy to a client that cannot read it.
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
    // HEAD must give the same status and headers as GET, though it carries no body. The immutable
    // case lasts 31,536,000 seconds, which is 365 days; no-cache lets a browser keep the file but
    // makes it ask again before each use.
    for (const method of ['GET', 'HEAD']) {
      const response = await send(method, path, { 'Accept-Encoding': 'br' });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
      expectSecurityHeaders(path, response.headers);
    }
  });

  it('answers a share with 303 to the start, marked as not received, while its body is still arriving, and logs nothing', async () => {
    // The server writes through this process's own streams and console, so the spies see its
    // output. They still pass calls on, and one call of any kind fails the test, whatever its
    // text.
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
    // A 303 makes the browser fetch the new location with GET, so the shared form is not posted
    // again.
    expect(response.status).toBe(303);
    // Relative to /share-target this is the start page. The part after # stays in the browser and
    // is read by the page, never sent to a server.
    expect(response.headers.location).toBe('./#share-lost');
    expect(response.body.length).toBe(0);
    expectSecurityHeaders('/share-target', response.headers);
    for (const log of logs) {
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    }
  });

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
      // A 405 answer has to name the methods that are allowed.
      expect(response.headers.allow).toBe('GET, HEAD');
    }
    expect(response.body.length).toBe(0);
    expectSecurityHeaders(path, response.headers);
  });

  it.each(['/nothing-here', '/_headers', '/.env', '/assets/../../etc/passwd'])(
    'answers %s with 404',
    async (path) => {
      const response = await send('GET', path);
      expect(response.status).toBe(404);
      expectSecurityHeaders(path, response.headers);
    },
  );

  // The manifest: 2,000 bytes, sent as it is when no encoding is asked for.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/2000', [0, 10]],
    ['bytes=1990-', 206, 'bytes 1990-1999/2000', [1990, 2000]],
    ['bytes=-100', 206, 'bytes 1900-1999/2000', [1900, 2000]],
    ['bytes=0-4,5-9', 206, 'bytes 0-9/2000', [0, 10]],
    ['bytes=0-9007199254740992', 206, 'bytes 0-1999/2000', [0, 2000]],
    ['bytes=0-99999999999999999999', 206, 'bytes 0-1999/2000', [0, 2000]],
    ['bytes=-99999999999999999999', 206, 'bytes 0-1999/2000', [0, 2000]],
    ['bytes=-5000', 206, 'bytes 0-1999/2000', [0, 2000]],
    ['bytes=2000-', 416, 'bytes */2000', [0, 0]],
    ['bytes=99999999999999999999-', 416, 'bytes */2000', [0, 0]],
    ['bytes=-0', 416, 'bytes */2000', [0, 0]],
    ['bytes=5-3', 200, undefined, [0, 2000]],
    ['bytes=5-3,0-1', 200, undefined, [0, 2000]],
    ['bytes=abc', 200, undefined, [0, 2000]],
    ['bytes=', 200, undefined, [0, 2000]],
    ['items=0-5', 200, undefined, [0, 2000]],
    ['bytes=0-0,5-9', 200, undefined, [0, 2000]],
  ] as const)('answers Range: %s with %i %s', async (range, status, contentRange, [start, end]) => {
    // `start` and `end` are slice bounds, so `end` is exclusive while a Range header's last byte
    // is inclusive: bytes=0-9 gives [0, 10] and a length of 10. Adjoining ranges such as 0-4,5-9
    // count as one; separate ones such as 0-0,5-9 get the whole file. A suffix of 5000 is longer
    // than the 2,000 bytes, so rangeForSize turns it into 0-, while 5-3 makes it drop the whole
    // header, even with a valid 0-1 beside it.
    for (const method of ['GET', 'HEAD']) {
      const response = await send(method, '/manifest.webmanifest', { Range: range });
      expect(response.status, method).toBe(status);
      expect(response.headers['content-range'], method).toBe(contentRange);
      // HEAD announces the length that GET would send, although its own body is empty.
      expect(response.headers['content-length'], method).toBe(String(end - start));
      expect(response.body, method).toEqual(
        method === 'GET' ? manifest.subarray(start, end) : Buffer.alloc(0),
      );
    }
  });

  it('revalidates a file by its ETag, copy by copy', async () => {
    // Each encoding has a tag of its own, so the tag must be sent back with the same
    // Accept-Encoding to earn a 304.
    const first = await send('GET', '/', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    expect((await send('GET', '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status).toBe(304);
    // The gzip copy is another representation: the brotli copy's tag does not stand for it.
    const other = await send('GET', '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(gunzipSync(other.body).toString()).toBe(page);
  });

  it('closes every file, whether its client takes the whole answer or leaves in the middle', async () => {
    // 'first' drops the connection at the first chunk, with most of the 4 MiB icon still to come;
    // 'end' takes the whole answer before it lets go.
    const leave = (path: string, when: 'first' | 'end') =>
      new Promise<void>((resolve) => {
        const req = httpRequest(origin + path, (res) => {
          res.once(when === 'first' ? 'data' : 'end', () => {
            req.destroy();
            resolve();
          });
          // Without this the 'end' case would wait forever: a response that nobody reads never
          // ends.
          res.resume();
        });
        // Breaking off can surface as an error on the request. It counts as having left, so that a
        // round cannot hang or fail on it.
        req.on('error', () => resolve());
        req.end();
      });
    // Ten rounds of 50 make 500 requests, half of each kind, so even a rare leaked descriptor adds
    // up to a count above zero.
    for (let round = 0; round < 10; round++) {
      await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          i % 2 ? leave('/icon.png', 'first') : leave('/manifest.webmanifest', 'end'),
        ),
      );
    }
    // Polled, because the server learns of a broken connection, and closes its file, some time
    // after the client has gone.
    await expect.poll(openFixtureFiles, { timeout: 10_000 }).toBe(0);
    expect((await send('GET', '/manifest.webmanifest')).body).toEqual(manifest);
  });

  it.each([
    [
      '/sw.js',
      [
        '/%73w.js',
        '/%73%77%2E%6A%73',
        '/./sw.js',
        '//sw.js',
        '/assets/../sw.js',
        '/a%2F..%2Fsw.js',
        '/sw.js?v=1',
      ],
    ],
    ['/', ['/index.html', '/%69ndex.html', '/./', '//', '/assets/..']],
    [
      '/assets/index-Ab12Cd34.js',
      ['/assets//index-Ab12Cd34.js', '/%61ssets/index-Ab12Cd34.js', '/assets%2Findex-Ab12Cd34.js'],
    ],
  ])('gives %s the same answer and headers however its path is spelled', async (path, spellings) => {
    // Includes the document-only headers even for a script path. There they are undefined in the
    // plain answer, so a spelling that made the server add one would fail the comparison.
    const names = ['cache-control', 'content-type', 'etag', ...Object.keys(securityHeadersFor('/'))];
    const pick = (headers: Record<string, unknown>) =>
      Object.fromEntries(names.map((name) => [name.toLowerCase(), headers[name.toLowerCase()]]));
    // The plain path sets the standard for its other spellings. For example, /a%2F..%2Fsw.js is
    // decoded to /a/../sw.js and then normalized to /sw.js, so type, caching and ETag must all
    // match.
    const plain = await send('GET', path);
    expect(plain.status).toBe(200);
    for (const spelling of spellings) {
      const response = await send('GET', spelling);
      expect(response.status, spelling).toBe(200);
      expect(pick(response.headers), spelling).toEqual(pick(plain.headers));
      expect(response.body, spelling).toEqual(plain.body);
    }
  });

  it.each([
    '/_headers/',
    '/%5fheaders',
    '/%5Fheaders',
    '//_headers',
    '/assets/../_headers',
    '/_headers%2F',
    '/.%2e/_headers',
    '/_headers%00',
  ])('hides the header file also as %s', async (path) => {
    const response = await send('GET', path);
    expect(response.status).toBe(404);
    // The status alone would not show whether the file's text was sent along; X-Test occurs in the
    // fixture's header file.
    expect(response.body.toString()).not.toContain('X-Test');
  });

  it.each([
    ['br;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['GZIP', 'gzip'],
    ['BR', 'br'],
    ['Gzip, Br', 'br'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.1, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity;q=0', undefined],
    ['deflate', undefined],
  ])('answers Accept-Encoding: %s with %s', async (accept, encoding) => {
    // The higher weight wins, so gzip at 0.5 beats br at 0.4, and br wins a tie. A weight of 0
    // rules a coding out, and * stands for those not named: with br;q=0, * that leaves gzip. Where
    // no copy fits, the plain file is sent with 200, even when identity is refused.
    const response = await send('GET', '/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // When no encoding is expected the lookup finds nothing, and the body is compared as it came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((data: Buffer) => data);
    expect(decode(response.body).toString()).toBe(script);
  });

  it.each([
    'FOO / HTTP/1.1',
    'BREW / HTTP/1.1',
    'get / HTTP/1.1',
    'CONNECT 127.0.0.1:443 HTTP/1.1',
    'PROPFIND / HTTP/1.1',
  ])('answers %s with 405 and the methods it allows', async (line) => {
    // These lines do not all take the same way through Node: its parser rejects an unknown method
    // such as FOO before there is a request, and CONNECT raises an event of its own. The answer
    // must be the same 405 each time.
    const { status, headers } = await sendRaw(`${line}\r\nHost: app\r\n\r\n`);
    expect(status).toBe('HTTP/1.1 405 Method Not Allowed');
    expect(headers).toContain('allow: get, head');
    expect(headers).toContain('x-content-type-options: nosniff');
    // and it goes on serving
    expect((await send('GET', '/')).status).toBe(200);
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:'],
    ['::1', 'http://[::1]:'],
  ])('prints the address it listens on, %s', async (host, prefix) => {
    // A server of its own for each host, so the shared one keeps its address and port.
    const other = createAppServer(dir);
    await new Promise<void>((resolve) => other.listen(0, host, resolve));
    try {
      const address = serverAddress(other);
      // An IPv6 address needs brackets in a URL, or its colons would run into the one before the
      // port.
      expect(address).toBe(`${prefix}${(other.address() as AddressInfo).port}/`);
    } finally {
      // No request was made to this server, so close() finishes without connections having to be
      // cut.
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
