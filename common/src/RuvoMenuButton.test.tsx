/*
 * Renders the real menu button inside the shell and checks what each entry starts, while the
 * feedback, about and licence modules are replaced by mocks. Those mocks and the app's `onExtra`
 * push a row into one shared `started` array, so a test can compare both which flows ran and in
 * what order. The manual and legal pages are not mocked here, so tests find them by their
 * headings. The shared array and the mocks' call records must be emptied before each test.
 */
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendRuvoFeedback } from './later/help/feedback.tsx';
import { RuvoMenuButton } from './RuvoMenuButton.tsx';
import { RuvoShell, type RuvoContext } from './shell/RuvoShell.tsx';
import { showRuvoAbout } from './later/theme/about.tsx';
import { ruvoTheme } from './theme/ruvoTheme.ts';

// What the menu started, in order, with the arguments that matter here.
const started = vi.hoisted(() => [] as unknown[][]);
/**
 * Not hoisted as `started` is: the mock factories only mention it inside functions that run on a
 * tap, long after this line.
 */
const pending = () => new Promise<void>(() => {}); // the host never answers: the menu must not wait

vi.mock('./later/help/licenses.ts', () => ({
  registerRuvoLicenses: vi.fn(() => started.push(['register'])),
}));
vi.mock('./later/help/LicensePage.tsx', () => ({ showLicensePage: vi.fn() }));
vi.mock('./later/help/feedback.tsx', () => ({
  sendRuvoFeedback: vi.fn((_ctx: RuvoContext, appName: string) => {
    started.push(['feedback', appName]);
    return pending();
  }),
}));
vi.mock('./later/theme/about.tsx', () => ({
  showRuvoAbout: vi.fn((_ctx: RuvoContext, appName: string, about: string) => {
    started.push(['about', appName, about]);
    return pending();
  }),
}));

const appName = 'Ruvo 스미싱 검사';
const about = '문자 내용과 링크 모양만 보고 판정합니다.';

/**
 * `removeButton` renders the same tree without the button, so the shell stays mounted and only the
 * button's own context ends.
 */
function renderMenu(withButton = true) {
  const onExtra = vi.fn((value: string) => started.push(['extra', value]));
  const tree = (button: boolean) => (
    <ThemeProvider theme={ruvoTheme()}>
      <RuvoShell>
        {button && (
          <RuvoMenuButton
            manual={[{ title: '검사하는 법', body: '「검사」를 누릅니다.' }]}
            legal={[{ title: '판정의 성격', body: '참고용 안내입니다.' }]}
            appName={appName}
            about={about}
            extraItems={[{ value: 'help', label: '신고·상담 전화', icon: <SupportAgentIcon /> }]}
            onExtra={onExtra}
          />
        )}
      </RuvoShell>
    </ThemeProvider>
  );
  const view = render(tree(withButton));
  return { onExtra, removeButton: () => view.rerender(tree(false)) };
}

/**
 * Waits until the menu is gone, because an open menu hides the rest of the page from role queries
 * and a following `choose` could not find the button.
 */
async function choose(title: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: '메뉴' }));
  await user.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: title }));
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
}

beforeEach(() => {
  // Emptied in place, since the mocks hold this very array.
  started.length = 0;
  // Clears the recorded calls but keeps the implementations, so `mock.calls[0]` belongs to the
  // running test.
  vi.clearAllMocks();
});

describe('RuvoMenuButton', () => {
  it('shows the three-dot button with its tooltip, and lists the app entries before the common ones', async () => {
    const user = userEvent.setup();
    renderMenu();
    const button = screen.getByRole('button', { name: '메뉴' });
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('메뉴');
    await user.click(button);
    const rows = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      '신고·상담 전화',
      '사용 설명서',
      '라이선스·법적 고지',
      '의견·오류 보내기',
      '앱 정보',
    ]);
    // Icon before title on every row.
    for (const row of rows) expect(row.firstElementChild).toHaveClass('MuiListItemIcon-root');
  });

  // The whole list is compared, so an additional flow would fail too. The manual leaves `[]`
  // because nothing it opens records a row; about must register the licences before its dialog
  // starts.
  it.each([
    ['신고·상담 전화', [['extra', 'help']]],
    ['의견·오류 보내기', [['feedback', appName]]],
    ['앱 정보', [['register'], ['about', appName, about]]],
    ['라이선스·법적 고지', [['register']]],
    ['사용 설명서', []],
  ])('choosing %s closes the menu and starts %j', async (title, expected) => {
    renderMenu();
    await choose(title);
    expect(started).toEqual(expected);
  });

  it.each([
    ['사용 설명서', '검사하는 법'],
    ['라이선스·법적 고지', '판정의 성격'],
  ])('%s opens its page for the app', async (title, firstSection) => {
    renderMenu();
    await choose(title);
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    // The first second-level heading is the app's own section, which proves that it precedes the
    // family's.
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(firstSection);
  });

  it('closing the menu without a choice does nothing', async () => {
    const user = userEvent.setup();
    renderMenu();
    await user.click(screen.getByRole('button', { name: '메뉴' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(started).toEqual([]);
  });

  it('does not wait for a flow, and hands it the context of the menu button', async () => {
    const { removeButton } = renderMenu();
    // This flow's promise never settles, so the second choice gets through only if the menu does
    // not await the first.
    await choose('의견·오류 보내기');
    await choose('앱 정보');
    expect(started.map(([flow]) => flow)).toEqual(['feedback', 'register', 'about']);

    const ctx = vi.mocked(sendRuvoFeedback).mock.calls[0]?.[0];
    expect(vi.mocked(showRuvoAbout).mock.calls[0]?.[0].mounted).toBe(true);
    removeButton();
    // The same context object is read again after removal, so `mounted` has to be live rather than
    // a value copied at the tap.
    expect(ctx?.mounted).toBe(false);
  });
});
