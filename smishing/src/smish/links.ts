// Finding the links of a message: the matches of the link pattern, the host of each, the test that keeps only
// links, and de-duplication. Reads the text left to right once, whatever it holds.
import {
  AFTER_PREFIX,
  ALPHA,
  DIGIT,
  DOTTED,
  LABEL,
  LOWER,
  NOT_NUMERIC,
  PART_END,
  PATH,
  UPPER,
  WIDE,
  charClass,
  classAt,
  hostUnit,
} from './chars';

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const DOT = 0x2e;
const AT = 0x40;

// Index behind "http://", "https://" or "www." (any letter case) at p, or -1.
function prefixEnd(s: string, p: number): number {
  const c = s.charCodeAt(p) | 0x20;
  if (c === 0x77) {
    return (s.charCodeAt(p + 1) | 0x20) === 0x77 &&
      (s.charCodeAt(p + 2) | 0x20) === 0x77 &&
      s.charCodeAt(p + 3) === DOT
      ? p + 4
      : -1;
  }
  if (c !== 0x68) return -1;
  if ((s.charCodeAt(p + 1) | 0x20) !== 0x74 || (s.charCodeAt(p + 2) | 0x20) !== 0x74) return -1;
  if ((s.charCodeAt(p + 3) | 0x20) !== 0x70) return -1;
  let q = p + 4;
  if ((s.charCodeAt(q) | 0x20) === 0x73) q++;
  return s.charCodeAt(q) === COLON && s.charCodeAt(q + 1) === SLASH && s.charCodeAt(q + 2) === SLASH
    ? q + 3
    : -1;
}

function is(s: string, i: number, bits: number): boolean {
  return (classAt(s, i) & bits) !== 0;
}

/**
 * The matches of the link pattern, left to right, each search resuming behind the previous match: either
 * http://, https:// or www. and a run of link characters, or dot-joined labels ending in 2 to 12 letters with an
 * optional path. Linear in the text: a backtracking search retries every start of a long label run, but every
 * start inside one chain of labels shares the chain's last dot that is followed by two letters, which is where
 * the greedy labels settle. Read one match at a time, so that no list of them is made.
 */
class LinkScanner {
  /** Start of the match found by the last `next`. */
  start = 0;
  /** End of the match found by the last `next`. */
  end = 0;
  private readonly s: string;
  private p = 0;
  private chainEnd = -1;
  private lastGoodDot = -1;

  constructor(s: string) {
    this.s = s;
  }

  /** Finds the next match; false when there is none. */
  next(): boolean {
    const s = this.s;
    const n = s.length;
    let { p, chainEnd, lastGoodDot } = this;
    let found = false;
    while (p < n) {
      // Every match begins with a label character ("h" and "w" of the prefixes included): pass over the rest.
      while (p < n && ((charClass[s.charCodeAt(p)] ?? 0) & LABEL) === 0) p++;
      if (p === n) break;
      const q = prefixEnd(s, p);
      if (q >= 0 && is(s, q, AFTER_PREFIX)) {
        let e = q + 1;
        while (is(s, e, AFTER_PREFIX)) e++;
        this.start = p;
        this.end = p = e;
        found = true;
        break;
      }
      if (is(s, p, LABEL)) {
        if (p >= chainEnd) {
          // Walk the chain of non-empty labels each followed by a dot that starts here.
          let i = p;
          lastGoodDot = -1;
          for (;;) {
            while (is(s, i, LABEL)) i++;
            if (s.charCodeAt(i) !== DOT) break;
            if (is(s, i + 1, ALPHA) && is(s, i + 2, ALPHA)) lastGoodDot = i;
            i++;
            if (!is(s, i, LABEL)) break;
          }
          chainEnd = i;
        }
        if (lastGoodDot > p) {
          let e = lastGoodDot + 1;
          const limit = e + 12;
          while (e < limit && is(s, e, ALPHA)) e++;
          if (s.charCodeAt(e) === SLASH) {
            e++;
            while (is(s, e, PATH)) e++;
          }
          this.start = p;
          this.end = p = e;
          found = true;
          break;
        }
      }
      p++;
    }
    this.p = p;
    this.chainEnd = chainEnd;
    this.lastGoodDot = lastGoodDot;
    return found;
  }
}

/** Start and end of every match of the link pattern, as a flat list of pairs. */
export function _linkBounds(s: string): number[] {
  const out: number[] = [];
  for (const m = new LinkScanner(s); m.next();) out.push(m.start, m.end);
  return out;
}

// Browsers read "\" as "/" in web addresses.
const isSlash = (c: number): boolean => c === SLASH || c === BACKSLASH;

/** Whether a code unit ends a host: ".", ",", ")" or "]". */
function isHostEnd(c: number): boolean {
  return c === 0x2e || c === 0x2c || c === 0x29 || c === 0x5d;
}

/** Where the candidate text[start, end) goes on behind a scheme ("letters://", either slash); start if it has none. */
function schemeEnd(s: string, start: number, end: number): number {
  let i = start;
  while (i < end && (classAt(s, i) & ALPHA) !== 0) i++;
  return i > start &&
    i + 3 <= end &&
    s.charCodeAt(i) === COLON &&
    isSlash(s.charCodeAt(i + 1)) &&
    isSlash(s.charCodeAt(i + 2))
    ? i + 3
    : start;
}

/** Where a host begins behind `from`: past a user part, which ends at an "@" before any "/", "\", "?" or "#". */
function hostStart(s: string, from: number, end: number): number {
  for (let i = from; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c === AT) return i + 1;
    if (isSlash(c) || c === 0x3f || c === 0x23) return from;
  }
  return from;
}

// Whether a code unit ends the host part of an address: a slash of either kind, "?", "#" or the ":" of a port.
const endsHostPart = (c: number): boolean => c < 0x80 && hostUnit[c] === PART_END;

// Where the host part that begins at `from` ends, trailing marks cut: lower-casing neither makes nor changes
// them, so they may be cut before it.
function hostEndFrom(s: string, from: number, partEnd: number): number {
  let i = partEnd;
  while (i > from && isHostEnd(s.charCodeAt(i - 1))) i--;
  return i;
}

/** Where a host that begins at `from` ends: before a port, path, query or fragment and any trailing marks. */
function hostEnd(s: string, from: number, end: number): number {
  let i = from;
  while (i < end && !endsHostPart(s.charCodeAt(i))) i++;
  return hostEndFrom(s, from, i);
}

// UPPER, WIDE, DOTTED and NOT_NUMERIC, as they hold for the host text[from, to).
function hostShape(s: string, from: number, to: number): number {
  let flags = 0;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    flags |= c < 0x80 ? (hostUnit[c] ?? 0) : WIDE | NOT_NUMERIC;
  }
  return flags;
}

/** The host of a link candidate as a browser reads it: no scheme, user part, port, path, query, fragment or trailing punctuation; lower case. */
export function _host(candidate: string): string {
  const from = hostStart(candidate, schemeEnd(candidate, 0, candidate.length), candidate.length);
  const end = hostEnd(candidate, from, candidate.length);
  const piece = candidate.substring(from, end);
  return (hostShape(candidate, from, end) & (UPPER | WIDE)) === 0 ? piece : piece.toLowerCase();
}

/** Whether text[from, to) is four dot-joined groups of one to three digits. */
function isDottedQuadAt(s: string, from: number, to: number): boolean {
  if (to - from > 15) return false;
  let dots = 0;
  let digits = 0;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x2e) {
      if (digits === 0) return false;
      dots++;
      digits = 0;
    } else if ((classAt(s, i) & DIGIT) === 0 || ++digits > 3) return false;
  }
  return dots === 3 && digits > 0;
}

/** Whether a host is four dot-joined groups of one to three digits. */
export function _isDottedQuad(host: string): boolean {
  return isDottedQuadAt(host, 0, host.length);
}

// Whether an ASCII host text[from, to) is a link's: four groups of digits, or a dot and two letters at the end.
// Lower-casing ASCII changes no digit or dot and keeps a letter a letter, so this holds before it as after.
function isLinkHostAt(s: string, from: number, to: number, shape: number): boolean {
  return (
    ((shape & NOT_NUMERIC) === 0 && isDottedQuadAt(s, from, to)) ||
    ((shape & DOTTED) !== 0 && to - from >= 2 && is(s, to - 1, ALPHA) && is(s, to - 2, ALPHA))
  );
}

function isLinkHost(host: string): boolean {
  const n = host.length;
  return (
    _isDottedQuad(host) || (host.includes('.') && n >= 2 && is(host, n - 1, LOWER) && is(host, n - 2, LOWER))
  );
}

function isTrailing(c: number): boolean {
  return isHostEnd(c) || c === 0x3e;
}

/**
 * The first position of one code unit at or after a given index, for a run of questions whose indices never
 * go back: each search resumes where the last one ended, so all of them together read the text once.
 */
class NextOf {
  private readonly text: string;
  private readonly unit: string;
  private found = -1;

  constructor(text: string, unit: string) {
    this.text = text;
    this.unit = unit;
  }

  /** The index of the first `unit` at or after i; the text's length if there is none. */
  from(i: number): number {
    if (this.found < i) {
      const j = this.text.indexOf(this.unit, i);
      this.found = j < 0 ? this.text.length : j;
    }
    return this.found;
  }
}

// The engine hashes a string of more than 16,383 code units by its length alone, so long links of one length
// would all share one slot of a string set. Such a link is keyed by its pieces instead, each short enough to be
// hashed by content and numbered once.
const LONG = 16_000;

/** Strings compared whole, in the engine's own sets, whose hashing is seeded afresh in every process. */
class StringSet {
  private readonly short = new Set<string>();
  private long: Set<string> | null = null;
  private pieces: Map<string, number> | null = null;

  /** Adds a string; false when an equal one was added before. */
  add(s: string): boolean {
    let set = this.short;
    let key = s;
    if (s.length > LONG) {
      set = this.long ??= new Set();
      const pieces = (this.pieces ??= new Map());
      const ids: number[] = [];
      for (let i = 0; i < s.length; i += LONG) {
        const piece = s.substring(i, i + LONG);
        let id = pieces.get(piece);
        if (id === undefined) pieces.set(piece, (id = pieces.size));
        ids.push(id);
      }
      key = ids.join(',');
    }
    const before = set.size;
    return set.add(key).size !== before;
  }
}

// Drawn once per process, so that no text can be written to make links share a slot of the table below.
const hashKey = (Math.random() * 0x1_0000_0000) | 0;
// A probe that runs longer than this means a text made against the table (or a rare run of bad luck): the
// table then hands over to the engine's sets, so no text can make de-duplication quadratic.
const MAX_PROBES = 48;

/**
 * The candidates seen so far in one message, as ranges of its text compared by content: a string set would
 * first copy and hash every candidate, which dominates when a long message holds a great many links.
 */
class SeenLinks {
  private readonly text: string;
  // Start, end and hash of every range added, three numbers a range.
  private ranges: Int32Array;
  private count = 0;
  // Open addressing, at most half full: in each slot a byte of its range's hash (made non-zero, so that 0 marks
  // an empty slot) and, in a table of its own, the range's index. A probe reads only these bytes until one
  // matches, so that even a big table mostly stays in the processor's cache.
  private tags: Uint8Array;
  private index: Int32Array;
  private strings: StringSet | null = null;
  private readonly maxProbes: number;

  constructor(text: string, maxProbes: number) {
    this.text = text;
    this.maxProbes = maxProbes;
    // Room for a link in every 8 code units up front (a link-packed text holds one in every 11 or so), so that
    // such a text never regrows the table; at most 2^18 slots.
    let slots = 16;
    while (slots < 1 << 18 && slots * 4 < text.length) slots *= 2;
    this.ranges = new Int32Array((3 * slots) / 2);
    this.tags = new Uint8Array(slots);
    this.index = new Int32Array(slots);
  }

  /** Adds text[start, end); false when equal text was added before. */
  add(start: number, end: number): boolean {
    const text = this.text;
    if (this.strings !== null) return this.strings.add(text.substring(start, end));
    let h = hashKey;
    for (let i = start; i < end; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    h ^= h >>> 16;
    const tag = (h >>> 24) | 1;
    const tags = this.tags;
    const mask = tags.length - 1;
    let i = h & mask;
    for (let probes = 0, t = tags[i] ?? 0; t !== 0; t = tags[i] ?? 0) {
      if (t === tag && this.same(this.index[i] ?? 0, start, end)) return false;
      if (++probes > this.maxProbes) return this.handOver().add(text.substring(start, end));
      i = (i + 1) & mask;
    }
    let ranges = this.ranges;
    if (3 * this.count === ranges.length) {
      ranges = new Int32Array(ranges.length * 2);
      ranges.set(this.ranges);
      this.ranges = ranges;
    }
    ranges[3 * this.count] = start;
    ranges[3 * this.count + 1] = end;
    ranges[3 * this.count + 2] = h;
    tags[i] = tag;
    this.index[i] = this.count++;
    if (2 * this.count > tags.length) this.grow();
    return true;
  }

  // The engine's sets, holding every range added so far.
  private handOver(): StringSet {
    const strings = new StringSet();
    for (let k = 0; k < this.count; k++)
      strings.add(this.text.substring(this.ranges[3 * k] ?? 0, this.ranges[3 * k + 1] ?? 0));
    return (this.strings = strings);
  }

  // A table twice as large, with every range placed again by its stored hash.
  private grow(): void {
    const tags = (this.tags = new Uint8Array(this.tags.length * 2));
    const index = (this.index = new Int32Array(tags.length));
    const mask = tags.length - 1;
    for (let k = 0; k < this.count; k++) {
      const h = this.ranges[3 * k + 2] ?? 0;
      let i = h & mask;
      while (tags[i] !== 0) i = (i + 1) & mask;
      tags[i] = (h >>> 24) | 1;
      index[i] = k;
    }
  }

  private same(k: number, start: number, end: number): boolean {
    const s = this.ranges[3 * k] ?? 0;
    if ((this.ranges[3 * k + 1] ?? 0) - s !== end - start) return false;
    const text = this.text;
    for (let i = 0; i < end - start; i++)
      if (text.charCodeAt(s + i) !== text.charCodeAt(start + i)) return false;
    return true;
  }
}

/**
 * Calls `visit` with each distinct link of a message, in order of first appearance: where the candidate as
 * written, trailing punctuation cut, starts and ends in the text, and its host. Hosts are cut from `source`,
 * which holds the same text: the message as given, when `text` is a copy made for quicker reading, so that the
 * links keep no copy alive.
 */
export function _eachLink(
  text: string,
  visit: (start: number, end: number, host: string) => void,
  maxProbes: number = MAX_PROBES,
  source: string = text,
): void {
  let seen: SeenLinks | null = null;
  const nextAt = new NextOf(text, '@');
  const nextSlash = new NextOf(text, '/');
  for (const match = new LinkScanner(text); match.next();) {
    const start = match.start;
    let end = match.end;
    // The domain part of an e-mail address.
    if (start > 0 && text.charCodeAt(start - 1) === AT) continue;
    while (end > start && isTrailing(text.charCodeAt(end - 1))) end--;
    // An e-mail address: an @ and no slash. Matches come left to right without overlapping, so these
    // searches never go back.
    const at = nextAt.from(start);
    if (at < end && nextSlash.from(start) >= end) continue;
    let from = schemeEnd(text, start, end);
    if (at < end) from = hostStart(text, from, end);
    // One pass over the host part, for where it ends and what it is made of. The trailing marks cut then are
    // neither letters nor beyond ASCII, but may be dots; if any were cut, the host holds a dot if the first dot
    // comes before its end.
    let partEnd = from;
    let shape = 0;
    for (; partEnd < end; partEnd++) {
      const c = text.charCodeAt(partEnd);
      const f = c < 0x80 ? (hostUnit[c] ?? 0) : WIDE | NOT_NUMERIC;
      if (f === PART_END) break;
      shape |= f;
    }
    const to = hostEndFrom(text, from, partEnd);
    if ((shape & DOTTED) !== 0 && to < partEnd && text.indexOf('.', from) >= to) shape &= ~DOTTED;
    // Lower-casing beyond ASCII may change what the host is made of, or its length: read those on the string.
    let host = (shape & WIDE) !== 0 ? source.substring(from, to).toLowerCase() : null;
    if (host !== null ? !isLinkHost(host) : !isLinkHostAt(text, from, to, shape)) continue;
    seen ??= new SeenLinks(text, maxProbes);
    if (!seen.add(start, end)) continue;
    if (host === null) {
      host = source.substring(from, to);
      if ((shape & UPPER) !== 0) host = host.toLowerCase();
    }
    visit(start, end, host);
  }
}

/** The distinct links of a message as written, trailing punctuation cut, in order of first appearance. */
export function _linkCandidates(text: string, maxProbes: number = MAX_PROBES): string[] {
  const out: string[] = [];
  _eachLink(text, (start, end) => out.push(text.substring(start, end)), maxProbes);
  return out;
}
