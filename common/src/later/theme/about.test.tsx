/*
 * Runs the about dialog in a rendered shell, with a test host supplying the app version. Each test
 * arranges the host's answer, starts the flow without awaiting it, acts on the screen and only
 * then awaits the flow, because its promise stays pending while the dialog is open. The cases
 * cover the dialog's paragraphs, the handover to the licence page and a version that comes too
 * late.
 */
import { screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { copyrightNoticeWithFamily } from '../../settings.ts';
import { deferred, renderShell } from '../../testing/harness.tsx';
import { installTestHost, resetRuvoLicenses, type TestHost } from '../../testing/index.ts';
import { showRuvoAbout } from './about.tsx';

const about = '문자 내용과 링크 모양만 보고 판정합니다.';
const legalese = `${copyrightNoticeWithFamily}\n무료 · 광고 없음 · 파일은 기기 밖으로 보내지 않습니다.\n\n${about}`;
/**
 * The default normalizer collapses whitespace, so the line breaks in `legalese` would be lost from
 * the page's text and the string would not match.
 */
const exactly = { normalizer: (text: string) => text };
let host: TestHost;

beforeEach(() => {
  host = installTestHost();
  resetRuvoLicenses(async function* () {});
});
afterEach(() => host.uninstall());

describe('showRuvoAbout', () => {
  it.each([
    { host: 'a version', answer: '1.4.0', shown: ['1.4.0'] },
    { host: 'an empty version', answer: '', shown: [] },
    { host: 'no answer', answer: undefined, shown: [] },
  ])('shows name, legal text and the version when the host gives $host', async ({ answer, shown }) => {
    // Leaving the method unanswered makes the call fail, which `appVersion` turns into "", so the
    // last two cases expect the same dialog.
    if (answer !== undefined) host.answer('appVersion', answer);
    const { ctx } = renderShell();
    const flow = showRuvoAbout(ctx, 'Ruvo 스미싱 검사', about);
    const dialog = await screen.findByRole('dialog', { name: 'Ruvo 스미싱 검사' });
    const paragraphs = within(dialog)
      .getAllByText(/./)
      .filter((el) => el.tagName === 'P')
      .map((el) => el.textContent);
    expect(paragraphs).toEqual([...shown, legalese]);
    expect(getComputedStyle(within(dialog).getByText(legalese, exactly)).whiteSpace).toBe('pre-line');
    expect(within(dialog).queryByRole('img')).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['라이선스 보기', '닫기']);
    await userEvent.click(within(dialog).getByRole('button', { name: '닫기' }));
    await flow;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens the licence page with the same name, version and legal text', async () => {
    host.answer('appVersion', '1.4.0');
    const { ctx } = renderShell();
    const flow = showRuvoAbout(ctx, 'Ruvo 스미싱 검사', about);
    const dialog = await screen.findByRole('dialog', { name: 'Ruvo 스미싱 검사' });
    await userEvent.click(within(dialog).getByRole('button', { name: '라이선스 보기' }));
    await flow;
    // Searching inside this dialog keeps the about dialog, which holds the same texts and may
    // still be closing, from matching too.
    const page = (await screen.findByRole('heading', { level: 1, name: '라이선스' })).closest(
      '[role=dialog]',
    ) as HTMLElement;
    expect(within(page).getByRole('heading', { name: 'Ruvo 스미싱 검사' })).toBeInTheDocument();
    expect(within(page).getByText('1.4.0')).toBeInTheDocument();
    expect(within(page).getByText(legalese, exactly)).toBeInTheDocument();
  });

  it('shows nothing when the menu has left its screen before the version came', async () => {
    const version = deferred<string>();
    host.answer('appVersion', () => version.promise);
    const { ctx, leaveScreen } = renderShell();
    const flow = showRuvoAbout(ctx, 'Ruvo 스미싱 검사', about);
    // The request must be under way before the screen goes, so that `ctx.mounted` is already false
    // when the version arrives.
    await waitFor(() => expect(host.calls).toHaveLength(1));
    leaveScreen();
    version.resolve('1.4.0');
    await flow;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
