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
 * The feedback dialog's zoom test looks this text up with getByText, so it has to match what the
 * dialog shows.
 */
const feedbackAddress = 'ruvo@kravel.app';

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator in
 * the failure and spares the callers a null check before they compare coordinates.
 */
async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not on screen`);
  return box;
}

/**
 * Doubles the root font size and leaves the viewport alone, so lengths in rem grow while the
 * screen does not. The style sits on the loaded document and a reload would drop it, so the tests
 * call this after openApp.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

for (const size of ['100 %', '200 %'] as const) {
  test(`the clipboard instructions stay until closed or acted on, at ${size} text`, async ({
    page,
  }, info) => {
    // The fake clock has to be in place before the app loads, so that timers the page starts run
    // on it and fastForward can skip a minute without waiting.
    await page.clock.install();
    const screen = await openApp(page, { started: false });
    if (size === '200 %') await doubleText(page);
    await screen.paste.click();
    const refused = page.getByText(pasteRefused);
    await expect(refused).toBeVisible();
    // Long past the time that a passing message stays.
    await page.clock.fastForward(60_000);
    // Ratio 1 asks for the whole message inside the viewport; toBeVisible would also pass for one
    // that is partly or wholly scrolled away.
    await expect(refused).toBeInViewport({ ratio: 1 });
    const message = await boxOf(refused);
    const button = await boxOf(screen.paste);
    // y grows downward, so the message's bottom edge at or above the button's top edge means that
    // the two do not overlap.
    expect(message.y + message.height).toBeLessThanOrEqual(button.y);
    await shot(page, info, `paste-refused-stays-${size === '100 %' ? 100 : 200}`);
    await page.getByRole('button', { name: '닫기' }).click();
    await expect(refused).toHaveCount(0);
    // Closing removes the element that held the focus. Keyboard users must land back on the button
    // that brought the message up, not at the top of the page.
    await expect(screen.paste).toBeFocused();

    // A clipboard of nothing but white space counts as empty: a space and a newline must give the
    // nothing-to-paste message, not a filled field.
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
  // Without a known viewport the width falls back to 0, which makes the right-edge check fail for
  // an element of ordinary size instead of passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  await element.scrollIntoViewIfNeeded();
  const box = await boxOf(element);
  expect(box.x, `${element} starts on screen`).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack absorbs fractional layout positions, which zoomed sizes readily produce.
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
      // The base is a 360×800 screen times 100: at 150 % this gives 240×533 (533.33 rounded down),
      // at 200 % 180×400.
      await page.setViewportSize({ width: Math.floor(36_000 / zoom), height: Math.floor(80_000 / zoom) });
      await choose(page, entry);
      await topLayer(page, title);
      const dialog = page.getByRole('dialog', { name: title });
      await expectWithinWidth(page, dialog);
      await expect(dialog).toBeInViewport({ ratio: 1 });
      await expectWithinWidth(page, dialog.getByRole('heading', { name: title }));
      // all() takes the buttons present at that moment and does not wait for more, so it comes
      // after the checks that wait for the dialog itself.
      for (const button of await dialog.getByRole('button').all()) {
        await expect(button).toBeInViewport({ ratio: 1 });
        await expectWithinWidth(page, button);
      }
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
    // Compares the full height of the content with the visible inner height. This shows that there
    // is more text than fits; the PageDown step in the test below proves that it really moves.
    return element !== null && element.scrollHeight > element.clientHeight;
  });

test.describe('at 200 % text', () => {
  const overlays: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the after-click sheet',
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
      // Stops at the first focused element whose content overflows, with no press at all if
      // opening the overlay already put the focus there. Six presses are the limit, and the expect
      // after the loop reports when they were not enough.
      for (let presses = 0; presses < 6 && !(await focusScrolls(page)); presses++)
        await page.keyboard.press('Tab');
      expect(await focusScrolls(page), 'Tab reaches the text that scrolls').toBe(true);
      const top = () => page.evaluate(() => document.activeElement?.scrollTop ?? 0);
      await page.keyboard.press('PageDown');
      // Polled because a key press may scroll with an animation, so scrollTop can still be 0 right
      // after it.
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
      // Each violation becomes one "rule: selector" string per element, so a failed comparison
      // with the empty list prints what broke and where.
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
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // strings.
  return root.evaluate((element) => {
    const found: string[] = [];
    // What may stand before a bad break. Closing brackets are included because a Korean particle
    // attaches straight to them; the test for the character after the break leaves brackets out,
    // so a line may start with one.
    const letter = /[\p{L}\p{N})」]/u;
    for (const paragraph of element.querySelectorAll('p')) {
      const text = paragraph.textContent;
      const em = parseFloat(getComputedStyle(paragraph).fontSize);
      const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      // Counts through the whole paragraph, while i restarts in each text node. That lets a word
      // split over inline elements be judged from its neighbours in `text`.
      let offset = 0;
      let lastTop: number | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const own = node.textContent ?? '';
        for (let i = 0; i < own.length; i++, offset++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // Collapsed white space has no box or no width. It is skipped without touching lastTop,
          // so the next visible character is compared with the last visible one.
          if (!rect || rect.width === 0) continue;
          const before = text[offset - 1] ?? '';
          const after = text[offset] ?? '';
          // A new line starts where a character sits more than 2 px lower than the one before;
          // smaller shifts, as between inline elements of different sizes, do not count. The null
          // start keeps a paragraph's first character from counting.
          if (lastTop !== null && rect.top > lastTop + 2) {
            const start = text.slice(0, offset).search(/\S*$/);
            const end = offset + (text.slice(offset).search(/\s|$/) ?? 0);
            // Estimates the run at one em per character. "기종·안드로이드" has 8, so at 32 px it needs
            // 256 px: a break after the dot is reported in a paragraph 300 px wide and accepted in
            // one of 200 px.
            const runFits = (end - start) * em <= paragraph.clientWidth;
            if ((letter.test(before) && /[\p{L}\p{N}]/u.test(after)) || (before === '·' && runFits)) {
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
      // Several dialogs can be in the document at once; last() takes the one latest in document
      // order.
      expect(await wordBreaks(page.getByRole('dialog').last())).toEqual([]);
      if (entry === '사용 설명서') await shot(page, info, `manual-${size === '100 %' ? 100 : 200}`);
    });
  }
}

for (const size of ['100 %', '200 %'] as const) {
  test(`a long message in one line wraps in the field at ${size} text`, async ({ page }, info) => {
    const screen = await openApp(page);
    if (size === '200 %') await doubleText(page);
    // One repeat is 22 characters, so 1,000 make 22,000, cut to 20,000: 909 whole repeats and the
    // first two characters of the next, with no newline anywhere.
    const line = '택배 주소 확인 http://a.xyz '.repeat(1_000).slice(0, 20_000);
    // Puts the text in at one stroke instead of key by key. Setting the range fires no input
    // event, so a bubbling one is sent by hand for the app to notice the change.
    await screen.field.evaluate((field: HTMLTextAreaElement, text) => {
      field.focus();
      field.setRangeText(text, 0, field.value.length, 'start');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, line);
    await expect(screen.field).toHaveValue(line);
    // Nothing is cut at the side; the field is full of lines and scrolls down through the rest.
    const shown = await screen.field.evaluate((field) => ({
      sideways: field.scrollWidth - field.clientWidth,
      lines: field.scrollHeight / parseFloat(getComputedStyle(field).lineHeight),
      filled: field.scrollHeight > field.clientHeight,
    }));
    expect(shown.sideways).toBeLessThanOrEqual(1);
    expect(shown.lines).toBeGreaterThan(10);
    expect(shown.filled).toBe(true);
    await shot(page, info, `long-line-${size === '100 %' ? 100 : 200}`);
  });
}

test('each number and bullet of the after-click sheet stands on the first line of its entry at 200 % text', async ({
  page,
}) => {
  await openApp(page);
  await doubleText(page);
  await choose(page, '신고·상담 전화');
  await expect(screenOf(page).sheet).toBeVisible();
  await settle(page);
  const offsets = await screenOf(page)
    .sheet.locator('[data-line="step"], [data-line="bullet"]')
    .evaluateAll((lines) =>
      lines.map((line) => {
        // The distance from the top of the entry to the top of its marker: 0 on the first line,
        // larger when the marker slips down beside a later one.
        const marker = line.firstElementChild?.getBoundingClientRect().top ?? NaN;
        return `${line.textContent?.slice(0, 8) ?? ''}: ${Math.round(marker - line.getBoundingClientRect().top)}`;
      }),
    );
  // The expected list is the measured one with each trailing number set to 0, so a failure shows
  // the entry's opening text beside its offset, such as 12 against 0.
  expect(offsets).toEqual(offsets.map((offset) => offset.replace(/-?\d+$/, '0')));
});

/**
 * How many pixel rows of the field a person sees (the rows down its middle where nothing covers it), and the
 * fewest that show two lines of its text whole: two line boxes less the empty half-leading under the second.
 */
async function fieldRowsSeen(page: Page): Promise<{ rows: number; twoLines: number }> {
  return page.evaluate(() => {
    const field = document.querySelector('main textarea:not([aria-hidden])') as HTMLTextAreaElement;
    const box = field.getBoundingClientRect();
    const x = box.left + box.width / 2;
    let rows = 0;
    // Walks the visible part of the field one pixel row at a time. elementFromPoint returns the
    // topmost element, so rows under a bar or message are not counted.
    for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(innerHeight, box.bottom); y++)
      if (document.elementFromPoint(x, y) === field) rows++;
    const style = getComputedStyle(field);
    const fontSize = parseFloat(style.fontSize);
    // A computed line height of "normal" parses to NaN; 1.5 times the font size then stands in.
    const line = parseFloat(style.lineHeight) || fontSize * 1.5;
    // With 16 px text on 24 px lines this is 48 − 4 = 44 rows: half of the 8 px of leading lies
    // under the second line and may be hidden.
    return { rows, twoLines: 2 * line - (line - fontSize) / 2 };
  });
}

// The phone's keyboard takes about two fifths of the screen upright and over half of it on its side; the page
// keeps the rest (it resizes its content).
const withKeyboard = [
  { name: '360×800', width: 360, height: 800, keyboardUp: 480 },
  { name: '320×568', width: 320, height: 568, keyboardUp: 340 },
  { name: '800×360', width: 800, height: 360, keyboardUp: 160 },
] as const;

for (const { name, width, height, keyboardUp } of withKeyboard) {
  for (const size of ['100 %', '200 %'] as const) {
    test(`the field keeps two lines in view while typing, ${name} with the keyboard up, at ${size} text`, async ({
      page,
    }, info) => {
      await page.setViewportSize({ width, height });
      const screen = await openApp(page);
      if (size === '200 %') await doubleText(page);
      // The click comes before the viewport shrinks, as on a phone, where focusing the field is
      // what raises the keyboard.
      await screen.field.click();
      await page.setViewportSize({ width, height: keyboardUp });
      await page.keyboard.type('택배 주소 확인');
      await page.keyboard.press('Enter');
      await page.keyboard.type('http://bit.ly/3xYz');
      await settle(page);
      await expect(screen.field).toBeFocused();
      await expect(screen.field).toHaveValue('택배 주소 확인\nhttp://bit.ly/3xYz');
      const { rows, twoLines } = await fieldRowsSeen(page);
      expect(rows, 'rows of the field in view').toBeGreaterThanOrEqual(twoLines);
      await shot(page, info, `keyboard-up-${width}x${height}-${size === '100 %' ? 100 : 200}`);

      // With the keyboard down again, the bars are back at the screen's edges.
      await page.setViewportSize({ width, height });
      await screen.field.blur();
      await settle(page);
      // or() matches whichever of the two buttons the bar holds at this point, so the check does
      // not depend on which one the filled field brings up.
      const bar = await boxOf(screen.paste.or(screen.check));
      expect(bar.y + bar.height).toBeLessThanOrEqual(height);
    });
  }
}

// Browser zoom divides the screen's size in CSS pixels; large text grows the words in it.
const narrowScreens = [
  { name: '200 % zoom', width: 180, height: 400, text: '100 %' },
  { name: '320×568 at 200 % text', width: 320, height: 568, text: '200 %' },
  { name: '800×360 at 200 % text', width: 800, height: 360, text: '200 %' },
  { name: '360×800 at 200 % text', width: 360, height: 800, text: '200 %' },
] as const;

for (const { name, width, height, text } of narrowScreens) {
  test(`the paste-refused message leaves the field it points to in view, ${name}`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    const screen = await openApp(page);
    if (text === '200 %') await doubleText(page);
    await screen.paste.click();
    await expect(page.getByText(pasteRefused)).toBeVisible();
    await settle(page);
    const { rows, twoLines } = await fieldRowsSeen(page);
    expect(rows, 'rows of the field in view').toBeGreaterThanOrEqual(twoLines);
    await shot(page, info, `paste-refused-field-${width}x${height}-${text === '100 %' ? 100 : 200}`);
  });
}

test('with the bars out of the way, the bottom button can still be brought up above the message', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 360 });
  const screen = await openApp(page);
  await doubleText(page);
  await screen.paste.click();
  const refused = page.getByText(pasteRefused);
  await expect(refused).toBeVisible();
  await settle(page);
  // Scrolls to the very end at once; a smooth scroll could still be moving when the boxes are
  // measured.
  await page.evaluate(() =>
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }),
  );
  await settle(page);
  // Measures the whole alert, not just its text as the first test does, so its padding and close
  // button must clear the button too.
  const message = await boxOf(page.getByRole('alert'));
  const button = await boxOf(screen.paste);
  expect(button.y + button.height).toBeLessThanOrEqual(message.y);
  // A trial click runs Playwright's checks, among them that the button and not something above it
  // would receive the click, without pressing it.
  await screen.paste.click({ trial: true });
});
