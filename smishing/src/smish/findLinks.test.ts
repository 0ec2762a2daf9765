// Links found where a phone makes them tappable, their hosts read where a browser goes.
import { domainToASCII, domainToUnicode } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _eachLink } from './findLinks';
import { linkCandidates } from './reference/linkCandidates';
import { linkCandidatesLiteral } from './reference/literal';
import { judgeMessage } from './message';
import { readText } from './reading';

const hostsOf = (text: string) => judgeMessage(text).links.map((l) => l.host);
/** The host a browser opens for a token, in the Unicode form the link row shows. */
const browserHost = (token: string) => {
  const url = new URL(/^[a-z]+:\/\//i.test(token) ? token : 'http://' + token);
  return url.hostname.startsWith('[') ? url.hostname : domainToUnicode(url.hostname);
};

describe('links as a browser reads them', () => {
  // Each token as the phone makes it tappable, and the host the checker reads for it.
  it.each([
    ['https://bit.l\u00ady/3xYzAb', 'bit.ly'],
    ['https://bit.ly\u2060/3xYzAb', 'bit.ly'],
    ['https://ｂｉｔ.ｌｙ/3xYzAb', 'bit.ly'],
    ['bit。ly/3xYzAb', 'bit.ly'],
    ['bit．ly/3xYzAb', 'bit.ly'],
    ['bit｡ly/3xYzAb', 'bit.ly'],
    ['HTTPS://WWW.NAVER.COM/a', 'www.naver.com'],
    ['https://우체국택배.com/a', '우체국택배.com'],
    ['https://로그인naver.com/login', '로그인naver.com'],
    ['https://우체국.한국/a', '우체국.한국'],
    ['https://www.cjlogistics.com가@cj-dlv.xyz/a', 'cj-dlv.xyz'],
    ['https://user@bank.com@evil.com/x', 'evil.com'],
    ['http://16909060/kr', '1.2.3.4'],
    ['http://0x7f.1/kr', '127.0.0.1'],
    ['http://0177.0.0.1/kr', '127.0.0.1'],
    ['http://0x7f000001/kr', '127.0.0.1'],
    ['http://1.2.3.4./kr', '1.2.3.4'],
    ['http://[::1]/kr', '[::1]'],
    ['http://[::1]:8080/kr', '[::1]'],
  ])('%j goes to %j', (token, host) => {
    expect(hostsOf(token)).toEqual([host]);
    expect(browserHost(readText(token))).toBe(host);
    expect(browserHost(token)).toBe(host);
  });

  // The phone leaves marks that end a sentence out of the link; a browser would keep what the phone gave it.
  it.each([
    ['https://cj-dlv.xyz!', 'cj-dlv.xyz'],
    ['https://cj-dlv.xyz~', 'cj-dlv.xyz'],
    ["'https://cj-dlv.xyz'", 'cj-dlv.xyz'],
    ['cj-dlv.xyz;', 'cj-dlv.xyz'],
    ['「https://cj-dlv.xyz」', 'cj-dlv.xyz'],
    ['https://cj-dlv.xyz…', 'cj-dlv.xyz'],
    ['https://cj-dlv.xyz★', 'cj-dlv.xyz'],
    ['https://cj-dlv.xyz😀', 'cj-dlv.xyz'],
    ['주소 확인@https://bit.ly/3xYzAb', 'bit.ly'],
    ['확인:www.cj-dlv.xyz', 'www.cj-dlv.xyz'],
    ['https://naver.com에서 확인하세요', 'naver.com'],
    ['naver.com에서 확인하세요', 'naver.com'],
  ])('finds %j, going to %j', (text, host) => {
    expect(hostsOf(text)).toEqual([host]);
  });

  it.each([
    ['an e-mail address', '문의: help@naver.com 또는 kim.lee@mail.co.kr'],
    ['version numbers', '버전 1.5.2, v2.0 업데이트'],
    ['a decimal before Hangul', '평점 1.5점'],
    ['www without a dot', '?!www'],
    ['sentences that end in a full stop', '감사합니다.다음 주에 봬요. 잘 부탁드립니다.'],
    ['four numbers without scheme', '1.2.3.4'],
    ['a scheme and a name without dot', 'http://localhost:8080/x'],
    ['an address the browser refuses', 'http://0x1g.1/x http://1.2.3.4.5/x'],
  ])('finds no link in %s', (_name, text) => {
    expect(hostsOf(text)).toEqual([]);
  });

  // Each text's links as the phone makes them tappable, and the host the browser opens for each.
  it.each([
    ['…주소 확인: https://cj-kr.닷컴/a', ['https://cj-kr.닷컴/a']],
    [
      'https://cj-kr.닷넷/a https://x.рф/a https://x.сайт',
      ['https://cj-kr.닷넷/a', 'https://x.рф/a', 'https://x.сайт'],
    ],
    [
      'https://x.中国/a https://x.삼성 https://x.한국',
      ['https://x.中国/a', 'https://x.삼성', 'https://x.한국'],
    ],
    [
      'https://x.xn--3e0b707e/a https://x.xn--mk1bu44c',
      ['https://x.xn--3e0b707e/a', 'https://x.xn--mk1bu44c'],
    ],
    ['cj-kr.닷컴/a x.рф x.中国, x.xn--3e0b707e.', ['cj-kr.닷컴/a', 'x.рф', 'x.中国', 'x.xn--3e0b707e']],
    ['주소 확인: www.cj-kr.top?id=kim@naver.com', ['www.cj-kr.top?id=kim@naver.com']],
    ['cj-kr.top(문의:help@cj.com)', ['cj-kr.top']],
    ['(@cj-kr.top/a)', ['cj-kr.top/a']],
    ['https://www.cjlogistics.com<@cj-dlv.xyz/a', ['https://www.cjlogistics.com', 'cj-dlv.xyz/a']],
    ['택배 확인 http://[2001:db8::1]', ['http://[2001:db8::1]']],
    ['(http://[::1]).', ['http://[::1]']],
    ['확인 𠀀naver.com', ['𠀀naver.com']],
    ['https://www.kbstar.com가@[::1]/login', ['https://www.kbstar.com가@[::1]/login']],
    ['NAVER.COM 자료.zip', ['NAVER.COM', '자료.zip']],
  ])('links in %j', (text, links) => {
    const read = readText(text);
    expect(linkCandidates(read)).toEqual(links);
    // Compared in the form the browser sends, punycode written in the message staying punycode.
    const ascii = (host: string) => (host.startsWith('[') ? host : domainToASCII(host));
    expect(hostsOf(text).map(ascii)).toEqual(links.map((l) => ascii(browserHost(l))));
  });

  it.each([
    [
      'file names',
      '팀장님, 계약서.pdf 첨부해서 메일 드렸습니다 사진.jpg 보고서.hwp 견적서.xlsx 로고_최종.png',
    ],
    [
      'more file names',
      '동영상.mp4 문서.hwpx 기획안.docx 발표.pptx 메모.txt 압축.7z 설치.exe 음성.m4a a.tar.gz',
    ],
    ['words glued by a full stop', '감사합니다.Thanks 응.ok 확인했습니다.Best regards 네.Com'],
    ['two file names', '계약서.pdf 와 견적서.xlsx 함께 보내드립니다'],
    ['dates, versions and amounts', '2024.12.25 회의, 버전 v1.2.3 배포, 금액 1.500.000원, 3.5kg'],
    ['a label that goes on', 'a.com1 a.comé a.xn--- x.한국어'],
    [
      'e-mail addresses',
      'help@cj.com 메일: kim.lee@mail.co.kr, 연락처@naver.com john.app@mail.com www.name@host.com',
    ],
  ])('finds no link in %s', (_name, text) => {
    expect(hostsOf(text)).toEqual([]);
    expect(judgeMessage(text).level).toBe('safe');
  });

  it('runs a link on to an "@" and a host later in the same word, and stops at white space', () => {
    expect(linkCandidates('https://a.com/가@b.com x@c.com')).toEqual(['https://a.com/가@b.com']);
    // Without scheme the phone reads an e-mail address there, from the start, and links nothing.
    expect(linkCandidates('cjlogistics.com가@cj-dlv.xyz/a')).toEqual([]);
    expect(hostsOf('https://a.com가@ b.com')).toEqual(['a.com', 'b.com']);
  });

  it('finds links alike in the plain way on texts crafted against the fast one', () => {
    for (const t of [
      'www.가www.가www.',
      'a.com가a.com가@b',
      'http://[:x] http://[::1',
      'x.한국어 x.한국 x.한국.com',
      'https://a.b가.c가/d가',
      'a@b.com/x @c.com',
      'www.x:가www.가:www.a::가],:가www.www.가.co:',
      'x@y.닷컴 x@y.com가 @a.com _a.app@b.co',
      'kim@www.가𠀀가@.co.kr',
    ])
      expect(linkCandidates(readText(t)), t).toEqual(linkCandidatesLiteral(readText(t)));
  });
});

describe('the words as a person reads them', () => {
  it.each([
    ['a combining grapheme joiner', '택\u034f배 조회', '택배·배송 안내'],
    ['combining grapheme joiners', '주\u034f소 확\u034f인', '택배·배송 안내'],
    ['a variation selector', '택\ufe0f배', '택배·배송 안내'],
    ['a supplementary variation selector', '택\udb40\udd00배', '택배·배송 안내'],
    ['a Mongolian free variation selector', '고\u180b객센터', '전화 유도'],
    ['a Khmer inherent vowel', '고객\u17b4센터', '전화 유도'],
    ['fullwidth letters', 'ＯＴＰ 번호를 알려주세요', '개인정보 요구'],
  ])('reads past %s', (_name, text, title) => {
    expect(judgeMessage(text).hits.map((h) => h.title)).toContain(title);
  });

  it('reads the same verdict for the odd forms of a link as for the plain one', () => {
    const plain = judgeMessage('[CJ대한통운] 택배 주소 확인 https://bit.ly/3xYzAb');
    for (const odd of [
      'https://bit.l\u00ady/3xYzAb',
      'https://bit.ly\u200b/3xYzAb',
      'https://ｂｉｔ.ｌｙ/3xYzAb',
      'bit。ly/3xYzAb',
      '확인@https://bit.ly/3xYzAb',
    ])
      expect(judgeMessage(`[CJ대한통운] 택배 주소 확인 ${odd}`), odd).toMatchObject({
        level: plain.level,
        links: [{ host: 'bit.ly' }],
      });
  });
});

/** A text that counts each code unit the finder reads, to bound its work without a clock. */
class Counted {
  reads = 0;
  constructor(private readonly text: string) {}
  get length(): number {
    return this.text.length;
  }
  charCodeAt(i: number): number {
    this.reads++;
    return this.text.charCodeAt(i);
  }
  startsWith(s: string, i: number): boolean {
    this.reads += s.length;
    return this.text.startsWith(s, i);
  }
  substring(from: number, to: number): string {
    this.reads += Math.max(0, to - from);
    return this.text.substring(from, to);
  }
}

describe('the work of finding links', () => {
  const unit = fc.string({ unit: fc.constantFrom(...'w.:/@가a[],?'), minLength: 1, maxLength: 9 });
  // Repeated units make the shapes that a scan run to the end of a word for every start would make quadratic.
  const text = fc.oneof(
    fc.tuple(unit, fc.integer({ min: 200, max: 600 })).map(([u, k]) => u.repeat(k)),
    fc.array(unit, { minLength: 200, maxLength: 600 }).map((a) => a.join('')),
  );

  it('stays within a few reads per code unit on any text of these characters', () => {
    fc.assert(
      fc.property(text, (t) => {
        const counted = new Counted(t);
        _eachLink(counted as unknown as string, () => undefined);
        expect(counted.reads / Math.max(1, t.length)).toBeLessThan(24);
      }),
      { numRuns: 400 },
    );
  });

  it('reads the shapes that were quadratic a bounded number of times, however long', () => {
    for (const shape of [
      'www.x:가',
      'www.가:',
      'www.a::가',
      '],:가www.',
      'www.가.co:',
      'a.com가@',
      'x@a.co가',
    ]) {
      const ratios = [1_000, 20_000].map((n) => {
        const counted = new Counted(shape.repeat(Math.ceil(n / shape.length)));
        _eachLink(counted as unknown as string, () => undefined);
        return counted.reads / counted.length;
      });
      expect(ratios[1], shape).toBeLessThan(24);
      expect(ratios[1], shape).toBeLessThan((ratios[0] ?? 0) * 1.5);
    }
  });
});
