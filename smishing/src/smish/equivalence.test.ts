// The fast judgement against the plainly written one, on random texts short enough for the latter.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WS, classAt } from './chars';
import { _addressEnd } from './findLinks';
import { _host } from './host';
import { judgeLink } from './judgeLink';
import {
  addressEndLiteral,
  hostLiteral,
  judgeLinkLiteral,
  judgeMessageLiteral,
  linkCandidatesLiteral,
} from './reference/literal';
import { linkCandidates } from './reference/linkCandidates';
import { judgeMessage } from './message';
import { _isInert, _mayBeInvisible, _readAlways, readText } from './reading';
import { _rules } from './rules';
import { _matchRules } from './wording';

const linkParts = [
  ...'abzQKx019-_.!',
  ...['..', '.,', ',', ')', ']', '>', ').', '<', '"', '/', '?', '#', ':', ':8080', '@', 'a@b', '//'],
  ...['\\', ':\\\\', '?@', '#@', '\\@', '%', '[', '^', '|', '\u007f', '\u0085', '\u00ad', 'n\u0430ver'],
  ...[
    'http://',
    'HTTPS://',
    'hTtP://',
    'https:/',
    'ftp://',
    'www.',
    'WwW.',
    'xn--',
    'xn--6j1bx91c.kr',
    '.xn--p1ai',
  ],
  ...[
    '.com',
    '.kr',
    '.go.kr',
    '.co.kr',
    '.xyz',
    '.info',
    '.abcdefghijklmnop',
    '.apk',
    '.APK',
    '.apks',
    '.apk?x=1',
  ],
  ...[
    'kakao',
    'kakaobank',
    'k-a.k-a.o',
    'post',
    'kebhana',
    'lguplus',
    'nts',
    'cj',
    'gov24',
    'naver.com',
    'bit.ly',
  ],
  ...[
    'goo.gl',
    'm.site.naver.com',
    'hometax.go.kr',
    'gov.kr',
    'police.go.kr',
    'toss.im',
    '1.2.3.4',
    '999.999.999.999',
  ],
  ...['1.5', '2.0', 'user:pw@'],
  // Whose word a link is: a platform's own places, paths as the browser opens them, known sites, share links.
  ...[
    'nid.naver.com',
    'apps.apple.com',
    '/account',
    '%2e',
    '%2E.',
    '/url?q=',
    '%68ttps',
    'lottemart.com',
    'naver.me',
  ],
  // Shapes that a phone links and a browser opens beyond the plain pattern.
  ...[
    '한국',
    '.한국',
    '。',
    '．',
    'ｂｉｔ',
    '＠',
    '가@',
    '@가',
    '로그인',
    'ä',
    '[::1]',
    '[',
    '0x7f',
    '16909060',
    '08',
  ],
  ...['!', '~', "'", '*', ';', '=', '」', '…', '★', '😀', '\u034f', '\ufe0f', '\u180b'],
  // Top-level labels beyond ASCII and in punycode, file names, e-mail addresses and letters beyond the first plane.
  ...['.닷컴', '닷컴', '.рф', '.中国', '.삼성', '.xn--3e0b707e', '.XN--P1AI', '.zip', '.pdf', '.Com', '.COM'],
  ...['kim@', '_', '+', '%', '(@', '<@', '@[', '𠀀', '\ud840', ':가', '.co:', 'www.가'],
];
/**
 * Each of these is matched by \s, so the fast code's table and the written patterns must split a
 * text at the same places.
 */
const spaces = [' ', '  ', '\n', '\t', '\r\n', '\u00a0', '\u3000', '\u2028', '\ufeff', '\u2009', '\u1680'];
/**
 * Several stand at the edges of the Hangul ranges in chars.ts: 가 and 힣 are the first and last
 * syllable, U+3130 lies just before the compatibility jamo and U+318E is the last of them. The
 * Kelvin sign U+212A lower-cases to an ASCII k, and İ lower-cases to two code units.
 */
const koreanAndOdd = [
  ...['가', '힣', '한', 'ㄱ', 'ㅎ', 'ㅏ', 'ㅣ', '\u314f', '\u3130', '\u318e', 'ſ', '\u212a', 'İ', 'É', 'ǅ'],
  ...['\ud800', '\udc00', '😀', '\u200b', '\u200f', '\u202e', '\u0000', '\u2060', '\udb40\udc01'],
  // Pieces that change under NFC, alone or after what stands before them.
  ...['\u1100', '\u1161', '\u11a8', '\u0301', '\u2000', '\u212b', '\ufe0f', '\u3099'],
];
/**
 * Random joins give whole numbers, such as 070-1234-5678 from five pieces, and also ones too
 * short, too long or without hyphens.
 */
const phoneParts = ['070', '050', '0505', '010', '02', '031', '1588', '-', '.', '1234', '5678', '123', '9'];
/**
 * Phrases are cut into stems and endings, so that a random join sometimes completes one (주소, 지,
 * 불일치) and sometimes stops just short of it.
 */
const ruleWords = [
  ...[
    '택배',
    '주소',
    '지',
    '불일치',
    '확인',
    '보관',
    '중',
    '해외',
    '결제',
    '승인',
    '되었',
    '완료',
    '주문',
    '발송',
    '예정',
  ],
  ...[
    '본인',
    '이',
    '이시',
    '아닐',
    '아니',
    '고객',
    '센터',
    '취소',
    '문의',
    '엄마',
    '형',
    '딸',
    '폰',
    '휴대폰',
    '핸드폰',
  ],
  ...[
    '액정',
    '고장',
    '깨져',
    '임시',
    '상품권',
    '문화',
    '구글',
    '플레이',
    '카드',
    '기프트',
    '사',
    '줄',
    '사줘',
    '보내',
  ],
  ...[
    '송금',
    '해',
    '줘',
    '부탁',
    '주민',
    '등록',
    '번호',
    '인증',
    '알려',
    '핀',
    'OTP',
    'otp',
    '앱',
    '을',
    '설치',
    '다운',
  ],
  ...[
    '정부',
    '지원',
    '대출',
    '수익률',
    '30%',
    'VIP',
    'vip',
    '계정',
    '정지',
    '로그인',
    '시도',
    '비밀번호',
    '변경',
  ],
  ...[
    '재설정',
    '휴면',
    '[국제',
    '발신]',
    '국외',
    '발신',
    'International',
    '오늘',
    '까지',
    '24',
    '시간',
    '청첩장',
  ],
  ...['xxxx', '가나다라마', '12345678', 'x'],
  // Latin rule words written with Greek and Cyrillic look-alikes, and Russian words beside them.
  ...['ОТР', 'ΟΤΡ', 'оТР', 'Intеrnational', 'ѴΙP', 'VІP', 'код', 'ОТРЯД', 'Ѵ', 'І'],
  // Words hidden by format characters or written in decomposed jamo.
  ...['택\u200b배', '고\u2060객', '센\u00ad터', '엄\ufeff마', '택배'.normalize('NFD'), '폰'.normalize('NFD')],
  ...['\u200b', '\u00ad', '\u1161', '\u11ab'],
];

/**
 * maxLength counts pieces, not characters, and no pieces at all gives the empty string. As the
 * text is mapped from an array, a failing case shrinks by dropping pieces.
 */
const textOf = (parts: readonly string[], maxLength: number) =>
  fc.array(fc.constantFrom(...parts), { maxLength }).map((a) => a.join(''));
/**
 * The extra 가 entries make a Hangul syllable likelier than other pieces; it ends a link's path, so
 * more links break off in mid-text.
 */
const linkText = textOf([...linkParts, ...spaces, ...koreanAndOdd, '가', '가'], 30);
const filler = fc.string({ unit: fc.constantFrom('x', '가', ' ', '\n', '\u3000'), maxLength: 24 });
/**
 * Some words come both closed up and with white space inside (인증번호, 인증 번호, 인증 and 번호 across a
 * newline), so a matcher that treats inner space differently from the pattern shows up.
 */
const gapWords = [
  ...[
    '엄마',
    '형',
    '딸',
    '폰',
    '휴대폰',
    '핸드폰',
    '액정',
    '고장',
    '깨졌',
    '상품권',
    '구매',
    '사 줄',
    '사\u3000 줄',
  ],
  ...[
    '사줘',
    '보내',
    '송금',
    '부탁',
    '해 줘',
    '해줘',
    '인증번호',
    '인증 번호',
    '인증\n번호',
    '알려',
    '계정',
    '정지',
  ],
  ...[
    '해제',
    '로그인',
    '시도',
    '비밀번호',
    '변경',
    '재설정',
    '임시 폰',
    '결제 ',
    '해외 ',
    '본인 ',
    '이 ',
    '아닐',
  ],
];
const word = fc.constantFrom(...gapWords);
const ruleText = fc.oneof(
  textOf([...ruleWords, ...spaces, ...spaces, '가나다', 'abc'], 30),
  // Two words at every distance around the bounded gaps.
  fc.tuple(word, filler, word, filler, word).map((parts) => parts.join('')),
);
/**
 * The first kind is dense in links and rule words; the second draws from all of Unicode and
 * reaches characters that no list here names.
 */
const messageText = fc.oneof(
  textOf([...linkParts, ...spaces, ...koreanAndOdd, ...phoneParts, ...ruleWords], 40),
  fc.string({ unit: 'binary', maxLength: 40 }),
);
/**
 * fast-check's default is 100 runs, too few for rare joins of pieces to turn up.
 */
const runs = { numRuns: 3000 };

describe('fast pieces agree with the written patterns', () => {
  it('classifies white space as \\s does', () => {
    for (let c = 0; c < 0x10000; c++) {
      const ch = String.fromCharCode(c);
      if (/\s/.test(ch) !== ((classAt(ch, 0) & WS) !== 0)) throw new Error(`U+${c.toString(16)}`);
    }
  });

  // The check goes one way: a code unit that _isInert rejects is not examined, but one it accepts
  // must survive reading unchanged.
  it('leaves alone only texts that reading would not change', () => {
    // Alone unchanged by the reading, no combining mark and no jamo: then no neighbour can compose with,
    // reorder or remove it.
    const stays = (ch: string) => _readAlways(ch) === ch && !/[\p{M}\u1100-\u11ff\u3130-\u318f]/u.test(ch);
    for (let c = 0; c < 0x10000; c++) {
      // Surrogates are left to the next loop, because half a pair does not tell what character it
      // belongs to.
      if (!_isInert(c) || (c >= 0xd800 && c < 0xe000)) continue;
      if (!stays(String.fromCharCode(c))) throw new Error(`U+${c.toString(16)}`);
    }
    // An accepted high surrogate vouches for all 1,024 characters it can begin, so each low
    // surrogate must be accepted too and each pair must stay as it is.
    for (let high = 0xd800; high < 0xdc00; high++) {
      if (!_isInert(high)) continue;
      for (let low = 0xdc00; low < 0xe000; low++) {
        if (!_isInert(low)) throw new Error(`U+${low.toString(16)}`);
        if (!stays(String.fromCharCode(high, low)))
          throw new Error(`U+${high.toString(16)} U+${low.toString(16)}`);
      }
    }
    for (const lone of ['\ud83d', '\udc00', 'a\ud83dx']) expect(readText(lone)).toBe(lone);
    // What reading drops is looked for only where a code unit may belong to it.
    const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/u;
    // Again one way: _mayBeInvisible may flag too much but must miss nothing. A high surrogate has
    // to be flagged if even one of its pairs is invisible, as U+DB40 is for U+E0001. Low
    // surrogates are not asked about alone.
    for (let c = 0; c < 0x10000; c++) {
      const unit = String.fromCharCode(c);
      if (c >= 0xd800 && c < 0xdc00) {
        for (let low = 0xdc00; low < 0xe000; low++)
          if (invisible.test(unit + String.fromCharCode(low)) && !_mayBeInvisible(c))
            throw new Error(`U+${c.toString(16)} U+${low.toString(16)}`);
      } else if (c < 0xdc00 || c >= 0xe000) {
        if (invisible.test(unit) && !_mayBeInvisible(c)) throw new Error(`U+${c.toString(16)}`);
      }
    }
    // The loops above look at single characters; whole texts also bring in neighbours that
    // compose, such as U+1100 followed by U+1161, which become 가.
    fc.assert(
      fc.property(messageText, (t) => {
        expect(readText(t)).toBe(_readAlways(t));
      }),
      runs,
    );
  });

  // Up to 60 pieces make chains of many labels and very long ones: five of the 13-letter piece in
  // a row give 65 letters, beyond the 63 that DNS allows.
  const labelChain = textOf(
    ['a', 'b1', '-', '.', '..', 'ab.', '1.', 'abcdefghijklm', '/', ' ', '가', 'http://'],
    60,
  );
  // Each row holds a test name, a text generator, the fast function and its plainly written
  // counterpart. Both address-end functions start at index 0, so the text's first character counts
  // as the address's start.
  const pieces: [string, fc.Arbitrary<string>, (t: string) => unknown, (t: string) => unknown][] = [
    ['finds the same links', linkText, linkCandidates, linkCandidatesLiteral],
    ['finds the same links in long label chains', labelChain, linkCandidates, linkCandidatesLiteral],
    ['ends an address alike', linkText, (t) => _addressEnd(t, 0), (t) => addressEndLiteral(t, 0)],
    ['reads the same host', linkText, _host, hostLiteral],
    ['judges a link alike', linkText, judgeLink, judgeLinkLiteral],
  ];
  it.each(pieces)('%s', (_name, text, fast, literal) => {
    fc.assert(
      fc.property(text, (t) => {
        // Both functions get the text as readText leaves it, so a difference that shows only on
        // unread text does not count here.
        const read = readText(t);
        expect(fast(read)).toEqual(literal(read));
      }),
      runs,
    );
  });

  it('matches each rule exactly where its written pattern does', () => {
    fc.assert(
      fc.property(ruleText, (t) => {
        // _matchRules must give one boolean per rule in the order of _rules, since the arrays are
        // compared by position.
        expect(_matchRules(t)).toEqual(_rules.map((r) => r.pattern.test(t)));
      }),
      { numRuns: 5000 },
    );
  });

  // Nothing is random here: 37 words give 1,369 ordered pairs, each at 23 distances with two
  // fillings, 62,974 texts in all.
  it('matches the rules alike for every pair of words at every distance around the gaps', () => {
    for (const a of gapWords) {
      for (const b of gapWords) {
        for (let d = 0; d <= 22; d++) {
          // The second filling puts a newline in the middle and is one character longer: d = 5
          // gives "xxxxx" and "xx", newline, "xxx". A dot in a pattern does not cross a newline
          // unless the s flag is set.
          for (const fill of ['x'.repeat(d), 'x'.repeat(d >> 1) + '\n' + 'x'.repeat(d - (d >> 1))]) {
            const t = a + fill + b;
            const want = _rules.map((r) => r.pattern.test(t));
            // The matcher library is called only on a mismatch, which keeps tens of thousands of
            // passing texts cheap; the repeated call then prints the text and the differing rules.
            if (_matchRules(t).some((m, i) => m !== want[i]))
              expect(_matchRules(t), JSON.stringify(t)).toEqual(want);
          }
        }
      }
    }
  });

  it('judges messages of many links, some repeated, alike', () => {
    // Enough distinct links to grow the de-duplication table several times; # stands for a number.
    const shapes = [
      'a#.com',
      'A#.COM',
      'http://a#.com',
      'kakao-pay#.help',
      'bit.ly/x#',
      'http://1.2.3.#/x.apk',
      'http://u@ÄB#.kr/',
      'a#@b.com',
    ];
    for (const n of [20, 300]) {
      const links = Array.from({ length: n }, (_, i) =>
        (shapes[i % shapes.length] ?? '').replace('#', String(i % 37)),
      );
      // The first half of the links is added again as duplicates, and every link but the first is
      // glued to a preceding 가.
      const t = '가 ' + [...links, ...links.slice(0, n >> 1)].join(' 가');
      const v = judgeMessage(t);
      expect(v, `${n} links`).toEqual(judgeMessageLiteral(t));
      // Without this lower bound the comparison would also pass if both versions found no links.
      expect(v.links.length, `${n} links`).toBeGreaterThan(n >> 1);
    }
  });

  it('judges whole messages alike', () => {
    fc.assert(
      fc.property(messageText, (t) => {
        expect(judgeMessage(t)).toEqual(judgeMessageLiteral(t));
      }),
      runs,
    );
  });
});

describe('judgeMessage', () => {
  it('gives a well-formed verdict for any text, the same every time', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.string({ unit: 'grapheme', maxLength: 50 }),
      textOf([...linkParts, ...spaces, ...koreanAndOdd, ...phoneParts, ...ruleWords], 60),
    );
    // No reference is consulted here, so these texts may be longer than those above; only
    // properties that hold for every verdict are checked.
    fc.assert(
      fc.property(anyText, (t) => {
        const v = judgeMessage(t);
        expect(['safe', 'caution', 'danger']).toContain(v.level);
        for (const h of v.all) {
          expect(Number.isInteger(h.score) && h.score > 0).toBe(true);
          expect(h.title.length > 0 && h.detail.length > 0).toBe(true);
        }
        // Unlike a reason's score, a link's score is not required to be positive.
        for (const l of v.links) expect(Number.isInteger(l.score)).toBe(true);
        expect(new Set(v.links.map((l) => l)).size).toBe(v.links.length);
        // The first call may fill lookup caches such as wideSeen and pairSeen in chars.ts; the
        // second must give an equal verdict from the filled ones.
        expect(judgeMessage(t)).toEqual(v);
      }),
      { numRuns: 1000 },
    );
  });
});
