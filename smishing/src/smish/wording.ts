import { internetPhoneHit } from './hits';
import { hit, type Hit } from './records';
import { _phoneRe, _ruleTexts, _rules } from './rules';
import { _gapScan, type Gap, type Word } from './gap';

const words = (...ws: string[]): Word[] => ws.map((w) => w.split(/\s+/));
const gap = (firsts: Word[], max: number, seconds: Word[]): Gap => ({ firsts, max, seconds });
const phone = words('폰', '휴대폰', '핸드폰', '액정');

// Rules whose written form backtracks badly, as an equivalent regular expression (for the alternatives that
// run in linear time) and gap tests (for the bounded "[^\n]{0,N}" runs between two words). A leading optional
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

// A gap as a regular expression: linear too (each start tries at most max + 1 gap lengths), and quicker than the
// one-pass scan on the short texts that most messages are.
const wordSource = (w: Word): string => w.join('\\s*');
const gapSource = (g: Gap): string =>
  `(?:${g.firsts.map(wordSource).join('|')})[^\\n]{0,${g.max}}(?:${g.seconds.map(wordSource).join('|')})`;

const ruleTests = _ruleTexts.map((rule, i) => {
  const fast = linear.get(i);
  const source = fast?.source ?? rule.source;
  const extra = fast?.gaps ?? [];
  return {
    re: new RegExp(source),
    short: new RegExp([source, ...extra.map(gapSource)].join('|')),
    gaps: [] as number[],
    extra,
  };
});
const allGaps: Gap[] = [];
for (const t of ruleTests) for (const g of t.extra) t.gaps.push(allGaps.push(g) - 1);
const scanGaps = _gapScan(allGaps);

/** From this length on, the gaps are found by the one-pass scan rather than by regular expressions. */
export const _gapScanFrom = 20_000;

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

// Per code unit: a bit for each rule that a match can begin with it, and NOT_INERT. One look per code unit
// tells which rules are worth trying at all and whether the text must be read again.
const NOT_INERT = 1 << 15;
const unitBits = new Uint16Array(0x10000);
ruleTests.forEach((t, i) => {
  for (const c of _firstUnits(t.short.source)) unitBits[c] = (unitBits[c] ?? 0) | (1 << i);
});
let gapRules = 0;
ruleTests.forEach((t, i) => {
  if (t.extra.length > 0) gapRules |= 1 << i;
});

function bitsOf(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i++) bits |= unitBits[text.charCodeAt(i)] ?? 0;
  return bits;
}

/** Which of the message rules occur in the text, in table order; each exactly where its written pattern does. */
export function _matchRules(
  text: string,
  scanFrom: number = _gapScanFrom,
  bits: number = bitsOf(text),
): boolean[] {
  const matched: boolean[] = [];
  const short = text.length < scanFrom;
  const found = !short && (bits & gapRules) !== 0 ? scanGaps(text) : [];
  for (let i = 0; i < ruleTests.length; i++) {
    const t = ruleTests[i];
    matched.push(
      t !== undefined &&
        ((bits >>> i) & 1) !== 0 &&
        (short ? t.short.test(text) : t.gaps.some((g) => found[g] === 1) || t.re.test(text)),
    );
  }
  return matched;
}

// Code units that, whatever stands around them, neither are format characters nor change under NFC: the
// characters of an everyday Korean message. Each has canonical combining class 0 and no canonical
// decomposition, and none composes with a character before it.
const inertRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ac],
  [0x00ae, 0x02ff],
  [0x2010, 0x2027],
  [0x2030, 0x205f],
  [0x2070, 0x20cf],
  [0x2100, 0x2125],
  [0x2127, 0x2129],
  [0x212c, 0x2328],
  [0x232b, 0x2adb],
  [0x2add, 0x2bff],
  [0x3000, 0x3029],
  [0x3030, 0x303f],
  [0x3130, 0x318f],
  [0x3200, 0x33ff],
  [0xac00, 0xd7a3],
  // The first plane's emoji and pictographs, U+1F000 to U+1FBFF, behind their high surrogates.
  [0xd83c, 0xd83e],
  [0xdc00, 0xdfff],
  [0xff00, 0xffef],
];

// A table rather than a character class: on long texts a loop over it is several times quicker than the class
// as a regular expression.
for (let c = 0; c < 0x10000; c++) unitBits[c] = (unitBits[c] ?? 0) | NOT_INERT;
for (const [from, to] of inertRanges)
  for (let c = from; c <= to; c++) unitBits[c] = (unitBits[c] ?? 0) & ~NOT_INERT;

/** Whether a code unit is one that the reading of words leaves alone. */
export const _isInert = (c: number): boolean => ((unitBits[c] ?? 0) & NOT_INERT) === 0;

const formatRe = /\p{Cf}/gu;

/**
 * The text as a person reads it: without the format characters that hide inside words (soft hyphen, zero-width
 * and direction marks …), and with decomposed letters composed again (NFC). A text made only of inert code units
 * is returned as it is, unread.
 */
export function _readWords(text: string): string {
  return (bitsOf(text) & NOT_INERT) !== 0 ? read(text) : text;
}

const read = (text: string): string => text.replace(formatRe, '').normalize('NFC');

function hasInternetPhone(text: string): boolean {
  _phoneRe.lastIndex = 0;
  for (let m = _phoneRe.exec(text); m !== null; m = _phoneRe.exec(text)) {
    if (m[0].startsWith('070') || m[0].startsWith('050')) return true;
  }
  return false;
}

// Each rule's hit, in a message without links and with them.
const ruleHits = _rules.map((rule) => hit(rule.weight, rule.title, rule.detail));
const withLinkHits = _rules.map((rule) => hit(rule.weight + rule.linkBonus, rule.title, rule.detail));

/** The hits of a message's wording: its rules in table order, then the internet-phone hit beside any of them. */
export function _wordingHits(text: string, hasLinks: boolean): Hit[] {
  let words = text;
  let bits = bitsOf(text);
  if ((bits & NOT_INERT) !== 0) bits = bitsOf((words = read(text)));
  const hits: Hit[] = [];
  const matched = _matchRules(words, _gapScanFrom, bits);
  const each = hasLinks ? withLinkHits : ruleHits;
  for (let i = 0; i < each.length; i++) {
    const h = each[i];
    if (matched[i] === true && h !== undefined) hits.push(h);
  }
  if (hits.length > 0 && hasInternetPhone(words)) hits.push(internetPhoneHit);
  return hits;
}
