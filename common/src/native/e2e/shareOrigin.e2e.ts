// What a service worker can tell about where a share target's POST came from. A page of any other site can post
// a form to the share target; the worker sees the request before the network does. This records, in Chromium,
// everything the worker's fetch event shows of such a post, next to the same post from the app's own page.

import { type Page, expect, test } from '@playwright/test';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// The worker answers the share target's POST with what it saw, instead of taking the share.
const worker = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  event.respondWith((async () => {
    const seen = {
      headers: Object.fromEntries(request.headers),
      referrer: request.referrer,
      referrerPolicy: request.referrerPolicy,
      mode: request.mode,
      credentials: request.credentials,
      destination: request.destination,
      clientId: event.clientId,
      hasText: (await request.formData()).has('text'),
    };
    return new Response(JSON.stringify(seen), { headers: { 'Content-Type': 'application/json' } });
  })());
});`;

const appPage = `<!doctype html><meta charset="utf-8"><title>app</title>
<script>navigator.serviceWorker.register('./sw.js', { scope: './' });</script>`;

/** A page that posts a share form to `action`, as any site can; `policy` is the page's referrer policy. */
const poster = (action: string, policy: string) => `<!doctype html><meta charset="utf-8"><title>poster</title>
${policy ? `<meta name="referrer" content="${policy}">` : ''}
<form method="post" enctype="multipart/form-data" action="${action}">
<input type="hidden" name="text" value="[Web발신] 택배 주소 확인 http://bit.ly/x"><button>send</button></form>`;

let server: Server;
let port = 0;

test.beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const host = request.headers.host ?? '';
    if (url.pathname === '/app/')
      return void response.writeHead(200, { 'Content-Type': 'text/html' }).end(appPage);
    if (url.pathname === '/app/sw.js')
      return void response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(worker);
    if (url.pathname === '/poster.html') {
      const action = `http://127.0.0.1:${port}/app/share-target`;
      const html = poster(action, url.searchParams.get('policy') ?? '');
      return void response.writeHead(200, { 'Content-Type': 'text/html' }).end(html);
    }
    // A post the worker did not take would reach the network; the tests see it as a failure to parse.
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end(`network: ${host}${url.pathname}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** Installs the worker on the app's origin (127.0.0.1). */
async function installWorker(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/app/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

/** Posts the form from the page at `origin` and returns what the worker saw. */
async function postFrom(page: Page, origin: string, policy = ''): Promise<Record<string, unknown>> {
  await page.goto(`${origin}/poster.html?policy=${policy}`);
  await Promise.all([
    page.waitForURL('**/app/share-target'),
    page.getByRole('button', { name: 'send' }).click(),
  ]);
  return JSON.parse((await page.locator('body').innerText()) || '{}') as Record<string, unknown>;
}

test('a page of another site can post a share that the worker cannot tell from one with no sender', async ({
  page,
}) => {
  await installWorker(page);
  const app = `http://127.0.0.1:${port}`;
  // localhost and 127.0.0.1 are different sites to the browser.
  const other = `http://localhost:${port}`;
  const own = await postFrom(page, app);
  const foreign = await postFrom(page, other);
  const hidden = await postFrom(page, other, 'no-referrer');
  for (const seen of [own, foreign, hidden]) {
    expect(seen).toMatchObject({ mode: 'navigate', destination: 'document', hasText: true });
    // The fetch metadata headers are added on the way to the network, after the worker: it never sees them.
    expect(Object.keys(seen.headers as object).filter((name) => name.startsWith('sec-fetch-'))).toEqual([]);
  }
  // The worker does see the Origin header and the referrer, and they name the posting site...
  expect(own).toMatchObject({ headers: { origin: app }, referrer: `${app}/poster.html?policy=` });
  expect(foreign).toMatchObject({ headers: { origin: other }, referrer: `${other}/` });
  // ...unless the posting page asks for no referrer: then the post says nothing of where it came from, as a post
  // the browser itself starts from the share sheet (which has no sending page) cannot either.
  expect(hidden).toMatchObject({ headers: { origin: 'null' }, referrer: '' });
});
