// The help pages send a reader to labels by name: each must be on the screen they name.
import { installTestHost, type TestHost } from '@ruvo/common/testing';
import { render, screen, waitFor, within } from '@testing-library/preact';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RuvoSmishingApp } from './app/RuvoSmishingApp.tsx';
import { checkLabel, inputHint, reasonsHeading } from './words.ts';

// Labels of screens that are not this app's: the phone's share sheet and text menu, the mail app, other apps.
const elsewhere: ReadonlyMap<string, string> = new Map([
  ['공유 › Ruvo 스미싱 검사', 'the phone’s share sheet, where the app is listed by its name'],
  ['보내기', 'the mail app’s send button, after 「메일 쓰기」'],
  ['Ruvo 백신', 'another app of the family'],
  ['스팸 신고', 'the messaging app'],
  ['복사', 'the phone’s text menu'],
  ['붙여넣기', 'the phone’s text menu'],
]);

/**
 * Matching 「([^」]+)」 keeps the inner text, so 「복사」한 뒤 「검사」 yields 복사 and 검사. Repeats stay in the
 * result; the caller removes them with a Set.
 */
const labelsIn = (text: string): string[] => [...text.matchAll(/「([^」]+)」/g)].map((m) => m[1] ?? '');

let host: TestHost;
let user: UserEvent;

// Each test gets its own host and user, so the calls and answers one test reads are those of the
// host installed for it.
beforeEach(() => {
  host = installTestHost();
  user = userEvent.setup();
});

afterEach(() => host.uninstall());

/** What the check screen shows for a message, its reasons open. */
async function shownFor(message: string): Promise<string> {
  const field = screen.getByRole('textbox', { name: inputHint });
  // A second call finds the previous message still in the field, and without clearing, the paste
  // would be added to it.
  await user.clear(field);
  await user.click(field);
  await user.paste(message);
  await user.click(screen.getByRole('button', { name: checkLabel }));
  await user.click(await screen.findByRole('button', { name: reasonsHeading }));
  return document.body.textContent ?? '';
}

/** The text of a page or dialog that a menu entry opens, once it shows `ready`. */
async function menuPage(entry: string, ready: RegExp = /「/): Promise<string> {
  await user.click(screen.getByRole('button', { name: '메뉴' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  const layer = await screen.findByRole('dialog');
  await waitFor(() => expect(within(layer).queryAllByText(ready).length).toBeGreaterThan(0));
  const text = layer.textContent ?? '';
  await user.keyboard('{Escape}');
  // The next call looks for a single dialog, so this one must be gone first, or its text could be
  // read as the next page's.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  return text;
}

describe('the help texts', () => {
  it('name only labels that the screens show, or that belong to screens of other apps', async () => {
    render(<RuvoSmishingApp />);
    await screen.findByRole('textbox', { name: inputHint });
    // The entries are awaited in order. The first is taken while the field is blank, when the big
    // button has a different label from the one it has once text is entered.
    const shown = [
      document.body.textContent ?? '',
      await shownFor('[CJ대한통운] 택배 주소 확인 http://bit.ly/3xYz'),
      await shownFor('안녕하세요 내일 회의 3시입니다 www.naver.com'),
    ];
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    shown.push((await screen.findByRole('menu')).textContent ?? '');
    await user.keyboard('{Escape}');

    const pages = [
      await menuPage('사용 설명서'),
      await menuPage('라이선스·법적 고지'),
      await menuPage('앱 정보'),
    ];
    // The feedback page counts as a screen that shows labels, not as a help text: the manual sends
    // readers to its 「메일 쓰기」.
    shown.push(await menuPage('의견·오류 보내기', /메일 쓰기/));
    const labels = new Set(pages.flatMap(labelsIn));
    // Without this, finding no labels at all would let the loop below pass with nothing checked.
    expect([...labels]).toEqual(expect.arrayContaining(['검사', '왜 이렇게 판단했나요?', '누른 뒤 할 일']));
    // Part of a longer label is enough: 누른 뒤 할 일 is found inside 누른 뒤 할 일 · 신고 전화. The label
    // passed as the message names the one that failed.
    for (const label of labels)
      if (!elsewhere.has(label))
        expect(
          shown.some((text) => text.includes(label)),
          label,
        ).toBe(true);
  });
});

describe('the pages that every app of the family shares', () => {
  it('speak of messages, not of files, and of no permission that a web app does not have', async () => {
    render(<RuvoSmishingApp />);
    await screen.findByRole('textbox', { name: inputHint });
    const pages = {
      manual: await menuPage('사용 설명서'),
      legal: await menuPage('라이선스·법적 고지'),
      about: await menuPage('앱 정보', /광고 없음/),
      feedback: await menuPage('의견·오류 보내기', /메일 쓰기/),
    };
    for (const [name, text] of Object.entries(pages)) {
      expect(text, name).not.toMatch(/파일|인터넷 권한|첨부해/);
      expect(text, name).not.toContain('이 파일이 안 열려요');
    }
    expect(pages.manual).toContain('문자는 밖으로 나가지 않습니다');
    expect(pages.manual).toContain('인터넷으로 아무것도 보내거나 받지 않습니다');
    expect(pages.legal).toContain('인터넷으로 아무것도 보내거나 받지 않으며');
    expect(pages.about).toContain('문자는 기기 밖으로 보내지 않습니다');
  });

  it('ask in the feedback mail about the message checked, not about a file', async () => {
    render(<RuvoSmishingApp />);
    await screen.findByRole('textbox', { name: inputHint });
    // The answers are set before the clicks that lead to the calls they are for.
    host.answer('appVersion', '1.0.0');
    host.answer('sendEmail', true);
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    await user.click(await screen.findByRole('menuitem', { name: '의견·오류 보내기' }));
    await user.click(await screen.findByRole('button', { name: '메일 쓰기' }));
    await waitFor(() => expect(host.calls.some((call) => call.method === 'sendEmail')).toBe(true));
    const mail = host.calls.find((call) => call.method === 'sendEmail');
    // A missing call or body becomes the string "undefined", so the next expectation fails with a
    // readable message instead of a type error.
    const body = String((mail?.arg as { body?: unknown } | null | undefined)?.body);
    expect(body).toContain('(어떤 문자를 검사했더니, 어떻게 나왔는지)');
    expect(body).not.toContain('파일');
  });
});
