// The first check after a start must answer the tap as quickly as every later one. Its cost on a slow phone is
// mostly first-time work: compiling the code of judging and of the verdict's components, building the rule
// tables, and writing the verdict's style rules. Once the app is idle after its start, it does that work off
// screen: it judges a message, renders its verdict into a node that is never shown and presses a button there,
// then throws it all away. Nothing is kept, shown, announced or sent.
import { ThemeProvider } from '@mui/material';
import { RuvoShell } from '@ruvo/common';
import { useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { prefersDark, smishingTheme } from '../app/RuvoSmishingApp.tsx';
import { VerdictResult } from '../check/VerdictResult.tsx';
import { judgeMessage } from '../smish/index.ts';
import { rehearsedMark } from './marks.ts';
import { idle } from './waits.ts';

// A made-up danger message: its verdict has every part a verdict can show on screen (card, reasons section,
// after-click button), and judging it runs the rules, the link judging and the phone numbers. One is enough:
// the other levels differ only in colours and icons, and each rehearsal costs the idle phone a commit.
const rehearsalText =
  '[Web발신] 택배 주소 불일치로 보관 중입니다. 확인: http://bit.ly/x1 고객센터 070-1234-5678';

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
 * The toolkit creates a button's touch ripple on its first press, and on a slow phone that costs the first tap on
 * 「검사」 a render of its own. A drag leaving a button makes the toolkit create it without playing it, so the
 * buttons on screen get theirs now, with nothing to see.
 */
function readyRipples(): void {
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

/** A press on a button of the verdict: the toolkit mounts and plays its ripple for the first time here. */
function press(host: HTMLElement): void {
  const button = host.querySelector('button');
  for (const type of ['mousedown', 'mouseup']) {
    flushSync(() => button?.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 })));
  }
}

/**
 * Judges, renders, lays out and presses the rehearsal's verdict off screen, each step in an idle moment of its
 * own, so that none of them holds up a tap or the start for long; then sets `rehearsedMark`.
 */
export async function rehearseFirstCheck(): Promise<void> {
  await idle();
  readyRipples();
  await idle();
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
  press(host);
  await new Promise((resolve) => setTimeout(resolve, 0));
  root.unmount();
  performance.mark(rehearsedMark);
}
