/*
 * Exercises the check screen as a person meets it: text is typed, pasted or shared in, the bottom
 * button is pressed, and headline, stale note, messages and focus are read back from the page. A
 * test host answers for the native side, so a share arrives through the initial request or a later
 * onShare call, while the clipboard is stubbed on the navigator. Host and user are made anew
 * before each test; a host answer or spy that concerns the start must be set before rendering.
 * Blank checks and the joining of shares are tested without the page.
 */
import { RuvoNative, RuvoShell, type SharedIn } from '@ruvo/common';
import { installTestHost, type TestHost } from '@ruvo/common/testing';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/preact';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RuvoSmishingApp, smishingTheme } from '../app/RuvoSmishingApp.tsx';
import {
  afterClickLabel,
  afterClickLines,
  inputHint,
  nothingToPaste,
  pasteRefused,
  reasonsHeading,
  staleLine,
} from '../words.ts';
import { CheckPage } from './CheckPage.tsx';
import { levelLooks } from './presentation.ts';
import { sharedText, useCheckPageState } from './useCheckPageState.ts';

const sheetName = afterClickLabel;

const Shell = ({ children }: { children?: unknown }) => <RuvoShell>{children as ReactNode}</RuvoShell>;

/**
 * The samples stand for the three levels: parcel is judged danger, family caution and plain safe.
 * Tests rely on that difference to tell a new verdict from the one already on screen.
 */
const parcel = '[CJ대한통운] 고객님 택배가 주소불일치로 보관중입니다. 주소 확인 http://bit.ly/3xYz';
const family = '엄마 나 폰 고장나서 그러는데 이 번호로 문자줘';
const plain = '안녕하세요 내일 회의 3시입니다';

let host: TestHost;
let user: UserEvent;

beforeEach(() => {
  host = installTestHost();
  user = userEvent.setup();
});

// Restoring mocks undoes the spies but not fake timers, so a test that fakes the clock has to put
// the real one back itself.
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
  // This proves only that the request has gone out, not that its answer has been handled; tests
  // that depend on the answer wait again for its effect.
  await waitFor(() => expect(host.calls.some((call) => call.method === 'getInitialShare')).toBe(true));
}

/** Starts the app with a check screen that can be taken away, leaving another field on screen. */
async function startGoable() {
  const theme = smishingTheme(false);
  // The null keeps the check screen's place among the children, so the rerender unmounts that
  // screen alone and the other field stays the same element, with its focus.
  const tree = (shown: boolean) => (
    <ThemeProvider theme={theme}>
      <RuvoShell>
        {shown ? <CheckPage /> : null}
        <input aria-label="다른 화면" />
      </RuvoShell>
    </ThemeProvider>
  );
  const view = render(tree(true));
  await waitFor(() => expect(host.calls.some((call) => call.method === 'getInitialShare')).toBe(true));
  return { leave: () => view.rerender(tree(false)) };
}

// Found under an open sheet too, which hides the screen from the accessibility tree while it is open.
const field = () => screen.getByRole('textbox', { name: inputHint, hidden: true });
/**
 * Null means that no verdict is on screen. Headings under an open sheet are hidden from this
 * query, so a test has to wait for the sheet to go before it reads the headline.
 */
const headline = () => screen.queryByRole('heading', { level: 2 })?.textContent ?? null;
/**
 * A string name must match in full, so 「검사」 does not also find 「붙여 넣고 검사」. Finding one of the two
 * thereby shows which form the bottom bar has.
 */
const bigButton = (label: '검사' | '붙여 넣고 검사') => screen.getByRole('button', { name: label });
/**
 * The stale line stands on the page twice, as a paragraph in main and as a span in the live
 * region, so the search is limited to the first. Comparing the paragraph's whole textContent also
 * finds a line that is split over nested elements.
 */
const staleNote = () =>
  within(screen.getByRole('main')).queryByText(
    (_, element) => element?.tagName === 'P' && element.textContent === staleLine,
  );
const clearButton = () => screen.queryByRole('button', { name: '지우기' });

function clipboard(readText: (() => Promise<string>) | undefined) {
  // Configurable, so that one test can swap the clipboard several times. An undefined readText
  // leaves a clipboard object that cannot be read, which is a different case from having no
  // clipboard at all.
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
}

/** Everything added to the screen-reader announcements from now on, one entry per added node. */
function announcements(): { readonly said: string[]; stop(): void } {
  // The region has to be on the page already, so this is called after the start.
  const live = document.querySelector('[aria-live="polite"]');
  if (!live) throw new Error('no live region');
  const said: string[] = [];
  const observer = new MutationObserver((records) => {
    // Only added nodes count: a change of text inside an existing node makes a record without any,
    // and so no entry.
    for (const record of records) for (const node of record.addedNodes) said.push(node.textContent ?? '');
  });
  observer.observe(live, { childList: true, subtree: true, characterData: true });
  return { said, stop: () => observer.disconnect() };
}

/** Waits until the screen has handled a share: a listener subscribed after the screen's hears it after it. */
async function shareHandled(share: Partial<SharedIn>) {
  let heard!: () => void;
  // The executor runs at once, so heard is set before the listener below can call it.
  const done = new Promise<void>((resolve) => (heard = resolve));
  const subscription = RuvoNative.onShare.listen(() => heard());
  // The async act also applies the state updates the share causes, so callers can read the page
  // straight after. That matters for a share that changes nothing, where there is no effect to
  // wait for.
  await act(async () => {
    await host.call('onShare', share);
    await done;
  });
  subscription.cancel();
}

/**
 * Pasting puts the whole text in as one edit without reading the clipboard stub. It goes in at the
 * caret, so on a filled field it adds to the text: family followed by ' 빨리' gives one longer
 * message.
 */
async function type(text: string) {
  await user.click(field());
  await user.paste(text);
}

describe('joining a share', () => {
  // The first row shows the order of work: the parts are joined by a line break and the result is
  // trimmed as a whole. ' 제목 ' and '본문 \n' become '제목 \n본문', in which the space after the subject
  // survives because it is no longer at an end.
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
    // Nothing keeps the focus, the button that was pressed included: the keyboard closes.
    expect(document.activeElement).toBe(document.body);
  });

  // The two controls ask different questions: the clear button shows for any text that is not the
  // empty string, while the bottom button goes by the trimmed text. Three spaces therefore bring
  // up both the clear button and the paste form.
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

    // The fake clock still advances with real time, because the user actions awaited below may
    // wait on timers and would otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Words that would make it a danger verdict, were they judged.
    await user.click(field());
    await user.paste(' 택배 주소 확인 http://bit.ly/3xYz');
    // However long the user then waits, typing judges nothing.
    act(() => void vi.runAllTimers());
    vi.useRealTimers();
    expect(headline()).toBe(levelLooks.caution.headline);
    // Emptying the field by editing is an edit like any other and leaves the verdict; only the
    // clear button takes both away.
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

  // Guards against a clear that drops the verdict but still counts its text as judged: the second
  // check would then pass for a repeat and show nothing.
  it('shows the verdict again for the same text typed after 「지우기」', async () => {
    await start();
    await type(family);
    await user.click(bigButton('검사'));
    expect(headline()).toBe(levelLooks.caution.headline);
    const clear = clearButton();
    if (clear) await user.click(clear);
    expect(headline()).toBeNull();
    await type(family);
    await user.click(bigButton('검사'));
    expect(headline()).toBe(levelLooks.caution.headline);
  });

  // The result is keyed by verdictKey. Checking the same text again keeps the key and with it the
  // open section; the added '.' makes another text, so the section is mounted afresh and closed.
  it('closes the reasons section again for each new verdict, and keeps it open for the same text', async () => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    const expanded = () => screen.getByRole('button', { name: reasonsHeading }).getAttribute('aria-expanded');
    await user.click(screen.getByRole('button', { name: reasonsHeading }));
    expect(expanded()).toBe('true');
    await user.click(bigButton('검사'));
    expect(expanded()).toBe('true');
    await type('.');
    await user.click(bigButton('검사'));
    expect(expanded()).toBe('false');
  });

  it('announces each new verdict to screen readers, but not the one on screen again', async () => {
    await start();
    const heard = announcements();
    await type(family);
    await user.click(bigButton('검사'));
    await user.click(bigButton('검사'));
    await type(' 빨리');
    await user.click(bigButton('검사'));
    heard.stop();
    // Three checks give two entries: the second repeats the text on screen, while the third judges
    // a longer text that is caution again and is said in a fresh node. The edit before it also
    // announces the stale line, which is filtered out here.
    expect(heard.said.filter((said) => said !== staleLine)).toEqual([
      levelLooks.caution.headline,
      levelLooks.caution.headline,
    ]);
  });

  it('sets back a verdict whose text was edited, says so once, and a check brings it back', async () => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    expect(staleNote()).toBeNull();

    const heard = announcements();
    // Trimmed, the text is still the one judged.
    await user.type(field(), '  ');
    expect(staleNote()).toBeNull();
    // Two separate edits, yet the line is expected once: its node stays in the live region for as
    // long as the verdict is stale.
    await user.type(field(), '다음 주');
    await user.type(field(), ' 월요일');
    heard.stop();
    expect(staleNote()).toBeVisible();
    expect(heard.said).toEqual([staleLine]);
    expect(headline()).toBe(levelLooks.danger.headline);

    // Back to the text that was judged: the verdict is its own again.
    await user.clear(field());
    await user.paste(parcel);
    expect(staleNote()).toBeNull();
    await user.type(field(), ' 추가');
    expect(staleNote()).toBeVisible();
    await user.click(bigButton('검사'));
    expect(staleNote()).toBeNull();
  });

  // Run on the hook because the page offers no way here: with a blank field the bottom button
  // pastes instead of checking.
  it.each([
    ['untouched', []],
    ['cleared', [plain, '']],
    ['spaces only', [plain, '  \n ']],
  ])('shows no verdict after a check of a blank field (%s)', (_name, edits) => {
    const { result } = renderHook(useCheckPageState, { wrapper: Shell });
    // Edit and check get an act each, so that check is taken from the render that already has the
    // new text. In the cleared case plain is judged first, then the check of '' has to remove that
    // verdict. The untouched case skips the loop and has only the check after it.
    for (const text of edits) {
      act(() => result.current.edit(text));
      act(() => result.current.check());
    }
    act(() => result.current.check());
    expect(result.current.verdict).toBeNull();
    expect(result.current.stale).toBe(false);
  });
});

describe('pasting', () => {
  it('puts the clipboard text into the field untrimmed and judges it trimmed', async () => {
    await start();
    clipboard(async () => `\n  ${family}  \n`);
    await user.click(bigButton('붙여 넣고 검사'));
    await waitFor(() => expect(headline()).toBe(levelLooks.caution.headline));
    // A paste keeps its white space in the field, whereas a share is put there trimmed.
    expect(field()).toHaveValue(`\n  ${family}  \n`);
  });

  it.each([
    ['an empty clipboard', () => clipboard(async () => ''), nothingToPaste],
    ['a clipboard of white space', () => clipboard(async () => ' \n\u3000'), nothingToPaste],
    [
      'a refused read',
      () => clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
      pasteRefused,
    ],
    ['a clipboard that cannot be read', () => clipboard(undefined), pasteRefused],
    [
      'no clipboard at all',
      () => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true }),
      pasteRefused,
    ],
  ])('for %s says why nothing was pasted, and changes nothing', async (_name, arrange, message) => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    // The paste form shows only for a blank field, so the text is emptied first. The danger
    // verdict survives that, which lets the test also see that a failed paste leaves it alone.
    await user.clear(field());
    arrange();
    await user.click(bigButton('붙여 넣고 검사'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText(message === nothingToPaste ? pasteRefused : nothingToPaste)).toBeNull();
    expect(field()).toHaveValue('');
    expect(headline()).toBe(levelLooks.danger.headline);
  });

  it('replaces the message showing with the next one, and takes it away when a paste works', async () => {
    await start();
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await user.click(bigButton('붙여 넣고 검사'));
    await screen.findByText(pasteRefused);
    clipboard(async () => ' ');
    await user.click(bigButton('붙여 넣고 검사'));
    await screen.findByText(nothingToPaste);
    expect(screen.queryByText(pasteRefused)).toBeNull();

    clipboard(async () => parcel);
    await user.click(bigButton('붙여 넣고 검사'));
    await waitFor(() => expect(headline()).toBe(levelLooks.danger.headline));
    await waitFor(() => expect(screen.queryByText(nothingToPaste)).toBeNull());
  });

  const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  const byCheck = async () => {
    await type(family);
    await user.click(bigButton('검사'));
  };
  const byShare = () => shareHandled({ text: family });
  // Both messages are crossed with both ways of getting a new verdict. Each way judges family, so
  // one expected headline serves all rows.
  it.each([
    ['the nothing-to-paste message', 'a check', async () => '', nothingToPaste, byCheck],
    ['the nothing-to-paste message', 'a share', async () => '', nothingToPaste, byShare],
    ['the refused-clipboard message', 'a check', refused, pasteRefused, byCheck],
    ['the refused-clipboard message', 'a share', refused, pasteRefused, byShare],
  ])('takes %s away on %s', async (_message, _by, readText, message, act_) => {
    await start();
    clipboard(readText);
    await user.click(bigButton('붙여 넣고 검사'));
    await screen.findByText(message);
    await act_();
    expect(headline()).toBe(levelLooks.caution.headline);
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('clears the stale look when a paste or a share brings a new text', async () => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    await user.type(field(), ' 추가');
    expect(staleNote()).toBeInTheDocument();
    // Trimmed, this is the edited text that had made the verdict stale. The note must go because
    // that text has now been judged itself, not because the old one came back.
    clipboard(async () => ` ${parcel} 추가 `);
    await user.clear(field());
    await user.click(bigButton('붙여 넣고 검사'));
    await waitFor(() => expect(field()).toHaveValue(` ${parcel} 추가 `));
    expect(staleNote()).toBeNull();

    await user.type(field(), '!');
    expect(staleNote()).toBeInTheDocument();
    await shareHandled({ text: plain });
    expect(headline()).toBe(levelLooks.safe.headline);
    expect(staleNote()).toBeNull();
  });
});

describe('after the screen has gone', () => {
  it('ignores a paste that completes, and stops listening to shares', async () => {
    // Spied before the render, so that the screen's own subscription is among the results. The spy
    // still calls through, and each real subscription then gets a spy on its cancel before the
    // screen leaves.
    const listen = vi.spyOn(RuvoNative.onShare, 'listen');
    const view = await startGoable();
    const cancels = listen.mock.results.map((result) => vi.spyOn(result.value, 'cancel'));
    let read!: (text: string) => void;
    // The read stays pending until the test calls read, which is set only once the button press
    // has asked for the text. The screen can thus be taken away in between.
    clipboard(() => new Promise((resolve) => (read = resolve)));
    await user.click(bigButton('붙여 넣고 검사'));
    view.leave();
    for (const cancel of cancels.slice(-1)) expect(cancel).toHaveBeenCalledTimes(1);
    const other = screen.getByRole('textbox', { name: '다른 화면' });
    other.focus();
    await act(async () => read(''));
    // A nothing-to-paste message, or a check that takes the focus away, would show that it went on.
    expect(screen.queryByText(nothingToPaste)).toBeNull();
    expect(other).toHaveFocus();
  });

  it('ignores the share that started the app when it arrives late', async () => {
    let answer!: (share: unknown) => void;
    host.answer('getInitialShare', () => new Promise((resolve) => (answer = resolve)));
    const asked = vi.spyOn(RuvoNative, 'initialShare');
    const view = await startGoable();
    view.leave();
    const other = screen.getByRole('textbox', { name: '다른 화면' });
    other.focus();
    answer({ text: parcel });
    // Waits for the very promise the screen was given, so its late answer has arrived before the
    // focus is looked at.
    await act(async () => {
      await asked.mock.results[0]?.value;
    });
    // A check takes the focus away from whatever holds it, so a field that still has it shows that
    // the late share was not judged.
    expect(other).toHaveFocus();
  });
});

describe('shares', () => {
  it('judges the share that started the app', async () => {
    host.answer('getInitialShare', { subject: '택배 알림', text: `${parcel}\n` });
    await start();
    await waitFor(() => expect(headline()).toBe(levelLooks.danger.headline));
    // Subject and text are joined by a line break, and the break that ended the shared text is
    // trimmed off.
    expect(field()).toHaveValue(`택배 알림\n${parcel}`);
  });

  it('asks for the initial share once, in strict mode too', async () => {
    host.answer('getInitialShare', null);
    // The count is taken on both sides, calls of initialShare and requests that reach the host,
    // since strict mode runs the mount effects twice.
    const asked = vi.spyOn(RuvoNative, 'initialShare');
    await start();
    // Both runs of the strict-mode effect are over once the render has returned.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(host.calls.filter((call) => call.method === 'getInitialShare')).toHaveLength(1);
  });

  it('ignores a failed initial-share request', async () => {
    host.fail('getInitialShare', 'unavailable');
    const asked = vi.spyOn(RuvoNative, 'initialShare');
    await start();
    // The screen's own handler of the failure was attached first, so it has run once this one does.
    await act(async () => {
      // The catch is for the test's own wait, which would otherwise fail with the rejection it has
      // arranged.
      await asked.mock.results[0]?.value.catch(() => {});
    });
    expect(field()).toHaveValue('');
    expect(headline()).toBeNull();
    expect(bigButton('붙여 넣고 검사')).toBeInTheDocument();
  });

  it('replaces what was typed and the verdict shown', async () => {
    await start();
    await type(plain);
    await user.click(bigButton('검사'));
    expect(headline()).toBe(levelLooks.safe.headline);
    // Leaves an unchecked edit in the field, so the share has to replace a text that no longer
    // matches its verdict.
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
    // The blank subject and text join to an empty string, so neither field nor verdict may change.
    // With nothing to wait for on the page, the helper is what makes sure the share has been
    // handled.
    await shareHandled({ subject: ' ', text: '\n' });
    expect(field()).toHaveValue(family);
    expect(headline()).toBe(levelLooks.caution.headline);
  });

  it('closes an open sheet and judges the share', async () => {
    await start();
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    await user.click(await screen.findByRole('menuitem', { name: '신고·상담 전화' }));
    await screen.findByRole('dialog', { name: sheetName });
    await act(async () => {
      await host.call('onShare', { text: family });
    });
    // The field can be found under the open sheet, so this wait does not depend on the sheet
    // closing; the headline is read only after the next wait.
    await waitFor(() => expect(field()).toHaveValue(family));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: sheetName })).toBeNull());
    expect(headline()).toBe(levelLooks.caution.headline);
  });
});

describe('the after-click sheet', () => {
  // Takes the marked lines in page order, so the comparisons check their order as well as their
  // words.
  const sheetLines = (sheet: HTMLElement) =>
    [...sheet.querySelectorAll('[data-line]')].map((line) => line.textContent);

  it('opens from the menu entry without a verdict, and closes with Escape', async () => {
    await start();
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    await user.click(await screen.findByRole('menuitem', { name: '신고·상담 전화' }));
    const sheet = await screen.findByRole('dialog', { name: sheetName });
    expect(sheetLines(sheet)).toEqual(afterClickLines());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: sheetName })).toBeNull());
  });

  // The second column names the button that must have the focus at the end. For the menu entry
  // that is the menu button, as the entry itself no longer exists once its menu has closed.
  it.each([
    [
      'the button under a verdict',
      '누른 뒤 할 일 · 신고 전화',
      async () => {
        await type(parcel);
        await user.click(bigButton('검사'));
        await user.click(screen.getByRole('button', { name: '누른 뒤 할 일 · 신고 전화' }));
      },
    ],
    [
      'the menu entry, which has gone with the menu,',
      '메뉴',
      async () => {
        await user.click(screen.getByRole('button', { name: '메뉴' }));
        await user.click(await screen.findByRole('menuitem', { name: '신고·상담 전화' }));
      },
    ],
  ])('gives the focus back to what opened it: %s', async (_name, opener, open) => {
    await start();
    await open();
    await screen.findByRole('dialog', { name: sheetName });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: sheetName })).toBeNull());
    // While the page is still hidden behind the closing sheet the button query throws, and waitFor
    // takes that as a reason to try again.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: opener })));
  });

  // The sheet's lines do not depend on the verdict: they equal those shown when it is opened from
  // the menu with nothing judged.
  it('opens with the same text from the button under a danger verdict', async () => {
    await start();
    await type(parcel);
    await user.click(bigButton('검사'));
    await user.click(screen.getByRole('button', { name: '누른 뒤 할 일 · 신고 전화' }));
    const sheet = await screen.findByRole('dialog', { name: sheetName });
    expect(sheetLines(sheet)).toEqual(afterClickLines());
  });
});
