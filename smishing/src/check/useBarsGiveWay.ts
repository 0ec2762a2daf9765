// This module is part of the first load: keep it small.
import { useEffect, useState, type RefObject } from 'react';

// The lines of the field that must stay in view while a person types into it or is told to press on it.
const linesKept = 2;

/** How tall the field's first `linesKept` lines are, with the field's own padding above and below them. */
function keptHeight(field: HTMLTextAreaElement): number {
  const style = getComputedStyle(field);
  const fontSize = parseFloat(style.fontSize) || 16;
  const line = parseFloat(style.lineHeight) || fontSize * 1.5;
  const box = field.parentElement ? getComputedStyle(field.parentElement) : style;
  return linesKept * line + (parseFloat(box.paddingTop) || 0) + (parseFloat(box.paddingBottom) || 0);
}

/** The bottom message on screen, if any. */
const shownMessage = (): Element | null => document.querySelector('.MuiSnackbar-root');

/** Whether the bars leave the screen's edges, and the room the page then leaves at its end for a message. */
export interface BarsGiveWay {
  readonly giveWay: boolean;
  /** Enough for the bottom button to be scrolled up above the message that floats at the screen's bottom. */
  readonly messageRoom: number;
}

const kept: BarsGiveWay = { giveWay: false, messageRoom: 0 };

/**
 * Whether the top bar and the bottom button must leave the screen's edges and scroll with the page: with them
 * kept there, the field would show fewer than two lines while it has the focus or while a bottom message tells
 * the person to press on it (a phone on its side with the keyboard up, large text, a zoomed page). Everywhere
 * else the bars stay where they are.
 */
export function useBarsGiveWay(
  field: RefObject<HTMLElement | null>,
  bars: readonly RefObject<HTMLElement | null>[],
): BarsGiveWay {
  const [state, setState] = useState(kept);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const update = () => {
      const input = field.current?.querySelector('textarea:not([aria-hidden])');
      const message = shownMessage();
      const focused = input !== null && input === document.activeElement;
      if (!(input instanceof HTMLTextAreaElement) || (!focused && !message)) {
        setState(kept);
        return;
      }
      let taken = 0;
      for (const bar of bars) taken += bar.current?.getBoundingClientRect().height ?? 0;
      // A message floats above the bottom button, a little apart from it.
      const messageHeight = message ? message.getBoundingClientRect().height + 8 : 0;
      const height = window.visualViewport?.height ?? window.innerHeight;
      const giveWay = height - taken - messageHeight < keptHeight(input) + 8;
      const messageRoom = giveWay ? Math.ceil(messageHeight) : 0;
      setState((now) =>
        now.giveWay === giveWay && now.messageRoom === messageRoom ? now : { giveWay, messageRoom },
      );
    };
    const resize = new ResizeObserver(update);
    for (const bar of bars) if (bar.current) resize.observe(bar.current);
    // Bottom messages come and go in the shell around the screen.
    const messages = new MutationObserver(() => {
      const message = shownMessage();
      if (message) resize.observe(message);
      update();
    });
    messages.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    update();
    return () => {
      resize.disconnect();
      messages.disconnect();
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, [field, bars]);
  return state;
}
