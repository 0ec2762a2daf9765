import type { SchemeRole } from '@ruvo/common';
import type { Hit, Level } from '../smish/index.ts';
import { levelWords, type LevelWords } from '../words.ts';

/** How the result card of one level looks; its words come from the app's words. */
export interface LevelLook extends LevelWords {
  readonly card: SchemeRole;
  readonly content: SchemeRole;
}

/** The result card of each level. */
export const levelLooks: Readonly<Record<Level, LevelLook>> = Object.freeze({
  danger: Object.freeze({ ...levelWords.danger, card: 'errorContainer', content: 'onErrorContainer' }),
  caution: Object.freeze({
    ...levelWords.caution,
    card: 'tertiaryContainer',
    content: 'onTertiaryContainer',
  }),
  safe: Object.freeze({ ...levelWords.safe, card: 'secondaryContainer', content: 'onSecondaryContainer' }),
});

/** A reason of this many points or more is shown as strong. */
const strongScore = 30;

/** Whether a reason is shown as strong (error icon) rather than weak (information icon). */
export const isStrong = (hit: Hit): boolean => hit.score >= strongScore;

// A host is text from the message: a right-to-left override, a zero-width space or a lone surrogate in it could
// make it look like another address, so every invisible or direction-changing character is shown by its code.
const invisible = /(?!\n)[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

/** The text with each invisible or direction-changing character written out as its code, such as [U+202E]. */
export function visible(text: string): string {
  return text.replace(
    invisible,
    (c) => `[U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}]`,
  );
}

// A message may hold thousands of links; beyond this many rows a list shows a count instead, so that opening
// the section never stalls the screen.
/** How many reason rows and how many link rows are shown at most. */
export const rowLimit = 200;

/** One line of the after-click sheet, taken apart for setting: its marker and the rest. */
export interface SheetLineParts {
  /** "1. " of a numbered step or "• " of a bullet, or "" for a plain line. */
  readonly marker: string;
  readonly kind: 'step' | 'bullet' | 'plain';
  /** The rest of the line. */
  readonly rest: string;
}

/** Takes a line of the after-click sheet apart; joined again, marker and parts give the line unchanged. */
export function sheetLineParts(line: string): SheetLineParts {
  const marked = /^(?:\d+\. |• )/.exec(line);
  const marker = marked?.[0] ?? '';
  const kind = marker === '' ? 'plain' : marker.startsWith('•') ? 'bullet' : 'step';
  return { marker, kind, rest: line.slice(marker.length) };
}
