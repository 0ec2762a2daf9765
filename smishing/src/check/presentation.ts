// This module is part of the first load: keep it small.
import type { RuvoScheme } from '@ruvo/common';
import type { Hit, Level, LinkInfo } from '../smish/index.ts';
import { levelWords, type LevelWords } from '../words.ts';

/** A colour role of the theme's scheme. */
export type SchemeRole = keyof RuvoScheme;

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
export const strongScore = 30;

/** Whether a reason is shown as strong (error icon) rather than weak (information icon). */
export const isStrong = (hit: Hit): boolean => hit.score >= strongScore;

/** Whether a link is shown as an official address: a known institution's, without any reason for suspicion. */
export const isOfficial = (link: LinkInfo): boolean => link.brand !== null && link.hits.length === 0;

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

// A phone number with the name after it ("112  경찰청"), a short phrase in parentheses that stands as a word of
// its own ("(스미싱 신고·상담)"), words joined by a middle dot ("신고·상담합니다"), and the last word of a quoted
// name with the particle after it ("일」을" of "「누른 뒤 할 일」을"): browsers would break a line inside each of them, which reads as a
// break inside a word.
const unit = /\d+ {2}\S+|(?<=^| )\([^()]{1,12}\)|[^\s「]+」\p{L}+|[\p{L}\p{N}]+(?:·[\p{L}\p{N}]+)+/gu;

/** A run of a text; a run marked `together` is not broken across lines while it fits one. */
export interface TextRun {
  readonly text: string;
  readonly together: boolean;
}

/** Splits a text into runs, marking those that must stay on one line; joined again they give the text. */
export function textRuns(text: string): readonly TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(unit)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), together: false });
    runs.push({ text: match[0], together: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), together: false });
  return runs;
}

/** One line of the after-click sheet, taken apart for setting: its marker and the runs kept on one line. */
export interface SheetLineParts {
  /** "1. " of a numbered step or "• " of a bullet, or "" for a plain line. */
  readonly marker: string;
  readonly kind: 'step' | 'bullet' | 'plain';
  /** The rest of the line. */
  readonly parts: readonly TextRun[];
}

/** Takes a line of the after-click sheet apart; joined again, marker and parts give the line unchanged. */
export function sheetLineParts(line: string): SheetLineParts {
  const marked = /^(?:\d+\. |• )/.exec(line);
  const marker = marked?.[0] ?? '';
  const kind = marker === '' ? 'plain' : marker.startsWith('•') ? 'bullet' : 'step';
  return { marker, kind, parts: textRuns(line.slice(marker.length)) };
}
