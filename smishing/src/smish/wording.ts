// This module is part of the first load: keep it small.
import { _phoneRe, _rules } from './rules';

// The rules' linear patterns in a plain array: mapping over the frozen table takes the engine a tenth of a
// microsecond longer per message.
const linears: RegExp[] = _rules.map((rule) => rule.linear);

/** Which of the message rules occur in a read text, in table order; each exactly where its written pattern does. */
export function _matchRules(text: string): boolean[] {
  return linears.map((re) => re.test(text));
}

/**
 * The code units that the words of a source can match, leaving out its gaps ("[^\n]{0,N}") and white space:
 * a text none of whose code units in a stretch is among them can match it there only within a gap.
 */
function wordUnits(source: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < source.length; i++) {
    const c = source[i] ?? '';
    if (c === '\\') {
      const e = source[++i] ?? '';
      if (e === 'd') for (let d = 0x30; d <= 0x39; d++) out.push(d);
      else if (e !== 's' && e !== 'n') out.push(e.charCodeAt(0));
    } else if (c === '[') {
      if (!source.startsWith('[^\\n]', i)) throw new Error(`not a gap: ${source.slice(i)}`);
      i = source.indexOf(']', i);
    } else if (c === '{') i = source.indexOf('}', i);
    else if (!'()|?*+:'.includes(c)) out.push(c.charCodeAt(0));
  }
  return out;
}

// Per code unit, a bit for each of the first 32 rules whose words hold it; any later rule is always tried. Trying
// only these again saves about 8 % of judging the realistic messages (the bench's row).
const wordBits = new Uint32Array(0x10000);
_rules.forEach((rule, i) => {
  if (i < 32)
    for (const source of [rule.linear.source, rule.pattern.source])
      for (const c of wordUnits(source)) wordBits[c] = (wordBits[c] ?? 0) | (1 << i);
});

/**
 * Which rules a read text matches, given those that it matches with its links (given as start and end in turn)
 * each replaced by one space: a rule that this text matches and the other does not has a word in a link, so
 * only rules whose words hold a code unit of a link are tried. Without spans, every other rule is tried.
 */
export function _matchRulesWith(
  text: string,
  matchedWithoutLinks: readonly boolean[],
  spans: readonly number[] | null,
): boolean[] {
  if (spans === null) return linears.map((re, i) => matchedWithoutLinks[i] === true || re.test(text));
  let bits = 0;
  for (let k = 0; k + 1 < spans.length; k += 2)
    for (let i = spans[k] ?? 0; i < (spans[k + 1] ?? 0); i++) bits |= wordBits[text.charCodeAt(i)] ?? 0;
  if (bits === 0 && linears.length <= 32) return matchedWithoutLinks as boolean[];
  return linears.map(
    (re, i) => matchedWithoutLinks[i] === true || ((i >= 32 || ((bits >>> i) & 1) !== 0) && re.test(text)),
  );
}

/** Whether a read text holds an internet telephone number (070 or 050). */
export function _hasInternetPhone(text: string): boolean {
  _phoneRe.lastIndex = 0;
  for (let m = _phoneRe.exec(text); m !== null; m = _phoneRe.exec(text)) {
    if (m[0].startsWith('070') || m[0].startsWith('050')) return true;
  }
  return false;
}
