// Large text and zoom: the bottom messages that instruct, dialogs on a zoomed screen, and overlays that must
// scroll by keyboard when their text no longer fits.
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  messages,
  nothingToPaste,
  openApp,
  pasteRefused,
  screenOf,
  setClipboard,
  settle,
  shot,
} from './app.ts';
import { choose, screens, topLayer } from './screens.ts';

/**
 * The zoom tests look this text up inside the feedback dialog, so it has to match what the app
 * shows there.
 */
const feedbackAddress = 'ruvo@kravel.app';

/**
 * Playwright gives a null box for an element that is not visible; throwing here lets callers
 * compare edges without a null check.
 */
async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not on screen`);
  return box;
}

async function doubleText(page: Page): Promise<void> {
  // The size is an inline style on the loaded document, so this comes after openApp; another
  // navigation would drop it.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

for (const size of ['100 %', '200 %'] as const) {
  test(`the clipboard instructions stay until closed or acted on, at ${size} text`, async ({
    page,
  }, info) => {
    // The clock is replaced before the app opens, so the timers the app sets are the ones
    // fastForward moves; a minute then passes without waiting.
    await page.clock.install();
    const screen = await openApp(page, { started: false });
    if (size === '200 %') await doubleText(page);
    await screen.paste.click();
    const refused = page.getByText(pasteRefused);
    await expect(refused).toBeVisible();
    // Long past the time that a passing message stays.
    await page.clock.fastForward(60_000);
    await expect(refused).toBeInViewport({ ratio: 1 });
    const message = await boxOf(refused);
    const button = await boxOf(screen.paste);
    // The message's lower edge lies at or above the button's upper edge, so the instructions never
    // cover the button that they are about.
    expect(message.y + message.height).toBeLessThanOrEqual(button.y);
    await shot(page, info, `paste-refused-stays-${size === '100 %' ? 100 : 200}`);
    await page.getByRole('button', { name: '닫기' }).click();
    await expect(refused).toHaveCount(0);
    await expect(screen.paste).toBeFocused();

    // Whitespace alone counts as nothing to paste, which brings the second message.
    await setClipboard(page, ' \n');
    await screen.paste.click();
    const empty = page.getByText(nothingToPaste);
    await page.clock.fastForward(60_000);
    await expect(empty).toBeVisible();
    // Following it (typing a message and checking it) takes it away.
    await screen.field.fill(messages.safe);
    await screen.check.click();
    await expect(empty).toHaveCount(0);
  });
}

/** Asserts that the element lies wholly between the screen's left and right edges. */
async function expectWithinWidth(page: Page, element: Locator): Promise<void> {
  // Without a known viewport the width is 0, and the right-edge check below fails instead of
  // passing unseen.
  const width = page.viewportSize()?.width ?? 0;
  await element.scrollIntoViewIfNeeded();
  const box = await boxOf(element);
  expect(box.x, `${element} starts on screen`).toBeGreaterThanOrEqual(0);
  // The half pixel allows for fractional layout positions.
  expect(box.x + box.width, `${element} ends on screen`).toBeLessThanOrEqual(width + 0.5);
}

// Browser zoom divides the width and height in CSS pixels by the zoom.
for (const zoom of [150, 200]) {
  for (const { entry, title, inside } of [
    { entry: '앱 정보', title: 'Ruvo 스미싱 검사', inside: '무료 · 광고 없음' },
    { entry: '의견·오류 보내기', title: '의견·오류 보내기', inside: feedbackAddress },
  ]) {
    test(`the 「${entry}」 dialog fits the screen at ${zoom} % zoom`, async ({ page }, info) => {
      await openApp(page);
      // At 100 % this would be 360 × 800; 150 gives 240 × 533 and 200 gives 180 × 400.
      await page.setViewportSize({ width: Math.floor(36_000 / zoom), height: Math.floor(80_000 / zoom) });
      await choose(page, entry);
      await topLayer(page, title);
      const dialog = page.getByRole('dialog', { name: title });
      await expectWithinWidth(page, dialog);
      await expect(dialog).toBeInViewport({ ratio: 1 });
      await expectWithinWidth(page, dialog.getByRole('heading', { name: title }));
      for (const button of await dialog.getByRole('button').all()) {
        // This comes before expectWithinWidth, which scrolls the button into view and would hide
        // that it had been off screen.
        await expect(button).toBeInViewport({ ratio: 1 });
        await expectWithinWidth(page, button);
      }
      // Here the order is the reverse: the text may start below the fold of the dialog, as long as
      // scrolling reaches it.
      await expectWithinWidth(page, dialog.getByText(inside));
      await expect(dialog.getByText(inside)).toBeInViewport();
      await shot(page, info, `dialog-${entry === '앱 정보' ? 'about' : 'feedback'}-zoom-${zoom}`);
    });
  }
}

/** Whether the focused element scrolls. */
const focusScrolls = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // Content taller than the visible box means there is something to scroll.
    return element !== null && element.scrollHeight > element.clientHeight;
  });

test.describe('at 200 % text', () => {
  const overlays: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the after-click sheet',
      // The sheet is awaited through its own locator, where the dialogs below go through topLayer.
      open: async (page) => {
        await choose(page, '신고·상담 전화');
        await expect(screenOf(page).sheet).toBeVisible();
        await settle(page);
      },
    },
    {
      name: 'the manual',
      open: (page) => choose(page, '사용 설명서').then(() => topLayer(page, '사용 설명서')),
    },
    {
      name: 'the feedback dialog',
      open: (page) => choose(page, '의견·오류 보내기').then(() => topLayer(page, '의견·오류 보내기')),
    },
    {
      name: 'the about dialog',
      open: (page) => choose(page, '앱 정보').then(() => topLayer(page, 'Ruvo 스미싱 검사')),
    },
  ];
  for (const { name, open } of overlays) {
    test(`${name} scrolls by keyboard`, async ({ page }, info) => {
      await openApp(page);
      await doubleText(page);
      await open(page);
      // The focus is tested before each press, so an overlay that opens with its scrolling part
      // focused needs no Tab. After six presses the loop gives up and the next assertion fails.
      for (let presses = 0; presses < 6 && !(await focusScrolls(page)); presses++)
        await page.keyboard.press('Tab');
      expect(await focusScrolls(page), 'Tab reaches the text that scrolls').toBe(true);
      const top = () => page.evaluate(() => document.activeElement?.scrollTop ?? 0);
      await page.keyboard.press('PageDown');
      // Polled, because a key press may scroll over several frames.
      await expect.poll(top).toBeGreaterThan(0);
      await shot(page, info, `keyboard-scroll-${name.replaceAll(' ', '-')}`);
    });
  }

  // What a screen reader and the keyboard meet at 200 %, on every screen.
  for (const screen of screens) {
    test(`the ${screen.name} has no accessibility violations`, async ({ page }) => {
      await openApp(page);
      await doubleText(page);
      await screen.open(page);
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // One string per offending element, rule first and selector after, so a failure shows what
      // to look for and where.
      expect(
        results.violations.flatMap((violation) =>
          violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
        ),
      ).toEqual([]);
    });
  }
});

/**
 * Where lines end inside a word of `root`'s text: between two letters, or after the middle dot of words joined
 * by one ("기종·안드로이드") when the joined run would fit a line of its own.
 */
function wordBreaks(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    // A closing 」 counts as part of the word before it, so a particle that follows the bracket
    // must stay on its line.
    const letter = /[\p{L}\p{N})」]/u;
    for (const paragraph of element.querySelectorAll('p')) {
      const text = paragraph.textContent;
      const em = parseFloat(getComputedStyle(paragraph).fontSize);
      const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      // Counts across all text nodes of the paragraph, so it stays the index into textContent even
      // where inline elements split the text.
      let offset = 0;
      let lastTop: number | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const own = node.textContent ?? '';
        for (let i = 0; i < own.length; i++, offset++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // Collapsed spaces have no box or no width; skipping them leaves lastTop at the last
          // character that was drawn.
          if (!rect || rect.width === 0) continue;
          const before = text[offset - 1] ?? '';
          const after = text[offset] ?? '';
          // A character more than 2 px lower than the one before starts a new line; smaller shifts
          // within a line are ignored. The first drawn character of a paragraph has nothing to
          // compare with.
          if (lastTop !== null && rect.top > lastTop + 2) {
            // From here to end is the unbroken run around the line break, bounded by whitespace or
            // the ends of the text.
            const start = text.slice(0, offset).search(/\S*$/);
            const end = offset + (text.slice(offset).search(/\s|$/) ?? 0);
            // Each character is taken to be one em wide. "기종·안드로이드" has 8, so at 16 px it needs
            // 128 px: in a paragraph at least that wide a break after the dot is reported, in a
            // narrower one it is accepted.
            const runFits = (end - start) * em <= paragraph.clientWidth;
            if ((letter.test(before) && /[\p{L}\p{N}]/u.test(after)) || (before === '·' && runFits)) {
              // Up to six characters on either side of the break, as in "기종·/안드로이드".
              found.push(`${text.slice(Math.max(0, offset - 6), offset)}/${text.slice(offset, offset + 6)}`);
            }
          }
          lastTop = rect.top;
        }
      }
    }
    return found;
  });
}

for (const size of ['100 %', '200 %'] as const) {
  for (const { entry, title } of [
    { entry: '사용 설명서', title: '사용 설명서' },
    { entry: '라이선스·법적 고지', title: '라이선스·법적 고지' },
    { entry: '의견·오류 보내기', title: '의견·오류 보내기' },
  ]) {
    test(`「${entry}」 breaks its lines only between words at ${size} text`, async ({ page }, info) => {
      await openApp(page);
      if (size === '200 %') await doubleText(page);
      await choose(page, entry);
      await topLayer(page, title);
      // With several dialogs open, the last in document order is the one read.
      expect(await wordBreaks(page.getByRole('dialog').last())).toEqual([]);
      if (entry === '사용 설명서') await shot(page, info, `manual-${size === '100 %' ? 100 : 200}`);
    });
  }
}
