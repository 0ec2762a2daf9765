// Before the app's code has come, and when it never comes: the page's own field takes what is typed, and the
// page says what is needed when the app cannot start.
import { expect, test } from '@playwright/test';
import { screenOf } from './app.ts';

const notStarted =
  '앱을 열지 못했습니다. 인터넷에 연결한 뒤 다시 열어 주세요. 그래도 안 되면 브라우저 설정에서 자바스크립트를 켜 주세요.';

test('what is typed before the app is ready stays in the field, with the focus and the caret', async ({
  page,
}) => {
  // A slow phone: the app's code is held back until the user has typed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/app-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  const field = screenOf(page).field;
  await field.click();
  await page.keyboard.type('택배 주소 확인');
  await page.keyboard.press('ArrowLeft');
  release();
  await expect(page.locator('#ruvo-stand-in')).toHaveCount(0);
  await expect(field).toHaveValue('택배 주소 확인');
  await expect(field).toBeFocused();
  // The caret is where it was: the next key goes before the last letter.
  await page.keyboard.type('!');
  await expect(field).toHaveValue('택배 주소 확!인');
  await expect(screenOf(page).check).toBeVisible();
});

test('when a part of the app cannot be loaded the page says what to do', async ({ page }) => {
  await page.route('**/assets/app-*.js', (route) => route.abort());
  await page.goto('./');
  await expect(page.getByRole('alert')).toHaveText(notStarted);
  await expect(page.getByRole('alert')).toBeInViewport();
});

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false, serviceWorkers: 'block' });

  test('the page says what the app needs', async ({ page }, info) => {
    await page.goto('./');
    // Text finders pass over what a noscript element holds; the browser shows it all the same.
    const message = page.locator('noscript p');
    await expect(message).toBeInViewport();
    expect(await message.evaluate((element) => element.textContent)).toBe(notStarted);
    await page.screenshot({ path: `shots/${info.project.name}-no-script.png` });
  });
});
