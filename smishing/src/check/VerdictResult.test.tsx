/*
 * Renders the result view for hand-built verdicts and checks what a user would find: the card, the
 * collapsible section of reasons and links, and the after-click button. Elements are mostly sought
 * by role and accessible name, so the tests hold the labels in place too. The rows are in the
 * document only while the section is open, so a test has to open it before it asks for lists.
 * Expected colours come from the same theme object the view is rendered with.
 */
import { ThemeProvider } from '@mui/material';
import { ruvoTheme } from '@ruvo/common';
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LinkInfo, Verdict, type Hit, type Level } from '../smish/index.ts';
import { afterClickLabel, linksHeader, reasonsHeading } from '../words.ts';
import { levelLooks, rowLimit } from './presentation.ts';
import { VerdictResult } from './VerdictResult.tsx';

const theme = ruvoTheme();
const hit = (score: number, title: string): Hit => ({ score, title, detail: `${title} 설명` });

function show(verdict: Verdict, onHelp = () => {}) {
  render(
    <ThemeProvider theme={theme}>
      <VerdictResult verdict={verdict} onHelp={onHelp} />
    </ThemeProvider>,
  );
}

const section = () => screen.queryByRole('button', { name: reasonsHeading });

/**
 * The rows are not mounted until the summary is clicked, so this has to run before `lists`. A
 * missing section already fails at the attribute check; the condition after it is there for the
 * type checker.
 */
async function openSection() {
  const summary = section();
  expect(summary).toHaveAttribute('aria-expanded', 'false');
  if (summary) await userEvent.click(summary);
}

const rows = (list: HTMLElement) => within(list).getAllByRole('listitem');

/** The reason list and the link list, in this order, or the one list there is. */
function lists(): HTMLElement[] {
  // getAllByRole returns elements in document order, and the view renders reasons before links.
  // With no reasons, the link list is at index 0.
  return screen.getAllByRole('list');
}

/**
 * Takes negative indexes too, so -1 is the last item. An index past either end throws instead of
 * letting undefined into a later assertion.
 */
function at<T>(items: readonly T[], index: number): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`no item at ${index}`);
  return item;
}

describe('the result card', () => {
  it.each<[Level, string]>([
    ['danger', 'errorContainer'],
    ['caution', 'tertiaryContainer'],
    ['safe', 'secondaryContainer'],
  ])('%s: headline, advice and container colour', (level, role) => {
    show(new Verdict(level, [hit(10, '근거')], []));
    const heading = screen.getByRole('heading', { name: levelLooks[level].headline });
    // The colour sits on the element that carries `data-level`, an ancestor of the heading. The
    // headline is an h2, so the first p inside is the advice, and textContent joins it again
    // however its runs are split into elements.
    const card = heading.closest('[data-level]');
    expect(card?.querySelector('p')?.textContent).toBe(levelLooks[level].advice);
    expect(card).toHaveStyle({ backgroundColor: theme.scheme[role as 'errorContainer'] });
  });

  it.each<[Level, boolean]>([
    ['danger', true],
    ['caution', true],
    ['safe', false],
  ])('%s: after-click button shown: %s', async (level, shown) => {
    const onHelp = vi.fn();
    show(new Verdict(level, [hit(40, '근거')], []), onHelp);
    const button = screen.queryByRole('button', { name: afterClickLabel });
    expect(button !== null).toBe(shown);
    if (button) {
      await userEvent.click(button);
      expect(onHelp).toHaveBeenCalledOnce();
    }
  });

  it('shows the card alone for a safe verdict without hits or links', () => {
    show(new Verdict('safe', [], []));
    expect(screen.getByRole('heading', { name: levelLooks.safe.headline })).toBeInTheDocument();
    expect(section()).toBeNull();
    // Covers both buttons at once: the section's summary and the after-click button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the reasons section', () => {
  it('opens on the reasons strongest first, with the icon of their strength, then the links', async () => {
    const links = [
      new LinkInfo('bit.ly', [hit(25, '단축 주소'), hit(30, '가짜 주소')], null),
      new LinkInfo('www.kbstar.com', [], '국민은행'),
      new LinkInfo('example.com', [], null),
    ];
    // The message's own hits score 29 and 45, those of the first link 25 and 30. One list sorted
    // across both gives 45, 30, 29, 25, and the strong mark ends between 30 and 29.
    show(new Verdict('danger', [hit(29, '약한 근거'), hit(45, '택배')], links));
    await openSection();

    const [reasons, linkList] = [at(lists(), 0), at(lists(), 1)];
    expect(
      rows(reasons).map((row) => [
        row.querySelector('.MuiListItemText-primary')?.textContent,
        row.dataset.strength,
      ]),
    ).toEqual([
      ['택배', 'strong'],
      ['가짜 주소', 'strong'],
      ['약한 근거', 'weak'],
      ['단축 주소', 'weak'],
    ]);
    expect(within(at(rows(reasons), 1)).getByTestId('ErrorIcon')).toHaveStyle({ color: theme.scheme.error });
    expect(within(at(rows(reasons), 2)).getByTestId('InfoOutlinedIcon')).toHaveStyle({
      color: theme.scheme.tertiary,
    });
    expect(within(at(rows(reasons), 0)).getByText('택배 설명')).toBeInTheDocument();

    expect(screen.getByRole('heading', { name: linksHeader })).toBeInTheDocument();
    // Title and detail are separate elements, so their texts join without a space. A link's hits
    // keep their own order here, 25 before 30, unlike in the reason list.
    expect(rows(linkList).map((row) => row.textContent)).toEqual([
      'bit.ly단축 주소 · 가짜 주소',
      'www.kbstar.com국민은행 공식 주소로 보입니다',
      'example.com모르는 주소 — 누르지 마세요',
    ]);
    const [shortener, official] = [at(rows(linkList), 0), at(rows(linkList), 1)];
    expect(within(shortener).getByTestId('LinkOffIcon')).toHaveStyle({ color: theme.scheme.error });
    expect(within(official).getByTestId('VerifiedOutlinedIcon')).toHaveStyle({ color: theme.scheme.primary });
    expect(within(official).getByText('www.kbstar.com')).toHaveStyle({ fontFamily: 'monospace' });
  });

  it('lists an official link alone for a safe verdict without reasons', async () => {
    show(new Verdict('safe', [], [new LinkInfo('www.kbstar.com', [], '국민은행')]));
    await openSection();
    expect(lists()).toHaveLength(1);
    expect(rows(at(lists(), 0)).map((row) => row.textContent)).toEqual([
      'www.kbstar.com국민은행 공식 주소로 보입니다',
    ]);
    expect(screen.queryByRole('button', { name: afterClickLabel })).toBeNull();
  });

  it('shows no tappable link anywhere', async () => {
    show(new Verdict('danger', [hit(45, '택배')], [new LinkInfo('bit.ly', [hit(25, '단축 주소')], null)]));
    await openSection();
    expect(document.querySelector('a, [href]')).toBeNull();
  });

  it('counts the links and reasons beyond the rows it shows', async () => {
    const count = rowLimit + 37;
    const links = Array.from(
      { length: count },
      (_, i) => new LinkInfo(`a${i}.xyz`, [hit(20, `끝 ${i}`)], null),
    );
    // The message itself has no hits: each of the 237 links brings one, so both lists have 237
    // entries, show 200 and end in a row that counts the other 37.
    show(new Verdict('danger', [], links));
    await openSection();
    const [reasons, linkList] = [at(lists(), 0), at(lists(), 1)];
    expect(rows(reasons)).toHaveLength(rowLimit + 1);
    expect(at(rows(reasons), -1)).toHaveTextContent('… 외 37개 근거');
    expect(rows(linkList)).toHaveLength(rowLimit + 1);
    expect(at(rows(linkList), -1)).toHaveTextContent('… 외 37개 링크');
  });
});
