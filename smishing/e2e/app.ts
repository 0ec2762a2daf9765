// What the browser tests share: opening the app, the screen's controls, the clipboard and screenshots.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { sampleMessage } from '../src/later/samples.ts';
import { onDemandMark } from '../src/start/marks.ts';
import {
  afterClickLabel,
  checkLabel,
  clearLabel,
  inputHint,
  levelWords,
  nothingToPaste,
  pasteAndCheckLabel,
  pasteRefused,
  reasonsHeading,
  staleLine,
} from '../src/words.ts';

/** Messages whose verdict level is known. */
export const messages = {
  danger: sampleMessage('parcel notice, shortener link').text,
  caution: sampleMessage('loan offer').text,
  safe: sampleMessage('work message').text,
  official: sampleMessage('login notice, official link').text,
} as const;

/** The headline of each level's card. */
export const headlines = {
  danger: levelWords.danger.headline,
  caution: levelWords.caution.headline,
  safe: levelWords.safe.headline,
} as const;

export { nothingToPaste, pasteRefused, staleLine };

/** The after-click sheet's accessible name: the label of the button that opens it. */
export const sheetName = afterClickLabel;

/** The check screen's controls. */
export function screenOf(page: Page) {
  return {
    field: page.getByRole('textbox', { name: inputHint }),
    check: page.getByRole('button', { name: checkLabel, exact: true }),
    paste: page.getByRole('button', { name: pasteAndCheckLabel }),
    clear: page.getByRole('button', { name: clearLabel }),
    menu: page.getByRole('button', { name: '메뉴' }),
    card: page.locator('[data-level]'),
    headline: page.getByRole('heading', { level: 2 }),
    reasons: page.getByRole('button', { name: reasonsHeading }),
    afterClick: page.getByRole('button', { name: sheetName }),
    sheet: page.getByRole('dialog', { name: sheetName }),
    stale: page.locator('main').getByText(staleLine),
  };
}

/**
 * Opens the app and waits for its screen and, unless told not to (a test that holds time or a download back),
 * for what it loads on demand after the start, as a person would have by the time they act.
 */
export async function openApp(page: Page, { started = true } = {}) {
  await page.goto('./');
  const screen = screenOf(page);
  await expect(screen.field).toBeVisible();
  // The page shows the first screen before the app's code has come; the menu button comes once the app has taken
  // the screen over.
  await expect(screen.menu).toBeVisible();
  if (started) await startDone(page);
  return screen;
}

/**
 * Waits until what the app loads on demand after the start has come. The menu button's tooltip is among it,
 * and when it comes the button is made anew: a test that has just measured the old one would lose it.
 */
export async function startDone(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, onDemandMark);
}

/** Types a message and checks it. */
export async function check(page: Page, text: string) {
  const screen = screenOf(page);
  await screen.field.fill(text);
  await screen.check.click();
  await expect(screen.card).toBeVisible();
  return screen;
}

/** Lets the page read the clipboard, and puts a text on it. */
export async function setClipboard(page: Page, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

/**
 * Waits until nothing moves: no transition or animation running and no smooth scroll under way, for two frames in
 * a row (a scroll or an update in one frame may start a transition in the next).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A keyboard focus ripple pulses for as long as the focus stays: it never ends, so it does not count.
        const moving = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            );
        let last = window.scrollY;
        let still = 0;
        const frame = () => {
          still = window.scrollY === last && !moving() ? still + 1 : 0;
          last = window.scrollY;
          if (still >= 2) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Saves a screenshot of the screen as shots/<project>-<name>.png, after scrolling to its end if asked. */
export async function shot(page: Page, info: TestInfo, name: string, options: { end?: boolean } = {}) {
  // Let transitions (ripples, sections opening, sheets sliding in, colour changes) settle first.
  await settle(page);
  if (options.end) {
    await page.evaluate(() =>
      window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }),
    );
    await settle(page);
  }
  await page.screenshot({ path: `shots/${info.project.name}-${name}.png` });
}

/** Holds back the scripts that `pattern` names until the returned function is called, as a slow network would. */
export async function holdScripts(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
