import { expect, test, type Locator } from '@playwright/test';
import { check, headlines, messages, openApp, shot } from './app.ts';

const colours = (element: Locator) =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { background: style.backgroundColor, color: style.color };
  });

test('switching the device between light and dark keeps the text and the verdict', async ({ page }, info) => {
  const start = info.project.name === 'dark' ? 'dark' : 'light';
  const other = start === 'dark' ? 'light' : 'dark';
  await page.emulateMedia({ colorScheme: start });
  const screen = await openApp(page);
  await check(page, messages.danger);
  await screen.reasons.click();
  const themeColor = () => page.locator('meta[name="theme-color"]:not([media])').getAttribute('content');
  const before = { card: await colours(screen.card), meta: await themeColor() };

  await page.emulateMedia({ colorScheme: other });
  // The colours change over a short linear transition, not at once.
  await expect(page.locator('html')).toHaveClass(/ruvo-theme-change/);
  const during = await screen.card.evaluate((node) => getComputedStyle(node).transitionTimingFunction);
  expect(during).toContain('linear');
  await expect(page.locator('html')).not.toHaveClass(/ruvo-theme-change/);

  const after = { card: await colours(screen.card), meta: await themeColor() };
  expect(after.card.background).not.toBe(before.card.background);
  expect(after.card.color).not.toBe(before.card.color);
  expect(after.meta).not.toBe(before.meta);
  await expect(screen.field).toHaveValue(messages.danger);
  await expect(screen.headline).toHaveText(headlines.danger);
  await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
  await shot(page, info, `switched-to-${other}`);
});
