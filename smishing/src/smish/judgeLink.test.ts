import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _endsWithDomain, judgeLink } from './judgeLink';
import { _host } from './findLinks';
import { _brands } from './tables';

describe('_host', () => {
  it.each([
    ['HTTPS://user:pw@Example.COM:8080/p?q=1#f', 'example.com'],
    ['a.com/x@y.com', 'a.com'],
    ['user@b.com', 'b.com'],
    ['a@b@c.com', 'c.com'],
    ['a.com.,)]', 'a.com'],
    ['a.com>', 'a.com>'],
    ['ftp://a.com', 'a.com'],
    ['x://y://a.com', 'y'],
    ['1ab://a.com', '1ab'],
    ['', ''],
    ['/x.com', ''],
    ['ÀB.İ.com', 'àb.i̇.com'],
    ['nAver.coZ', 'naver.coz'],
    ['://a.com', ''],
  ])('%j -> %j', (candidate, host) => {
    expect(_host(candidate)).toBe(host);
  });

  // Browsers read "\\" as "/", and end the host part at "?" and "#" as they do at "/".
  it.each([
    ['https://kb-secure.top\\.kbstar.com/login', 'kb-secure.top'],
    ['https://kb-secure.top?@kbstar.com/login', 'kb-secure.top'],
    ['https://kb-secure.top#@kbstar.com/login', 'kb-secure.top'],
    ['http:\\\\a.com\\x', 'a.com'],
    ['http:/\\user@a.com\\x', 'a.com'],
    ['a\\b@c.com', 'a'],
    ['a?b@c.com', 'a'],
    ['bank.com/a@evil.com', 'bank.com'],
  ])('reads %j as a browser does: %j', (candidate, host) => {
    expect(_host(candidate)).toBe(host);
  });
});

describe('_endsWithDomain', () => {
  it.each([
    ['naver.com', 'naver.com', true],
    ['m.blog.naver.com', 'naver.com', true],
    ['xnaver.com', 'naver.com', false],
    ['com', 'naver.com', false],
    ['naver.co', 'naver.com', false],
    ['naver.com.kr', 'naver.com', false],
  ])('%j under %j: %j', (host, domain, want) => {
    expect(_endsWithDomain(host, domain)).toBe(want);
  });
});

const titles = (candidate: string) => {
  const l = judgeLink(candidate);
  return { brand: l.brand, hits: l.hits.map((h) => `${h.title} ${h.score}`), score: l.score };
};

describe('judgeLink', () => {
  it.each<[string, string | null, string[]]>([
    ['1.2.3.4', null, ['숫자로 된 주소(IP) 40', '점이 많은 긴 주소 8']],
    ['epost.go.kr', '정부24', []],
    ['https://www.hometax.go.kr/x', '정부24', []],
    ['any.thing.go.kr', '정부24', []],
    ['a.b.c.kbstar.com', '국민은행', []],
    ['a.b.c.naver.com', null, []],
    ['goo.gl/abc', null, ['단축 주소(goo.gl) 25']],
    ['m.site.naver.com/1x', null, ['단축 주소(m.site.naver.com) 25']],
    ['xn--6j1bx91c.kr/a', null, ['흉내 낸 글자 주소(퓨니코드) 35', '단축 주소(xn--6j1bx91c.kr) 25']],
    ['a.xn--p1ai', null, ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['x.bit.ly', null, []],
    [
      'naver.com.evil.xyz',
      null,
      ['흔치 않은 주소 끝(.xyz) 20', '「네이버」 흉내 주소 45', '점이 많은 긴 주소 8'],
    ],
    ['post-kakao.com', null, ['「우체국」 흉내 주소 45']],
    ['na-ver.in-fo.info', null, ['흔치 않은 주소 끝(.info) 20', '「네이버」 흉내 주소 45']],
    ['nts-cj.com', null, []],
    ['a.com/kakao?q=naver', null, []],
    ['a.com/app.APK', null, ['앱 설치 파일(.apk) 링크 60']],
    ['a.com/x.apk?x=1', null, ['앱 설치 파일(.apk) 링크 60']],
    ['a.com/x.apk/', null, ['앱 설치 파일(.apk) 링크 60']],
    ['a.com/x.apk#f', null, ['앱 설치 파일(.apk) 링크 60']],
    ['a.com/x.apks', null, []],
    ['a.com/x.apk_1', null, []],
    ['x.apk.com', null, ['앱 설치 파일(.apk) 링크 60']],
    ['http://user@evil.com/x', null, ['주소에 @ 가 들어 있음 30']],
    ['https://evil.com/p@x', null, []],
    ['ab.cd/xy@ev.com', null, ['주소에 @ 가 들어 있음 30']],
    ['ab.cd/x/yz@ev.com', null, ['주소에 @ 가 들어 있음 30']],
    ['ab.cd/xy/z@ev.com', null, []],
    ['ab.cd/xyz/@ev.com', null, []],
    ['a@b.com', null, ['주소에 @ 가 들어 있음 30']],
    ['a.b.com', null, []],
    ['a..b.com', null, ['점이 많은 긴 주소 8']],
    ['1..2.3', null, ['점이 많은 긴 주소 8']],
    ['a.com/x.ap\u212a', null, ['앱 설치 파일(.apk) 링크 60']],
    ['bank.com/a@evil.com', null, []],
    ['nId.nAver.com', '네이버', []],
    // Short domains of brands that lead only to the brand's own pages hide nothing; but what anyone made there
    // is no word of the brand's.
    ['https://naver.me/5aBcDeF', null, ['단축 주소(naver.me) 25']],
    ['https://coupa.ng/bXyZ12', null, []],
    ['https://toss.me/kim', null, ['누구나 만들 수 있는 주소(toss.me) 25']],
    ['https://youtu.be/dQw4w9WgXcQ', null, []],
    ['https://kko.to/AbC12', null, []],
    ['https://amzn.to/3xYz', null, []],
    ['', null, []],
  ])('%j', (candidate, brand, hits) => {
    expect(titles(candidate)).toMatchObject({ brand, hits });
  });

  // A host that no browser can open is nobody's, whatever it ends in.
  it.each<[string, string[]]>([
    ['https://kb-secure.top\\.kbstar.com/login', ['흔치 않은 주소 끝(.top) 20']],
    ['http://evil.com^.naver.com', ['「네이버」 흉내 주소 45', '점이 많은 긴 주소 8']],
    ['http://evil.com\u0000.naver.com', ['「네이버」 흉내 주소 45', '점이 많은 긴 주소 8']],
    ['http://evil%2ecom.naver.com', ['「네이버」 흉내 주소 45']],
    ['http://[evil].naver.com', []],
    ['http://evil|x.naver.com', ['「네이버」 흉내 주소 45']],
    ['http://evil.naver.com\u007f', ['「네이버」 흉내 주소 45']],
    ['http://evil.naver.com\u0085', ['흉내 낸 글자 주소(퓨니코드) 35', '「네이버」 흉내 주소 45']],
    ['http://evil\u200f.naver.com', ['흉내 낸 글자 주소(퓨니코드) 35', '「네이버」 흉내 주소 45']],
    ['http://na\u00adver.com', ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://evil.naver.com\ufeff', ['흉내 낸 글자 주소(퓨니코드) 35', '「네이버」 흉내 주소 45']],
    ['http://evil.naver.com\udb40\udc01', ['흉내 낸 글자 주소(퓨니코드) 35', '「네이버」 흉내 주소 45']],
  ])('gives %j no brand', (candidate, hits) => {
    expect(titles(candidate)).toMatchObject({ brand: null, hits });
  });

  // Letters beyond ASCII are punycode to a browser; those that lower-case to ASCII are ASCII to it too.
  it.each<[string, string | null, string[]]>([
    ['http://n\u0430ver.com', null, ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://caf\u00e9.kr', null, ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://m.n\u0430ver.com', null, ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://x.\u00e9.kbstar.com', '국민은행', ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://\u212abstar.com', '국민은행', []],
    // Hangul is no foreign script to a Korean reader, but no institution writes its address in it.
    ['http://우체국택배.com', null, ['한글이 섞인 주소(우체국택배.com) 35']],
    ['http://ㅇ우체국.kr/ᄀ', null, ['한글이 섞인 주소(ㅇ우체국.kr) 35']],
    ['http://우체국.xn--p1ai', null, ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://우체국\u0430.com', null, ['흉내 낸 글자 주소(퓨니코드) 35']],
    ['http://우체국택배.kbstar.com', '국민은행', ['한글이 섞인 주소(우체국택배.kbstar.com) 35']],
  ])('judges %j by its letters', (candidate, brand, hits) => {
    expect(titles(candidate)).toMatchObject({ brand, hits });
  });

  it.each([
    ['my-kakaobank.com', '카카오', 'kakao'],
    ['kebhana.net', '하나은행', 'hana'],
    ['lguplus.net', 'LG U+', 'uplus'],
    ['k-a.k-a.o.com', '카카오', 'kakao'],
  ])('names the first keyword of the first row found in %j', (candidate, label, keyword) => {
    expect(judgeLink(candidate).hits.map((h) => [h.title, h.detail])).toContainEqual([
      `「${label}」 흉내 주소`,
      expect.stringContaining(`「${keyword}」가 들어 있지만 ${label}의 공식 주소(`),
    ]);
  });

  it('quotes the main domain of the row', () => {
    expect(judgeLink('kakao-pay.help').hits.map((h) => h.detail)).toContain(
      '주소에 「kakao」가 들어 있지만 카카오의 공식 주소(kakao.com)가 아닙니다.',
    );
  });

  it('shares fixed hits and builds the others anew', () => {
    expect(judgeLink('1.2.3.4').hits[0]).toBe(judgeLink('5.6.7.8').hits[0]);
    expect(judgeLink('bit.ly').hits[0]).not.toBe(judgeLink('bit.ly').hits[0]);
  });
});

describe('an official link', () => {
  const piece = fc.constantFrom(
    ...[...'abzQKx019-_.!@:/\\?#%[]^|', 'user:pw@', ':8080', '.', '..', '%2e', '\t', '\u0000', '\u0085'],
    ...[
      '\u200b',
      '\u200f',
      '\u00ad',
      '\ufeff',
      '\u0430',
      '\u212a',
      'ſ',
      'İ',
      'www.',
      'kb-secure.top',
      'evil.com',
    ],
    ...['naver.com', '.naver.com', 'kbstar.com', 'go.kr', 'gov.kr'],
  );
  const candidate = fc
    .tuple(
      fc.constantFrom('http://', 'https://', 'HTTP:\\\\', ''),
      fc.array(piece, { minLength: 1, maxLength: 8 }),
    )
    .map(([scheme, parts]) => scheme + parts.join(''));

  it('shown as official, leads where a browser goes: to its brand’s domain or under it', () => {
    fc.assert(
      fc.property(candidate, (c) => {
        // Only a link without any reason is shown as its brand's official address; one with a user part
        // before another "@" keeps its brand but also its at-sign reason.
        const { brand, hits } = judgeLink(c);
        if (brand === null || hits.length > 0) return;
        // A scheme other than http(s) opens no web address at all.
        if (/^[a-z]+:[/\\]{2}/i.test(c) && !/^https?:/i.test(c)) return;
        let host: string;
        try {
          // Trailing dots name the same host to a browser.
          host = new URL(/^https?:/i.test(c) ? c : 'http://' + c).hostname.replace(/\.+$/, '');
        } catch {
          return;
        }
        const domains = _brands.find((b) => b.label === brand)?.domains ?? [];
        expect(
          domains.some((d) => host === d || host.endsWith('.' + d)),
          `${c} -> ${host}`,
        ).toBe(true);
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('a link on an institution’s domain that does not speak for it', () => {
  const lure = (host: string) => `누구나 만들 수 있는 주소(${host}) 25`;
  const redirect = (host: string) => `다른 주소로 넘기는 링크(${host}) 25`;
  it.each<[string, string[]]>([
    ['https://open.kakao.com/o/gXyZ12', [lure('open.kakao.com')]],
    ['pf.kakao.com/_xAbC', [lure('pf.kakao.com')]],
    ['https://qr.kakaopay.com/Ej8abc', [lure('qr.kakaopay.com')]],
    ['toss.me/abc123', [lure('toss.me')]],
    ['https://sites.google.com/view/nhis-check', [lure('sites.google.com')]],
    ['https://docs.google.com/forms/d/e/1FAIp/viewform', [lure('docs.google.com')]],
    ['forms.gle/AbC123', [lure('forms.gle')]],
    ['https://script.google.com/macros/s/AKfy/exec', [lure('script.google.com')]],
    ['https://drive.google.com/file/d/1x/view', [lure('drive.google.com')]],
    ['https://form.naver.com/response/abc', [lure('form.naver.com')]],
    ['https://testflight.apple.com/join/AbCd', [lure('testflight.apple.com')]],
    ['https://www.icloud.com/iclouddrive/0aB#file', [lure('www.icloud.com')]],
    // Content anyone posts gathers nothing by itself: judged as any unknown link, with no sign of its own.
    ['https://m.blog.naver.com/kim/2233', []],
    ['https://cafe.naver.com/abc/1', []],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', []],
    ['https://www.icloud.com/sharedalbum/#B0a', []],
    ['https://coupa.ng/bXyZ12', []],
    // A way on to another address, however it is written.
    ['https://www.google.com/url?q=https://kb-verify.top', [redirect('www.google.com')]],
    ['https://www.google.com/url?q=https%3A%2F%2Fkb-verify.top', [redirect('www.google.com')]],
    ['https://www.google.co.kr/url?url=http%253A%252F%252Fevil.top', [redirect('www.google.co.kr')]],
    ['https://www.google.com/amp/s/evil.top/x', [redirect('www.google.com')]],
    ['https://www.youtube.com/redirect?q=www.evil.top', [redirect('www.youtube.com')]],
    ['https://link.naver.com/go/www%2Eevil.top', [redirect('link.naver.com')]],
  ])('%j gets no brand, and %j', (candidate, hits) => {
    expect(titles(candidate)).toEqual({ brand: null, hits, score: hits.length * 25 });
  });

  it.each<[string, string]>([
    ['https://obank.kbstar.com/quics?page=C025255', '국민은행'],
    ['https://www.icloud.com/find', '애플'],
    ['https://accounts.kakao.com/login?continue=/weblogin', '카카오'],
    ['https://www.naver.com', '네이버'],
    ['https://www.tossbank.com/event', '토스뱅크'],
  ])('%j keeps its brand', (candidate, brand) => {
    expect(titles(candidate)).toEqual({ brand, hits: [], score: 0 });
  });
});
