import { expect, test, type Page } from '@playwright/test';
import { check, headlines, messages, openApp, settle, shot } from './app.ts';

/** What is sampled: the page behind everything, the verdict card, and the outline of the message field. */
const sampled = {
  page: { selector: 'main', up: true, property: 'background-color' },
  card: { selector: '[data-level]', up: false, property: 'background-color' },
  field: { selector: '.MuiOutlinedInput-notchedOutline', up: false, property: 'border-top-color' },
} as const;

type Rgb = readonly [number, number, number];

/**
 * Holds every running colour transition at the given fractions of its length and reads the computed colours of
 * the sampled elements there. The page's animation clock is slowed first, so nothing ends before it is held.
 */
async function sampleChange(page: Page, fractions: readonly number[]) {
  return page.evaluate(
    ({ sampled, fractions }) => {
      const element = (key: keyof typeof sampled) => {
        const { selector, up } = sampled[key];
        const found = document.querySelector(selector);
        if (!found) throw new Error(`nothing matches ${selector}`);
        return up ? (found.parentElement as Element) : found;
      };
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const transitions = document
        .getAnimations()
        .filter((animation): animation is CSSTransition => animation instanceof CSSTransition);
      const timing: Record<string, string> = {};
      for (const key of Object.keys(sampled) as (keyof typeof sampled)[]) {
        const own = transitions.find(
          (t) =>
            (t.effect as KeyframeEffect | null)?.target === element(key) &&
            t.transitionProperty === sampled[key].property,
        );
        timing[key] = own
          ? `${own.effect?.getTiming().duration} ${own.effect?.getComputedTiming().easing ?? ''}`.trim()
          : 'none';
      }
      for (const transition of transitions) transition.pause();
      const samples = fractions.map((fraction) => {
        for (const transition of transitions) {
          const duration = Number(transition.effect?.getTiming().duration ?? 0);
          transition.currentTime = duration * fraction;
        }
        return Object.fromEntries(
          (Object.keys(sampled) as (keyof typeof sampled)[]).map((key) => [
            key,
            rgb(getComputedStyle(element(key)).getPropertyValue(sampled[key].property)),
          ]),
        );
      });
      for (const transition of transitions) transition.finish();
      return { timing, samples };
    },
    { sampled, fractions },
  );
}

test('switching the device between light and dark fades every colour at one linear pace', async ({
  page,
}, info) => {
  const start = info.project.name === 'dark' ? 'dark' : 'light';
  const other = start === 'dark' ? 'light' : 'dark';
  await page.emulateMedia({ colorScheme: start });
  const screen = await openApp(page);
  await check(page, messages.danger);
  await screen.reasons.click();
  await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
  // The section's own opening is over, so that the transitions sampled below are the colour change's alone.
  await settle(page);
  const themeColor = () => page.locator('meta[name="theme-color"]:not([media])').getAttribute('content');
  const before = await themeColor();

  // A thousandth of the pace: the change takes minutes of the page's clock, however busy the machine is.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.001 });
  await page.emulateMedia({ colorScheme: other });
  await page.waitForFunction(() =>
    document.getAnimations().some((animation) => animation instanceof CSSTransition),
  );
  const fractions = [0, 0.25, 0.5, 0.75, 1];
  const { timing, samples } = await sampleChange(page, fractions);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  expect(timing).toEqual({ page: '200 linear', card: '200 linear', field: '200 linear' });
  for (const key of Object.keys(sampled) as (keyof typeof sampled)[]) {
    const from = samples[0]?.[key] as unknown as Rgb;
    const to = samples[samples.length - 1]?.[key] as unknown as Rgb;
    expect(from, `${key} changes colour`).not.toEqual(to);
    // Each channel is where a straight line from the old colour to the new one puts it at that moment.
    for (const [index, fraction] of fractions.entries()) {
      const seen = samples[index]?.[key] as unknown as Rgb;
      for (let channel = 0; channel < 3; channel++) {
        const expected = (from[channel] ?? 0) + ((to[channel] ?? 0) - (from[channel] ?? 0)) * fraction;
        expect(
          Math.abs((seen[channel] ?? 0) - expected),
          `${key} at ${fraction * 100} %: ${seen.join(',')} on the way from ${from.join(',')} to ${to.join(',')}`,
        ).toBeLessThanOrEqual(1.5);
      }
    }
  }

  // Once it is over, the marker of the change is gone, and the screen kept its text, verdict and open section.
  await expect(page.locator('html')).not.toHaveClass(/ruvo-theme-change/);
  expect(await themeColor()).not.toBe(before);
  await expect(screen.field).toHaveValue(messages.danger);
  await expect(screen.headline).toHaveText(headlines.danger);
  await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
  await shot(page, info, `switched-to-${other}`);
});
