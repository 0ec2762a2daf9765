// This module is part of the first load: keep it small.
// What each UTF-16 code unit is to the link finder, as bits in one lookup table.

/** ECMAScript white space or line terminator, what `\s` matches. */
export const WS = 1;
/** Ends every link: white space, "<", ">" or a double quote. */
export const STOP = 2;
/** A Hangul syllable, compatibility jamo or conjoining jamo: ends a link's path, and its host after the last label. */
export const HANGUL = 4;
/** A Hangul syllable, which ends the path of a link written without scheme. */
export const SYLLABLE = 8;
/** An ASCII letter, digit or hyphen. */
export const LABEL = 16;
/** An ASCII letter of either case. */
export const ALPHA = 32;
/** A mark that a sentence puts after a link and that no address ends in. */
export const TRAILING = 64;
/** "/", "\", "?" or "#": the end of an address's host part. */
export const PART_END = 128;
/** A letter beyond ASCII known without asking: Hangul syllables and jamo, which a host label may hold. */
export const WIDE = 256;
/** A code unit beyond ASCII, not a surrogate, that only the letter pattern can tell about. */
export const ASK = 512;
/**
 * What an e-mail address's local part may hold besides dots: ASCII letters and digits, "+-_%'", and the
 * characters beyond ASCII that an internationalized address allows (no white space, no non-characters).
 */
export const MAIL = 1024;
/** A high surrogate: the pair it begins may be a letter beyond the first plane. */
export const HIGH = 2048;

const whiteSpace = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

/** Closing brackets and quotes of Korean and CJK text, besides the ASCII marks. */
const closing = '」』】〕〗〙〛〉》〞’”»';

function build(): Uint16Array {
  const t = new Uint16Array(0x10000).fill(ASK, 0x80);
  t.fill(0, 0xd800, 0xe000);
  for (const c of whiteSpace) t[c] = WS | STOP;
  for (const c of '<>"') t[c.charCodeAt(0)] = STOP;
  t.fill(HANGUL | SYLLABLE | WIDE, 0xac00, 0xd7a4);
  t.fill(HANGUL | WIDE, 0x3131, 0x318f);
  t.fill(HANGUL | WIDE, 0x1100, 0x1200);
  t.fill(LABEL, 0x30, 0x3a);
  t[0x2d] = LABEL;
  t.fill(LABEL | ALPHA, 0x41, 0x5b);
  t.fill(LABEL | ALPHA, 0x61, 0x7b);
  for (const c of `.,)]>!~'*;=${closing}`) t[c.charCodeAt(0)] = (t[c.charCodeAt(0)] ?? 0) | TRAILING;
  // Arrows, symbols and dingbats (★, ☎, ✔ …), and every emoji beyond the first plane.
  for (let c = 0x2190; c < 0x2c00; c++) t[c] = (t[c] ?? 0) | TRAILING;
  for (let c = 0xd800; c < 0xe000; c++) t[c] = (t[c] ?? 0) | TRAILING;
  for (const c of '/\\?#') t[c.charCodeAt(0)] = PART_END;
  for (let c = 0xa0; c < 0x10000; c++) {
    if ((t[c] ?? 0) & WS || (c >= 0xfdd0 && c < 0xfdf0) || c >= 0xfff0) continue;
    t[c] = (t[c] ?? 0) | MAIL;
  }
  for (const c of "+-_%'") t[c.charCodeAt(0)] = (t[c.charCodeAt(0)] ?? 0) | MAIL;
  for (let c = 0x30; c < 0x7b; c++) if ((t[c] ?? 0) & LABEL) t[c] = (t[c] ?? 0) | MAIL;
  for (let c = 0xd800; c < 0xdc00; c++) t[c] = (t[c] ?? 0) | HIGH;
  return t;
}

/** Class bits of every UTF-16 code unit. */
export const charClass: Uint16Array = build();

/** The code units that the readings of links and hosts look for by name. */
export const SLASH = 0x2f;
export const BACKSLASH = 0x5c;
export const COLON = 0x3a;
export const DOT = 0x2e;
export const AT = 0x40;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;

/** Whether the code unit at i has any of the class bits. */
export const hasClass = (s: string, i: number, bits: number): boolean => (classAt(s, i) & bits) !== 0;

/** The class bits of the code unit at i; 0 past either end. */
export function classAt(s: string, i: number): number {
  // Past the end charCodeAt gives NaN, and a NaN index is a slow named-property lookup: test the bounds first
  // (i >>> 0 turns a negative index into a huge one).
  return i >>> 0 < s.length ? (charClass[s.charCodeAt(i)] ?? 0) : 0;
}

const letterRe = /[\p{L}\p{M}\p{N}]/u;
// 1 for a letter, 2 for anything else, 0 not yet asked: a text meets few distinct code units, and asking the
// pattern for every one of 65,536 at load would slow the app's start.
const wideSeen = new Uint8Array(0x10000);

/**
 * Whether a code unit beyond ASCII is a letter, mark or digit that a host label may hold, as a phone's linkifier
 * lets it: such a run glued to a host is part of it. Surrogates never are.
 */
export function isWideLetter(c: number): boolean {
  if (c < 0x80 || (c >= 0xd800 && c < 0xe000)) return false;
  let seen = wideSeen[c] ?? 0;
  if (seen === 0) wideSeen[c] = seen = letterRe.test(String.fromCharCode(c)) ? 1 : 2;
  return seen === 1;
}

const pairSeen = new Map<number, boolean>();

/**
 * Whether a code point beyond the first plane is a letter, mark or digit that a host label may hold (the planes
 * of tags and private use excepted, as the phone's linkifier has them).
 */
function isPairLetter(cp: number): boolean {
  let seen = pairSeen.get(cp);
  if (seen === undefined) {
    seen = cp < 0xe0000 && letterRe.test(String.fromCodePoint(cp));
    pairSeen.set(cp, seen);
  }
  return seen;
}

/**
 * How many code units of a host label stand at i: 1 for an ASCII letter, digit or hyphen or a wide letter, 2 for
 * a letter beyond the first plane, 0 for anything else and past either end.
 */
export function labelWidthAt(s: string, i: number): number {
  if (i >>> 0 >= s.length) return 0;
  const c = s.charCodeAt(i);
  const k = charClass[c] ?? 0;
  if ((k & (LABEL | WIDE)) !== 0) return 1;
  if ((k & ASK) !== 0) return isWideLetter(c) ? 1 : 0;
  if ((k & HIGH) === 0) return 0;
  const d = s.charCodeAt(i + 1);
  return d >= 0xdc00 && d < 0xe000 && isPairLetter(((c - 0xd800) << 10) + d - 0xdc00 + 0x10000) ? 2 : 0;
}

/** Whether a host label may begin at i: an ASCII letter, digit or hyphen, or a letter beyond ASCII. */
export const isLabelAt = (s: string, i: number): boolean => labelWidthAt(s, i) !== 0;

/** Whether lower-casing may change s[from, to): it holds an ASCII capital or a code unit beyond ASCII. */
export function mayChangeCase(s: string, from = 0, to = s.length): boolean {
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x41 && (c <= 0x5a || c >= 0x80)) return true;
  }
  return false;
}
