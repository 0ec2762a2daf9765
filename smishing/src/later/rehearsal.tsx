// This module is not part of the first load: it loads after the start, when the app is idle.
// The first check after a start must answer the tap as quickly as every later one. Its cost on a slow phone is
// mostly first-time work: compiling the code and patterns of judging and the code of the verdict's components,
// writing the verdict's style rules and shaping its words. Once the app is idle after its start, it does that work
// off screen: it judges a message, renders its verdict into a node that is never shown and lays it out once, then
// throws it all away. Nothing is kept, shown, announced or sent.
import { ThemeProvider } from '@mui/material';
import { RuvoShell } from '@ruvo/common';
import { useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { prefersDark, smishingTheme } from '../app/RuvoSmishingApp.tsx';
import { VerdictResult } from '../check/VerdictResult.tsx';
import { everyPartMessage } from './samples.ts';
import { judgeMessage } from '../smish/index.ts';
import { rehearsedMark } from '../start/marks.ts';
import { idle } from '../start/waits.ts';

// One message is enough: the other levels differ only in colours and icons, and each rehearsal costs the idle
// phone a commit.
const rehearsalText = everyPartMessage.text;

const noop = (): void => undefined;

/** Calls `onDone` once its children are committed and their effects have run. */
function Then({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  useEffect(onDone, [onDone]);
  return children;
}

/** Renders `children` into `root`; resolves once they are committed and their effects have run. */
function rendered(root: Root, children: ReactNode): Promise<void> {
  return new Promise((resolve) => root.render(<Then onDone={resolve}>{children}</Then>));
}

/**
 * Each of the toolkit's buttons sets up its touch ripple on its first touch, at the cost of a render of the
 * button, even where it shows none (「검사」 and 「붙여 넣고 검사」 draw their press in CSS, but still ask for a
 * ripple). On a slow phone that render holds the press's first frame. A drag leaving a button makes it set up
 * now, unseen: the menu button mounts its ripple without playing it; the big buttons, which render none, only
 * record the setup.
 */
function readyFirstTouches(): void {
  for (const button of document.querySelectorAll('#root .MuiButtonBase-root')) {
    button.dispatchEvent(new Event('dragleave', { bubbles: true }));
  }
}

/**
 * Lays out the verdict once where nobody sees it, so that the first real one finds its fonts loaded and shaped:
 * Hangul in a new weight costs a slow phone more than the render itself.
 */
function layOut(host: HTMLElement): void {
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  stage.inert = true;
  stage.style.cssText = 'position:fixed;inset:0 auto auto 0;width:100%;visibility:hidden;contain:strict';
  stage.append(host);
  document.body.append(stage);
  stage.getBoundingClientRect();
  host.remove();
  stage.remove();
}

/**
 * Does the first check's first-time work off screen, a step per idle moment, so that none of them holds up a tap
 * or the start for long; then sets `rehearsedMark`.
 */
export async function rehearseFirstCheck(): Promise<void> {
  await idle();
  readyFirstTouches();
  await idle();
  // The engine compiles the judging code and its patterns on their first run, and the verdict's components on
  // their first render, which also writes their style rules.
  const host = document.createElement('div');
  const root = createRoot(host);
  await rendered(
    root,
    <ThemeProvider theme={smishingTheme(prefersDark())}>
      <RuvoShell>
        <VerdictResult verdict={judgeMessage(rehearsalText)} onHelp={noop} />
      </RuvoShell>
    </ThemeProvider>,
  );
  await idle();
  layOut(host);
  await idle();
  root.unmount();
  performance.mark(rehearsedMark);
}
