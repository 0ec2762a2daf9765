/*
 * Runs the feedback flow in a rendered shell against a test host that records calls and returns
 * prepared answers. The flow stays pending while its dialog is open, so the tests start it without
 * awaiting, answer the dialog, and then await the promise they kept. Once confirmed, the flow asks
 * the host for the version and then for the mail. The outcome is read from host.calls and from the
 * bottom message.
 */
import { act, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackAddress } from '../../settings.ts';
import { deferred, renderShell } from '../../testing/harness.tsx';
import { installTestHost, type TestHost } from '../../testing/index.ts';
import { sendRuvoFeedback } from './feedback.tsx';

/**
 * Has to equal the snack text in feedback.tsx exactly. If the two drift apart, the checks that the
 * message is absent would still pass, and just the tests that expect it would fail.
 */
const noMailApp = `메일 앱이 없습니다. ${feedbackAddress} 로 보내 주세요.`;
let host: TestHost;

beforeEach(() => {
  host = installTestHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Answers the dialog with the write button. The default user is created at each call; a test on
 * fake timers passes its own, whose delays move with those timers.
 */
async function confirm(user = userEvent.setup()) {
  const dialog = await screen.findByRole('dialog', { name: '의견·오류 보내기' });
  await user.click(within(dialog).getByRole('button', { name: '메일 쓰기' }));
}

describe('sendRuvoFeedback', () => {
  it('asks first, with the recipient and the line breaks of its text, cancel before write', async () => {
    const { ctx } = renderShell();
    // The dialog is left unanswered here, so this promise stays pending and is deliberately not
    // awaited.
    void sendRuvoFeedback(ctx, '앱');
    const dialog = await screen.findByRole('dialog', { name: '의견·오류 보내기' });
    expect(dialog).toHaveAccessibleDescription(expect.stringContaining(`받는 곳: ${feedbackAddress}`));
    const text = within(dialog).getByText(/메일 앱이 열립니다/);
    expect(text.textContent).toBe(
      `메일 앱이 열립니다. 받는 곳: ${feedbackAddress}\n\n앱 이름·버전과 휴대폰 기종·안드로이드 버전만 미리 적어 둡니다. 지우고 보내셔도 됩니다.\n문서·사진은 직접 첨부하지 않으면 보내지 않습니다.\n\n「이 파일이 안 열려요」라면 그 파일을 첨부해 주시면 빨리 고칠 수 있습니다 (개인 서류는 첨부하지 마세요).`,
    );
    // The notice separates its paragraphs with \n, which the default white-space would collapse
    // into spaces.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['취소', '메일 쓰기']);
  });

  // Without a version the subject is first built as "[앱 이름 ] 의견", and replacing " ]" with "]"
  // gives "[앱 이름] 의견". The body gets no such trimming, so its last line keeps the space after the
  // name.
  it.each([
    { host: 'a version', version: '2.0.1', subject: '[앱 이름 2.0.1] 의견', tail: '앱: 앱 이름 2.0.1' },
    { host: 'an empty version', version: '', subject: '[앱 이름] 의견', tail: '앱: 앱 이름 ' },
    { host: 'no answer', version: null, subject: '[앱 이름] 의견', tail: '앱: 앱 이름 ' },
  ])('writes the mail when the host gives $host', async ({ version, subject, tail }) => {
    if (version !== null) host.answer('appVersion', version); // null: the host does not answer
    host.answer('sendEmail', true);
    const { ctx } = renderShell();
    const flow = sendRuvoFeedback(ctx, '앱 이름');
    await confirm();
    await flow;
    const mail = host.calls.find((call) => call.method === 'sendEmail');
    // The flow passes just a subject and a body; the recipient and deviceInfo are added by the
    // native wrapper's sendEmail.
    expect(mail?.arg).toEqual({
      to: feedbackAddress,
      subject,
      body: `여기에 의견이나 겪은 문제를 적어 주세요.\n(어떤 파일·어떤 화면에서, 무엇을 눌렀더니, 어떻게 됐는지)\n\n\n${tail}`,
      deviceInfo: true,
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(noMailApp)).toBeNull();
  });

  // The flow goes on for a result of exactly true, so the button's false and a dismissal by Escape
  // both end it. The version is requested after that check, hence not even appVersion is recorded.
  it.each(['취소', 'Escape'])('asks nothing of the host when left with %s', async (way) => {
    const user = userEvent.setup();
    const { ctx } = renderShell();
    const flow = sendRuvoFeedback(ctx, '앱');
    const dialog = await screen.findByRole('dialog');
    if (way === 'Escape') await user.keyboard('{Escape}');
    else await user.click(within(dialog).getByRole('button', { name: way }));
    await flow;
    expect(host.calls).toEqual([]);
  });

  it('says where to write when there is no mail app, until the message is closed', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the polling queries and the
    // dialog still progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    host.answer('appVersion', '1.0');
    // A null answer counts as "not opened", the same as false.
    host.answer('sendEmail', null);
    const { ctx } = renderShell();
    const flow = sendRuvoFeedback(ctx, '앱');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await confirm(user);
    await flow;
    expect(await screen.findByText(noMailApp)).toBeInTheDocument();
    // Ten minutes pass, 600,000 ms. The message is shown with durationMs null, so no timeout may
    // take it down.
    act(() => void vi.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText(noMailApp)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(screen.queryByText(noMailApp)).toBeNull());
  });

  it('takes the place of the bottom message already showing', async () => {
    host.answer('sendEmail', false);
    const { ctx } = renderShell();
    let closeFirst = () => {};
    act(() => {
      closeFirst = ctx.snack('먼저 온 메시지');
    });
    const flow = sendRuvoFeedback(ctx, '앱');
    await confirm();
    await flow;
    expect(await screen.findByText(noMailApp)).toBeInTheDocument();
    expect(screen.queryByText('먼저 온 메시지')).toBeNull();
    // The first message has already been replaced; its late close function must not take down the
    // one that took its place.
    act(() => closeFirst());
    expect(screen.getByText(noMailApp)).toBeInTheDocument();
  });

  it('ends without a word when the call to the host fails', async () => {
    host.fail('sendEmail', 'broken');
    const { ctx } = renderShell();
    const flow = sendRuvoFeedback(ctx, '앱');
    await confirm();
    // The rejection of sendEmail is caught inside the flow, so callers that do not await it get no
    // unhandled rejection from that call.
    await expect(flow).resolves.toBeUndefined();
    expect(host.calls.map((call) => call.method)).toEqual(['appVersion', 'sendEmail']);
    expect(screen.queryByText(noMailApp)).toBeNull();
  });

  it('still asks for the mail but shows nothing once the screen is gone', async () => {
    // Holds the host's answer back so that the screen can go away while sendEmail is still
    // pending.
    const reply = deferred<boolean>();
    host.answer('sendEmail', () => reply.promise);
    const { ctx, leaveScreen } = renderShell();
    const flow = sendRuvoFeedback(ctx, '앱');
    await confirm();
    // Leaving before the call is recorded would not exercise the case of a reply that arrives
    // after the screen is gone.
    await waitFor(() => expect(host.calls.map((call) => call.method)).toContain('sendEmail'));
    leaveScreen();
    // False would normally bring up the message; ctx.mounted, read after the reply, is what
    // suppresses it.
    reply.resolve(false);
    await flow;
    expect(screen.queryByText(noMailApp)).toBeNull();
  });
});
