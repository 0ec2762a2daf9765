/*
 * Loads the start page and checks its Korean title and language.
 */
import { expect, test } from '@playwright/test';

test('the app opens in Korean', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Ruvo 스미싱 검사');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
});
