import { WS, classAt } from './chars';

/** A word of a gap pattern: literal pieces with any run of white space allowed between them. */
export type Word = readonly string[];

/** A first word, then at most `max` characters that are not a line feed, then a second word. */
export interface Gap {
  readonly firsts: readonly Word[];
  readonly max: number;
  readonly seconds: readonly Word[];
}

// A word as code units, SKIP standing for a run of white space between two pieces.
const SKIP = -1;
interface Entry {
  readonly gap: number;
  readonly codes: readonly number[];
}

function codes(word: Word): number[] {
  const out: number[] = [];
  word.forEach((piece, k) => {
    if (k > 0) out.push(SKIP);
    for (let i = 0; i < piece.length; i++) out.push(piece.charCodeAt(i));
  });
  return out;
}

function startsAt(s: string, j: number, w: readonly number[]): boolean {
  let pos = j;
  for (const c of w) {
    if (c === SKIP) while ((classAt(s, pos) & WS) !== 0) pos++;
    else if (s.charCodeAt(pos++) !== c) return false;
  }
  return true;
}

// Pieces begin and end with other characters than white space, so the run between two pieces is all of
// the run in front of the later one.
function endsAt(s: string, e: number, w: readonly number[]): boolean {
  let pos = e;
  for (let k = w.length - 1; k >= 0; k--) {
    const c = w[k];
    if (c === SKIP) while ((classAt(s, pos - 1) & WS) !== 0) pos--;
    else if (pos === 0 || s.charCodeAt(--pos) !== c) return false;
  }
  return true;
}

/**
 * A one-pass search for gap patterns; the scan gives 1 for each pattern found in a text, 0 otherwise. A
 * backtracking search retries the gap at every start of a first word; only the nearest end of a first word
 * before a second word matters, since every earlier one is farther away and spans the same line feeds and more.
 */
export function _gapScan(gaps: readonly Gap[]): (text: string) => number[] {
  // Code unit -> slot in starts/ends of the words that begin or end with it; 0 for none.
  const slotOf = new Uint16Array(0x10000);
  const starts: Entry[][] = [[]];
  const ends: Entry[][] = [[]];
  const slot = (c: number): number => {
    if (slotOf[c] === 0) slotOf[c] = starts.push([]) - 1 + 0 * ends.push([]);
    return slotOf[c] ?? 0;
  };
  gaps.forEach((g, gap) => {
    for (const w of g.firsts) {
      const cs = codes(w);
      ends[slot(cs[cs.length - 1] ?? 0)]?.push({ gap, codes: cs });
    }
    for (const w of g.seconds) {
      const cs = codes(w);
      starts[slot(cs[0] ?? 0)]?.push({ gap, codes: cs });
    }
  });
  const max = gaps.map((g) => g.max);
  return (text) => {
    // Plain arrays: a message costs less to scan than typed arrays cost to make.
    const found: number[] = new Array<number>(gaps.length).fill(0);
    const lastEnd: number[] = new Array<number>(gaps.length).fill(-1);
    let missing = gaps.length;
    let lastLineFeed = -1;
    for (let j = 0; j < text.length; j++) {
      const c = text.charCodeAt(j);
      const k = slotOf[c] ?? 0;
      if (k !== 0) {
        for (const { gap, codes: w } of starts[k] ?? []) {
          const e = lastEnd[gap] ?? -1;
          if (
            found[gap] === 0 &&
            e >= 0 &&
            j - e <= (max[gap] ?? 0) &&
            lastLineFeed < e &&
            startsAt(text, j, w)
          ) {
            found[gap] = 1;
            if (--missing === 0) return found;
          }
        }
        for (const { gap, codes: w } of ends[k] ?? []) if (endsAt(text, j + 1, w)) lastEnd[gap] = j + 1;
      }
      if (c === 0x0a) lastLineFeed = j;
    }
    return found;
  };
}
