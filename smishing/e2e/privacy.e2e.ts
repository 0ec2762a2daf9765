/*
 * Checks that messages stay on the device and that the security policy is in force. The session
 * test records requests and console output while it passes through the screens, the three verdicts
 * and a share, then expects both records empty and looks into the browser's storage. The policy
 * tests read headers and HTML as served, try inline content in the running page, and frame the app
 * from another origin.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import {
  expectNothingKept,
  judge,
  openApp,
  openReasons,
  postShare,
  samples,
  whenWorkerControls,
} from './pwa-helpers.ts';
import { pageScript, pageScriptHash } from '../build/pageScript.ts';
import { screens, visit } from './screens.ts';

test('a whole session asks nothing of any other origin, logs nothing and keeps nothing', async ({
  page,
  context,
  baseURL,
}) => {
  test.slow(); // it passes through every screen
  // Both records and their listeners are set up before the first load, as events fired earlier
  // would be lost.
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    // Without a base URL the fallback '-' starts no address, so every request but a data: one
    // would be recorded and the test would fail instead of passing unchecked.
    if (!url.startsWith(baseURL ?? '-') && !url.startsWith('data:')) elsewhere.push(url);
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logged.push(`error: ${error.message}`));

  await openApp(page);
  await whenWorkerControls(page);
  for (const screen of screens) await visit(page, screen);
  // The last screen visited leaves the feedback dialog open, so the app is loaded again before the
  // messages are judged.
  await openApp(page);
  for (const level of ['danger', 'caution', 'safe'] as const) {
    // There is no reload between levels. openReasons clicks the heading and then expects it
    // expanded, so each new verdict must arrive with its reasons closed.
    await judge(page, level);
    // Nothing of a message can be tapped to open it, with its reasons and links on show: no link, no number.
    await openReasons(page);
    // Waits for the reasons to be drawn: the count of zero below would also hold for a section
    // still empty.
    await expect(page.locator('[data-strength], [data-official]').first()).toBeVisible();
    await expect(page.locator('body [href], body [onclick]')).toHaveCount(0);
  }
  await postShare(page, { text: samples.caution.text }, './share-target');
  await expect(page.getByText(samples.caution.headline, { exact: true }).first()).toBeVisible();

  expect(elsewhere, 'requests to other origins').toEqual([]);
  expect(logged, 'console output, refused content included').toEqual([]);
  // Runs after the share, so the address, history and navigation entries it reads are those the
  // share left behind.
  await expectNothingKept(
    page,
    context,
    Object.values(samples).map((sample) => sample.text),
  );
});

test.describe('security policy', () => {
  test('the page and the worker carry the policy, every response the protective headers', async ({
    page,
  }) => {
    const expected = {
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
    for (const path of ['./', 'sw.js']) {
      // page.request asks the server directly, past the service worker; the reload further down
      // covers the worker's copy.
      const headers = (await page.request.get(path)).headers();
      expect(headers, path).toMatchObject(expected);
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      expect(headers['permissions-policy'], path).toContain('camera=()');
    }
    // What only a page or a worker would heed, a manifest goes without.
    const manifest = (await page.request.get('manifest.webmanifest')).headers();
    expect(manifest).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    expect(manifest['content-security-policy']).toBeUndefined();
    // The page as the worker serves it, offline, keeps them.
    await openApp(page);
    await whenWorkerControls(page);
    // Must follow whenWorkerControls: with no worker in control the server would answer and
    // fromServiceWorker would be false.
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    expect(response?.headers()).toMatchObject(expected);
  });

  test('the built page has no inline style and one inline script, which its policy names by hash', async ({
    page,
  }) => {
    const html = await (await page.request.get('./')).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Keeps the scripts without a src attribute: a tag with src="./assets/…" drops out, a bare
    // script tag stays.
    const inline = scripts.filter(([, attributes]) => !/\bsrc=/.test(attributes ?? ''));
    expect(scripts.length).toBeGreaterThan(1);
    // The page's own, which must run when no file can be loaded.
    expect(inline.map(([, , body]) => body)).toEqual([pageScript]);
    expect(html).not.toMatch(/<style\b|\son[a-z]+=/i);
    // The semicolon right after the hash shows that script-src allows nothing beyond the app's own
    // files and this one script. The hash covers the script's exact text, so even a changed space
    // needs a new hash.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' ${pageScriptHash};`,
    );
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
  });

  test('the policy holds what runs: styles are written by the runtime, not as inline text', async ({
    page,
  }) => {
    await openApp(page);
    const refused = await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { visibility: hidden }';
      document.head.append(style);
      const script = document.createElement('script');
      script.textContent = 'window.ran = true';
      document.head.append(script);
      // True means refused. An inline script that was allowed would have run while being appended,
      // so its mark on window can be read at once.
      return {
        style: getComputedStyle(document.body).visibility !== 'hidden',
        script: !(window as { ran?: boolean }).ran,
      };
    });
    expect(refused).toEqual({ style: true, script: true });
  });

  test('no other site can frame the app', async ({ page, baseURL }) => {
    // A page of another origin on this machine (another port) that frames the app.
    const app = new URL(baseURL ?? '').href;
    const elsewhere = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html');
      response.end(`<!doctype html><title>elsewhere</title><iframe src="${app}" title="app"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which address() gives back below.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = elsewhere.address() as AddressInfo;
      // The wait starts before the visit, because the frame's answer can arrive before goto
      // returns.
      const answered = page.waitForResponse((response) => response.url() === app);
      await page.goto(`http://127.0.0.1:${port}/`);
      // The app's server answered the frame; the browser then refused to show the answer in it.
      expect((await answered).ok()).toBe(true);
      await expect(page.frameLocator('iframe').getByRole('textbox')).toHaveCount(0);
      const frame = page.frames().find((one) => one !== page.mainFrame());
      expect(frame?.url()).not.toBe(app);
    } finally {
      elsewhere.close();
    }
  });
});
