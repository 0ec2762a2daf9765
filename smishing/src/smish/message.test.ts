import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { linkCandidates } from './reference/linkCandidates';
import { judgeMessage } from './message';
import { levels } from './records';
import { _phoneRe, _rules } from './rules';
import { _matchRules } from './wording';

/** The titles of the rules that a text matches. */
const ruleTitles = (text: string) => _matchRules(text).flatMap((m, i) => (m ? [_rules[i]?.title] : []));

describe('message rules', () => {
  // Rows in pairs fix the limits of a gap: 엄마 and 폰 match with 20 characters between them but not
  // 21, 폰 and 고장 with 10 but not 11, 비밀번호 and 변경 with 8 but not 9. A line break between 엄마 and 폰
  // also stops the match, while 고객 and 센터 may be split by one.
  it.each([
    ['고객센터', ['전화 유도']],
    ['고객 \n\t\u00a0센터', ['전화 유도']],
    ['엄마' + 'x'.repeat(20) + '폰', ['가족·지인 사칭']],
    ['엄마' + 'x'.repeat(21) + '폰', []],
    ['엄마\n폰', []],
    ['폰' + 'x'.repeat(10) + '고장', ['가족·지인 사칭']],
    ['폰' + 'x'.repeat(11) + '고장', []],
    ['otp vip', []],
    ['OTP VIP', ['개인정보 요구', '투자 권유']],
    ['[국제발신]', ['국제 발신']],
    ['[국제 발신]', ['국제 발신']],
    ['국제발신', []],
    ['수익률 30%', ['투자 권유']],
    ['수익률은', []],
    ['해외 결제 승인', ['결제·주문 안내']],
    ['본인 이시\u3000아닐', ['전화 유도']],
    ['주민 등록 번호', ['개인정보 요구']],
    ['인증 번호를 꼭 알려', ['개인정보 요구']],
    ['앱 을 설치', ['앱 설치 유도']],
    ['비밀번호' + 'x'.repeat(8) + '변경', ['계정 정지 협박']],
    ['비밀번호' + 'x'.repeat(9) + '변경', []],
    ['택배 택배 택배', ['택배·배송 안내']],
  ])('%j matches rules %j', (text, rules) => {
    // The titles come in the order of the rule table, not of the text, and a rule counts once
    // however often its word occurs.
    expect(ruleTitles(text)).toEqual(rules);
  });

  // A number must not touch further digits: 9 before 070 or a fifth digit at the end rules it out.
  // Separators may be mixed or left out between groups, as in 0701234 5678.
  it.each([
    ['070-1234-5678', ['070-1234-5678']],
    ['0701234 5678', ['0701234 5678']],
    ['0505-123-4567', ['0505-123-4567']],
    ['1588-1234', ['1588-1234']],
    ['010.1234.5678 02 123 4567', ['010.1234.5678', '02 123 4567']],
    ['9070-1234-5678', []],
    ['070-1234-56789', []],
    ['1499-1234', []],
  ])('finds the telephone numbers in %j', (text, numbers) => {
    expect([...text.matchAll(_phoneRe)].map((m) => m[0])).toEqual(numbers);
  });
});

interface Case {
  level: string;
  titles?: string[];
  links?: string[];
}

/**
 * Title and score are joined into one string, so a changed weight fails a row just as a changed
 * title does.
 */
const summary = (text: string): Case => {
  const v = judgeMessage(text);
  return {
    level: v.level,
    titles: v.all.map((h) => `${h.title} ${h.score}`),
    links: v.links.map((l) => l.host),
  };
};

// Words read as a person reads them: invisible characters and decomposed letters hide nothing.
describe('judgeMessage on hidden words', () => {
  const parcel = '[국제발신] 택배 주소 확인 바랍니다';
  it.each<[string, string, Case]>([
    ['zero-width spaces', '[국제발신] 택\u200b배 주\u200b소 확\u200b인 바랍니다', { level: 'caution' }],
    ['decomposed jamo', parcel.normalize('NFD'), { level: 'caution' }],
    [
      'word joiners',
      '엄\u2060마 나 폰 고\u2060장나서 그러는데 이 번호로 문자줘',
      { level: 'caution', titles: ['가족·지인 사칭 30'] },
    ],
    [
      'a soft hyphen in a number',
      '고객센터 070\u00ad-1234-5678',
      { level: 'caution', titles: ['전화 유도 15', '인터넷 전화번호(070·050) 10'] },
    ],
    [
      'a tag character beyond the first plane',
      '택\udb40\udc01배 즉시',
      { level: 'safe', titles: ['택배·배송 안내 10', '서두르게 함 8'] },
    ],
    [
      'a format character inside a link',
      'kbstar\u200b.com 택배',
      { level: 'safe', titles: ['택배·배송 안내 45'], links: ['kbstar.com'] },
    ],
  ])('%s', (_name, text, want) => {
    expect(summary(text)).toMatchObject(want);
  });
});

describe('judgeMessage', () => {
  it.each<[string, Case]>([
    ['', { level: 'safe', titles: [], links: [] }],
    ['안녕하세요, 내일 봬요', { level: 'safe', titles: [], links: [] }],
    ['070-1234-5678', { level: 'safe', titles: [], links: [] }],
    ['고객센터 070-1234-5678', { level: 'caution', titles: ['전화 유도 15', '인터넷 전화번호(070·050) 10'] }],
    ['즉시 고객센터', { level: 'safe', titles: ['전화 유도 15', '서두르게 함 8'] }],
    ['택배 abcd.com', { level: 'caution', titles: ['택배·배송 안내 45'], links: ['abcd.com'] }],
    ['택배 bit.ly/x', { level: 'danger', titles: ['택배·배송 안내 45', '단축 주소(bit.ly) 25'] }],
    ['택배 즉시 abcd.com', { level: 'danger', titles: ['택배·배송 안내 45', '서두르게 함 15'] }],
    ['택배 https://kbstar.com', { level: 'safe', titles: ['택배·배송 안내 45'], links: ['kbstar.com'] }],
    ['과태료 즉시 kbstar.com', { level: 'caution', titles: ['공공기관 사칭 50', '서두르게 함 15'] }],
    ['abcd.com efgh.net', { level: 'safe', titles: ['모르는 링크 10'], links: ['abcd.com', 'efgh.net'] }],
    ['kbstar.com', { level: 'safe', titles: [], links: ['kbstar.com'] }],
    // A platform's domain outside its own pages is a link like any other.
    ['naver.com', { level: 'safe', titles: ['모르는 링크 10'], links: ['naver.com'] }],
    ['nAver.com Zum.com', { level: 'safe', links: ['naver.com', 'zum.com'] }],
    ['고객센터 010-1234-5678 02-123-4567', { level: 'safe', titles: ['전화 유도 15'] }],
    ['고객센터 0505-123-4567', { level: 'caution', titles: ['전화 유도 15', '인터넷 전화번호(070·050) 10'] }],
    [
      '고객센터 엄마 폰 070-1234-5678',
      { level: 'danger', titles: ['가족·지인 사칭 30', '전화 유도 15', '인터넷 전화번호(070·050) 10'] },
    ],
    [
      '[국민은행] 고객님 계정 정지 예정. 본인 확인: https://kb-secure.top\\.kbstar.com/login',
      { level: 'danger', links: ['kb-secure.top'] },
    ],
    ['엄마 이 노래 들어봐 https://youtu.be/dQw4w9WgXcQ', { level: 'safe', titles: ['모르는 링크 10'] }],
  ])('judges %j', (text, want) => {
    expect(summary(text)).toMatchObject(want);
  });

  it.each([
    ['me@mail.com', []],
    ['john.doe@mail.com', []],
    ['https://user@evil.com/x', ['https://user@evil.com/x']],
    ['www.name@host.com', []],
    ['naver.com), naver.com, naver.com.', ['naver.com']],
    ['naver.com https://naver.com NAVER.COM', ['naver.com', 'https://naver.com', 'NAVER.COM']],
    ['a.com/x a.com/y a.com/x', ['a.com/x', 'a.com/y']],
    ['HTTP://NAVER.COM/A', ['HTTP://NAVER.COM/A']],
    ['naver.com입니다', ['naver.com']],
    ['주소는naver.com', ['주소는naver.com']],
    ['a.com/pathㄱㅏ가', ['a.com/pathㄱㅏ']],
    ['http://a.com/pathㄱ', ['http://a.com/path']],
    ['www.a.com/pathㅏ', ['www.a.com/path']],
    ['abc.abcdefghijklmnop/xyz', []],
    ['http://localhost:8080/x', []],
    ['http://1.2.3.4/x http://999.999.999.999', ['http://1.2.3.4/x', 'http://999.999.999.999']],
    ['http://evil.com! evil.com!', ['http://evil.com', 'evil.com']],
    ['1.2.3.4 1.5 2.0 v1.2.3', []],
    ['<a.com> "b.com"', ['a.com', 'b.com']],
    ['http://é.a http://é.ab', ['http://é.ab']],
    ['http://1..2.3 http://a.com\\x', ['http://a.com\\x']],
  ])('takes the links of %j', (text, links) => {
    expect(linkCandidates(text)).toEqual(links);
  });

  it('tells long links of one length apart', () => {
    const long = 'http://a.com/' + 'x'.repeat(40_000);
    const longs = [long + '1', long + '2', long + '1', long.slice(0, -1) + 'y1', long + '2'];
    const shorts = Array.from({ length: 40 }, (_, i) => `a${i % 7}.com/${i % 3}`);
    const t = [...longs, ...shorts].join(' ');
    expect(linkCandidates(t)).toEqual([long + '1', long + '2', long.slice(0, -1) + 'y1', ...new Set(shorts)]);
  });

  it('passes each link to the link judge as written, once', () => {
    // The closing bracket is cut from the first link, which makes it equal to the second, so one
    // link remains. Its host is in lower case without the user part, and .APK counts despite the
    // capitals.
    const v = judgeMessage('HTTP://User@Evil.COM/a.APK) HTTP://User@Evil.COM/a.APK');
    expect(v.links).toHaveLength(1);
    expect(v.links[0]?.host).toBe('evil.com');
    expect(v.links[0]?.hits.map((h) => h.score)).toEqual([60, 30]);
  });
});

describe('a link never vouches for what anyone can make, nor makes a message milder', () => {
  // Puts a host into the {} of a text, so that the same wording can be judged with a known host
  // and with an unknown one.
  const withHost = (text: string, host: string) => text.replace('{}', host);
  it.each([
    ['급등주 무료 추천 VIP 리딩방 입장 https://{}/o/gXyZ12', 'open.kakao.com'],
    ['엄마 나 폰 고장나서 급하게 돈이 필요해 여기로 송금해줘 {}/abc123', 'toss.me'],
    ['[국민건강보험] 건강검진 결과 확인 https://{}/view/nhis-check', 'sites.google.com'],
    [
      '[국민은행] 고객님 계정이 정지되었습니다 본인인증 https://{}/url?q=https://kb-verify.top',
      'www.google.com',
    ],
    [
      '[네이버] 문화상품권 50만원권 결제가 요청되었습니다. 본인이 아니면 고객센터 070-4123-5678 로 문의하세요. {}',
      'www.naver.com',
    ],
  ])('%j is danger, never milder than with an unknown host', (text, host) => {
    const v = judgeMessage(withHost(text, host));
    expect(v.level).toBe('danger');
    // Comparing positions relies on levels being listed from mildest to gravest.
    expect(levels.indexOf(v.level)).toBeGreaterThanOrEqual(
      levels.indexOf(judgeMessage(withHost(text, 'unknown-host.com')).level),
    );
  });

  it('keeps a genuine text whose wording alone is caution at caution with the institution’s real link', () => {
    // The wording gives 15 + 10 = 25, which is caution by itself, so the discount for the real
    // link must not lower it. The second text has no such wording and stays safe.
    expect(judgeMessage('[신한카드] 고객센터 070-1234-5678 안내 www.shinhancard.com').level).toBe('caution');
    expect(judgeMessage('[신한카드] 12월 명세서 안내 www.shinhancard.com').level).toBe('safe');
  });

  it('gives no text a milder level for any link added to it', () => {
    const words = fc
      .array(
        fc.constantFrom('택배', '고객센터', '070-1234-5678', 'OTP', '엄마', '폰', '고장', '즉시', '가', ' '),
        {
          maxLength: 12,
        },
      )
      .map((a) => a.join(''));
    const link = fc.constantFrom(
      'www.naver.com',
      'https://www.kbstar.com/',
      'naver.com',
      'toss.me/a',
      'https://open.kakao.com/o/x',
      'https://www.google.com/url?q=https://x.top',
      'https://www.lottemart.com/',
      'https://apps.apple.com/account/subscriptions',
      'https://www.icloud.com/keynote/x',
      'bit.ly/x',
      'a.com',
    );
    fc.assert(
      fc.property(words, fc.array(link, { minLength: 1, maxLength: 3 }), (text, added) => {
        const alone = levels.indexOf(judgeMessage(text).level);
        expect(levels.indexOf(judgeMessage([text, ...added].join(' ')).level)).toBeGreaterThanOrEqual(alone);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('words written with look-alike letters', () => {
  it.each([
    ['Cyrillic capitals standing for a Latin word', 'ОТР 번호를 입력하세요', ['개인정보 요구']],
    ['Greek capitals', 'ΟΤΡ 번호', ['개인정보 요구']],
    ['a Cyrillic letter in a Latin word', 'Intеrnational 발신', ['국제 발신']],
    ['a Cyrillic V and Greek I', 'ѴΙP 리딩방', ['투자 권유']],
    ['Cyrillic small letters', 'оТР', []],
    ['lower-case Latin', 'otp 번호', []],
    ['a Russian word', 'ОТРЯД', []],
    ['look-alikes beside a Russian word', 'код ОТР', []],
  ])('%s: %j', (_name, text, titles) => {
    expect(judgeMessage(text).hits.map((h) => h.title)).toEqual(titles);
  });
});

describe('the floor, judged on the text without its links', () => {
  it.each([
    ['a link that fills a gap', '인증번호 https://cj-kr.com/a 보내주세요', '개인정보 요구'],
    [
      'an official link that fills a gap',
      '인증번호 https://www.naver.com/abcdefgh 보내주세요',
      '개인정보 요구',
    ],
    ['a link between family and phone', '엄마 https://a.com/abcdefghijklmnopqrst 폰 고장', '가족·지인 사칭'],
  ])('%s gives the reason and the level the words alone give', (_name, text, title) => {
    const v = judgeMessage(text);
    expect(v.hits.map((h) => h.title)).toContain(title);
    expect(levels.indexOf(v.level)).toBeGreaterThanOrEqual(levels.indexOf('caution'));
  });

  it('never judges a text below the wording of the text with its links taken out', () => {
    const words = fc.constantFrom(
      '인증번호',
      '보내',
      '엄마',
      '폰',
      '고장',
      '고객센터',
      '070-1234-5678',
      'OTP',
      '가',
      ' ',
    );
    const link = fc.constantFrom(
      'https://www.naver.com/abcdefghij',
      'naver.com',
      'https://cj-kr.com/a',
      'toss.im',
    );
    // A link stands between spaces, so that what it takes of the text is known.
    const part = fc.oneof(
      words,
      link.map((l) => ` ${l} `),
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 10 }), (parts) => {
        const text = parts.join('');
        const linkless = parts.map((p) => (p.includes('.') ? '   ' : p)).join('');
        const wordsOnly = judgeMessage(linkless);
        if (wordsOnly.links.length > 0) return;
        expect(levels.indexOf(judgeMessage(text).level)).toBeGreaterThanOrEqual(
          levels.indexOf(wordsOnly.level),
        );
      }),
      { numRuns: 2000 },
    );
  });
});
