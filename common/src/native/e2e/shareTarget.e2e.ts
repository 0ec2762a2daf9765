// The bridge in a real browser: a share posted to the share target reaches the page through the service worker,
// both when it starts the app and when the app is already open, and the mail composer opens without leaving it.

import { type Page, expect, test } from '@playwright/test';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const fixture = fileURLToPath(new URL('./fixture/', import.meta.url));
let outDir = '';
let server: Server;
let origin = '';

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'ruvo-bridge-'));
  await build({
    configFile: false,
    root: fixture,
    logLevel: 'silent',
    define: { __APP_VERSION__: JSON.stringify('9.8.7') },
    build: {
      outDir,
      minify: false,
      modulePreload: false,
      rolldownOptions: {
        input: { page: join(fixture, 'page.ts'), sw: join(fixture, 'sw.ts') },
        output: { entryFileNames: '[name].js', format: 'es' },
      },
    },
  });
  // The app lives under /app/; the launcher, outside the worker's scope, plays the app that shares.
  const pages: Record<string, string> = {
    '/app/': join(fixture, 'index.html'),
    '/launcher.html': join(fixture, 'launcher.html'),
  };
  server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const script = /^\/app\/([\w/-]+\.js)$/.exec(pathname)?.[1];
    const path = pages[pathname] ?? (script && join(outDir, script));
    if (!path || request.method !== 'GET') {
      response.writeHead(404).end(); // a share the worker did not catch would end here
      return;
    }
    const type = extname(path) === '.js' ? 'text/javascript' : 'text/html; charset=utf-8';
    readFile(path).then(
      (body) => response.writeHead(200, { 'Content-Type': type }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(outDir, { recursive: true, force: true });
});

type Bridge = {
  shares: { text: string | null; subject: string | null }[];
  initialShare(): Promise<{ text: string | null; subject: string | null } | null>;
  appVersion(): Promise<string>;
  sendEmail(subject: string, body: string): Promise<boolean>;
};
const bridge = (page: Page) => ({
  initialShare: () => page.evaluate(() => (window as unknown as { bridge: Bridge }).bridge.initialShare()),
  shares: () => page.evaluate(() => (window as unknown as { bridge: Bridge }).bridge.shares),
});

/** Opens the app and waits until its service worker controls it. */
async function openApp(page: Page): Promise<void> {
  await page.goto(`${origin}/app/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Shares from the launcher page, as another app would. */
async function share(page: Page, fields: { title: string; text: string; url: string }): Promise<void> {
  await page.goto(`${origin}/launcher.html`);
  await page.fill('[name=title]', fields.title);
  await page.fill('[name=text]', fields.text);
  await page.fill('[name=url]', fields.url);
  await page.evaluate(() => (document.getElementById('share') as HTMLFormElement).submit());
}

const message = {
  title: '[Web발신]',
  text: '고객님 택배가 반송되었습니다 & 확인 바랍니다',
  url: 'http://bit.ly/abc',
};
const expected = { subject: '[Web발신]', text: `${message.text}\nhttp://bit.ly/abc` };

test('a share starts the app at a clean address and is its initial share, once', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await first.close(); // no window of the app stays open

  const page = await context.newPage();
  await share(page, message);
  await page.waitForURL(`${origin}/app/`);
  await page.waitForFunction(() => 'bridge' in window);
  expect(await bridge(page).initialShare()).toEqual(expected);
  expect(await bridge(page).initialShare()).toEqual(expected);

  await page.reload();
  await page.waitForFunction(() => 'bridge' in window);
  expect(await bridge(page).initialShare()).toBeNull();
  expect(page.url()).toBe(`${origin}/app/`);
});

test('a share while the app is open reaches it as an onShare call, and the sharer stays put', async ({
  context,
}) => {
  const app = await context.newPage();
  await openApp(app);
  const sharer = await context.newPage();
  await share(sharer, message);

  await expect.poll(() => bridge(app).shares()).toEqual([expected]);
  expect(sharer.url()).toBe(`${origin}/launcher.html`);
  expect(await bridge(app).initialShare()).toBeNull();
});

test('the version comes from the build and the mail composer opens without leaving the page', async ({
  page,
}) => {
  await openApp(page);
  expect(await page.evaluate(() => (window as unknown as { bridge: Bridge }).bridge.appVersion())).toBe(
    '9.8.7',
  );
  await page.evaluate(() => Object.assign(window, { marker: 1 }));
  const launched = page.waitForEvent('console', (entry) => entry.text().includes('mailto:'));
  await page.click('#tap');
  // No mail app in the test browser: the page keeps its focus, so the answer is false.
  const answer = page.evaluate(() =>
    (window as unknown as { bridge: Bridge }).bridge.sendEmail('[앱 1.0] 의견', '본문'),
  );
  expect((await launched).text()).toMatch(/Launched external handler for 'mailto:/);
  expect(await answer).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  expect(page.url()).toBe(`${origin}/app/`);
});
