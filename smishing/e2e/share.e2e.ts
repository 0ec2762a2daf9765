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
