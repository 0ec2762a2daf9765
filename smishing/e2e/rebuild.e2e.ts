// `npm start` goes on serving whole files while the same checkout builds again: a rebuild of the very folder it
// serves, and `npm test`'s build beside it. Every answer during the builds is a whole file of the build on disk,
// and afterwards the app starts, judges and installs its worker from that server.
import { expect, test } from '@playwright/test';
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliDecompressSync } from 'node:zlib';
import { judge, messageField, whenWorkerControls } from './pwa-helpers.ts';

const app = fileURLToPath(new URL('..', import.meta.url));
const served = `${app}dist-e2e-served`;
const beside = `${app}dist-e2e-beside`;
const build = (folder: string) =>
  promisify(execFile)(process.execPath, [`${app}scripts/run.js`, `${app}scripts/build.ts`, folder], {
    cwd: app,
  });

test.skip(({ colorScheme }) => colorScheme === 'dark', 'one build and one server; the light run covers them');

let server: ChildProcess | undefined;

test.afterEach(async () => {
  server?.kill();
  // The two links and every build behind them (the one put in place and the one kept before it).
  await Promise.all([served, beside].map((folder) => rm(folder, { force: true })));
  const builds = `${app}dist-builds/`;
  for (const name of readdirSync(builds)) {
    if (/^dist-e2e-(served|beside)-/.test(name)) await rm(builds + name, { recursive: true, force: true });
  }
});

/** A GET with brotli accepted: the body as sent, which must be as long as announced, decoded. */
function fetchWhole(origin: string, path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, { headers: { 'Accept-Encoding': 'br' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const data = Buffer.concat(chunks);
        if (res.statusCode !== 200 || data.length !== Number(res.headers['content-length']))
          reject(
            new Error(`${path}: ${res.statusCode}, ${data.length} of ${res.headers['content-length']} bytes`),
          );
        else resolve(res.headers['content-encoding'] === 'br' ? brotliDecompressSync(data) : data);
      });
    }).on('error', reject);
  });
}

test('a rebuild and a build beside it leave the page, a hashed asset and the worker whole', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await build(served);
  server = spawn(process.execPath, [`${app}dist-server/serve.js`, served], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(server.stdout as NodeJS.ReadableStream, 'data')) as [Buffer];
  const origin = /http:\/\/[^/\s]+/.exec(line.toString())?.[0] ?? '';
  const asset = /src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(`${served}/index.html`, 'utf8'))?.[1];
  expect(asset).toBeTruthy();
  const paths = ['/', `/${asset}`, '/sw.js'];
  const hash = (data: Buffer) => createHash('sha256').update(data).digest('hex');
  const onDisk = () =>
    paths.map((path) => hash(readFileSync(`${served}${path === '/' ? '/index.html' : path}`)));
  const before = onDisk();

  // Both builds at once, with requests for the three files all the while.
  let building = true;
  const builds = Promise.all([build(served), build(beside)]).finally(() => (building = false));
  const seen: string[][] = [];
  const load = (async () => {
    while (building) seen.push((await Promise.all(paths.map((path) => fetchWhole(origin, path)))).map(hash));
  })();
  await builds;
  await load;
  expect(seen.length).toBeGreaterThan(0);
  // Each answer was the old build's file or the new one's.
  const after = onDisk();
  for (const hashes of seen)
    hashes.forEach((digest, index) => expect([before[index], after[index]], paths[index]).toContain(digest));

  await page.goto(`${origin}/`);
  await expect(messageField(page)).toBeEditable();
  await judge(page, 'danger');
  await whenWorkerControls(page);
});
