/*
 * Opens the manual and legal pages from a minimal screen inside the real shell and theme, then
 * inspects the dialog that appears. Licence registration and the licence page are replaced by
 * mocks, so these tests see whether and with what they are called, not their effect. Most tests go
 * through open(), which renders the shell, pushes one page and returns its dialog element. The
 * queries are then scoped to that element.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyrightNotice, feedbackAddress } from '../../settings.ts';
import { RuvoShell, useRuvoContext, type RuvoContext } from '../../shell/RuvoShell.tsx';
import { ruvoTheme } from '../../theme/ruvoTheme.ts';
import { showLicensePage } from './LicensePage.tsx';
import { registerRuvoLicenses } from './licenses.ts';
import { showRuvoLegal, showRuvoManual } from './pages.tsx';

vi.mock('./licenses.ts', () => ({ registerRuvoLicenses: vi.fn() }));
vi.mock('./LicensePage.tsx', () => ({ showLicensePage: vi.fn() }));

/**
 * The same theme object is rendered and used for the expected colours of the scroll test.
 */
const theme = ruvoTheme();

/**
 * The context can only be had from a hook inside the shell, so a screen that draws nothing
 * captures it while rendering. render() has finished that first pass when it returns, which is why
 * ctx can be read straight away.
 */
function renderShell(): RuvoContext {
  let ctx: RuvoContext | undefined;
  function Screen() {
    ctx = useRuvoContext();
    return null;
  }
  render(
    <ThemeProvider theme={theme}>
      <RuvoShell>
        <Screen />
      </RuvoShell>
    </ThemeProvider>,
  );
  if (!ctx) throw new Error('no screen');
  return ctx;
}

/**
 * act() flushes the update made by the push, so the dialog can be queried synchronously. getByRole
 * also throws if more than one dialog is open.
 */
function open(show: (ctx: RuvoContext) => void) {
  const ctx = renderShell();
  act(() => show(ctx));
  return screen.getByRole('dialog');
}

/**
 * The titles in document order; the page's own title is a level 1 heading and is left out.
 */
const sectionTitles = (page: HTMLElement) =>
  within(page)
    .getAllByRole('heading', { level: 2 })
    .map((heading) => heading.textContent);

// An app's own sections, as an app hands them over.
const appManual = [
  {
    title: '검사하는 법',
    body: '• 의심 문자를 길게 눌러 복사한 뒤 「검사」를 누릅니다.\n• 문자 앱에서 공유해도 됩니다.',
  },
  { title: '한계', body: '문자 내용과 링크 모양만 보고 판단합니다.' },
];
const appLegal = [{ title: '판정의 성격', body: '검사 결과는 참고용 안내입니다.' }];

/**
 * The titles of _commonLegal in their order on the page; adding, renaming or moving a section
 * there means changing this list.
 */
const commonLegal = ['문의', '무료 · 광고 없음', '개인정보', '보증과 책임', '상표', '오픈소스'];
const licenceButton = '오픈소스 라이선스 전체 보기';

// The mocks live as long as the module, so without clearing, the checks for exactly one call would
// also count calls from earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('showRuvoManual', () => {
  it('shows the app sections and then the common one, with no button at the end', () => {
    const page = open((ctx) => showRuvoManual(ctx, appManual));
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('사용 설명서');
    expect(sectionTitles(page)).toEqual(['검사하는 법', '한계', '파일은 밖으로 나가지 않습니다']);
    // The manual passes no footer, which leaves the back arrow as its one button. It is identified
    // by its aria-label.
    expect(
      within(page)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['뒤로']);
    expect(registerRuvoLicenses).not.toHaveBeenCalled();
  });

  it('keeps the line breaks of a body', () => {
    const page = open((ctx) => showRuvoManual(ctx, appManual));
    const body = within(page).getByText(/의심 문자를 길게 눌러/);
    // Checks both halves of a visible line break: the \n survives in the text, and the style below
    // makes the browser honour it.
    expect(body.textContent).toContain('누릅니다.\n• 문자 앱에서');
    expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
  });
});

describe('showRuvoLegal', () => {
  it('registers the licences, shows the app section, the six common ones and the licence button', () => {
    const page = open((ctx) => showRuvoLegal(ctx, appLegal, 'Ruvo 스미싱 검사'));
    expect(registerRuvoLicenses).toHaveBeenCalledTimes(1);
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('라이선스·법적 고지');
    // The app's sections come before the shared ones, as _sectionsFor joins them.
    expect(sectionTitles(page)).toEqual(['판정의 성격', ...commonLegal]);
    expect(within(page).getByText(new RegExp(`또는 ${feedbackAddress} 로 보내 주세요`))).toBeInTheDocument();
    expect(
      // Runs of joined words are boxes of their own: the paragraph is matched whole.
      within(page).getByText(
        (_, element) =>
          element?.tagName === 'P' &&
          /^이 앱은 Preact·MUI\(MIT\), Material Color Utilities\(Apache-2\.0\) 등/.test(element.textContent),
      ),
    ).toBeInTheDocument();
    // The button is the last thing on the page.
    const main = within(page).getByRole('main');
    expect(main.lastElementChild).toContainElement(within(page).getByRole('button', { name: licenceButton }));
  });

  it('opens the licence page with the app name and the copyright notice, and no version', async () => {
    const page = open((ctx) => showRuvoLegal(ctx, appLegal, 'Ruvo 스미싱 검사'));
    await userEvent.setup().click(within(page).getByRole('button', { name: licenceButton }));
    expect(showLicensePage).toHaveBeenCalledTimes(1);
    const [ctx, options] = vi.mocked(showLicensePage).mock.calls[0] ?? [];
    // The licence button takes its context from the help page it sits on, and that page must still
    // be mounted when the licence page is opened from it.
    expect(ctx?.mounted).toBe(true);
    // toStrictEqual, unlike toEqual, also rejects a key whose value is undefined, so even
    // "version: undefined" would fail.
    expect(options).toStrictEqual({ appName: 'Ruvo 스미싱 검사', legalese: copyrightNotice });
  });
});

describe('help pages', () => {
  // An empty list of own sections must add neither a heading nor a gap to the titles: what is left
  // is exactly the shared list.
  it.each([
    ['manual', (ctx: RuvoContext) => showRuvoManual(ctx, []), ['파일은 밖으로 나가지 않습니다']],
    ['legal', (ctx: RuvoContext) => showRuvoLegal(ctx, [], '앱'), commonLegal],
  ])('%s of an app without sections of its own shows the family’s alone', (_page, show, expected) => {
    expect(sectionTitles(open(show))).toEqual(expected);
  });

  it('closes with the back arrow', async () => {
    const page = open((ctx) => showRuvoManual(ctx, appManual));
    await userEvent.setup().click(within(page).getByRole('button', { name: '뒤로' }));
    // The removal is waited for, since the dialog need not be gone as soon as the click resolves.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('raises the top bar while the list is scrolled under it', () => {
    const page = open((ctx) => showRuvoManual(ctx, appManual));
    const bar = within(page).getByRole('banner');
    const list = within(page).getByRole('main');
    // A function, so that each call reads the computed colour at that moment: before scrolling,
    // while scrolled and after returning to the top.
    const background = () => getComputedStyle(bar).backgroundColor;
    const flat = background();
    // Sets the position and fires the event by hand, so the test does not depend on the test DOM
    // dispatching scroll events itself.
    act(() => {
      list.scrollTop = 40;
      fireEvent.scroll(list);
    });
    const raised = background();
    act(() => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    expect([flat, raised, background()]).toEqual([
      rgb(theme.scheme.surface),
      rgb(theme.scheme.surfaceContainer),
      rgb(theme.scheme.surface),
    ]);
  });
});

/**
 * Converts a theme colour to the form that getComputedStyle reports: "#1a2b3c" becomes "rgb(26,
 * 43, 60)". It needs a hash and six digits; the short "#fff" would be read as 0x000fff and give
 * "rgb(0, 15, 255)".
 */
function rgb(hex: string) {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
