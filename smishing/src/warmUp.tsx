// The first check after a start must answer the tap as quickly as every later one. Its cost on a slow phone is
// mostly first-time work: compiling the code of judging and of the verdict's components, building the rule
// tables, and writing the verdict's style rules. Once the app is idle after its start, it does that work off
// screen: it judges a message, renders its verdict into a node that is never attached to the page and presses
// a button there, then throws it all away. Nothing is kept, shown, announced or sent.
import { ThemeProvider } from '@mui/material';
import { RuvoShell } from '@ruvo/common';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { prefersDark, smishingTheme } from './app/RuvoSmishingApp.tsx';
import { VerdictResult } from './check/VerdictResult.tsx';
import { judgeMessage } from './smish/index.ts';
import { warmUpMark } from './warmUpMark.ts';

// A made-up danger message: its verdict has every part a verdict can show on screen (card, reasons section,
// after-click button), and judging it runs the rules, the link judging and the phone numbers. One is enough:
// the other levels differ only in colours and icons, and each rehearsal costs the idle phone a commit.
const warmUpTexts: readonly string[] = [
  '[Web발신] 택배 주소 불일치로 보관 중입니다. 확인: http://bit.ly/x1 고객센터 070-1234-5678',
];

const noop = (): void => undefined;

/** Renders a verdict, then says so. */
function Rehearsal({ text, dark, onDone }: { text: string; dark: boolean; onDone: () => void }) {
  useEffect(onDone, [onDone]);
  return (
    <ThemeProvider theme={smishingTheme(dark)}>
      <RuvoShell>
        <VerdictResult verdict={judgeMessage(text)} onHelp={noop} />
      </RuvoShell>
    </ThemeProvider>
  );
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
 * Judges and renders the rehearsal's messages off screen, one after another when idle. Rendering, laying out
 * and pressing are idle tasks of their own, so that none of them holds up a tap or the start for long.
 */
export function warmUpFirstCheck(whenIdle: (task: () => void) => void): void {
  whenIdle(readyRipples);
  const dark = prefersDark();
  const next = (index: number): void => {
    const text = warmUpTexts[index];
    if (text === undefined) {
      performance.mark(warmUpMark); // for measurements and the browser's performance panel
      return;
    }
    whenIdle(() => {
      const host = document.createElement('div');
      const root = createRoot(host);
      const done = (): void => {
        // The verdict's words are laid out once where nobody sees them, so that the first real one finds their
        // fonts loaded and shaped: Hangul in a new weight costs a slow phone more than the render itself.
        whenIdle(() => {
          const stage = document.createElement('div');
          stage.setAttribute('aria-hidden', 'true');
          stage.inert = true;
          stage.style.cssText =
            'position:fixed;inset:0 auto auto 0;width:100%;visibility:hidden;contain:strict';
          stage.append(host);
          document.body.append(stage);
          stage.getBoundingClientRect();
          host.remove();
          stage.remove();
          whenIdle(() => {
            // A press on a button of the verdict: the toolkit mounts and plays its ripple for the first time here.
            const button = host.querySelector('button');
            for (const type of ['mousedown', 'mouseup']) {
              flushSync(() => button?.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 })));
            }
            setTimeout(() => {
              root.unmount();
              next(index + 1);
            }, 0);
          });
        });
      };
      root.render(<Rehearsal text={text} dark={dark} onDone={done} />);
    });
  };
  next(0);
}
