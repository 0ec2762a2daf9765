import { expect, test } from '@playwright/test';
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
import { choose } from './screens.ts';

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

  test('a share while a help page is open updates the check screen under it', async ({ page }) => {
    await openApp(page);
    await whenWorkerControls(page);
    await choose(page, '사용 설명서');
    const manual = page.getByRole('dialog').getByRole('heading', { name: '사용 설명서', exact: true });
    await expect(manual).toBeVisible();

    await postShare(page, { text: samples.danger.text }, './share-target');
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await expect(manual).toBeVisible();
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(manual).toBeHidden();
    await expect(messageField(page)).toHaveValue(samples.danger.text);
    await expect(headline(page, 'danger')).toBeVisible();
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
