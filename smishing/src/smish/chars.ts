// Character classes of the link and host patterns as one lookup table over UTF-16 code units.

/** ECMAScript white space or line terminator, what `\s` matches. */
export const WS = 1;
/** Allowed in a link behind a scheme or www. (no white space, <, >, ", Hangul syllable or consonant). */
export const AFTER_PREFIX = 2;
/** Allowed in the path of a link without scheme (like AFTER_PREFIX, but Hangul consonants pass). */
export const PATH = 4;
/** An ASCII letter, digit or hyphen: a character of a host label. */
export const LABEL = 8;
/** An ASCII letter of either case. */
export const ALPHA = 16;
/** A lower-case ASCII letter. */
export const LOWER = 32;
/** An ASCII digit. */
export const DIGIT = 64;

const whiteSpace = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

function build(): Uint8Array {
  const t = new Uint8Array(0x10000).fill(AFTER_PREFIX | PATH);
  for (const c of whiteSpace) t[c] = WS;
  for (const c of [0x3c, 0x3e, 0x22]) t[c] = 0;
  t.fill(0, 0xac00, 0xd7a4);
  for (let c = 0x3131; c <= 0x314e; c++) t[c] = PATH;
  for (let c = 0x30; c <= 0x39; c++) t[c] = AFTER_PREFIX | PATH | LABEL | DIGIT;
  t[0x2d] = AFTER_PREFIX | PATH | LABEL;
  for (let c = 0x41; c <= 0x5a; c++) t[c] = AFTER_PREFIX | PATH | LABEL | ALPHA;
  for (let c = 0x61; c <= 0x7a; c++) t[c] = AFTER_PREFIX | PATH | LABEL | ALPHA | LOWER;
  return t;
}

/** Class bits of every UTF-16 code unit. */
export const charClass: Uint8Array = build();

/** The class bits of the code unit at i; 0 past either end. */
export function classAt(s: string, i: number): number {
  // Past the end charCodeAt gives NaN, and a NaN index is a slow named-property lookup: test the bounds first
  // (i >>> 0 turns a negative index into a huge one).
  return i >>> 0 < s.length ? (charClass[s.charCodeAt(i)] ?? 0) : 0;
}

// What a code unit tells of the host that holds it, as bits: what lower-casing must do, what it is made of, and
// where its host part ends.

/** In a host's shape: an upper-case ASCII letter. */
export const UPPER = 1;
/** In a host's shape: a code unit beyond ASCII, which lower-casing may change (never in `hostUnit`). */
export const WIDE = 2;
/** In a host's shape: a dot. */
export const DOTTED = 4;
/** In a host's shape: something other than a digit or a dot. */
export const NOT_NUMERIC = 8;
/** A slash of either kind, "?", "#" or ":": the end of an address's host part. */
export const PART_END = 16;
/** An "x", which may begin a punycode label. */
export const X = 32;
/** A character that no browser opens in a host: a control character, "%", "[", "]", "^" or "|". */
export const UNOPENABLE = 64;

/** The bits above for each ASCII code unit. */
export const hostUnit: Uint8Array = new Uint8Array(0x80).fill(NOT_NUMERIC);
hostUnit.fill(0, 0x30, 0x3a);
hostUnit.fill(UPPER | NOT_NUMERIC, 0x41, 0x5b);
hostUnit[0x2e] = DOTTED;
hostUnit[0x78] = X | NOT_NUMERIC;
for (const c of [0x2f, 0x5c, 0x3f, 0x23, 0x3a]) hostUnit[c] = PART_END;
hostUnit.fill(UNOPENABLE | NOT_NUMERIC, 0, 0x20);
for (const c of [0x7f, 0x25, 0x5b, 0x5d, 0x5e, 0x7c]) hostUnit[c] = UNOPENABLE | NOT_NUMERIC;
