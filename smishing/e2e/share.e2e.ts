import { type Page, expect, test } from '@playwright/test';
import {
  type ShareFields,
  expectNothingKept,
  headline,
  messageField,
  openApp,
  postShare,
  samples,
  whenWorkerControls,
} from './pwa-helpers.ts';
import { shot } from './app.ts';
import { screens, visit } from './screens.ts';

const layerNames = [
  'menu',
  'manual page',
  'licence text page',
  'about dialog',
  'feedback dialog',
  'after-click sheet',
];

/**
 * Notes from now on every text put into a live region, and whether a screen reader could hear it then: one put
 * into a region that an open layer hides from assistive technology is lost.
 */
async function listenToLiveRegions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as { heard?: string[] }).heard = heard;
    new MutationObserver((records) => {
      for (const record of records) {
        const region = (record.target as Element).closest?.('[aria-live]');
        if (!region || region.closest('[aria-hidden="true"]')) continue;
        for (const node of record.addedNodes) heard.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const heardSaid = (page: Page) => page.evaluate(() => (window as { heard?: string[] }).heard ?? []);

// What the share sheet posts, and what the field then holds: title and text joined by a line break, trimmed,
// with a link that came separately added on its own line.
const shares: readonly { name: string; fields: ShareFields; field: string }[] = [
  { name: 'text only', fields: { text: `  ${samples.danger.text}\n` }, field: samples.danger.text },
  {
    name: 'title, text and a separate link',
    fields: {
      title: '[CJ대한통운]',
      text: '고객님 택배가 주소 불일치로 보관 중입니다.',
      url: 'http://bit.ly/3xK9q2',
    },
    field: '[CJ대한통운]\n고객님 택배가 주소 불일치로 보관 중입니다.\nhttp://bit.ly/3xK9q2',
  },
];

test.describe('sharing to the app', () => {
  for (const share of shares) {
    test(`a share while the app is open is judged in place: ${share.name}`, async ({ page, context }) => {
      await openApp(page);
      await whenWorkerControls(page);
      await messageField(page).fill('쓰던 글');
      const before = await page.evaluate(() => {
        (window as { stays?: boolean }).stays = true;
        return { url: location.href, length: history.length };
      });

      // A server would answer with a page of its own; the worker keeps this one and hands the share over.
      await postShare(page, share.fields, './share-target');
      await expect(messageField(page)).toHaveValue(share.field);
      await expect(headline(page, 'danger')).toBeVisible();

      const after = await page.evaluate(() => ({
        stays: (window as { stays?: boolean }).stays,
        url: location.href,
        length: history.length,
      }));
      expect(after).toEqual({ stays: true, ...before });
      await expectNothingKept(page, context, Object.values(share.fields));
    });
  }

  // Whatever is open over the check screen makes way for the share, whose verdict is then seen and heard.
  for (const layer of screens.filter((screen) => layerNames.includes(screen.name))) {
    test(`a share closes the ${layer.name} and shows and says its verdict`, async ({ page }, info) => {
      await visit(page, layer);
      await whenWorkerControls(page);
      await listenToLiveRegions(page);

      await postShare(page, { text: samples.caution.text }, './share-target');
      await expect(messageField(page)).toHaveValue(samples.caution.text);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(headline(page, 'caution')).toBeInViewport();
      await expect.poll(() => heardSaid(page)).toContain(samples.caution.headline);
      await shot(page, info, `share-over-${layer.name.replaceAll(' ', '-')}`);
    });
  }

  // The worker hands the starting page a share at each moment the page is open to it: once the page has been
  // parsed, when the browser hands over what the worker sent before (before the app's code has come), and when
  // the app's bridge starts listening, long before the check screen subscribes. Sent from the page itself, as
  // the worker sends them, they come at those moments exactly.
  for (const size of [
    { width: 360, height: 800 },
    { width: 320, height: 568 },
    { width: 800, height: 360 },
  ]) {
    test(`shares that come while the app starts are each judged once, in order, at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await whenWorkerControls(page);
      const texts: [string, string] = [samples.danger.text, samples.caution.text];
      await page.addInitScript(([parsed, listening]) => {
        const seen = { taken: [] as string[], heard: [] as string[] };
        (window as { seen?: typeof seen }).seen = seen;
        new MutationObserver((records) => {
          for (const record of records) {
            if (!(record.target as Element).closest?.('[aria-live]')) continue;
            for (const node of record.addedNodes) seen.heard.push(node.textContent ?? '');
          }
        }).observe(document, { childList: true, subtree: true });
        const send = (container: ServiceWorkerContainer, text: string) => {
          const { port1, port2 } = new MessageChannel();
          port1.onmessage = (event) => {
            if ((event.data as { type?: string }).type === 'share-received') seen.taken.push(text);
          };
          const share = { protocol: 'ruvo-share', version: 1, type: 'share', share: { text, subject: null } };
          container.dispatchEvent(
            new MessageEvent('message', {
              data: share,
              origin: location.origin,
              source: container.controller,
              ports: [port2],
            }),
          );
        };
        let isParsed = false;
        document.addEventListener('DOMContentLoaded', () => {
          isParsed = true;
          send(navigator.serviceWorker, parsed);
        });
        const add = ServiceWorkerContainer.prototype.addEventListener;
        let sent = false;
        ServiceWorkerContainer.prototype.addEventListener = function (
          this: ServiceWorkerContainer,
          ...args: Parameters<ServiceWorkerContainer['addEventListener']>
        ) {
          add.apply(this, args);
          if (args[0] !== 'message' || !isParsed || sent) return;
          sent = true;
          send(this, listening);
        };
      }, texts);
      await page.reload();
      await expect(messageField(page)).toHaveValue(samples.caution.text);
      await expect(headline(page, 'caution')).toBeInViewport();
      const seen = () => page.evaluate(() => (window as { seen?: object }).seen);
      await expect.poll(seen).toEqual({
        taken: texts,
        heard: [samples.danger.headline, samples.caution.headline],
      });
    });
  }

  test('a share that the page cannot take is not taken as received, and starts the app with it', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    await whenWorkerControls(page);
    // The app's own chunk fails on its way from the network (taken out of the worker's cache, the worker fetches
    // it): the page stays as it started, and nothing in it listens to the worker.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (/\/assets\/app-[^/]*\.js/.test(request.url)) await cache.delete(request);
        }
      }
    });
    let failing = true;
    await context.route('**/assets/app-*.js', (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.reload();
    await expect(page.getByRole('alert')).toBeVisible();
    failing = false;

    // The share sheet sends the share; the worker offers it to the open page, which cannot take it.
    const sharer = await context.newPage();
    await postShare(sharer, { text: samples.danger.text }, new URL('share-target', baseURL).href);
    // Not told that the page has it, the worker opens the app anew with the share (told, it would have kept
    // the sharing window where it was).
    await expect(messageField(sharer)).toHaveValue(samples.danger.text);
    await expect(headline(sharer, 'danger')).toBeInViewport();
    await expect(page.getByRole('alert')).toBeVisible();
  });

  test('a share starts the app when none is open', async ({ page, context, baseURL }) => {
    await openApp(page);
    await whenWorkerControls(page);
    // The app's window is gone; the share arrives from outside, as the share sheet sends it.
    await page.goto('about:blank');
    const posted = page.waitForResponse((response) => response.url().endsWith('/share-target'));
    await postShare(
      page,
      { title: '택배 안내', text: samples.danger.text },
      new URL('share-target', baseURL).href,
    );
    // Answered by the worker alone: the shared text never reaches a server.
    expect((await posted).fromServiceWorker()).toBe(true);

    await expect(messageField(page)).toHaveValue(`택배 안내\n${samples.danger.text}`);
    await expect(headline(page, 'danger')).toBeVisible();
    expect(page.url()).toBe(baseURL);
    await expectNothingKept(page, context, [samples.danger.text]);

    // The share was handed over once: starting the app again shows the empty field.
    await page.reload();
    await expect(messageField(page)).toHaveValue('');
  });
});
