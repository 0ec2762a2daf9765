import { _phoneRe, _rules } from './rules';

// The rules' linear patterns in a plain array: mapping over the frozen table takes the engine a tenth of a
// microsecond longer per message.
const linears: RegExp[] = _rules.map((rule) => rule.linear);

// The index of the parenthesis that closes the group opening at `open`.
function closeOf(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') i++;
    else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return i;
  }
  throw new Error(`unbalanced: ${source}`);
}

// The alternatives of a source at its top level.
function alternatives(source: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') i++;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === '|' && depth === 0) {
      out.push(source.slice(from, i));
      from = i + 1;
    }
  }
  out.push(source.slice(from));
  return out;
}

/**
 * The code units that a match of `source` can begin with. Reads only the shapes that the rules are written in,
 * alternatives that begin with a character (escaped or not) or with a group of such alternatives, and throws on
 * any other, so that a rule written otherwise cannot be skipped by mistake.
 */
export function _firstUnits(source: string): number[] {
  return alternatives(source).flatMap((alt) => {
    if (alt.startsWith('(')) {
      const close = closeOf(alt, 0);
      if ('?*{'.includes(alt[close + 1] ?? '|')) throw new Error(`optional group first: ${alt}`);
      return _firstUnits(alt.slice(alt.startsWith('(?:') ? 3 : 1, close));
    }
    const escaped = alt.startsWith('\\');
    const c = alt[escaped ? 1 : 0];
    const next = alt[escaped ? 2 : 1] ?? '|';
    if (c === undefined || (escaped ? /\w/.test(c) : '[.^$)'.includes(c)) || '?*{'.includes(next))
      throw new Error(`not a plain first character: ${alt}`);
    return [c.charCodeAt(0)];
  });
}

// Per code unit, a bit for each of the first 32 rules that a match can begin with it: one look per code unit
// tells which rules are worth trying at all, which saves about 4 % of judging the realistic messages and a sixth
// of a short one without links (the bench's row). Any later rule is always tried.
const unitBits = new Uint32Array(0x10000);
linears.forEach((re, i) => {
  if (i < 32) for (const c of _firstUnits(re.source)) unitBits[c] = (unitBits[c] ?? 0) | (1 << i);
});

/** Which of the message rules occur in a read text, in table order; each exactly where its written pattern does. */
export function _matchRules(text: string): boolean[] {
  let bits = 0;
  for (let i = 0; i < text.length; i++) bits |= unitBits[text.charCodeAt(i)] ?? 0;
  return linears.map((re, i) => (i >= 32 || ((bits >>> i) & 1) !== 0) && re.test(text));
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
 * only rules whose words hold a code unit of a link are tried. Without spans, every other rule that a code unit
 * of the text may begin is tried.
 */
export function _matchRulesWith(
  text: string,
  withoutLinks: readonly boolean[],
  spans: readonly number[] | null,
): boolean[] {
  let bits = 0;
  if (spans === null) for (let i = 0; i < text.length; i++) bits |= unitBits[text.charCodeAt(i)] ?? 0;
  else
    for (let k = 0; k + 1 < spans.length; k += 2)
      for (let i = spans[k] ?? 0; i < (spans[k + 1] ?? 0); i++) bits |= wordBits[text.charCodeAt(i)] ?? 0;
  if (bits === 0 && linears.length <= 32) return withoutLinks as boolean[];
  return linears.map(
    (re, i) => withoutLinks[i] === true || ((i >= 32 || ((bits >>> i) & 1) !== 0) && re.test(text)),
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
