import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { checkButton, messageField, openApp, samples } from './pwa-helpers.ts';
import { staleLine } from './app.ts';
import { screens, settle, visit } from './screens.ts';

/**
 * Each tag selects only the rules its own version and level added, so the older ones must be
 * listed too.
 */
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The rule, element and message of each violation, so that a failure says where to look. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcag).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

/** Controls a finger must hit: every visible button, link, menu entry and form control. */
async function smallTargets(page: Page): Promise<string[]> {
  const targets = page.locator(
    'button, a[href], [role="button"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"], input:not([type="hidden"])',
  );
  const small: string[] = [];
  // `all()` takes the controls present at this moment and does not wait, so the screen must
  // already be open.
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    // Half a pixel is allowed for fractional layout: 47.5 passes, 47.4 is listed. Both sides must
    // reach it, so 48×40 is listed as well.
    if (!box || (box.width >= 48 - 0.5 && box.height >= 48 - 0.5)) continue;
    const name = (await target.getAttribute('aria-label')) ?? (await target.innerText()).trim();
    small.push(
      `${name || (await target.evaluate((el) => el.outerHTML.slice(0, 80)))}: ${box.width}×${box.height}`,
    );
  }
  return small;
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test('has no accessibility violations', async ({ page }) => {
      await visit(page, screen);
      // Judged as a person sees it once it has arrived: while a section opens, what lies below it slides
      // under the bottom bar, and a control half under it for that moment is no fault of the screen.
      await settle(page);
      expect(await violations(page)).toEqual([]);
    });

    test('keeps every touch target at least 48 by 48', async ({ page }) => {
      await visit(page, screen);
      await settle(page);
      expect(await smallTargets(page)).toEqual([]);
    });

    test('stays readable at twice the text size without scrolling sideways', async ({ page }) => {
      await openApp(page);
      const before = await messageField(page).evaluate((field) =>
        parseFloat(getComputedStyle(field).fontSize),
      );
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // The type scale follows the root size, so the text really is twice as large.
      await expectTextDoubled(page, before);
      await screen.open(page);
      const overflow = await page.evaluate(() =>
        [document.documentElement, ...document.querySelectorAll('[role="dialog"], [role="menu"]')]
          .filter((element) => element.scrollWidth > element.clientWidth)
          .map(
            (element) =>
              `${element.tagName.toLowerCase()}${element.id ? '#' + element.id : ''}: ${element.scrollWidth} > ${element.clientWidth}`,
          ),
      );
      expect(overflow).toEqual([]);
    });
  });
}

async function expectTextDoubled(page: Page, before: number): Promise<void> {
  const after = await messageField(page).evaluate((field) => parseFloat(getComputedStyle(field).fontSize));
  // With 0 digits the difference must stay under 0.5: from 16 px, 31.6 passes and 31 fails.
  expect(after).toBeCloseTo(before * 2, 0);
}

test('a verdict is announced to screen readers each time a new one appears, one of the same headline too', async ({
  page,
}) => {
  await openApp(page);
  // Everything added to a live region from now on is what a screen reader reads out.
  await page.evaluate(() => {
    const said: string[] = [];
    // The observer and the later reads share this one array, which lasts until the page is loaded
    // again.
    (window as { said?: string[] }).said = said;
    new MutationObserver((records) => {
      for (const record of records) {
        // The search starts at the node that received children, so a region inserted together with
        // its text does not count; it must have been there before.
        const region = (record.target as Element).closest?.('[aria-live], [role="status"], [role="alert"]');
        if (!region || region.getAttribute('aria-live') === 'off') continue;
        for (const node of record.addedNodes) said.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const said = () => page.evaluate(() => (window as { said?: string[] }).said ?? []);
  // The last text is checked twice: the verdict on screen is its own already, and is not said again.
  const safeToo = `${samples.safe.text} 고마워요`;
  for (const [level, text] of [
    ['danger', samples.danger.text],
    ['safe', samples.safe.text],
    ['safe', safeToo],
    ['safe', safeToo],
  ] as const) {
    await messageField(page).fill(text);
    await checkButton(page).click();
    await expect(page.locator('main').getByText(samples[level].headline, { exact: true })).toBeVisible();
  }
  const headlines = new Set<string>(Object.values(samples).map((sample) => sample.headline));
  // Four checks give three headlines. Other announcements are filtered out, but order and repeats
  // still count.
  expect((await said()).filter((text) => headlines.has(text))).toEqual([
    samples.danger.headline,
    samples.safe.headline,
    samples.safe.headline,
  ]);

  // An edit after the check is said once, however many keys follow.
  await page.evaluate(() => (window as { said?: string[] }).said?.splice(0));
  // Typed key by key, so the field changes three times while the line may be added only once.
  await messageField(page).pressSequentially(' 추가');
  await expect(page.locator('main').getByText(staleLine)).toBeVisible();
  // Nothing is filtered here: any other announcement since the list was emptied fails the test
  // too.
  expect(await said()).toEqual([staleLine]);
});
