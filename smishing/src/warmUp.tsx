// The first check after a start must answer the tap as quickly as every later one. Its cost on a slow phone is
// mostly first-time work: compiling the code of judging and of the verdict's components, building the rule
// tables, and writing the verdict's style rules. Once the app is idle after its start, it does that work off
// screen: it judges one message of each level, renders their verdicts into a node that is never attached to
// the page and presses a button there, then throws it all away. Nothing is kept, shown, announced or sent.
import { ThemeProvider } from '@mui/material';
import { RuvoShell } from '@ruvo/common';
import { startTransition, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { smishingTheme } from './app/RuvoSmishingApp.tsx';
import { VerdictResult } from './check/VerdictResult.tsx';
import { judgeMessage } from './smish/index.ts';

// One made-up message per level, with links of each kind the verdict can list.
const warmUpTexts: readonly string[] = [
  '[Web발신] 택배 주소 불일치로 보관 중입니다. 확인: http://bit.ly/x1 고객센터 070-1234-5678',
  '모바일 청첩장 보내드려요 http://wedding-card.kr/m/1',
  '[국민은행] 로그인 알림 https://www.kbstar.com 오늘 저녁 7시에 봐요',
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
 * Judges and renders one message of each level off screen, one after another when idle. Each render is a
 * transition, which React splits into short slices, so the rehearsal never holds up a tap or the start.
 */
export function warmUpFirstCheck(whenIdle: (task: () => void) => void): void {
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  const next = (index: number): void => {
    const text = warmUpTexts[index];
    if (text === undefined) return;
    whenIdle(() => {
      const host = document.createElement('div');
      const root = createRoot(host);
      const done = (): void => {
        // A press on a button of the verdict: the toolkit mounts and plays its ripple for the first time here.
        const button = host.querySelector('button');
        for (const type of ['mousedown', 'mouseup']) {
          flushSync(() => button?.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 })));
        }
        setTimeout(() => {
          root.unmount();
          next(index + 1);
        }, 0);
      };
      startTransition(() => root.render(<Rehearsal text={text} dark={dark} onDone={done} />));
    });
  };
  next(0);
}
