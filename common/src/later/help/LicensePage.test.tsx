/*
 * Drives the licence page through a rendered shell and checks the division into paragraphs
 * directly. Before each page test the registry gets two entries at once and a second collector
 * that waits at a gate, so a test can look at the loading state before `open` lets the gathering
 * finish. The tests for leaving early and for a failed read set up collectors of their own. Pages
 * are found by their level 1 heading, and further queries are mostly confined to the dialog around
 * it.
 */
import { act, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, renderShell } from '../../testing/harness.tsx';
import { resetRuvoLicenses } from '../../testing/index.ts';
import { licenseParagraphs, showLicensePage } from './LicensePage.tsx';
import { licenseRegistry, type LicenseEntry } from './licenses.ts';

const entry = (text: string, ...packages: string[]): LicenseEntry => ({ packages, text });

function page(title: string): HTMLElement {
  return screen.getByRole('heading', { level: 1, name: title }).closest('[role=dialog]') as HTMLElement;
}

describe('showLicensePage', () => {
  beforeEach(() => {
    // A new gate for each test; one already resolved by an earlier test would let the collector
    // run past the loading state.
    const gate = deferred<undefined>();
    resetRuvoLicenses(async function* () {
      yield entry('R', 'react');
      yield entry('E', '@emotion/react');
    });
    // The names come out of order and in mixed case to exercise the sort, and one package appears
    // in two entries so that its texts must be merged.
    licenseRegistry().addLicense(async function* () {
      await gate.promise;
      yield entry('APACHE', 'AndroidX', 'Kotlin 표준 라이브러리');
      yield entry('EXTRA\n\nSECOND PARAGRAPH', 'zlib', 'Kotlin 표준 라이브러리');
      yield entry('D', 'DejaVu Sans 글꼴');
      yield entry('A', 'apple');
    });
    // `open` is declared further down, but this callback runs only after the describe body has
    // finished, so the variable exists by then.
    open = () => gate.resolve(undefined);
  });
  let open: () => void = () => {};

  it('shows the app, then every package sorted without regard to case, each with its count', async () => {
    const { ctx } = renderShell();
    act(() =>
      showLicensePage(ctx, { appName: 'Ruvo 스미싱 검사', version: '1.0.0', legalese: '© 2026\n둘째 줄' }),
    );
    const licences = page('라이선스');
    expect(within(licences).getByRole('heading', { level: 2, name: 'Ruvo 스미싱 검사' })).toBeInTheDocument();
    expect(within(licences).getByText('1.0.0')).toBeInTheDocument();
    // The default normalizer collapses whitespace, which would turn the line break into a space;
    // the identity function keeps it.
    expect(within(licences).getByText('© 2026\n둘째 줄', { normalizer: (text) => text })).toBeInTheDocument();
    // Two entries are available already, but the page sets its state once, when gathering ends, so
    // it still shows the spinner.
    expect(within(licences).getByRole('progressbar')).toBeInTheDocument();

    open();
    const list = await within(licences).findByRole('list', { name: '오픈소스 패키지' });
    expect(within(licences).queryByRole('progressbar')).toBeNull();
    // Joins the name and the count of a row in document order, so that one string checks both.
    const rows = within(list)
      .getAllByRole('button')
      .map((row) => Array.from(row.querySelectorAll('span, p'), (part) => part.textContent).join(' | '));
    // Compared in lower case, "apple" comes after "androidx" and before "dejavu"; a plain
    // comparison would put it after every capitalised name. The package named in two entries
    // counts 2.
    expect(rows).toEqual([
      '@emotion/react | 라이선스 1개',
      'AndroidX | 라이선스 1개',
      'apple | 라이선스 1개',
      'DejaVu Sans 글꼴 | 라이선스 1개',
      'Kotlin 표준 라이브러리 | 라이선스 2개',
      'react | 라이선스 1개',
      'zlib | 라이선스 1개',
    ]);
  });

  it('shows no version line without a version', async () => {
    const { ctx } = renderShell();
    act(() => showLicensePage(ctx, { appName: '앱', legalese: '© 2026' }));
    open();
    const licences = page('라이선스');
    await within(licences).findByRole('list');
    const header = within(licences).getByRole('heading', { level: 2 }).parentElement as HTMLElement;
    // Comparing all children of the header also catches an empty version paragraph, which a search
    // for text would miss.
    expect(Array.from(header.children, (child) => child.textContent)).toEqual(['앱', '© 2026']);
  });

  it("opens a package's texts, divided into paragraphs, and goes back to the list", async () => {
    const user = userEvent.setup();
    const { ctx } = renderShell();
    act(() => showLicensePage(ctx, { appName: '앱', legalese: '' }));
    open();
    await user.click(await screen.findByRole('button', { name: /Kotlin 표준 라이브러리/ }));
    const detail = page('Kotlin 표준 라이브러리');
    const texts = Array.from(detail.querySelectorAll('section'), (section) =>
      Array.from(section.querySelectorAll('p'), (p) => p.textContent),
    );
    // Each section is one licence text in the order gathered. The second splits at its blank line,
    // and the single separator stands between the two texts, not before the first.
    expect(texts).toEqual([['APACHE'], ['EXTRA', 'SECOND PARAGRAPH']]);
    expect(within(detail).getAllByRole('separator')).toHaveLength(1);

    await user.click(within(detail).getByRole('button', { name: '뒤로' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Kotlin 표준 라이브러리' })).toBeNull());
    expect(page('라이선스')).toBeInTheDocument();
  });

  // Leaving calls return() on the async generator, which waits behind the next() already pending
  // at the gate. Once the gate opens, the collector reaches its first yield, with `produced` at 1,
  // and then the return runs the finally block instead of going on to the second entry.
  it('stops gathering when the page is left', async () => {
    const gate = deferred<undefined>();
    let finished = false;
    let produced = 0;
    resetRuvoLicenses(async function* () {
      try {
        await gate.promise;
        produced++;
        yield entry('one', 'one');
        produced++;
        yield entry('two', 'two');
      } finally {
        finished = true;
      }
    });
    const user = userEvent.setup();
    const { ctx } = renderShell();
    act(() => showLicensePage(ctx, { appName: '앱', legalese: '' }));
    await user.click(within(page('라이선스')).getByRole('button', { name: '뒤로' }));
    // The page must be gone before the gate opens; otherwise the collector could go on to the
    // second entry.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    gate.resolve(undefined);
    await waitFor(() => expect(finished).toBe(true));
    expect(produced).toBe(1);
  });

  it('lists what it could read and says that some licences are missing', async () => {
    resetRuvoLicenses(async function* () {
      yield entry('R', 'react');
      // Thrown after one entry, so the page must keep what it had gathered and still leave its
      // loading state.
      throw new Error('offline');
    });
    const { ctx } = renderShell();
    act(() => showLicensePage(ctx, { appName: '앱', legalese: '' }));
    expect(await screen.findByRole('status')).toHaveTextContent('일부 라이선스를 불러오지 못했습니다.');
    expect(screen.getByRole('button', { name: /react/ })).toBeInTheDocument();
  });
});

describe('licenseParagraphs', () => {
  // The first block is indented by more than 10 spaces, so it counts as centred. The others start
  // at 3 and 6, which makes the base 3 and gives levels (3 - 3) / 3 = 0 and (6 - 3) / 3 = 1.
  const apacheHead = [
    '',
    '                                 Apache License',
    '                           Version 2.0, January 2004',
    '',
    '   1. Definitions.',
    '',
    '      "License" shall mean the terms and conditions for use, reproduction,',
    '      and distribution as defined by Sections 1 through 9 of this document.',
    '',
  ].join('\n');

  // In the list case "  more of one" does not start with a list marker, so it joins "- one" with a
  // space, while "* two" and "(a) three" start new lines. The line of three spaces counts as
  // blank, so "2. four" becomes a paragraph of its own. Several blank lines in a row divide only
  // once and leave no empty paragraph.
  it.each([
    {
      case: 'hard-wrapped lines flow into one paragraph',
      text: 'MIT License\n\nPermission is hereby granted,\nfree of charge.\n\n\nTHE SOFTWARE',
      paragraphs: [
        { text: 'MIT License', indent: 0, centered: false },
        { text: 'Permission is hereby granted, free of charge.', indent: 0, centered: false },
        { text: 'THE SOFTWARE', indent: 0, centered: false },
      ],
    },
    {
      case: 'a deeply indented block is a centred heading that keeps its lines; indentation becomes levels',
      text: apacheHead,
      paragraphs: [
        { text: 'Apache License\nVersion 2.0, January 2004', indent: 0, centered: true },
        { text: '1. Definitions.', indent: 0, centered: false },
        {
          text: '"License" shall mean the terms and conditions for use, reproduction, and distribution as defined by Sections 1 through 9 of this document.',
          indent: 1,
          centered: false,
        },
      ],
    },
    {
      case: 'list items keep their own lines; CRLF and blank lines of spaces divide',
      text: 'Conditions:\r\n- one\r\n  more of one\r\n* two\r\n(a) three\r\n   \r\n2. four',
      paragraphs: [
        { text: 'Conditions:\n- one more of one\n* two\n(a) three', indent: 0, centered: false },
        { text: '2. four', indent: 0, centered: false },
      ],
    },
    { case: 'an empty text has no paragraphs', text: '\n \n', paragraphs: [] },
  ])('$case', ({ text, paragraphs }) => {
    expect(licenseParagraphs(text)).toEqual(paragraphs);
  });
});
