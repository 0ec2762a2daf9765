/*
 * Checks in a browser how the reasons name the address of a link found in a message. Each test
 * loads the app, submits one message through check, compares the headline with the level expected,
 * then opens the reasons and reads the one row marked data-official. Only the known company's own
 * site may be called 공식 there.
 */
import { expect, test } from '@playwright/test';
import { check, headlines, openApp } from './app.ts';

// What the link row says of a link the phone makes tappable, read as the browser reads it.
const cases = [
  {
    name: 'an open chat room on the messenger’s own domain is nobody’s official address',
    text: '급등주 무료 추천 VIP 리딩방 입장 https://open.kakao.com/o/gXyZ12',
    host: 'open.kakao.com',
    reason: '누구나 만들 수 있는 주소(open.kakao.com)',
  },
  {
    name: 'a shortener written in fullwidth letters is found and named',
    text: '[CJ대한통운] 택배 주소 확인 https://ｂｉｔ.ｌｙ/3xYzAb',
    host: 'bit.ly',
    reason: '단축 주소(bit.ly)',
  },
] as const;

for (const { name, text, host, reason } of cases) {
  test(name, async ({ page }) => {
    const screen = await openApp(page);
    await check(page, text);
    await expect(screen.headline).toHaveText(headlines.danger);
    await screen.reasons.click();
    const row = page.locator('[data-official]');
    // The reads below need a single row, since a locator that matches several fails. A message
    // with one link must therefore give exactly one.
    await expect(row).toHaveCount(1);
    // In the second case the message holds ｂｉｔ.ｌｙ in fullwidth letters, yet the row must show the
    // plain bit.ly.
    await expect(row).toContainText(host);
    await expect(row).toContainText(reason);
    await expect(row).not.toContainText('공식');
    // The field keeps the message as it was written.
    await expect(screen.field).toHaveValue(text);
  });
}

test('a known company’s own site is named as that company’s, not as an imitation', async ({ page }) => {
  const screen = await openApp(page);
  await check(
    page,
    '[롯데마트] 이번 주 행사 상품을 안내해 드립니다. 자세히 보기: https://www.lottemart.com/event',
  );
  await expect(screen.headline).toHaveText(headlines.safe);
  await screen.reasons.click();
  const row = page.locator('[data-official]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('www.lottemart.com');
  await expect(row).toContainText('롯데마트 공식 주소로 보입니다');
  // Looks through the whole page, not just the row, so no other reason may call the site an
  // imitation either.
  await expect(page.getByText('흉내 주소')).toHaveCount(0);
});

test('a page that anyone can make on a platform is not shown as the platform’s own', async ({ page }) => {
  const screen = await openApp(page);
  await check(
    page,
    '[CJ대한통운] 고객님 택배가 주소 불일치로 보관 중입니다. 주소 확인: https://www.icloud.com/keynote/0aBcDeF',
  );
  await expect(screen.headline).toHaveText(headlines.caution);
  await screen.reasons.click();
  const row = page.locator('[data-official]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('www.icloud.com');
  await expect(row).toContainText('모르는 주소 — 누르지 마세요');
  await expect(row).not.toContainText('공식');
});
