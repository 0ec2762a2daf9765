// What opens over the check screen (menu, pages, dialogs, the sheet), on every way a person closes it: the back
// key, Escape, the on-screen controls, and taps that come twice.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { check, headlines, messages, openApp, screenOf, settle, shot } from './app.ts';
import { choose, openMenu, topLayer } from './screens.ts';

/**
 * A plain string names a gesture made on the page as a whole; the object form names a button by
 * its label and is the case that reaches the last branch of `close`.
 */
type Close = 'the back key' | 'Escape' | 'a tap outside' | { readonly button: string };

/**
 * Only makes the closing gesture and does not wait for the layer to go, so callers assert that
 * themselves. With layers stacked, a button is looked for in the last dialog of the document: 「뒤로」
 * may exist in the one underneath too. The outside tap is a fixed viewport point, x 180 and y 20,
 * so it works only while the layer leaves that strip near the top uncovered.
 */
async function close(page: Page, how: Close): Promise<void> {
  if (how === 'the back key') await page.goBack();
  else if (how === 'Escape') await page.keyboard.press('Escape');
  else if (how === 'a tap outside') await page.mouse.click(180, 20);
  else await page.getByRole('dialog').last().getByRole('button', { name: how.button }).click();
}

/**
 * Goes into the test titles, which Playwright requires to be unique within a file: `{ button: '뒤로'
 * }` becomes 「뒤로」, while a gesture stands as it is.
 */
const closeName = (how: Close) => (typeof how === 'string' ? how : `「${how.button}」`);

/** Everything added to a live region from now on. */
async function listenToLiveRegions(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on `window` so that a later `evaluate` can reach it. A reload or navigation in
  // between drops both list and observer, and the reader then gets an empty array. Call this after
  // the app is open and before the action to be heard.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as { said?: string[] }).said = said;
    new MutationObserver((records) => {
      for (const record of records) {
        // The target is the node whose children changed, so the region itself or anything inside
        // it counts. A region inserted with its text already in it is not recorded, because then
        // the target is its parent. Text edited in place is not seen either: only `childList` is
        // observed.
        if (!(record.target as Element).closest?.('[aria-live]')) continue;
        for (const node of record.addedNodes) said.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { said?: string[] }).said ?? []);
}

test('the back key with the menu open closes the menu and keeps the message and its verdict', async ({
  page,
}) => {
  const screen = await openApp(page);
  await check(page, messages.danger);
  await openMenu(page);
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(screen.field).toHaveValue(messages.danger);
  await expect(screen.headline).toHaveText(headlines.danger);
  await expect(screen.menu).toBeFocused();
});

// Each layer that a menu entry opens, with the ways it closes; the focus goes back to the menu button.
const fromMenu: readonly { entry: string; title: string | null; closes: readonly Close[] }[] = [
  { entry: '사용 설명서', title: '사용 설명서', closes: [{ button: '뒤로' }, 'Escape', 'the back key'] },
  { entry: '라이선스·법적 고지', title: '라이선스·법적 고지', closes: [{ button: '뒤로' }, 'the back key'] },
  {
    entry: '의견·오류 보내기',
    title: '의견·오류 보내기',
    closes: [{ button: '취소' }, 'Escape', 'the back key'],
  },
  { entry: '앱 정보', title: 'Ruvo 스미싱 검사', closes: [{ button: '닫기' }, 'the back key'] },
  { entry: '신고·상담 전화', title: null, closes: ['Escape', 'the back key', 'a tap outside'] },
];

test.describe('the focus goes back to the menu button', () => {
  // Makes one test per pair of entry and way of closing, 13 in all, so a failure names the exact
  // pair.
  for (const { entry, title, closes } of fromMenu) {
    for (const how of closes) {
      test(`when 「${entry}」 is closed with ${closeName(how)}`, async ({ page }) => {
        const screen = await openApp(page);
        await choose(page, entry);
        // A null title marks the entry that opens the sheet, which is awaited through its own
        // locator instead of a heading.
        if (title) await topLayer(page, title);
        else {
          await expect(screen.sheet).toBeVisible();
          await settle(page);
        }
        await close(page, how);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(screen.menu).toBeFocused();
      });
    }
  }
});

test('the focus goes back to the control that opened a layer from within the screen or another layer', async ({
  page,
}) => {
  const screen = await openApp(page);
  await check(page, messages.danger);
  await screen.afterClick.click();
  await expect(screen.sheet).toBeVisible();
  await settle(page);
  await close(page, 'a tap outside');
  await expect(screen.sheet).toHaveCount(0);
  await expect(screen.afterClick).toBeFocused();

  await choose(page, '라이선스·법적 고지');
  await topLayer(page, '라이선스·법적 고지');
  const allLicences = page.getByRole('button', { name: '오픈소스 라이선스 전체 보기' });
  await allLicences.click();
  await topLayer(page, '라이선스');
  // One back key removes the licence page only; the legal page under it stays open, and its button
  // must have the focus again. The locator is resolved anew at each use, so it can be declared
  // before the page above opens.
  await close(page, 'the back key');
  await expect(allLicences).toBeFocused();
});

test('after 「지우기」 the focus is in the empty field', async ({ page }) => {
  const screen = await openApp(page);
  await check(page, messages.danger);
  await screen.clear.click();
  await expect(screen.field).toHaveValue('');
  await expect(screen.field).toBeFocused();
  await expect(screen.card).toHaveCount(0);
});

test.describe('a double tap acts once', () => {
  test('on the menu button it opens the menu and picks no entry', async ({ page }) => {
    const screen = await openApp(page);
    // The second tap may land on the menu that the first one has just put under the pointer.
    await screen.menu.dblclick();
    await expect(page.getByRole('menu')).toBeVisible();
    await settle(page);
    // Asked again after settling, since the first check can pass before a late effect of the
    // second tap has closed the menu. The sheet is what the menu's first entry opens, so its
    // absence shows that no tap fell through to that entry.
    await expect(page.getByRole('menu')).toBeVisible();
    await expect(screen.sheet).toHaveCount(0);
  });

  // What each target opens is titled as it is named, unless told otherwise; one back key then shows `under`.
  const opened: readonly {
    name: string;
    /**
     * Brings the page to the point where the target can be tapped and returns it untapped; the
     * test does the double tap.
     */
    open: (page: Page) => Promise<Locator>;
    title?: string;
    under: string | null;
  }[] = [
    {
      name: 'a menu entry that opens a page',
      under: null,
      open: async (page) => {
        await openMenu(page);
        return page.getByRole('menuitem', { name: '사용 설명서' });
      },
    },
    {
      name: 'a menu entry that opens a dialog',
      title: 'Ruvo 스미싱 검사',
      under: null,
      open: async (page) => {
        await openMenu(page);
        return page.getByRole('menuitem', { name: '앱 정보' });
      },
    },
    {
      name: 'a licence',
      under: '라이선스',
      open: async (page) => {
        await choose(page, '라이선스·법적 고지');
        await page.getByRole('button', { name: '오픈소스 라이선스 전체 보기' }).click();
        await topLayer(page, '라이선스');
        return page.getByRole('list', { name: '오픈소스 패키지' }).getByRole('button').first();
      },
    },
  ];
  for (const { name, open, title, under } of opened) {
    test(`on ${name} it opens it once and it stays open`, async ({ page }) => {
      await openApp(page);
      const target = await open(page);
      // Read before the tap, while the target is surely on screen. Only the first line counts: a
      // row reading "name", then "version" below it, gives "name". The app info entry opens a
      // dialog titled differently, hence its explicit `title`.
      const named = title ?? (await target.innerText()).split('\n')[0] ?? '';
      await target.dblclick();
      await topLayer(page, named);
      // Settled, it is still there; and it was opened once: one back key goes to what was under it.
      await expect(page.getByRole('dialog').getByRole('heading', { name: named, exact: true })).toBeVisible();
      // Had two copies been opened, this would remove just the upper one, and the check for what
      // lies under it would fail.
      await page.goBack();
      if (under === null) await expect(page.getByRole('dialog')).toHaveCount(0);
      else await topLayer(page, under);
    });
  }

  test('on 「검사」 it says the verdict once and leaves an opened section open', async ({ page }) => {
    const screen = await openApp(page);
    const said = await listenToLiveRegions(page);
    await screen.field.fill(messages.danger);
    await screen.check.dblclick();
    await expect(screen.headline).toHaveText(headlines.danger);
    await screen.reasons.click();
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
    // A third tap with the message unchanged: it must neither fold the opened section nor announce
    // the verdict again.
    await screen.check.click();
    await settle(page);
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
    // Compares with a list of exactly one, so both silence and a repeat fail. Other announcements
    // are filtered out.
    expect((await said()).filter((text) => text === headlines.danger)).toEqual([headlines.danger]);
  });
});

test('a layer opened and closed leaves the screen as it was, in light and dark', async ({ page }, info) => {
  await openApp(page);
  await check(page, messages.danger);
  await choose(page, '사용 설명서');
  await topLayer(page, '사용 설명서');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screenOf(page).menu).toBeFocused();
  await shot(page, info, 'focus-back-on-menu');
});
