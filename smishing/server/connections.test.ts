// The connection bounds, on a server started as `npm start` starts it but with the open-file limit of many
// systems, 1,024 handles: sockets that send nothing or only part of their headers must not keep a request out.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { connectionLimit } from './connections.ts';
import { createAppServer } from './server.ts';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));
const run = fileURLToPath(new URL('../scripts/run.js', import.meta.url));
let dir = '';
let server: ChildProcess;
let port = 0;
const sockets: Socket[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ruvo-connections-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // The server's own source, run as the measurements run theirs.
  server = spawn('sh', ['-c', 'ulimit -n 1024 && exec "$0" "$@"', process.execPath, run, main, dir], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(server.stdout as NodeJS.ReadableStream, 'data')) as [Buffer];
  port = Number(/:(\d+)\/$/m.exec(line.toString().trim())?.[1]);
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  server.kill();
  await rm(dir, { recursive: true, force: true });
});

/** A GET of the page, with a connection of its own. */
function fetchPage(at = port): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: at, path: '/', agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('connections', () => {
  it('keeps at most half the open-file limit, less its own handles', () => {
    expect(connectionLimit(1024)).toBe(480);
    expect(connectionLimit(20_000)).toBe(9968);
  });

  it('answers at once while more idle and slow sockets are open than the process may hold files', async () => {
    // More clients than all its worker processes may hold files together: half connect and send nothing, half
    // send the start of a request and no more.
    for (let i = 0; i < 5000; i++) {
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => {}); // closed by the server, as it should be
      if (i % 2) socket.once('connect', () => socket.write('GET / HTTP/1.1\r\nHost: app\r\n'));
      sockets.push(socket);
    }
    await Promise.all(sockets.map((socket) => once(socket, 'connect').catch(() => {})));
    // Well before any time-out (ten seconds for headers): the limit of the test is the bound.
    const answers = await Promise.all([fetchPage(), fetchPage(), fetchPage()]);
    for (const answer of answers)
      expect(answer).toEqual({ status: 200, body: '<!doctype html><title>app</title>' });
    expect(server.exitCode).toBeNull();
  });

  it('makes room for a new connection by closing the one that has waited longest, not the newest', async () => {
    const own = createAppServer(dir, { connections: 50 });
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    const at = (own.address() as AddressInfo).port;
    const waiting = Array.from({ length: 200 }, () => connect(at, '127.0.0.1').on('error', () => {}));
    try {
      await Promise.all(waiting.map((socket) => once(socket, 'connect')));
      const closed = waiting.map((socket) => once(socket, 'close').then(() => true));
      expect(await fetchPage(at)).toEqual({ status: 200, body: '<!doctype html><title>app</title>' });
      // The first to come were closed for the later ones; the last 49 wait on beside the request.
      expect(await Promise.all(closed.slice(0, 150))).not.toContain(false);
      expect(waiting.slice(-49).every((socket) => !socket.destroyed)).toBe(true);
    } finally {
      for (const socket of waiting) socket.destroy();
      await new Promise((resolve) => own.close(resolve));
    }
  });
});
