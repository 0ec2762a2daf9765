// Every screen and state of the app, each reached the way a user reaches it, for the checks that must hold on
// all of them (accessibility, text size, touch targets, privacy).
import { type Page, expect } from '@playwright/test';
import { settle, staleLine } from './app.ts';
import { type SampleLevel, judge, messageField, openApp, openReasons } from './pwa-helpers.ts';

export { settle };

/** One screen: its name and how to get there from the open app. */
export interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

/** Opens the top bar's menu. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '메뉴' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await settle(page);
}

/** Chooses a menu entry. */
export async function choose(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

/** The dialog or page on top, showing its title, once it has finished arriving. */
export async function topLayer(page: Page, title: string): Promise<void> {
  await expect(
    page.getByRole('dialog').last().getByRole('heading', { name: title, exact: true }),
  ).toBeVisible();
  await settle(page);
}

const verdict = (level: SampleLevel): Screen => ({
  name: `${level} verdict with its reasons open`,
  open: async (page) => {
    await judge(page, level);
    await openReasons(page);
  },
});

/** The screens, in the order a session passes through them. */
export const screens: readonly Screen[] = [
  { name: 'empty field', open: async () => {} },
  verdict('danger'),
  verdict('caution'),
  verdict('safe'),
  {
    name: 'verdict of an edited text',
    open: async (page) => {
      await judge(page, 'danger');
      await messageField(page).pressSequentially(' 추가');
      await expect(page.locator('main').getByText(staleLine)).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'after-click sheet',
    open: async (page) => {
      await judge(page, 'danger');
      await page.getByRole('button', { name: '누른 뒤 할 일 · 신고 전화' }).click();
      await expect(page.getByRole('dialog', { name: '누른 뒤 할 일 · 신고 전화' })).toBeVisible();
      await settle(page);
    },
  },
  { name: 'menu', open: openMenu },
  {
    name: 'manual page',
    open: async (page) => {
      await choose(page, '사용 설명서');
      await topLayer(page, '사용 설명서');
    },
  },
  {
    name: 'legal page',
    open: async (page) => {
      await choose(page, '라이선스·법적 고지');
      await topLayer(page, '라이선스·법적 고지');
    },
  },
  {
    name: 'licence page',
    open: async (page) => {
      await choose(page, '라이선스·법적 고지');
      await page.getByRole('button', { name: '오픈소스 라이선스 전체 보기' }).click();
      await topLayer(page, '라이선스');
      await expect(page.getByRole('list', { name: '오픈소스 패키지' })).toBeVisible();
    },
  },
  {
    name: 'licence text page',
    open: async (page) => {
      await choose(page, '라이선스·법적 고지');
      await page.getByRole('button', { name: '오픈소스 라이선스 전체 보기' }).click();
      const first = page.getByRole('list', { name: '오픈소스 패키지' }).getByRole('button').first();
      const name = (await first.innerText()).split('\n')[0] ?? '';
      await first.click();
      await topLayer(page, name);
    },
  },
  {
    name: 'about dialog',
    open: async (page) => {
      await choose(page, '앱 정보');
      await topLayer(page, 'Ruvo 스미싱 검사');
    },
  },
  {
    name: 'feedback dialog',
    open: async (page) => {
      await choose(page, '의견·오류 보내기');
      await topLayer(page, '의견·오류 보내기');
    },
  },
];

/** Opens the app and goes to a screen. */
export async function visit(page: Page, screen: Screen): Promise<void> {
  await openApp(page);
  await screen.open(page);
}
