// This module is part of the first load: keep it small.
import { RuvoNative, closeAllLayers, focusOpener, useRuvoContext, type SharedIn } from '@ruvo/common';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { judgeMessage, type Verdict } from '../smish/index.ts';
import { nothingToPaste, pasteRefused, shareLost } from '../words.ts';
import { takeLostShare } from './lostShare.ts';

/** A share's subject and text as the field takes them: joined by one line break, trimmed; "" when blank. */
export function sharedText(share: Pick<SharedIn, 'subject' | 'text'>): string {
  return [share.subject, share.text]
    .filter((part) => part !== null)
    .join('\n')
    .trim();
}

/** The check screen's state and the operations on it. */
export interface CheckPageState {
  /** The field's text, untrimmed. */
  readonly text: string;
  /** The last verdict shown, or none. */
  readonly verdict: Verdict | null;
  /** Changes with every check, so that what belongs to one verdict on screen starts afresh with the next. */
  readonly verdictKey: number;
  /** Whether the field's trimmed text is no longer the one the verdict shown was judged from. */
  readonly stale: boolean;
  /** Whether the after-click sheet is open. */
  readonly helpOpen: boolean;
  /** Takes an edit of the field made by the user; never judges. */
  edit(text: string): void;
  /** Empties the field and removes the verdict. */
  clear(): void;
  /** Judges the field's text, trimmed, and shows the verdict (or none for a blank text). */
  check(): void;
  /** Reads the clipboard's plain text into the field and judges it; says so when there is nothing to paste. */
  paste(): Promise<void>;
  /** Opens the after-click sheet. */
  openHelp(): void;
  /** Closes the after-click sheet. */
  closeHelp(): void;
  /** Gives the focus back to what opened the sheet, once it has gone. */
  helpGone(): void;
}

/** What the screen shows: the field's text and the verdict, with what the verdict was judged from. */
interface FieldAndVerdict {
  readonly text: string;
  readonly verdict: Verdict | null;
  readonly verdictKey: number;
  /** The trimmed text the verdict was judged from. */
  readonly judged: string;
}

const blurFocus = (): void => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

/** The clipboard's plain text, or null when the browser does not let the app read it. */
async function readClipboard(): Promise<string | null> {
  // Absent outside secure contexts and in browsers that only let pages write; rejects when the user or the
  // browser refuses the permission.
  const read = navigator.clipboard?.readText?.bind(navigator.clipboard);
  if (!read) return null;
  try {
    return (await read()) ?? '';
  } catch {
    return null;
  }
}

/** The check screen's state: the field, the last verdict, the share intake and the after-click sheet. */
export function useCheckPageState(): CheckPageState {
  const ctx = useRuvoContext();
  const [shown, setShown] = useState<FieldAndVerdict>({ text: '', verdict: null, verdictKey: 0, judged: '' });
  const [helpOpen, setHelpOpen] = useState(false);
  // The field's latest text: a paste or share that completes before the next rebuild must see it.
  const text = useRef('');
  const checks = useRef(0);
  const initialAsked = useRef(false);
  // Removes this screen's bottom message: a check, a paste or a share that works makes it untrue.
  const hideMessage = useRef<() => void>(() => {});

  const edit = useCallback((next: string) => {
    text.current = next;
    setShown((now) => ({ ...now, text: next }));
  }, []);

  const clear = useCallback(() => {
    text.current = '';
    setShown((now) => ({ ...now, text: '', verdict: null }));
  }, []);

  // A share is said again even when its text is the one judged last.
  const judgeField = useCallback((sayAgain: boolean) => {
    blurFocus();
    hideMessage.current();
    const typed = text.current;
    const trimmed = typed.trim();
    setShown((now) => {
      // The verdict on screen is this text's already: it is neither said again nor built anew, so a section
      // the user opened stays open.
      if (!sayAgain && now.verdict !== null && trimmed === now.judged) return { ...now, text: typed };
      const verdict = trimmed === '' ? null : judgeMessage(trimmed);
      return { text: typed, verdict, verdictKey: ++checks.current, judged: trimmed };
    });
  }, []);
  const check = useCallback(() => judgeField(false), [judgeField]);

  // The screen's messages are instructions to follow, two lines long and more at large text: they stay until
  // the user closes them or acts.
  const showMessage = useCallback(
    (message: string) => {
      hideMessage.current = ctx.snack(message, { replace: true, durationMs: null });
    },
    [ctx],
  );

  const paste = useCallback(async () => {
    const pasted = await readClipboard();
    if (!ctx.mounted) return;
    if (pasted === null) {
      showMessage(pasteRefused);
      return;
    }
    if (pasted.trim() === '') {
      showMessage(nothingToPaste);
      return;
    }
    text.current = pasted;
    check();
  }, [ctx, check, showMessage]);

  const takeShare = useCallback(
    (share: SharedIn) => {
      // The share that started the app may arrive after the screen has gone.
      if (!ctx.mounted) return;
      const joined = sharedText(share);
      if (joined === '') return;
      // The share comes to the front: whatever is open over the screen closes, and the verdict is said once the
      // screen is no longer hidden under it.
      closeAllLayers();
      text.current = joined;
      judgeField(true);
    },
    [ctx, judgeField],
  );

  useEffect(() => {
    const subscription = RuvoNative.onShare.listen(takeShare);
    // Strict mode runs this effect twice; the share that started the app is asked for once all the same.
    if (!initialAsked.current) {
      initialAsked.current = true;
      if (takeLostShare()) showMessage(shareLost);
      RuvoNative.initialShare().then(
        (share) => {
          if (share) takeShare(share);
        },
        () => {},
      );
    }
    return () => subscription.cancel();
  }, [takeShare, showMessage]);

  const helpOpener = useRef<(() => void) | null>(null);
  const openHelp = useCallback(() => {
    helpOpener.current ??= focusOpener();
    setHelpOpen(true);
  }, []);
  const closeHelp = useCallback(() => setHelpOpen(false), []);
  const helpGone = useCallback(() => {
    helpOpener.current?.();
    helpOpener.current = null;
  }, []);

  return useMemo(() => {
    const { judged, ...fieldAndVerdict } = shown;
    const stale = fieldAndVerdict.verdict !== null && fieldAndVerdict.text.trim() !== judged;
    return {
      ...fieldAndVerdict,
      stale,
      helpOpen,
      edit,
      clear,
      check,
      paste,
      openHelp,
      closeHelp,
      helpGone,
    };
  }, [shown, helpOpen, edit, clear, check, paste, openHelp, closeHelp, helpGone]);
}
