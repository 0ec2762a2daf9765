// Links found where a phone makes them tappable, their hosts read where a browser goes.
import { domainToUnicode } from 'node:url';
import { describe, expect, it } from 'vitest';
import { _ipv4, _linkCandidates } from './findLinks';
import { linkCandidatesLiteral } from './literal';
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

  it('reads IPv4 addresses as a browser parses them', () => {
    const cases: [string, string | null][] = [
      ['1.2.3.4', '1.2.3.4'],
      ['0x1.0x2.0x3.0x4', '1.2.3.4'],
      ['1.0x10203', '1.1.2.3'],
      ['4294967295', '255.255.255.255'],
      ['4294967296', null],
      ['1.2.3.4.5', null],
      ['08.1.1.1', null],
      ['1..1', null],
      ['999.999.999.999', null],
      ['a.1', null],
      ['naver.com', null],
    ];
    for (const [host, want] of cases) {
      expect(_ipv4(host), host).toBe(want);
      let browser: string | null;
      try {
        browser = new URL(`http://${host}/`).hostname;
      } catch {
        browser = null;
      }
      if (want !== null) expect(browser, host).toBe(want);
      else expect(browser === null || !/^[\d.]+$/.test(browser), host).toBe(true);
    }
  });

  it('runs a link on to an "@" and a host later in the same word, and stops at white space', () => {
    expect(_linkCandidates('https://a.com/가@b.com x@c.com')).toEqual(['https://a.com/가@b.com']);
    // Without scheme the phone reads an e-mail address there, from the start, and links nothing.
    expect(_linkCandidates('cjlogistics.com가@cj-dlv.xyz/a')).toEqual([]);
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
    ])
      expect(_linkCandidates(readText(t)), t).toEqual(linkCandidatesLiteral(readText(t)));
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
