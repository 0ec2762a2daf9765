// The help pages send a reader to labels by name: each must be on the screen they name.
import { installTestHost, type TestHost } from '@ruvo/common';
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
  ['이 파일이 안 열려요', 'a sentence the user might write, quoted'],
]);

const labelsIn = (text: string): string[] => [...text.matchAll(/「([^」]+)」/g)].map((m) => m[1] ?? '');

let host: TestHost;
let user: UserEvent;

beforeEach(() => {
  host = installTestHost();
  user = userEvent.setup();
});

afterEach(() => host.uninstall());

/** What the check screen shows for a message, its reasons open. */
async function shownFor(message: string): Promise<string> {
  const field = screen.getByRole('textbox', { name: inputHint });
  await user.clear(field);
  await user.click(field);
  await user.paste(message);
  await user.click(screen.getByRole('button', { name: checkLabel }));
  await user.click(await screen.findByRole('button', { name: reasonsHeading }));
  return document.body.textContent ?? '';
}

/** The text of a page or dialog that a menu entry opens. */
async function menuPage(entry: string): Promise<string> {
  await user.click(screen.getByRole('button', { name: '메뉴' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  const layer = await screen.findByRole('dialog');
  await waitFor(() => expect(within(layer).queryAllByText(/「/).length).toBeGreaterThan(0));
  const text = layer.textContent ?? '';
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  return text;
}

describe('the help texts', () => {
  it('name only labels that the screens show, or that belong to screens of other apps', async () => {
    render(<RuvoSmishingApp />);
    await screen.findByRole('textbox', { name: inputHint });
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
    const labels = new Set(pages.flatMap(labelsIn));
    expect([...labels]).toEqual(expect.arrayContaining(['검사', '왜 이렇게 판단했나요?', '누른 뒤 할 일']));
    for (const label of labels)
      if (!elsewhere.has(label))
        expect(
          shown.some((text) => text.includes(label)),
          label,
        ).toBe(true);
  });
});
