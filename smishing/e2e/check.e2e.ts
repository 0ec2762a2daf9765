/*
 * Drives the running page in a browser and checks the path from text in the field to a verdict
 * card, along with the reasons section, the bottom messages, the after-click sheet and the top bar
 * around it. Each test opens the app afresh through openApp and works with the locators it
 * returns, so no page state passes from one test to the next. Locator expectations retry until
 * they hold, while evaluate, boundingBox and allInnerTexts read once; that is why settle or a
 * visibility check often stands before such a read. Tests about elapsed time replace the page's
 * clock, and where the clock is installed relative to openApp matters.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  check,
  headlines,
  messages,
  nothingToPaste,
  openApp,
  pasteRefused,
  screenOf,
  setClipboard,
  settle,
  sheetName,
  shot,
} from './app.ts';
import { afterClickLines } from '../src/words.ts';

test('the app opens in Korean on an empty field with the paste button', async ({ page }, info) => {
  const screen = await openApp(page);
  await expect(page).toHaveTitle('Ruvo 스미싱 검사');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  await expect(page.getByRole('heading', { level: 1, name: 'Ruvo 스미싱 검사' })).toBeVisible();
  await expect(screen.field).toHaveValue('');
  // A focused field would bring up a phone's on-screen keyboard as soon as the app opens.
  await expect(screen.field).not.toBeFocused();
  await expect(screen.paste).toBeVisible();
  await expect(screen.clear).toHaveCount(0);
  await shot(page, info, 'start');
});

test('typing never judges; the check does, and the keyboard closes', async ({ page }) => {
  // Installed before the page loads, so that timers set during loading already belong to the
  // controlled clock and runFor below can fire them.
  await page.clock.install();
  const screen = await openApp(page, { started: false });
  await screen.field.fill(messages.danger);
  await expect(screen.check).toBeVisible();
  // However long the user waits after typing, nothing is judged.
  await page.clock.runFor(60_000);
  // A count of zero passes at once when there is no card, so the minute of page time has to run
  // before this line, not after it.
  await expect(screen.card).toHaveCount(0);
  await screen.check.click();
  await expect(screen.headline).toHaveText(headlines.danger);
  // Nothing keeps the focus, the pressed button included.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

/**
 * The order of reasons matters: the first entry must be the top row on screen, the rest may stand
 * anywhere. An empty list demands no reason rows, and a null link demands no link rows. The const
 * assertion keeps each level a literal, so that it can index the headlines.
 */
const levels = [
  {
    level: 'danger',
    text: messages.danger,
    reasons: ['택배·배송 안내', /단축 주소/],
    link: { host: 'bit.ly', subtitle: /단축 주소/ },
    afterClick: true,
  },
  {
    level: 'caution',
    text: messages.caution,
    reasons: ['대출 권유', '서두르게 함'],
    link: null,
    afterClick: true,
  },
  {
    level: 'safe',
    text: messages.official,
    reasons: [],
    link: { host: 'nid.naver.com', subtitle: '네이버 공식 주소로 보입니다' },
    afterClick: false,
  },
] as const;

for (const { level, text, reasons, link, afterClick } of levels) {
  test(`a ${level} verdict: card, reasons, links and the after-click button`, async ({ page }, info) => {
    const screen = await openApp(page);
    await check(page, text);
    await expect(screen.headline).toHaveText(headlines[level]);
    await expect(screen.card).toHaveAttribute('data-level', level);
    await expect(screen.afterClick).toHaveCount(afterClick ? 1 : 0);
    await shot(page, info, `verdict-${level}`);

    // Read before the click, this shows that a fresh verdict comes with its reasons closed.
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'false');
    await screen.reasons.click();
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
    const rows = page.locator('[data-strength]');
    // With no reasons the loop below runs zero times, so without this line the safe case would
    // accept stray rows.
    if (reasons.length === 0) await expect(rows).toHaveCount(0);
    // The strongest reason comes first; the others follow in some order of strength.
    for (const [index, reason] of reasons.entries()) {
      // For danger, index 0 checks that the very first row holds the delivery reason; index 1 then
      // looks for the short-address reason in whichever row has it. The filtered locator must
      // match a single row, because a text expectation on several elements fails.
      await expect(index === 0 ? rows.first() : rows.filter({ hasText: reason })).toContainText(reason);
    }
    const links = page.locator('[data-official]');
    if (link) {
      await expect(page.getByRole('heading', { name: '문자 속 링크' })).toBeVisible();
      await expect(links).toHaveCount(1);
      await expect(links).toContainText(link.host);
      await expect(links).toContainText(link.subtitle);
    } else {
      await expect(links).toHaveCount(0);
    }
    // Text only: nothing on the screen opens a link or dials a number.
    await expect(page.locator('body [href]')).toHaveCount(0);
    await shot(page, info, `reasons-${level}`, { end: true });
  });
}

test('a paste keeps its white space in the field and is judged trimmed', async ({ page }) => {
  const screen = await openApp(page);
  // White space on both sides, line breaks included. The field must give back this exact string,
  // while the headline must be the one the bare caution message gets.
  const pasted = `\n  ${messages.caution}  \n\n`;
  await setClipboard(page, pasted);
  await screen.paste.click();
  await expect(screen.headline).toHaveText(headlines.caution);
  await expect(screen.field).toHaveValue(pasted);
});

/** Stops the page's timers, so that no bottom message goes away by its own timer during the test. */
async function holdClock(page: Page) {
  // Call it only after page.clock.install(). The time comes from the page's own Date.now(),
  // because the clock can only be paused at a moment still ahead of it; the extra second covers
  // the trip between reading the time and pausing.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('a refused clipboard and an empty one each say so; the second message replaces the first', async ({
  page,
}, info) => {
  // As below: the clock comes once the start is done, or it would hold the start's own work.
  const screen = await openApp(page);
  await page.clock.install();
  await holdClock(page);
  await check(page, messages.danger);
  // Emptying the field brings the paste button back but leaves the danger card, so the checks
  // further down can show that a failed paste changes neither the field nor the verdict.
  await screen.field.fill('');
  // Without the permission the browser refuses to let the page read the clipboard.
  await screen.paste.click();
  const refused = page.getByText(pasteRefused);
  await expect(refused).toBeVisible();

  // Spaces and a line break alone count as nothing to paste, just as an empty clipboard does.
  await setClipboard(page, '  \n ');
  await screen.paste.click();
  const empty = page.getByText(nothingToPaste);
  // At once, not after the first message's time: it does not wait behind it.
  await expect(empty).toBeVisible();
  // The clock is paused, so the first message cannot have run out by itself: its absence proves
  // that the second one replaced it.
  await expect(refused).toHaveCount(0);
  await expect(screen.field).toHaveValue('');
  await expect(screen.headline).toHaveText(headlines.danger);

  // From here the page's timers run again and a message may leave by its own timer, so the
  // replacement has to be proved before this point.
  await page.clock.resume();
  await shot(page, info, 'nothing-to-paste');
  // Takes back the clipboard permission, so that the next paste is refused as the first one was.
  await page.context().clearPermissions();
  await screen.paste.click();
  await expect(refused).toBeVisible();
  await shot(page, info, 'paste-refused');
});

test('a paste that works takes away the message about the one that did not', async ({ page }) => {
  // The clock comes once the start is done: held earlier, it would hold the start's own timers and idle work too,
  // and the bottom message's code, which that work loads, would never come.
  const screen = await openApp(page);
  await page.clock.install();
  await holdClock(page);
  await setClipboard(page, '');
  await screen.paste.click();
  const message = page.getByText(nothingToPaste);
  await expect(message).toBeVisible();
  // The user goes to the messaging app, copies, and comes back: the message's timer is held meanwhile.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await setClipboard(page, messages.danger);
  // Playwright's page does not really lose the focus when a user would switch apps, so both events
  // are sent by hand; this one tells the page that the user is back.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await screen.paste.click();
  await expect(screen.headline).toHaveText(headlines.danger);
  // The page's clock is still paused, so the message goes because the paste worked and not because
  // its time was up.
  await expect(message).toBeHidden();
});

test('a verdict whose text was changed by the keyboard is set back under a line that says so', async ({
  page,
}, info) => {
  const screen = await openApp(page);
  await check(page, messages.danger);
  await expect(screen.stale).toHaveCount(0);
  // How the card is drawn: its opacity and the filters over it, from itself up to the page.
  const look = () =>
    screen.card.evaluate((card) => {
      // Opacity is not inherited, so the card's own computed value would miss a faded parent.
      // Multiplying along the way up gives what is really seen: a card at 0.8 inside a parent at
      // 0.5 yields 0.4.
      let opacity = 1;
      const filters: string[] = [];
      for (let node: Element | null = card; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        opacity *= Number(style.opacity);
        // Filters are gathered from the card outwards. Two greyed ancestors would give
        // 'grayscale(1) grayscale(1)' and fail the comparison below, so the filter may be applied
        // in one place only.
        if (style.filter !== 'none') filters.push(style.filter);
      }
      return { opacity, filters: filters.join(' ') };
    });
  expect(await look()).toEqual({ opacity: 1, filters: '' });

  // A new message pasted with the keyboard's own paste, not the big button.
  await setClipboard(page, messages.safe);
  // With the old text selected the paste replaces it whole; otherwise the new message would be
  // mixed into the old one.
  await screen.field.selectText();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(screen.field).toHaveValue(messages.safe);
  await expect(screen.stale).toBeVisible();
  await expect(screen.headline).toHaveText(headlines.danger);
  // look() reads the styles once and does not retry, so any change of style must have finished
  // first.
  await settle(page);
  // Greyed, and as readable as before: nothing fades it.
  expect(await look()).toEqual({ opacity: 1, filters: 'grayscale(1)' });
  // The line stands above the verdict, clear of it.
  const line = await screen.stale.boundingBox();
  const card = await screen.card.boundingBox();
  // A missing box makes the whole expression null, which fails here too. A line at y 100 with
  // height 24 needs the card to start at 124 or lower.
  expect(line && card && line.y + line.height <= card.y).toBe(true);
  await shot(page, info, 'stale');

  await screen.check.click();
  await expect(screen.headline).toHaveText(headlines.safe);
  await expect(screen.stale).toHaveCount(0);
  await settle(page);
  expect(await look()).toEqual({ opacity: 1, filters: '' });
});

test('editing after a check keeps the verdict; the clear button removes text and verdict', async ({
  page,
}) => {
  await page.clock.install();
  const screen = await openApp(page, { started: false });
  await check(page, messages.caution);
  // Words that would make it a danger verdict, were they judged; and however long the user then waits.
  await screen.field.pressSequentially(' 택배 주소 확인 http://bit.ly/3xYz');
  await page.clock.runFor(60_000);
  await expect(screen.headline).toHaveText(headlines.caution);
  await screen.field.fill('');
  await expect(screen.paste).toBeVisible();
  await expect(screen.headline).toHaveText(headlines.caution);

  // Spaces alone are treated in two ways: there is something to clear, so the clear button shows,
  // yet nothing to check, so the bottom button still offers to paste.
  await screen.field.fill('   ');
  await expect(screen.clear).toBeVisible();
  await expect(screen.paste).toBeVisible();
  await screen.clear.click();
  await expect(screen.field).toHaveValue('');
  // Only the clear button takes the card away; emptying the field by hand, as above, left it
  // standing.
  await expect(screen.card).toHaveCount(0);
  await expect(screen.clear).toHaveCount(0);
});

test('a new verdict closes the reasons section again; the same text checked again leaves it open', async ({
  page,
}) => {
  const screen = await openApp(page);
  await check(page, messages.danger);
  await screen.reasons.click();
  await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
  await screen.check.click();
  // The section is open already, so the next expectation would pass at once even if it were about
  // to close. Settling first gives a wrong close time to happen.
  await settle(page);
  await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('문자 속 링크')).toBeVisible();
  await screen.field.pressSequentially(' 확인');
  await screen.check.click();
  await expect(screen.reasons).toHaveAttribute('aria-expanded', 'false');
});

test('the top bar rises while the column scrolls under it', async ({ page }) => {
  const screen = await openApp(page);
  // Twelve copies, with the reasons opened below, are there to make the column taller than the
  // screen.
  await check(page, Array.from({ length: 12 }, () => messages.danger).join('\n'));
  await screen.reasons.click();
  await expect(screen.afterClick).toBeVisible();
  const bar = page.locator('header');
  const colours = () =>
    bar.evaluate((element) => ({
      bar: getComputedStyle(element).backgroundColor,
      page: getComputedStyle(element.parentElement as Element).backgroundColor,
    }));
  const scroll = async (top: number) => {
    // Instant scrolling overrides any smooth scrolling of the page, and settling lets the bar's
    // colour finish changing before colours() reads it once.
    await page.evaluate((y) => window.scrollTo({ top: y, behavior: 'instant' }), top);
    await settle(page);
  };
  await scroll(0);
  const rest = await colours();
  // At rest the bar lies flat on the page, in the page's own colour.
  expect(rest.bar).toBe(rest.page);
  // Far past the end on purpose: the browser stops at the lowest position there is.
  await scroll(1e6);
  await expect(screen.afterClick).toBeInViewport();
  expect((await colours()).bar).not.toBe(rest.bar);
  await expect(bar).toBeInViewport();
  // The bottom button is either the paste or the check button, depending on the field; both at
  // once would fail, since the locator must match one element.
  await expect(screen.paste.or(screen.check)).toBeInViewport();
  await scroll(0);
  expect((await colours()).bar).toBe(rest.bar);
});

const sheetLines = afterClickLines();

test.describe('the after-click sheet', () => {
  test('opens from the button with its twelve lines and closes by tapping outside', async ({
    page,
  }, info) => {
    const screen = await openApp(page);
    await check(page, messages.danger);
    await screen.afterClick.click();
    await expect(screen.sheet).toBeVisible();
    // allInnerTexts does not wait, so the sheet must be visible first. The comparison covers the
    // number and the order of the lines as well as their words.
    expect(await screen.sheet.locator('[data-line]').allInnerTexts()).toEqual(sheetLines);
    await expect(screen.sheet.locator('[href]')).toHaveCount(0);
    await shot(page, info, 'sheet');
    await page.mouse.click(180, 20);
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.headline).toHaveText(headlines.danger);
  });

  // Both ways of closing must end in the same state. For the back key this means that opening the
  // sheet adds a history entry, which going back uses up instead of leaving the app; the address
  // and the field are checked for that.
  for (const [how, close] of [
    ['Escape', (page: import('@playwright/test').Page) => page.keyboard.press('Escape')],
    ['the back key', (page: import('@playwright/test').Page) => page.goBack()],
  ] as const) {
    test(`opens from the menu entry without a verdict and closes with ${how}`, async ({ page }) => {
      const screen = await openApp(page);
      await screen.menu.click();
      await page.getByRole('menuitem', { name: '신고·상담 전화' }).click();
      await expect(page.getByRole('dialog', { name: sheetName })).toBeVisible();
      expect(await screen.sheet.locator('[data-line]').allInnerTexts()).toEqual(sheetLines);
      await close(page);
      await expect(screen.sheet).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(screenOf(page).field).toBeVisible();
    });
  }
});

test('the after-click sheet closes when dragged down', async ({ page }) => {
  const screen = await openApp(page);
  await check(page, messages.danger);
  await screen.afterClick.click();
  await expect(screen.sheet).toBeVisible();
  // Once it has slid all the way in.
  await settle(page);
  const box = await screen.sheet.boundingBox();
  if (!box) throw new Error('the sheet has no box');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // Sends raw touch events over the DevTools protocol, which ties this test to Chromium. The
  // protocol wants an empty list of points when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 10);
  // Ten moves of 40 pixels, from 10 below the sheet's top edge to 410 below it, so that the page
  // sees a drag and not one jump.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 10 + step * 40);
  await touch('touchEnd', box.y + 410);
  await expect(screen.sheet).toHaveCount(0);
  await expect(screen.headline).toHaveText(headlines.danger);
});

test('the field grows with its text from four lines to ten, then scrolls inside', async ({ page }) => {
  const screen = await openApp(page);
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}번째 줄`).join('\n');
  // Turns the inner height into a count of text lines: 240 pixels at a line height of 24 gives 10.
  // Rounding absorbs small extras such as a little padding.
  const shown = async (n: number) => {
    await screen.field.fill(lines(n));
    return screen.field.evaluate((field) => ({
      lines: Math.round(field.clientHeight / parseFloat(getComputedStyle(field).lineHeight)),
      scrolls: field.scrollHeight > field.clientHeight,
    }));
  };
  expect(await shown(1)).toEqual({ lines: 4, scrolls: false });
  expect(await shown(6)).toEqual({ lines: 6, scrolls: false });
  expect(await shown(10)).toEqual({ lines: 10, scrolls: false });
  expect(await shown(14)).toEqual({ lines: 10, scrolls: true });
  // Coming straight after fourteen lines, this shows that the field shrinks again and stops at its
  // minimum of four.
  expect(await shown(2)).toEqual({ lines: 4, scrolls: false });
});

test('the big button shows a press at once, without waiting for script', async ({ page }) => {
  const screen = await openApp(page);
  await screen.field.fill(messages.safe);
  const layer = () => screen.check.evaluate((button) => getComputedStyle(button).backgroundImage);
  expect(await layer()).toBe('none');
  const box = await screen.check.boundingBox();
  if (!box) throw new Error('no button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pressed and held, not clicked: a click would release the button before its pressed look could
  // be read.
  await page.mouse.down();
  // The pressed state layer: the colour of the label over the button's own, faintly.
  expect(await layer()).toMatch(/^linear-gradient\(rgba\(\d+, \d+, \d+, 0\.1\)/);
  await page.mouse.up();
  // The pointer still rests on the button, so hovering alone must not leave the layer drawn.
  expect(await layer()).toBe('none');
});
