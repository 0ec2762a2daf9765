import { _phoneRe, _ruleTexts } from './rules';

/** A word of a gap pattern: literal pieces with any run of white space allowed between them. */
type Word = readonly string[];

/** A first word, then at most `max` characters that are not a line feed, then a second word. */
interface Gap {
  readonly firsts: readonly Word[];
  readonly max: number;
  readonly seconds: readonly Word[];
}

const words = (...ws: string[]): Word[] => ws.map((w) => w.split(/\s+/));
const gap = (firsts: Word[], max: number, seconds: Word[]): Gap => ({ firsts, max, seconds });
const phone = words('폰', '휴대폰', '핸드폰', '액정');

// Rules whose written form backtracks badly, as an equivalent regular expression: alternatives that run in
// linear time, and gaps (the bounded "[^\n]{0,N}" runs between two words). A leading optional
// part followed by \s* cannot change whether a match exists, and \s*(x)?\s* is \s*(?:x\s*)? without two runs
// competing for the same white space. A space inside a word here stands for \s*. Keys are table positions from 0.
const linear: ReadonlyMap<number, { source: string; gaps?: Gap[] }> = new Map([
  [
    3,
    {
      source: '결제\\s*(승인|완료|되었|됨)|승인\\s*(완료|되었)|구매\\s*완료|주문\\s*(완료|접수)|발송\\s*예정',
    },
  ],
  [
    4,
    {
      source:
        '본인\\s*(?:(?:이|이시)\\s*)?아닐|본인이\\s*아니|이의\\s*신청|취소\\s*(요청|문의)|고객\\s*센터|상담\\s*센터',
    },
  ],
  [
    5,
    {
      source: '임시\\s*폰',
      gaps: [
        gap(
          words('엄마', '아빠', '딸', '아들', '이모', '삼촌', '고모', '언니', '오빠', '누나', '형'),
          20,
          phone,
        ),
        gap(phone, 10, words('고장', '깨져', '깨졌', '수리', '분실')),
      ],
    },
  ],
  [
    6,
    {
      source: '문화\\s*상품권|구글\\s*(기프트|플레이\\s*카드)|기프트\\s*카드|핀\\s*번호',
      gaps: [
        gap(words('상품권'), 10, words('구매', '사 줄', '사줘', '보내')),
        gap(words('송금'), 10, words('부탁', '해 줘')),
      ],
    },
  ],
  [
    7,
    {
      source: '신분증|주민\\s*(?:등록\\s*)?번호|계좌\\s*비밀번호|카드\\s*번호|보안\\s*카드|OTP',
      gaps: [gap(words('인증 번호'), 10, words('알려', '보내'))],
    },
  ],
  [
    8,
    {
      source:
        '앱\\s*(?:을\\s*)?(설치|다운|받아)|설치\\s*(해|하시)|보안\\s*(업데이트|프로그램)|인증서\\s*(갱신|만료)|원격\\s*(지원|제어)|팀뷰어|애니데스크',
    },
  ],
  [
    11,
    {
      source: '휴면',
      gaps: [
        gap(words('계정'), 10, words('정지', '차단', '잠금', '해제')),
        gap(words('로그인'), 10, words('시도', '감지', '차단')),
        gap(words('비밀번호'), 8, words('변경', '재설정')),
      ],
    },
  ],
]);

// A gap as a regular expression: linear (each start tries at most max + 1 gap lengths).
const wordSource = (w: Word): string => w.join('\\s*');
const gapSource = (g: Gap): string =>
  `(?:${g.firsts.map(wordSource).join('|')})[^\\n]{0,${g.max}}(?:${g.seconds.map(wordSource).join('|')})`;

const ruleTests = _ruleTexts.map((rule, i) => {
  const fast = linear.get(i);
  return new RegExp([fast?.source ?? rule.source, ...(fast?.gaps ?? []).map(gapSource)].join('|'));
});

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

// Per code unit, a bit for each rule that a match can begin with it: one look per code unit tells which rules
// are worth trying at all.
if (ruleTests.length > 32)
  throw new Error(`${ruleTests.length} rules do not fit the 32 bits of a code unit's mask`);
const unitBits = new Uint32Array(0x10000);
ruleTests.forEach((re, i) => {
  for (const c of _firstUnits(re.source)) unitBits[c] = (unitBits[c] ?? 0) | (1 << i);
});

/** Which of the message rules occur in a read text, in table order; each exactly where its written pattern does. */
export function _matchRules(text: string): boolean[] {
  let bits = 0;
  for (let i = 0; i < text.length; i++) bits |= unitBits[text.charCodeAt(i)] ?? 0;
  return ruleTests.map((re, i) => ((bits >>> i) & 1) !== 0 && re.test(text));
}

/**
 * The code units that the words of a source can match, leaving out its gaps ("[^\n]{0,N}") and white space:
 * a text none of whose code units in a stretch is among them can match it there only within a gap.
 */
export function _wordUnits(source: string): number[] {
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

// Per code unit, a bit for each rule whose words hold it.
const wordBits = new Uint32Array(0x10000);
ruleTests.forEach((re, i) => {
  for (const source of [re.source, _ruleTexts[i]?.source ?? ''])
    for (const c of _wordUnits(source)) wordBits[c] = (wordBits[c] ?? 0) | (1 << i);
});

/**
 * Which rules a read text matches, given those that it matches with its links (given as start and end in turn)
 * each replaced by one space: a rule that this text matches and the other does not has a word in a link, so
 * only rules whose words hold a code unit of a link are tried. Without spans, every other rule is tried.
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
  if (bits === 0) return withoutLinks as boolean[];
  return ruleTests.map((re, i) => withoutLinks[i] === true || (((bits >>> i) & 1) !== 0 && re.test(text)));
}

/** Whether a read text holds an internet telephone number (070 or 050). */
export function _hasInternetPhone(text: string): boolean {
  _phoneRe.lastIndex = 0;
  for (let m = _phoneRe.exec(text); m !== null; m = _phoneRe.exec(text)) {
    if (m[0].startsWith('070') || m[0].startsWith('050')) return true;
  }
  return false;
}
