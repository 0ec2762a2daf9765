// The page draws a stand-in of the first screen's top bar and field from its own markup and style sheet, in the
// same places, colours and type, so that a slow network shows them before the scripts arrive. Its field is a
// real text area: what is typed or pasted into it meanwhile, and its focus, go over to the app's field. The
// stand-in goes once the app's own parts are on screen.

/** The id of the page's stand-in. */
export const standInId = 'ruvo-stand-in';

/** The class of the stand-in's line that says the app could not start. */
export const notStartedClass = 'ruvo-not-started';

/** The id of the stand-in's text area. */
export const standInFieldId = 'ruvo-stand-in-field';

/** The attribute that the page's inline script sets on the stand-in's text area while a syllable is composed. */
export const composingAttribute = 'data-composing';

/** What the user did in the stand-in's field before the app came: its text, and its caret if it had the focus. */
export interface EarlyInput {
  readonly text: string;
  readonly caret: { readonly start: number; readonly end: number } | null;
}

/** The stand-in field's input, or null when there is none to take over (no stand-in, nothing typed, no focus). */
export function earlyInput(): EarlyInput | null {
  const field = document.getElementById(standInFieldId);
  if (!(field instanceof HTMLTextAreaElement)) return null;
  const focused = document.activeElement === field;
  if (field.value === '' && !focused) return null;
  return {
    text: field.value,
    caret: focused ? { start: field.selectionStart, end: field.selectionEnd } : null,
  };
}

/**
 * Calls `take` once no syllable is being composed in the stand-in's field: at once, or right after the
 * composition ends, before any later event is handled (a tap that ended it finds the app's field taken over).
 * The keyboard composes a syllable in one field; moved to another field halfway, the half-made syllable would be
 * written once and composed again. Gives a function that stops waiting.
 */
export function whenBetweenSyllables(take: () => void): () => void {
  const field = document.getElementById(standInFieldId);
  let waiting = true;
  const settle = (): void => {
    if (!waiting) return;
    if (field?.hasAttribute(composingAttribute)) {
      // Checked again once it ends: the keyboard may start the next syllable at once.
      field.addEventListener('compositionend', () => queueMicrotask(settle), { once: true });
      return;
    }
    waiting = false;
    take();
  };
  settle();
  return () => void (waiting = false);
}

/** The side of the top bar's menu button: a 24 px icon (1.5rem, so it grows with the text) with 12 px around. */
export const menuButtonSide = 'calc(1.5rem + 24px)';

/** The app's parts that the stand-in draws, each of which says when it is on screen. */
export type StandInPart = 'bar' | 'field';

const waiting = new Set<StandInPart>(['bar', 'field']);

/** Notes that `part` is on screen; once all are, removes the stand-in, in the same frame. */
export function standInPartShown(part: StandInPart): void {
  waiting.delete(part);
  if (waiting.size === 0) document.getElementById(standInId)?.remove();
}

/**
 * Says, under the stand-in's top bar, that the app could not start; the page stays as it is. (The page's inline
 * script says the same when the page's own script cannot be loaded.)
 */
export function sayNotStarted(text: string): void {
  const standIn = document.getElementById(standInId);
  if (!standIn || standIn.querySelector(`.${notStartedClass}`)) return;
  const line = document.createElement('p');
  line.className = notStartedClass;
  line.setAttribute('role', 'alert');
  line.textContent = text;
  standIn.querySelector('header')?.after(line);
}
