/*
 * Opens the entries of the top bar's menu and pins down the wording, order and buttons of what
 * they show. Each test loads the app afresh, goes through choose to an entry, and reads the result
 * as a dialog, since pushed pages have that role too. The tests also follow the ways out (Escape,
 * the browser's back, a page's own back button, closing) and check what is left on screen
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenOf, shot } from './app.ts';
import { aboutText as about } from '../src/words.ts';

/**
 * Written out here instead of imported, so a change made only in the app fails the legal page and
 * feedback tests.
 */
const feedbackAddress = 'ruvo@kravel.app';

/**
 * Starts from a closed menu, as its first step is a click on the menu button. The name matches as
 * a substring, so it has to fit a single entry.
 */
async function choose(page: Page, entry: string) {
  await screenOf(page).menu.click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The page pushed over the check screen (a full-screen dialog with a top bar of its own). */
const topPage = (page: Page) => page.getByRole('dialog').last();

test('the menu lists the app entry first, then the common ones', async ({ page }, info) => {
  await openApp(page);
  await screenOf(page).menu.click();
  // Given a list, toHaveText wants exactly these entries in this order: one more, one fewer or two
  // swapped fails.
  await expect(page.getByRole('menuitem')).toHaveText([
    '신고·상담 전화',
    '사용 설명서',
    '라이선스·법적 고지',
    '의견·오류 보내기',
    '앱 정보',
  ]);
  await shot(page, info, 'menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('the manual shows its five sections in order and no button', async ({ page }, info) => {
  await openApp(page);
  await choose(page, '사용 설명서');
  const manual = topPage(page);
  await expect(manual.getByRole('heading', { level: 1 })).toHaveText('사용 설명서');
  await expect(manual.getByRole('heading', { level: 2 })).toHaveText([
    '검사하는 법',
    '결과 보는 법',
    '이미 눌렀다면',
    '한계',
    '문자는 밖으로 나가지 않습니다',
  ]);
  // This app has no files and no permissions to speak of: it says that it sends nothing anywhere.
  await expect(manual).toContainText('이 앱은 인터넷으로 아무것도 보내거나 받지 않습니다.');
  await expect(manual).not.toContainText('파일');
  await expect(manual).not.toContainText('인터넷 권한');
  // This button belongs to the legal page, where the next test uses it.
  await expect(manual.getByRole('button', { name: '오픈소스 라이선스 전체 보기' })).toHaveCount(0);
  await shot(page, info, 'manual');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the legal page shows its seven sections, then the licence page', async ({ page }, info) => {
  await openApp(page);
  await choose(page, '라이선스·법적 고지');
  const legal = topPage(page);
  await expect(legal.getByRole('heading', { level: 1 })).toHaveText('라이선스·법적 고지');
  await expect(legal.getByRole('heading', { level: 2 })).toHaveText([
    '판정의 성격',
    '문의',
    '무료 · 광고 없음',
    '개인정보',
    '보증과 책임',
    '상표',
    '오픈소스',
  ]);
  await expect(legal).toContainText(feedbackAddress);
  await expect(legal).toContainText('인터넷으로 아무것도 보내거나 받지 않으며');
  await expect(legal).not.toContainText('파일');
  await expect(legal).not.toContainText('인터넷 권한');
  await shot(page, info, 'legal');

  await legal.getByRole('button', { name: '오픈소스 라이선스 전체 보기' }).click();
  // topPage gives a locator that is looked up again at each use, not a fixed element. From here on
  // legal would also find the licence page, now the last dialog, so the legal page is not read
  // through it while the licences are open.
  const licences = topPage(page);
  await expect(licences).toContainText('Ruvo 스미싱 검사');
  await expect(licences).toContainText('@material/material-color-utilities');
  await shot(page, info, 'licences');
  await licences.getByRole('button', { name: '뒤로' }).click();
  // The back button takes away one layer only: the last dialog is the legal page again, not the
  // check screen.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('라이선스·법적 고지');
});

test('the about dialog names the app and offers the licences and closing', async ({ page }, info) => {
  await openApp(page);
  await choose(page, '앱 정보');
  const dialog = page.getByRole('dialog', { name: 'Ruvo 스미싱 검사' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(about);
  await expect(dialog).toContainText('무료 · 광고 없음 · 문자는 기기 밖으로 보내지 않습니다.');
  await expect(dialog).not.toContainText('파일');
  await expect(dialog.getByRole('button')).toHaveText(['라이선스 보기', '닫기']);
  await shot(page, info, 'about');
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The dialog was closed above, so choose can reach the menu button for a second round, this time
  // to leave by the other button.
  await choose(page, '앱 정보');
  await page
    .getByRole('dialog', { name: 'Ruvo 스미싱 검사' })
    .getByRole('button', { name: '라이선스 보기' })
    .click();
  await expect(topPage(page)).toContainText('@material/material-color-utilities');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
});

test('going back from the licences of the about dialog returns to the check screen', async ({ page }) => {
  await openApp(page);
  await choose(page, '앱 정보');
  await page
    .getByRole('dialog', { name: 'Ruvo 스미싱 검사' })
    .getByRole('button', { name: '라이선스 보기' })
    .click();
  await expect(topPage(page)).toContainText('@material/material-color-utilities');
  await topPage(page).getByRole('button', { name: '뒤로' }).click();
  // No dialog at all may remain: unlike the legal page, the about dialog does not come back once
  // the licences opened from it are left.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screenOf(page).field).toBeVisible();
  // The address must end in a slash, so no page name, query or fragment stays behind.
  await expect(page).toHaveURL(/\/$/);
});

test('the feedback dialog: cancel does nothing; writing a mail with no mail app says where to write, until closed', async ({
  page,
}, info) => {
  const screen = await openApp(page);
  await choose(page, '의견·오류 보내기');
  const dialog = page.getByRole('dialog', { name: '의견·오류 보내기' });
  await expect(dialog).toContainText(`받는 곳: ${feedbackAddress}`);
  await expect(dialog).toContainText('판정이 틀린 문자가 있다면 그 문자를 붙여 넣어 보내 주시면');
  await expect(dialog).not.toContainText('파일');
  await expect(dialog.getByRole('button')).toHaveText(['취소', '메일 쓰기']);
  await shot(page, info, 'feedback');
  await dialog.getByRole('button', { name: '취소' }).click();
  // Cancelling takes the dialog away, which also clears the way for choose to open it again below.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await choose(page, '의견·오류 보내기');
  await page
    .getByRole('dialog', { name: '의견·오류 보내기' })
    .getByRole('button', { name: '메일 쓰기' })
    .click();
  // Headless Chromium has no mail app: the page never loses focus, so the host answers that none opened.
  const noMailApp = page.getByText(`메일 앱이 없습니다. ${feedbackAddress} 로 보내 주세요.`);
  // Allows up to ten seconds, because the answer comes only after the page has been given time to
  // lose focus.
  await expect(noMailApp).toBeVisible({ timeout: 10_000 });
  await shot(page, info, 'no-mail-app');
  // It holds an address to copy down: long past a passing message's time it is still there, until closed.
  await page.clock.install();
  await page.clock.fastForward(60_000);
  // A ratio of 1 asks for the whole message inside the viewport; being in the page but partly cut
  // off is not enough.
  await expect(noMailApp).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '닫기' }).click();
  await expect(noMailApp).toHaveCount(0);
  // Closing the message must put the keyboard focus on the menu button, where choose began.
  await expect(screen.menu).toBeFocused();
});
