import { AFTER_PREFIX, ALPHA, LABEL, PATH, classAt } from './chars';

const SLASH = 0x2f;
const COLON = 0x3a;
const DOT = 0x2e;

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
export class LinkScanner {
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
