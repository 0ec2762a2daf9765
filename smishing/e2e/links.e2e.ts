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
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(host);
    await expect(row).toContainText(reason);
    await expect(row).not.toContainText('공식');
    // The field keeps the message as it was written.
    await expect(screen.field).toHaveValue(text);
  });
}
