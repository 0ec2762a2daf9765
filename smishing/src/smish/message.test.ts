import { describe, expect, it } from 'vitest';
import { _linkCandidates } from './links';
import { judgeMessage } from './message';
import { _phoneRe } from './rules';
import { _matchRules } from './wording';

const ruleNo = (text: string) => _matchRules(text).flatMap((m, i) => (m ? [i + 1] : []));

describe('message rules', () => {
  it.each([
    ['고객센터', [5]],
    ['고객 \n\t\u00a0센터', [5]],
    ['엄마' + 'x'.repeat(20) + '폰', [6]],
    ['엄마' + 'x'.repeat(21) + '폰', []],
    ['엄마\n폰', []],
    ['폰' + 'x'.repeat(10) + '고장', [6]],
    ['폰' + 'x'.repeat(11) + '고장', []],
    ['otp vip', []],
    ['OTP VIP', [8, 11]],
    ['[국제발신]', [13]],
    ['[국제 발신]', [13]],
    ['국제발신', []],
    ['수익률 30%', [11]],
    ['수익률은', []],
    ['해외 결제 승인', [4]],
    ['본인 이시\u3000아닐', [5]],
    ['주민 등록 번호', [8]],
    ['인증 번호를 꼭 알려', [8]],
    ['앱 을 설치', [9]],
    ['비밀번호' + 'x'.repeat(8) + '변경', [12]],
    ['비밀번호' + 'x'.repeat(9) + '변경', []],
    ['택배 택배 택배', [1]],
  ])('%j matches rules %j', (text, rules) => {
    expect(ruleNo(text)).toEqual(rules);
  });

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

const summary = (text: string): Case => {
  const v = judgeMessage(text);
  return {
    level: v.level,
    titles: v.all.map((h) => `${h.title} ${h.score}`),
    links: v.links.map((l) => l.host),
  };
};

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
    ['택배 https://naver.com', { level: 'safe', titles: ['택배·배송 안내 45'], links: ['naver.com'] }],
    ['과태료 즉시 naver.com', { level: 'caution', titles: ['공공기관 사칭 50', '서두르게 함 15'] }],
    ['abcd.com efgh.net', { level: 'safe', titles: ['모르는 링크 10'], links: ['abcd.com', 'efgh.net'] }],
    ['naver.com', { level: 'safe', titles: [], links: ['naver.com'] }],
  ])('judges %j', (text, want) => {
    expect(summary(text)).toMatchObject(want);
  });

  it.each([
    ['me@mail.com', []],
    ['john.doe@mail.com', ['john.doe']],
    ['https://user@evil.com/x', ['https://user@evil.com/x']],
    ['www.name@host.com', []],
    ['naver.com), naver.com, naver.com.', ['naver.com']],
    ['naver.com https://naver.com NAVER.COM', ['naver.com', 'https://naver.com', 'NAVER.COM']],
    ['a.com/x a.com/y a.com/x', ['a.com/x', 'a.com/y']],
    ['HTTP://NAVER.COM/A', ['HTTP://NAVER.COM/A']],
    ['naver.com입니다', ['naver.com']],
    ['주소는naver.com', ['naver.com']],
    ['a.com/pathㄱㅏ가', ['a.com/pathㄱㅏ']],
    ['http://a.com/pathㄱ', ['http://a.com/path']],
    ['www.a.com/pathㅏ', ['www.a.com/pathㅏ']],
    ['abc.abcdefghijklmnop/xyz', ['abc.abcdefghijkl']],
    ['http://localhost:8080/x', []],
    ['http://1.2.3.4/x http://999.999.999.999', ['http://1.2.3.4/x', 'http://999.999.999.999']],
    ['http://evil.com! evil.com!', ['evil.com']],
    ['1.2.3.4 1.5 2.0 v1.2.3', []],
    ['<a.com> "b.com"', ['a.com', 'b.com']],
  ])('takes the links of %j', (text, links) => {
    expect(_linkCandidates(text)).toEqual(links);
  });

  it('passes each link to the link judge as written, once', () => {
    const v = judgeMessage('HTTP://User@Evil.COM/a.APK) HTTP://User@Evil.COM/a.APK');
    expect(v.links).toHaveLength(1);
    expect(v.links[0]?.host).toBe('evil.com');
    expect(v.links[0]?.hits.map((h) => h.score)).toEqual([60, 30]);
  });
});
