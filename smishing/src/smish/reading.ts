// This module is part of the first load: keep it small.
// The text as a person reads it and a browser opens it: invisible marks dropped, compatibility forms (fullwidth
// letters, ①, …) read as their plain letters, ideographic full stops as dots.

// Code units that, whatever stands around them, are not invisible, do not change under NFKC and take no part
// in composing a neighbour: the characters of an everyday Korean message. Hangul jamo are not among them (they
// compose), nor is the no-break space or the ideographic space (NFKC makes them a plain space).
const inertRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x009f],
  [0x00a1, 0x00a7],
  [0x00a9, 0x00a9],
  [0x00ab, 0x00ac],
  [0x00ae, 0x00ae],
  [0x00b0, 0x00b1],
  [0x00b6, 0x00b7],
  [0x00bb, 0x00bb],
  [0x00bf, 0x0131],
  [0x2010, 0x2010],
  [0x2012, 0x2016],
  [0x2018, 0x2023],
  [0x2027, 0x2029],
  [0x2030, 0x2032],
  [0x2190, 0x222b],
  [0x2231, 0x2328],
  [0x232b, 0x245f],
  [0x24eb, 0x2a0b],
  [0x2a0d, 0x2a73],
  [0x2a77, 0x2adb],
  [0x2add, 0x2bff],
  [0x3001, 0x3001],
  [0x3003, 0x3029],
  [0x3030, 0x3035],
  [0xac00, 0xd7a3],
  // Emoji and pictographs U+1F400 to U+1F7FF, behind their high surrogate (no other plane's low half differs).
  [0xd83d, 0xd83d],
  [0xdc00, 0xdfff],
];

const inert = new Uint8Array(0x10000);
for (const [from, to] of inertRanges) inert.fill(1, from, to + 1);

/** Whether a code unit is one that reading leaves alone wherever it stands. */
export const _isInert = (c: number): boolean => inert[c] === 1;

// The default-ignorable and format code points of the first plane, and the high surrogates of the planes beyond
// it but the emoji's (where there are more): a text without any of them has nothing to drop, and the pattern that
// drops them is the dearest step of reading.
const invisibleRanges: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xd800, 0xd83c],
  [0xd83e, 0xdbff],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
];
const MAYBE_INVISIBLE = 2;
for (const [from, to] of invisibleRanges) for (let c = from; c <= to; c++) inert[c] = MAYBE_INVISIBLE;

/** Whether a code unit may be, or be part of, a code point that reading drops. */
export const _mayBeInvisible = (c: number): boolean => inert[c] === MAYBE_INVISIBLE;

const invisibleRe = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;
const fullStopRe = /\u3002/g;

/** The reading, done whatever the text holds. */
export function _readAlways(text: string): string {
  return text.replace(invisibleRe, '').normalize('NFKC').replace(fullStopRe, '.');
}

/**
 * The text as read: default-ignorable and format code points dropped, NFKC applied, U+3002 made "." (NFKC
 * makes the fullwidth and halfwidth full stops one of these two). A text of inert code units is returned
 * as it is, unread.
 */
export function readText(text: string): string {
  let i = 0;
  while (i < text.length && inert[text.charCodeAt(i)] === 1) i++;
  if (i === text.length) return text;
  let invisible = false;
  for (let j = i; j < text.length && !invisible; j++)
    invisible = inert[text.charCodeAt(j)] === MAYBE_INVISIBLE;
  const read = (invisible ? text.replace(invisibleRe, '') : text).normalize('NFKC');
  return read.includes('\u3002') ? read.replace(fullStopRe, '.') : read;
}
