import { installTestHost, type TestHost } from '@ruvo/common';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RuvoSmishingApp } from '../app/RuvoSmishingApp.tsx';
import { afterClickLines, levelLooks, reasonsHeading, sheetName } from './presentation.ts';
import { inputHint } from './MessageField.tsx';
import { nothingToPaste, sharedText } from './useCheckPageState.ts';

const parcel = '[CJ대한통운] 고객님 택배가 주소불일치로 보관중입니다. 주소 확인 http://bit.ly/3xYz';
const family = '엄마 나 폰 고장나서 그러는데 이 번호로 문자줘';
const plain = '안녕하세요 내일 회의 3시입니다';

let host: TestHost;
let user: UserEvent;

beforeEach(() => {
  host = installTestHost();
  user = userEvent.setup();
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/** Starts the app the way main does, strict mode included, and waits until it has asked for its initial share. */
async function start() {
  render(
    <StrictMode>
      <RuvoSmishingApp />
    </StrictMode>,
  );
  await waitFor(() => expect(host.calls.some((call) => call.method === 'getInitialShare')).toBe(true));
}

// Found under an open sheet too, which hides the screen from the accessibility tree while it is open.
const field = () => screen.getByRole('textbox', { name: inputHint, hidden: true });
const headline = () => screen.queryByRole('heading', { level: 2 })?.textContent ?? null;
const bigButton = (label: '검사' | '붙여 넣고 검사') => screen.getByRole('button', { name: label });
const clearButton = () => screen.queryByRole('button', { name: '지우기' });

function clipboard(readText: () => Promise<string>) {
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
}

async function type(text: string) {
  await user.click(field());
  await user.paste(text);
}

describe('joining a share', () => {
  it.each([
    ['subject and text', { subject: ' 제목 ', text: '본문 \n' }, '제목 \n본문'],
    ['text alone', { subject: null, text: '  본문  ' }, '본문'],
    ['empty subject', { subject: '', text: '본문' }, '본문'],
    ['subject alone', { subject: '제목', text: null }, '제목'],
    ['neither', { subject: null, text: null }, ''],
    ['white space only', { subject: ' ', text: '\n\t' }, ''],
  ])('%s', (_name, share, joined) => {
    expect(sharedText(share)).toBe(joined);
  });
});

describe('the check screen', () => {
  it('starts empty with the paste form, and judges only when asked', async () => {
    host.answer('getInitialShare', null);
    await start();
    expect(field()).toHaveValue('');
    expect(bigButton('붙여 넣고 검사')).toBeInTheDocument();
    expect(clearButton()).toBeNull();

    await type(parcel);
    expect(headline()).toBeNull();
    await user.click(bigButton('검사'));
    expect(headline()).toBe(levelLooks.danger.headline);
    expect(field()).not.toHaveFocus();
  });

  it('shows the clear button and the paste form for a field of spaces', async () => {
    await start();
    await type('   ');
    expect(clearButton()).toBeInTheDocument();
    expect(bigButton('붙여 넣고 검사')).toBeInTheDocument();
  });

  it('keeps the verdict while the text is edited, and the clear button removes both', async () => {
    await start();
    await type(family);
    await user.click(bigButton('검사'));
    expect(headline()).toBe(levelLooks.caution.headline);

    await user.type(field(), ' 추가');
    expect(headline()).toBe(levelLooks.caution.headline);
    await user.clear(field());
    expect(headline()).toBe(levelLooks.caution.headline);
    expect(bigButton('붙여 넣고 검사')).toBeInTheDocument();

    await type(plain);
    const clear = clearButton();
    expect(clear).not.toBeNull();
    if (clear) await user.click(clear);
    expect(field()).toHaveValue('');
    expect(headline()).toBeNull();
  });

  it('closes the reasons section again for each new verdict', async () => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    const summary = screen.getByRole('button', { name: reasonsHeading });
    await user.click(summary);
    expect(screen.getByRole('button', { name: reasonsHeading })).toHaveAttribute('aria-expanded', 'true');
    await user.click(bigButton('검사'));
    expect(screen.getByRole('button', { name: reasonsHeading })).toHaveAttribute('aria-expanded', 'false');
  });

  it('announces each verdict to screen readers', async () => {
    await start();
    await type(family);
    await user.click(bigButton('검사'));
    const live = document.querySelector('[aria-live="polite"]');
    expect(live).toHaveTextContent(levelLooks.caution.headline);
  });
});

describe('pasting', () => {
  it('puts the clipboard text into the field untrimmed and judges it trimmed', async () => {
    await start();
    clipboard(async () => `\n  ${family}  \n`);
    await user.click(bigButton('붙여 넣고 검사'));
    await waitFor(() => expect(headline()).toBe(levelLooks.caution.headline));
    expect(field()).toHaveValue(`\n  ${family}  \n`);
  });

  it.each([
    ['an empty clipboard', () => clipboard(async () => '')],
    ['a clipboard of white space', () => clipboard(async () => ' \n\u3000')],
    ['a refused read', () => clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['no clipboard at all', () => clipboard(undefined as never)],
  ])('says there is nothing to paste for %s, and changes nothing', async (_name, arrange) => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    await user.clear(field());
    arrange();
    await user.click(bigButton('붙여 넣고 검사'));
    expect(await screen.findByText(nothingToPaste)).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(headline()).toBe(levelLooks.danger.headline);
  });
});

describe('shares', () => {
  it('judges the share that started the app', async () => {
    host.answer('getInitialShare', { subject: '택배 알림', text: `${parcel}\n` });
    await start();
    await waitFor(() => expect(headline()).toBe(levelLooks.danger.headline));
    expect(field()).toHaveValue(`택배 알림\n${parcel}`);
  });

  it('asks for the initial share once, in strict mode too', async () => {
    host.answer('getInitialShare', null);
    await start();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(host.calls.filter((call) => call.method === 'getInitialShare')).toHaveLength(1);
  });

  it('ignores a failed initial-share request', async () => {
    host.fail('getInitialShare', 'unavailable');
    await start();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(field()).toHaveValue('');
    expect(headline()).toBeNull();
    expect(bigButton('붙여 넣고 검사')).toBeInTheDocument();
  });

  it('replaces what was typed and the verdict shown', async () => {
    await start();
    await type(plain);
    await user.click(bigButton('검사'));
    expect(headline()).toBe(levelLooks.safe.headline);
    await type(' 그리고');

    await act(async () => {
      await host.call('onShare', { text: `  ${parcel}  ` });
    });
    await waitFor(() => expect(headline()).toBe(levelLooks.danger.headline));
    expect(field()).toHaveValue(parcel);
  });

  it('ignores a blank share', async () => {
    await start();
    await type(family);
    await user.click(bigButton('검사'));
    await act(async () => {
      await host.call('onShare', { subject: ' ', text: '\n' });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(field()).toHaveValue(family);
    expect(headline()).toBe(levelLooks.caution.headline);
  });

  it('updates the screen under an open sheet, which stays open', async () => {
    await start();
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    await user.click(await screen.findByRole('menuitem', { name: '신고·상담 전화' }));
    await screen.findByRole('dialog', { name: sheetName });
    await act(async () => {
      await host.call('onShare', { text: family });
    });
    await waitFor(() => expect(field()).toHaveValue(family));
    expect(screen.getByRole('dialog', { name: sheetName })).toBeInTheDocument();
  });
});

describe('the after-click sheet', () => {
  const sheetText = afterClickLines().join('\n');

  it('opens from the menu entry without a verdict, and closes with Escape', async () => {
    await start();
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    await user.click(await screen.findByRole('menuitem', { name: '신고·상담 전화' }));
    const sheet = await screen.findByRole('dialog', { name: sheetName });
    expect(
      within(sheet).getByText((_, element) => element?.textContent === sheetText, { selector: 'p' }),
    ).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: sheetName })).toBeNull());
  });

  it('opens with the same text from the button under a danger verdict', async () => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    await user.click(screen.getByRole('button', { name: '누른 뒤 할 일 · 신고 전화' }));
    const sheet = await screen.findByRole('dialog', { name: sheetName });
    expect(
      within(sheet).getByText((_, element) => element?.textContent === sheetText, { selector: 'p' }),
    ).toBeInTheDocument();
  });
});
