import { expect, test, type Page } from '@playwright/test';
import { check, headlines, openApp, screenOf, setClipboard, shot } from './app.ts';

/** Collects what would show that page content ran: dialogs (alert) and console output. */
function watchForScripts(page: Page) {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('console', (message) => seen.push(`console: ${message.text()}`));
  page.on('pageerror', (error) => seen.push(`error: ${error.message}`));
  return seen;
}

const noHorizontalScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

test('a message of HTML and script is shown as text and nothing runs', async ({ page }, info) => {
  const seen = watchForScripts(page);
  const screen = await openApp(page);
  const markup = '<img src=x onerror=alert(1)><script>alert(2)</script> http://evil.xyz/<b>x</b>';
  await check(page, markup);
  await expect(screen.field).toHaveValue(markup);
  await screen.reasons.click();
  await expect(page.locator('[data-official]').first()).toContainText('evil.xyz');

  await screen.field.fill('');
  await setClipboard(page, markup);
  await screen.paste.click();
  await expect(screen.field).toHaveValue(markup);
  await expect(screen.card).toBeVisible();

  // Markup put into the page would be there at once; none is, so nothing of it can load or run later.
  expect(await page.locator('img, script:not([src]), b').count()).toBe(0);
  expect(seen).toEqual([]);
  await shot(page, info, 'markup');
});

test('a message of a million characters is judged and shown without freezing the page', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const screen = await openApp(page);
  // Korean text with a fresh suspicious link every few words: tens of thousands of distinct links.
  const huge = await page.evaluate(() => {
    const parts: string[] = [];
    let length = 0;
    for (let i = 0; length < 1_000_000; i++) {
      const part = `택배 주소 확인 http://a${i}.xyz `;
      parts.push(part);
      length += part.length;
    }
    return parts.join('').slice(0, 1_000_000);
  });
  expect(huge.length).toBe(1_000_000);
  // Put in as one input, as the keyboard's paste does: typing it would take minutes.
  await screen.field.evaluate((field: HTMLTextAreaElement, text) => {
    field.focus();
    field.setRangeText(text, 0, field.value.length, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, huge);
  await expect(screen.field).toHaveValue(huge);

  // The verdict, and the menu opened by a tap made right after 「검사」, are both awaited from before that tap
  // with the usual wait: a check that held the page for the length of that wait would fail either.
  const menu = page.getByRole('menu');
  const started = Date.now();
  const answered = Promise.all([
    expect(screen.headline).toHaveText(headlines.danger),
    expect(menu.getByRole('menuitem').first()).toBeVisible(),
  ]);
  answered.catch(() => {});
  await screen.check.click();
  await screen.menu.click();
  await answered;
  const judged = Date.now() - started;
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  expect(await screen.field.inputValue()).toHaveLength(1_000_000);

  const opened = await page.evaluate(async () => {
    const summary = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === '왜 이렇게 판단했나요?',
    );
    const start = performance.now();
    summary?.click();
    await new Promise<void>((resolve) => {
      const poll = () =>
        document.querySelector('[data-official]') ? resolve() : requestAnimationFrame(poll);
      poll();
    });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await expect(page.locator('[data-official]')).toHaveCount(200);
  await expect(page.getByText(/^… 외 \d+개 링크$/)).toBeVisible();
  expect(await noHorizontalScroll(page)).toBe(true);

  // One key typed at the end of the million characters, until the next frame.
  await screen.field.focus();
  await page.keyboard.press('End');
  const typed = await page.evaluate(async () => {
    const start = performance.now();
    const field = document.querySelector('textarea:not([aria-hidden])') as HTMLTextAreaElement;
    field.setRangeText('가', field.value.length, field.value.length, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await expect(screen.headline).toHaveText(headlines.danger);

  const figures = `check → verdict and menu shown ${judged} ms; reasons opened ${opened.toFixed(0)} ms; one edit ${typed.toFixed(0)} ms`;
  info.annotations.push({ type: 'measured', description: figures });
  console.log(`[${info.project.name}] 1,000,000 characters: ${figures}`);
  await shot(page, info, 'million');
});

const oddTexts = [
  ['emoji and joiners', '택배 👨‍👩‍👧‍👦🏳️‍🌈 확인 http://bit.ly/x 🙂'.repeat(20)],
  ['right-to-left marks', '\u202e택배 주소 확인\u202c http://\u202eabc.xyz \u200f\u061c'.repeat(20)],
  ['lone surrogates', `택배 \ud800 주소 \udc00 확인 http://a\ud83d.xyz`.repeat(20)],
  ['zero-width characters', `택\u200b배\u200c 주\u200d소 확인 http://a\u2060b.xyz\ufeff`.repeat(20)],
  ['one unbroken host', `택배 주소 확인 http://${'a'.repeat(5_000)}.xyz`],
  ['combining marks', `택배 확인 a${'\u0301'.repeat(200)} http://bit.ly/x`],
] as const;

for (const [name, text] of oddTexts) {
  test(`odd Unicode shows without breaking the layout: ${name}`, async ({ page }, info) => {
    const screen = await openApp(page);
    await check(page, text);
    await screen.reasons.click();
    await expect(page.locator('[data-official]').first()).toBeVisible();
    expect(await noHorizontalScroll(page)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await expect(screenOf(page).menu).toBeInViewport();
    if (name === 'right-to-left marks') {
      // A direction override must not make a host read as another address: it is read away, as a browser does.
      await expect(page.locator('[data-official]').first()).toContainText('abc.xyz');
      expect(await page.locator('[data-official]').first().textContent()).not.toContain('\u202e');
    }
    if (name === 'right-to-left marks' || name === 'one unbroken host') {
      await shot(page, info, `unicode-${name.replaceAll(' ', '-')}`, { end: true });
    }
  });
}
