// A build put in place under a server that is answering: every answer is one whole build's file, a file of the
// new build is there at once, and one that the new build lacks is a 404, never a crash.
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listFiles, precompress } from '../build/hostFiles.ts';
import { freshFolder, putInPlace } from '../build/publish.ts';
import { createAppServer } from './server.ts';

let dir = '';
let target = '';
let server: Server;
let origin = '';

// Each build's page and script differ in length, so that a length from one and a body from another show.
const pageOf = (build: number) =>
  `<!doctype html><title>${build}</title>` + '<p>검사</p>'.repeat(50 + build * 37);
const scriptOf = (build: number) => `export const build = ${build};\n`.repeat(40 + build * 23);

async function writeBuild(build: number): Promise<string> {
  const folder = await freshFolder(target);
  await mkdir(join(folder, 'assets'));
  await writeFile(join(folder, 'index.html'), pageOf(build));
  await writeFile(join(folder, 'sw.js'), scriptOf(build));
  await writeFile(join(folder, `assets/index-${build}.js`), scriptOf(build));
  if (build === 0) await writeFile(join(folder, 'only-in-the-first.txt'), 'first');
  await precompress(folder, await listFiles(folder));
  return folder;
}

function get(path: string, encoding = ''): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers = encoding ? { 'Accept-Encoding': encoding } : {};
    request(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const data = Buffer.concat(chunks);
        expect(data.length, `${path}: length as announced`).toBe(Number(res.headers['content-length']));
        const body = res.headers['content-encoding'] === 'br' ? brotliDecompressSync(data) : data;
        resolve({ status: res.statusCode ?? 0, body: body.toString() });
      });
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ruvo-rebuild-'));
  target = join(dir, 'dist');
  await putInPlace(target, await writeBuild(0));
  server = createAppServer(target);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

describe('a rebuild under a serving server', () => {
  it('answers every request whole from one build or the next while builds are put in place', async () => {
    for (let build = 1; build <= 20; build++) {
      // Requests started before, during and after the new build is put in place.
      const asked = Array.from({ length: 60 }, (_, i) =>
        i % 3 === 0 ? get('/', 'br') : i % 3 === 1 ? get('/sw.js') : get('/index.html', 'br'),
      );
      const placed = writeBuild(build).then((folder) => putInPlace(target, folder));
      asked.push(...Array.from({ length: 60 }, (_, i) => get(i % 2 ? '/' : '/sw.js', 'br')));
      await placed;
      const answers = await Promise.all(asked);
      for (const { status, body } of answers) {
        expect(status).toBe(200);
        expect([pageOf(build - 1), pageOf(build), scriptOf(build - 1), scriptOf(build)]).toContain(body);
      }
      // Once in place, the new build is what is served, its new files included.
      expect(await get('/', 'br')).toEqual({ status: 200, body: pageOf(build) });
      expect(await get(`/assets/index-${build}.js`)).toEqual({ status: 200, body: scriptOf(build) });
    }
    expect((await get('/only-in-the-first.txt')).status).toBe(404);
    expect((await get('/assets/index-0.js')).status).toBe(404);
    // The builds before the last two are gone.
    expect(await readdir(join(dir, 'dist-builds'))).toHaveLength(2);
  });
});
