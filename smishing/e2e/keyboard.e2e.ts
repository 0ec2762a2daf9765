import { type Locator, type Page, expect, test } from '@playwright/test';
import { checkButton, headline, messageField, openApp, samples } from './pwa-helpers.ts';
import { settle } from './screens.ts';

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 20; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/** What has the focus, by its name as a screen reader reads it out. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });
}

/** A picture of the control and a little room around it, where a focus ring would be drawn. */
async function look(page: Page, target: Locator): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  const margin = 4;
  return page.screenshot({
    animations: 'disabled',
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
}

/**
 * Tabs to a control and asserts that it looks different once it has the focus; `frame` is the element that
 * draws the control's outline, when that is not the control itself.
 */
async function tabToVisibly(
  page: Page,
  target: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  frame = target,
): Promise<void> {
  await settle(page);
  const unfocused = await look(page, frame);
  await tabTo(page, target, key);
  await settle(page);
  expect((await look(page, frame)).equals(unfocused), `the focus on ${target} is visible`).toBe(false);
}

test('the main path works by keyboard alone, with the focus always visible', async ({ page }) => {
  await openApp(page);
  // The outlined box around the text area is what shows the focus.
  await tabToVisibly(page, messageField(page), 'Tab', messageField(page).locator('..'));
  await page.keyboard.type(samples.danger.text);
  await tabToVisibly(page, checkButton(page));
  await page.keyboard.press('Enter');
  await expect(headline(page, 'danger')).toBeVisible();

  const reasons = page.getByRole('button', { name: '왜 이렇게 판단했나요?' });
  await tabToVisibly(page, reasons);
  await page.keyboard.press('Enter');
  await expect(reasons).toHaveAttribute('aria-expanded', 'true');

  const afterClick = page.getByRole('button', { name: '누른 뒤 할 일 · 신고 전화' });
  await tabToVisibly(page, afterClick);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '누른 뒤 할 일 · 신고 전화' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(afterClick).toBeFocused();
});

test('the menu opens, moves and closes by keyboard', async ({ page }) => {
  await openApp(page);
  const menuButton = page.getByRole('button', { name: '메뉴' });
  await tabToVisibly(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect.poll(() => focused(page)).toBe('신고·상담 전화');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('사용 설명서');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect.poll(() => focused(page)).toBe('메뉴');

  // The manual page, closed again by its back arrow.
  await settle(page);
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Home');
  await expect.poll(() => focused(page)).toBe('신고·상담 전화');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('사용 설명서');
  await page.keyboard.press('Enter');
  const manual = page.getByRole('dialog').getByRole('heading', { name: '사용 설명서', exact: true });
  await expect(manual).toBeVisible();
  const back = page.getByRole('button', { name: '뒤로' });
  await tabToVisibly(page, back, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(manual).toBeHidden();

  // The about dialog, at the end of the menu, closed with its own button.
  await tabTo(page, menuButton);
  await settle(page);
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await page.keyboard.press('End');
  await expect.poll(() => focused(page)).toBe('앱 정보');
  await page.keyboard.press('Enter');
  const about = page.getByRole('dialog').filter({ hasText: '라이선스 보기' });
  await expect(about).toBeVisible();
  await tabToVisibly(page, about.getByRole('button', { name: '닫기' }));
  await page.keyboard.press('Enter');
  await expect(about).toBeHidden();
});

// An Escape that comes in the very task in which the focus enters a layer, before the layer has been painted
// once: the quickest a hand or a busy phone can give it. Each closes its layer and gives the focus back.
test.describe('an Escape at the first moment of a layer closes it', () => {
  /** Presses Escape on whatever takes the focus inside `inside`, the moment it does. */
  async function escapeOnArrival(page: Page, inside: string): Promise<void> {
    await page.evaluate((selector) => {
      const onFocus = (event: FocusEvent) => {
        const target = event.target as Element;
        if (!target.closest(selector)) return;
        document.removeEventListener('focusin', onFocus, true);
        target.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
      };
      document.addEventListener('focusin', onFocus, true);
    }, inside);
  }

  test('the menu', async ({ page }) => {
    await openApp(page);
    const menuButton = page.getByRole('button', { name: '메뉴' });
    await tabTo(page, menuButton);
    await escapeOnArrival(page, '[role="menu"]');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test('the after-click sheet', async ({ page }) => {
    await openApp(page);
    await messageField(page).fill(samples.danger.text);
    await checkButton(page).click();
    const afterClick = page.getByRole('button', { name: '누른 뒤 할 일 · 신고 전화' });
    await tabTo(page, afterClick);
    await escapeOnArrival(page, '[role="dialog"]');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(afterClick).toBeFocused();
  });

  test('a dialog', async ({ page }) => {
    await openApp(page);
    const menuButton = page.getByRole('button', { name: '메뉴' });
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    await page.keyboard.press('End');
    await expect.poll(() => focused(page)).toBe('앱 정보');
    await escapeOnArrival(page, '[role="dialog"]');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });
});

test('Enter held down on the menu button opens the menu and chooses nothing in it', async ({ page }) => {
  await openApp(page);
  const menuButton = page.getByRole('button', { name: '메뉴' });
  await tabTo(page, menuButton);
  await page.keyboard.down('Enter');
  await expect.poll(() => focused(page)).toBe('신고·상담 전화');
  // The key repeats while it is held, now on the menu's first entry.
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await settle(page);
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await focused(page)).toBe('신고·상담 전화');
});
