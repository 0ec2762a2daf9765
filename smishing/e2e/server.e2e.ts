// The production server that the suite runs against. One set of response headers everywhere: the server, the
// header file the build writes for static hosts and the dev server carry the same security headers, and the
// server caches each file as the file says. A share that reaches the server opens the app without its text.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { messageField, postShare, builtFiles, dist } from './pwa-helpers.ts';
import { shareLost } from '../src/words.ts';

const app = fileURLToPath(new URL('..', import.meta.url));
// Every answer carries the first three; the page and the service worker all of them.
const fileNames = ['x-content-type-options', 'referrer-policy', 'cross-origin-resource-policy'];
const securityNames = [
  ...fileNames,
  'content-security-policy',
  'x-frame-options',
  'cross-origin-opener-policy',
  'permissions-policy',
];

/** The header file's rules, as a static host reads them: a path (a trailing * matches any rest), then headers. */
function headerRules(text: string): { pattern: string; headers: Record<string, string> }[] {
  const rules: { pattern: string; headers: Record<string, string> }[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const [, name = '', value = ''] = /^\s+([^:]+):\s*(.*)$/.exec(line) ?? [];
    const rule = rules.at(-1);
    if (!rule || !name) throw new Error(`not a header line: ${line}`);
    rule.headers[name.toLowerCase()] = value;
  }
  return rules;
}

/** The headers a static host gives `path`; a name set by two matching rules would be joined there, so fails here. */
function headersFor(rules: ReturnType<typeof headerRules>, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const { pattern, headers: own } of rules) {
    const matches = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
    if (!matches) continue;
    for (const [name, value] of Object.entries(own)) {
      expect(headers[name], `${name} of ${path} set by two rules`).toBeUndefined();
      headers[name] = value;
    }
  }
  return headers;
}

/** A policy's directives with their sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

// Headers do not depend on the colour scheme.
test.skip(({ colorScheme }) => colorScheme === 'dark', 'the light run covers them');

test('the server gives every file the headers that the header file gives it', async ({ request }) => {
  const rules = headerRules(readFileSync(`${dist}_headers`, 'utf8'));
  const paths = ['/', '/sw.js', '/_headers', ...builtFiles().map((file) => `/${file}`)].filter(
    (path) => path !== '/_headers',
  );
  for (const path of paths) {
    const expected = headersFor(rules, path);
    const names = path === '/' || path.endsWith('.html') || path === '/sw.js' ? securityNames : fileNames;
    expect(Object.keys(expected).sort(), path).toEqual([...names, 'cache-control'].sort());
    const response = await request.get(`.${path}`);
    expect(response.status(), path).toBe(200);
    const actual = response.headers();
    for (const name of securityNames) expect(actual[name], `${name} of ${path}`).toBe(expected[name]);
  }
});

test('the dev server gives the same headers, its policy only loosened for its own script and socket', async ({
  request,
}) => {
  const file = headersFor(headerRules(readFileSync(`${dist}_headers`, 'utf8')), '/');
  const dev = await createServer({
    configFile: `${app}vite.config.ts`,
    root: app,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  try {
    await dev.listen();
    const url = dev.resolvedUrls?.local[0];
    if (!url) throw new Error('the dev server has no address');
    const served = (await request.get(url)).headers();
    for (const name of securityNames.filter((name) => name !== 'content-security-policy')) {
      expect(served[name], name).toBe(file[name]);
    }
    // The dev server's page runs Vite's inline client and React's refresh preamble and talks to its socket.
    const strict = directives(file['content-security-policy'] ?? '');
    const loose = directives(served['content-security-policy'] ?? '');
    expect([...loose.keys()]).toEqual([...strict.keys()]);
    const loosened = [...strict].filter(
      ([name, sources]) => loose.get(name)?.join(' ') !== sources.join(' '),
    );
    expect(loosened.map(([name]) => name)).toEqual(['script-src', 'style-src', 'connect-src']);
    // Only its own page and socket: no other origin comes in. (A hash would switch 'unsafe-inline' off.)
    for (const [name] of loosened) {
      expect(loose.get(name)).toContain("'self'");
      expect(
        loose.get(name)?.filter((source) => !["'self'", "'unsafe-inline'", 'ws:', 'wss:'].includes(source)),
      ).toEqual([]);
    }
  } finally {
    await dev.close();
  }
});

test('a share posted before the worker is installed opens the app, which says it did not come; its text goes nowhere', async ({
  page,
  baseURL,
}, info) => {
  // A plain file of the app's origin: no page of the app, so no worker.
  await page.goto('./robots.txt');
  const answer = page.waitForResponse((response) => response.url().endsWith('/share-target'));
  await postShare(page, { text: '[Web발신] 택배 주소 확인 http://bit.ly/3xYz' }, './share-target');
  expect((await answer).status()).toBe(303);
  await expect(messageField(page)).toBeEditable();
  await expect(messageField(page)).toHaveValue('');
  await expect(page.getByText(shareLost)).toBeInViewport();
  // The mark that says so is gone from the address once read: a reload starts afresh.
  expect(page.url()).toBe(new URL('./', baseURL).href);
  await page.screenshot({ path: `shots/${info.project.name}-share-lost.png` });
  await page.reload();
  await expect(messageField(page)).toBeEditable();
  await expect(page.getByText(shareLost)).toHaveCount(0);
});
