// The screens at twice the text size, as a phone set to its largest text shows them: words kept whole, titles
// wrapped, icons that grow with their labels and never touch them, and the verdict brought into view.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { check, messages, openApp, screenOf, settle, sheetName } from './app.ts';

async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/**
 * The places inside `root` where a line ends between two letters or digits of one word. Hosts and other text
 * in a monospace font may break anywhere, and are left out; so is the message in the field.
 */
function midWordBreaks(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const letter = /[\p{L}\p{N}]/u;
    // Between two letters of a word, between a closing bracket and the particle that follows it, and between a
    // word and a bracket that touches it ("주소/(bit.ly)", "or.kr/)에서"). A break that a kept run allows itself
    // falls between two text nodes, which are read one by one.
    const inWord = (before: string, after: string) =>
      (letter.test(before) && /[\p{L}\p{N}(「『)」』]/u.test(after)) ||
      (/[」』)]/.test(before) && letter.test(after));
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('textarea, [aria-hidden="true"]')) continue;
      if (getComputedStyle(parent).fontFamily.includes('monospace')) continue;
      const text = node.textContent ?? '';
      const range = document.createRange();
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        if (lastTop !== null && rect.top > lastTop + 2 && inWord(text[i - 1] ?? '', text[i] ?? '')) {
          found.push(`${text.slice(Math.max(0, i - 6), i)}/${text.slice(i, i + 6)}`);
        }
        lastTop = rect.top;
      }
    }
    return found;
  });
}

/** The box of an element, failing the test when it has none. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** The horizontal space between an icon and the text beside it; Infinity when the text is below the icon. */
async function iconGap(icon: Locator, label: Locator): Promise<number> {
  const [i, l] = [await box(icon), await box(label)];
  if (l.y >= i.y + i.height) return Infinity;
  return l.x - (i.x + i.width);
}

const levels = ['danger', 'caution', 'safe'] as const;
const texts = { danger: messages.danger, caution: messages.caution, safe: messages.official };

test.describe('at twice the text size', () => {
  for (const level of levels) {
    test(`a ${level} verdict breaks no word and keeps its icons clear of their texts`, async ({ page }) => {
      const screen = await openApp(page);
      await largeText(page);
      await check(page, texts[level]);
      await screen.reasons.click();
      await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
      await settle(page);
      expect(await midWordBreaks(page.locator('body'))).toEqual([]);

      // The card's icon is beside its texts with room between, or above them.
      const card = screen.card;
      expect(await iconGap(card.locator('svg'), screen.headline)).toBeGreaterThanOrEqual(8);
      const rows = page.locator('[data-strength], [data-official]');
      for (const row of await rows.all()) {
        expect(
          await iconGap(row.locator('svg').first(), row.locator('.MuiListItemText-root')),
        ).toBeGreaterThanOrEqual(8);
      }
      // Nothing is wider than the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    });
  }

  for (const entry of ['사용 설명서', '라이선스·법적 고지', '의견·오류 보내기']) {
    test(`「${entry}」 breaks no word`, async ({ page }) => {
      const screen = await openApp(page);
      await largeText(page);
      await screen.menu.click();
      await page.getByRole('menuitem', { name: entry }).click();
      const layer = page.getByRole('dialog').last();
      await expect(layer).toBeVisible();
      await settle(page);
      expect(await midWordBreaks(layer)).toEqual([]);
    });
  }

  test('the titles wrap instead of being cut', async ({ page }) => {
    const screen = await openApp(page);
    await largeText(page);
    const cut = (heading: Locator) =>
      heading.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        return text.right > own.right + 0.5 || element.scrollWidth > element.clientWidth;
      });
    const title = page.getByRole('heading', { level: 1, name: 'Ruvo 스미싱 검사' });
    expect(await cut(title)).toBe(false);
    // The title no longer fits one line: it takes two, and the menu button stays beside it.
    expect((await box(title)).height).toBeGreaterThan(60);
    expect(await iconGap(title, screen.menu)).toBeGreaterThanOrEqual(0);

    await screen.menu.click();
    await page.getByRole('menuitem', { name: '라이선스·법적 고지' }).click();
    const pageTitle = page.getByRole('dialog').getByRole('heading', { level: 1 });
    await expect(pageTitle).toHaveText('라이선스·법적 고지');
    await settle(page);
    expect(await cut(pageTitle)).toBe(false);
  });

  test('the menu keeps its icons clear of their labels', async ({ page }) => {
    const screen = await openApp(page);
    await largeText(page);
    await screen.menu.click();
    const items = page.getByRole('menuitem');
    await expect(items).toHaveCount(5);
    await settle(page);
    for (const item of await items.all()) {
      expect(
        await iconGap(item.locator('svg'), item.locator('.MuiListItemText-root')),
      ).toBeGreaterThanOrEqual(8);
    }
    expect(await midWordBreaks(page.getByRole('menu'))).toEqual([]);
  });

  test('the verdict headline is brought into view after a check, at once when motion is reduced', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const screen = await openApp(page);
    await largeText(page);
    // A message long enough to fill the field: the card starts below the fold.
    await screen.field.fill(Array.from({ length: 6 }, () => messages.caution).join('\n'));
    const before = await page.evaluate(() => window.scrollY);
    // In the same task as the tap: without motion, the page is already where it is going.
    const after = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '검사');
      button?.click();
      // React commits a tap's update in a microtask; a smooth scroll would not move before the next frame.
      for (let i = 0; i < 10; i++) await null;
      return window.scrollY;
    });
    expect(after).toBeGreaterThan(before);
    await expectHeadlineClear(page);
  });

  test('the verdict headline is brought into view after a check, smoothly by default', async ({ page }) => {
    const screen = await openApp(page);
    await largeText(page);
    await screen.field.fill(Array.from({ length: 6 }, () => messages.danger).join('\n'));
    await screen.check.click();
    await settle(page);
    await expectHeadlineClear(page);
  });

  test('the after-click sheet hangs its numbered lines and keeps numbers and short phrases whole', async ({
    page,
  }) => {
    const screen = await openApp(page);
    await largeText(page);
    await screen.menu.click();
    await page.getByRole('menuitem', { name: '신고·상담 전화' }).click();
    const sheet = page.getByRole('dialog', { name: sheetName });
    await expect(sheet).toBeVisible();
    await settle(page);
    expect(await midWordBreaks(sheet)).toEqual([]);

    const lines = await sheet.locator('[data-line="step"], [data-line="bullet"]').evaluateAll((elements) =>
      elements.map((element) => {
        // The rectangles of the text itself: a box kept whole has one of its own, which starts where it starts.
        const marker = element.firstElementChild as Element;
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const rects: DOMRect[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (marker.contains(node)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
        }
        const tops = [...new Set(rects.map((rect) => Math.round(rect.top)))];
        const starts = tops.map((top) =>
          Math.min(...rects.filter((rect) => Math.round(rect.top) === top).map((rect) => rect.left)),
        );
        return { text: element.textContent ?? '', starts };
      }),
    );
    expect(lines).toHaveLength(7);
    // Every line of a step or a bullet starts where its text starts, right of its number or bullet.
    for (const { text, starts } of lines) {
      expect(new Set(starts.map(Math.round)).size, `${text}: ${starts.join(', ')}`).toBe(1);
    }
    expect(
      lines.some(({ starts }) => starts.length > 1),
      'some lines wrap at this size',
    ).toBe(true);

    // A phone number with its agency, and a short phrase in parentheses: each on one line whenever one line can
    // hold it (the longest agency name is wider than the screen at this size, and wraps at its spaces).
    const together = sheet.locator('[data-together]');
    expect(await together.allInnerTexts()).toEqual(
      expect.arrayContaining(['112  경찰청', '(스미싱 신고·상담)', '(금융 피해 상담)']),
    );
    const runs = await together.evaluateAll((elements) =>
      elements.map((element) => {
        const line = element.parentElement as HTMLElement;
        const style = getComputedStyle(line);
        const room = line.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const probe = document.createElement('span');
        probe.style.whiteSpace = 'pre';
        probe.textContent = element.textContent;
        line.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        const lines = element.getClientRects().length === 1 ? element.getBoundingClientRect().height : 0;
        return {
          text: element.textContent ?? '',
          fits: width <= room,
          height: lines,
          line: parseFloat(style.lineHeight),
        };
      }),
    );
    expect(runs.filter((run) => run.fits).map((run) => run.text)).toEqual(
      expect.arrayContaining(['112  경찰청', '(스미싱 신고·상담)']),
    );
    for (const run of runs.filter((one) => one.fits)) {
      expect(run.height, run.text).toBeLessThan(run.line * 1.5);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('icons grow with the text', async ({ page }) => {
    const screen = await openApp(page);
    await check(page, messages.danger);
    const icons = {
      card: screen.card.locator('svg'),
      afterClick: screen.afterClick.locator('svg'),
      bigButton: screen.check.locator('svg'),
    };
    const sizes = async () => {
      const measured: Record<string, number> = {};
      for (const [name, icon] of Object.entries(icons)) measured[name] = (await box(icon)).height;
      return measured;
    };
    const normal = await sizes();
    await largeText(page);
    await settle(page);
    const large = await sizes();
    for (const name of Object.keys(icons)) {
      expect(large[name], name).toBeCloseTo((normal[name] ?? 0) * 2, 0);
    }
  });
});

/** The card's headline lies in the viewport, clear of the top bar and of the bottom button. */
async function expectHeadlineClear(page: Page): Promise<void> {
  const screen = screenOf(page);
  const headline = await box(screen.headline);
  const top = await box(page.locator('header'));
  const bottom = await box(screen.paste.or(screen.check));
  expect(headline.y).toBeGreaterThanOrEqual(top.y + top.height);
  expect(headline.y + headline.height).toBeLessThanOrEqual(bottom.y);
}
