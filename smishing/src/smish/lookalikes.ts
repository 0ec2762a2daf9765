// This module is part of the first load: keep it small.
// Greek and Cyrillic letters that look like Latin ones, read as those where they stand in a Latin word: "ОТР"
// in Cyrillic capitals, or "Intеrnational" with a Cyrillic е, is read as everyone reads it.
import { _lookalikeLetters } from './lookalikeLetters';

const FIRST = 0x370;
const END = 0x530;
// Per code unit of the two scripts: the Latin letter it looks like, LETTER for another letter, 0 for none.
const LETTER = 1;
const kind = new Uint8Array(END - FIRST);
const letterRe = /\p{L}/u;
for (let c = FIRST; c < END; c++) if (letterRe.test(String.fromCharCode(c))) kind[c - FIRST] = LETTER;
for (let i = 0; i + 1 < _lookalikeLetters.length; i += 2)
  kind[_lookalikeLetters.charCodeAt(i) - FIRST] = _lookalikeLetters.charCodeAt(i + 1);

const isLatin = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const kindOf = (c: number): number => (c >= FIRST && c < END ? (kind[c - FIRST] ?? 0) : 0);

/** Whether a text holds a Greek or Cyrillic letter, which reading look-alikes may change. */
export function _mayHoldLookalikes(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= FIRST && c < END && kind[c - FIRST] !== 0) return true;
  }
  return false;
}

/** One run of Latin, Greek and Cyrillic letters: where it is, and what it holds. */
interface Run {
  from: number;
  to: number;
  latin: boolean;
  lookalike: boolean;
  /** A Greek or Cyrillic letter that looks like no Latin one: a word of those scripts. */
  foreign: boolean;
}

/**
 * The text with the look-alike letters of each run of Latin, Greek and Cyrillic letters read as Latin, where the
 * run also holds Latin letters, or where it is made of look-alikes alone and no neighbouring run is a Greek or
 * Cyrillic word. The text keeps its length; one without Greek or Cyrillic letters is returned as it is.
 */
export function _readLookalikes(text: string): string {
  if (!_mayHoldLookalikes(text)) return text;
  const runs: Run[] = [];
  let run: Run | null = null;
  for (let j = 0; j < text.length; j++) {
    const c = text.charCodeAt(j);
    const k = kindOf(c);
    const latin = isLatin(c);
    if (k === 0 && !latin) {
      run = null;
      continue;
    }
    if (run === null) runs.push((run = { from: j, to: j, latin: false, lookalike: false, foreign: false }));
    run.to = j + 1;
    if (latin) run.latin = true;
    else if (k === LETTER) run.foreign = true;
    else run.lookalike = true;
  }
  let out = '';
  let done = 0;
  runs.forEach((r, n) => {
    if (!r.lookalike) return;
    const alone = !r.latin && !r.foreign && runs[n - 1]?.foreign !== true && runs[n + 1]?.foreign !== true;
    if (!r.latin && !alone) return;
    out += text.substring(done, r.from);
    for (let j = r.from; j < r.to; j++) {
      const k = kindOf(text.charCodeAt(j));
      out += k > LETTER ? String.fromCharCode(k) : text[j];
    }
    done = r.to;
  });
  return done === 0 ? text : out + text.substring(done);
}
