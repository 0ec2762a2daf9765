// What opens over the check screen (menu, pages, dialogs, the sheet), on every way a person closes it: the back
// key, Escape, the on-screen controls, and taps that come twice.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { check, headlines, messages, openApp, screenOf, settle, shot } from './app.ts';
import { choose, openMenu, topLayer } from './screens.ts';

/**
 * The three fixed ways are plain strings; a way that goes through a control carries the button's
 * accessible name, which close() looks up in the layer.
 */
type Close = 'the back key' | 'Escape' | 'a tap outside' | { readonly button: string };

/**
 * Performs one way of closing and returns without waiting for the layer to go, so callers assert
 * that themselves. The tap lands at a fixed point near the top of the viewport, so it counts as
 * outside only for a layer that leaves that point free. The button is looked for in the last
 * dialog of the document, which matters when one layer lies over another.
 */
async function close(page: Page, how: Close): Promise<void> {
  if (how === 'the back key') await page.goBack();
  else if (how === 'Escape') await page.keyboard.press('Escape');
  else if (how === 'a tap outside') await page.mouse.click(180, 20);
  else await page.getByRole('dialog').last().getByRole('button', { name: how.button }).click();
}

/**
 * Goes into test titles, which must differ within a file: { button: '뒤로' } becomes 「뒤로」, while a
 * string stays as it is.
 */
const closeName = (how: Close) => (typeof how === 'string' ? how : `「${how.button}」`);

/** Everything added to a live region from now on. */
async function listenToLiveRegions(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs in the page, so its findings are kept on window, where a later evaluate can
  // read them. Install it before the action under test: earlier announcements are not recorded,
  // and a page load would drop the list.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as { said?: string[] }).said = said;
    new MutationObserver((records) => {
      for (const record of records) {
        // With childList the target is the node whose children changed, so this asks whether the
        // change happened in or below an element with aria-live. Text edited in place, without a
        // node being added, is not recorded.
        if (!(record.target as Element).closest?.('[aria-live]')) continue;
        for (const node of record.addedNodes) said.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call fetches the list as it stands at that moment, so call it after the announcements are
  // expected.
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
  // The address still ends in a slash, so going back has left no query or fragment behind.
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
  for (const { entry, title, closes } of fromMenu) {
    // One test for each pair of entry and way, 13 in all, each with a fresh page so that one close
    // cannot affect the next.
    for (const how of closes) {
      test(`when 「${entry}」 is closed with ${closeName(how)}`, async ({ page }) => {
        const screen = await openApp(page);
        await choose(page, entry);
        // A null title stands for the sheet, which is found by its own locator instead of by a
        // heading.
        if (title) await topLayer(page, title);
        else {
          await expect(screen.sheet).toBeVisible();
          await settle(page);
        }
        await close(page, how);
        // Counts to zero rather than checking for hidden, so a layer that stays in the document
        // unseen also fails.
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
  await close(page, 'the back key');
  // The button lies in the lower layer, so its having the focus also shows that one back key
  // closed only the upper layer.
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
    // Both clicks go to the same point with no pause, so the second may meet whatever the first
    // has just put there.
    await screen.menu.dblclick();
    await expect(page.getByRole('menu')).toBeVisible();
    await settle(page);
    // Checked again after settling: the first check passes as soon as the menu shows, and would
    // miss a second click that closes it a moment later.
    await expect(page.getByRole('menu')).toBeVisible();
    // The sheet is what the menu's first entry opens, so its absence shows that the second click
    // did not choose that entry.
    await expect(screen.sheet).toHaveCount(0);
  });

  // What each target opens is titled as it is named, unless told otherwise; one back key then shows `under`.
  const opened: readonly {
    name: string;
    /**
     * Brings the app to where the target can be tapped and returns the target untapped; the test
     * does the double tap itself.
     */
    open: (page: Page) => Promise<Locator>;
    title?: string;
    /**
     * The title of the layer that one back key must uncover, or null when no dialog may remain.
     */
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
      // Read before the double tap, since the target may be gone once its layer opens. Without a
      // given title the first line of the target's text is used: "a\nb" gives "a".
      const named = title ?? (await target.innerText()).split('\n')[0] ?? '';
      await target.dblclick();
      await topLayer(page, named);
      // Settled, it is still there; and it was opened once: one back key goes to what was under it.
      await expect(page.getByRole('dialog').getByRole('heading', { name: named, exact: true })).toBeVisible();
      // Had the two taps opened the layer twice, a single back key would leave one copy showing
      // and the next check would fail.
      await page.goBack();
      if (under === null) await expect(page.getByRole('dialog')).toHaveCount(0);
      else await topLayer(page, under);
    });
  }

  test('on 「검사」 it says the verdict once and leaves an opened section open', async ({ page }) => {
    const screen = await openApp(page);
    // Has to be listening before the first press, or the announcement it counts could be missed.
    const said = await listenToLiveRegions(page);
    await screen.field.fill(messages.danger);
    await screen.check.dblclick();
    await expect(screen.headline).toHaveText(headlines.danger);
    await screen.reasons.click();
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
    // A third press with the message unchanged: it must neither fold the opened section nor
    // announce the verdict again.
    await screen.check.click();
    await settle(page);
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
    // Other announcements are filtered out; comparing with a list of one fails both when the
    // verdict was never said and when it was said twice.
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

// Two taps at a given pace, however busy the machine: the page's clock is held and moved on by the gap between
// them, and the browser is given the taps' own times, from which it tells a double tap (which it counts as one
// click of two) from two taps apart.
test.describe('a slow double tap acts once', () => {
  /** Taps the middle of `target`, then the same spot again `gapMs` later, and lets everything settle. */
  async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
    // Measured once, before the first tap, so the second tap hits the same spot even if the target
    // has moved or gone by then.
    const box = await target.boundingBox();
    if (!box) throw new Error(`${target} is not on screen`);
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    // Touches are sent through the DevTools protocol because it accepts a timestamp for each
    // event, which the ordinary tap call does not.
    const browser = await page.context().newCDPSession(page);
    const tap = async (at: number) => {
      await browser.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp: at });
      await browser.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: at + 0.06,
      });
    };
    // The protocol counts in seconds, while the gap and the page's clock use milliseconds: a gap
    // of 450 runs the clock by 450 and stamps the second tap at start + 0.45.
    const start = Date.now() / 1000;
    await tap(start);
    await page.clock.runFor(gapMs);
    await tap(start + gapMs / 1000);
    // With the clock held, the page's timers fire only when it is moved on, so this lets those
    // started by the taps run out.
    await page.clock.runFor(2000);
  }

  async function holdClock(page: Page): Promise<void> {
    await page.clock.install();
    // The clock goes on running after install and can only be paused at a later time, so the
    // target is set a second ahead to outlast the round trip between reading the time and pausing.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  }

  for (const gapMs of [450, 600, 790]) {
    test(`on ⋮, ${gapMs} ms apart, opens the menu and picks nothing`, async ({ page }) => {
      const screen = await openApp(page);
      await holdClock(page);
      await tapTwice(page, screen.menu, gapMs);
      await expect(page.getByRole('menu')).toBeVisible();
      // The focus on the first entry shows that the menu is ready for use and that the second tap
      // has not moved on from it.
      await expect(page.getByRole('menuitem', { name: '신고·상담 전화' })).toBeFocused();
      await expect(screen.sheet).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  const entries: readonly { entry: string; opened: (page: Page) => Locator }[] = [
    { entry: '신고·상담 전화', opened: (page) => screenOf(page).sheet },
    { entry: '의견·오류 보내기', opened: (page) => page.getByRole('dialog', { name: '의견·오류 보내기' }) },
    { entry: '앱 정보', opened: (page) => page.getByRole('dialog', { name: 'Ruvo 스미싱 검사' }) },
  ];
  for (const { entry, opened } of entries) {
    test(`on 「${entry}」, 0.7 s apart, opens it and it stays open`, async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      // Held only once the menu is open, so that opening it still runs on ordinary time.
      await holdClock(page);
      await tapTwice(page, page.getByRole('menuitem', { name: entry }), 700);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(opened(page)).toBeVisible();
      // Exactly one dialog: the second tap has neither closed the layer nor opened another.
      await expect(page.getByRole('dialog')).toHaveCount(1);
    });
  }

  test('and nothing else waits: a tap elsewhere, at once, acts', async ({ page }) => {
    const screen = await openApp(page);
    await holdClock(page);
    const box = await screen.menu.boundingBox();
    if (!box) throw new Error('no menu button');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Moves the held clock just far enough for the menu to appear, so the next tap comes soon
    // after the first.
    await page.clock.runFor(200);
    await expect(page.getByRole('menu')).toBeVisible();
    // Another spot, 0.2 s after the menu opened: the backdrop closes the menu.
    await page.touchscreen.tap(40, 700);
    await page.clock.runFor(2000);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(screen.menu).toBeFocused();
  });
});

test.describe('the menu opens below its button, never with an entry under the finger', () => {
  for (const [width, height] of [
    [360, 800],
    [320, 568],
    [800, 360],
  ] as const) {
    for (const text of [100, 200]) {
      test(`at ${width}×${height}, ${text} % text`, async ({ page }, info) => {
        await page.setViewportSize({ width, height });
        const screen = await openApp(page);
        if (text === 200) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        // The button is measured next, and larger text can shift it, so the layout has to come to
        // rest first.
        await settle(page);
        const button = await screen.menu.boundingBox();
        await openMenu(page);
        // The parent of the list is measured, as the box that bounds what shows of the menu; a
        // scrolling list can be taller than that.
        const menu = await page.getByRole('menu').locator('..').boundingBox();
        if (!button || !menu) throw new Error('menu or button not on screen');
        // Half a pixel is allowed for fractional layout: a button from 8 to 56 lets the menu start
        // at 55.5 or lower.
        expect(menu.y).toBeGreaterThanOrEqual(button.y + button.height - 0.5);
        expect(menu.y + menu.height).toBeLessThanOrEqual(height + 0.5);
        // Every entry is reachable: the menu scrolls where it is taller than the room below the button.
        const last = page.getByRole('menuitem', { name: '앱 정보' });
        await last.scrollIntoViewIfNeeded();
        // A ratio of 1 asks for the whole entry in view, not just an edge of it.
        await expect(last).toBeInViewport({ ratio: 1 });
        await shot(page, info, `menu-below-${width}x${height}-${text}`);
      });
    }
  }
});

test('the menu keeps its width when the phone turns with it open', async ({ page }, info) => {
  await openApp(page);
  await openMenu(page);
  const menu = page.getByRole('menu').locator('..');
  const entry = page.getByRole('menuitem', { name: '라이선스·법적 고지' });
  const before = await menu.boundingBox();
  // The height is kept along with the width, because a label that wraps onto another line would
  // show here first.
  const entryHeight = (await entry.boundingBox())?.height;
  for (const [width, height] of [
    [800, 360],
    [360, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    // While the menu is open the screen under it is hidden from assistive technology, its button too.
    const button = page.locator('button[aria-label="메뉴"]');
    // The menu follows its button to its new place, as near its right edge as the screen's margin lets it.
    await expect
      .poll(async () => {
        // Polled, since the menu may move only after the resize call has returned. Right edges at
        // 352 and 360 differ by 8 and pass; a missing box counts as not there yet.
        const [m, b] = [await menu.boundingBox(), await button.boundingBox()];
        return m !== null && b !== null && Math.abs(m.x + m.width - (b.x + b.width)) <= 16.5;
      })
      .toBe(true);
    await settle(page);
    const after = await menu.boundingBox();
    // With zero digits toBeCloseTo accepts a difference below 0.5 pixels.
    expect(after?.width).toBeCloseTo(before?.width ?? 0, 0);
    expect((await entry.boundingBox())?.height).toBeCloseTo(entryHeight ?? 0, 0);
    await shot(page, info, `menu-turned-${width}x${height}`);
  }
});
