// What was typed into the page's stand-in before the app came becomes the app's field's text, and the stand-in's
// focus and caret the field's, in the frame in which the stand-in goes: between syllables, never halfway
// through one.
import { type RefObject, useLayoutEffect, useReducer, useRef } from 'react';
import { type EarlyInput, earlyInput, standInPartShown, whenBetweenSyllables } from './standIn.ts';

/** Takes the stand-in's field over into `input`, whose text changes through `onEdit`. */
export function useStandInTakeOver(
  input: RefObject<HTMLTextAreaElement | null>,
  onEdit: (text: string) => void,
): void {
  const takeOver = useRef<EarlyInput | null>(null);
  // A take-over that waited for a syllable comes after the field's first render: it renders it again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(
    () =>
      whenBetweenSyllables(() => {
        const early = earlyInput();
        standInPartShown('field');
        if (!early) return;
        takeOver.current = early;
        if (early.text !== '') onEdit(early.text);
        rerender();
      }),
    [onEdit],
  );
  useLayoutEffect(() => {
    const early = takeOver.current;
    const field = input.current;
    if (!early || !field || field.value !== early.text) return;
    takeOver.current = null;
    if (!early.caret) return;
    field.focus();
    field.setSelectionRange(early.caret.start, early.caret.end);
  });
}
