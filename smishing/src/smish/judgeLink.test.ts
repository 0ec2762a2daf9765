/*
 * Pins down what judgeLink reports for one link: the host it reads, the brand it grants, the hits
 * it lists and their score. Tables of literal links fix exact results, while two property tests
 * compare random links with Node's `new URL()`. The helper titles shortens a judgement to strings
 * that the tables can hold. The helper judged also places the link in a whole message and requires
 * judgeLink and judgeMessage to agree with their counterparts in reference/literal. The sample
 * texts parcel and notice provide the message around the link, on which the expected level
 * depends.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _openedPath, judgeLink } from './judgeLink';
import { _host } from './host';
import { endsWithDomainLiteral, judgeLinkLiteral, judgeMessageLiteral } from './reference/literal';
import { judgeMessage } from './message';
import { _brands, _knownSites } from './tables';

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

describe('endsWithDomainLiteral', () => {
  // A domain matches at a label boundary and at the end of the host. `xnaver.com` ends in the same
  // letters but has no dot before them, and `naver.com.kr` holds the domain only at its start.
  it.each([
    ['naver.com', 'naver.com', true],
    ['m.blog.naver.com', 'naver.com', true],
    ['xnaver.com', 'naver.com', false],
    ['com', 'naver.com', false],
    ['naver.co', 'naver.com', false],
    ['naver.com.kr', 'naver.com', false],
  ])('%j under %j: %j', (host, domain, want) => {
    expect(endsWithDomainLiteral(host, domain)).toBe(want);
  });
});

const titles = (candidate: string) => {
  const l = judgeLink(candidate);
  // The score is joined to each title, as in `단축 주소(goo.gl) 25`, so a changed weight fails the
  // tables just as a missing hit does. The detail text is left out here and checked in tests of
  // its own.
  return { brand: l.brand, hits: l.hits.map((h) => `${h.title} ${h.score}`), score: l.score };
};

describe('judgeLink', () => {
  // Empty labels count towards the four that make a long host: `a..b.com` splits into "a", "", "b"
  // and "com", which earns the 8 points. Under an official domain the count earns nothing, as
  // `a.b.c.naver.com` shows. Shorteners match as whole hosts, so `x.bit.ly` has no hit. The file
  // ending .apk must stand before a non-word character or the end, which rules out `x.apks` and
  // `x.apk_1`.
  it.each<[string, string | null, string[]]>([
    ['1.2.3.4', null, ['숫자로 된 주소(IP) 40', '점이 많은 긴 주소 8']],
    // The most specific domain names the institution: the post's and the tax service's, not the government's.
    ['epost.go.kr', '우체국', []],
    ['https://www.hometax.go.kr/x', '국세청', []],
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
    // An "@" behind the host's end is part of the path or query: the browser still goes to the host.
    ['ab.cd/xy@ev.com', null, []],
    ['ab.cd/x/yz@ev.com', null, []],
    ['www.cj-kr.com?id=kim@naver.com', null, []],
    ['https://cj-kr.com#@naver.com', null, []],
    ['https://a:b@cj-kr.com?x', null, ['주소에 @ 가 들어 있음 30']],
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
    // Arrays must match in length and order here, so an extra hit or a changed order fails a row.
    // The score that titles returns is not compared, because the expected object does not name it.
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
    // The label count uses the host as written: `evil%2ecom.naver.com` has three labels and no hit
    // for many dots, while `evil.com^.naver.com` has four. A bracketed host ends at its closing
    // bracket, so `[evil].naver.com` is read as `[evil]` and the brand's name behind it is never
    // looked at.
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
    // A brand and a hit can stand together: a foreign letter under kbstar.com keeps the bank's
    // name and still costs 35 points. The Hangul hit gives way to the punycode one as soon as
    // another script or an `xn--` label is in the host, so no row has both. U+212A, the Kelvin
    // sign, lower-cases to "k", which makes its row plain `kbstar.com`.
    expect(titles(candidate)).toMatchObject({ brand, hits });
  });

  // The keyword is found across hyphens and dots: `k-a.k-a.o.com` without them reads `kakaocom`,
  // which holds `kakao`. The order of the rows and of the keywords within a row therefore decides
  // which institution the user is told about.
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
    // imitationHit quotes the first entry of the row's domains, so reordering that list changes
    // the sentence the user reads.
    expect(judgeLink('kakao-pay.help').hits.map((h) => h.detail)).toContain(
      '주소에 「kakao」가 들어 있지만 카카오의 공식 주소(kakao.com)가 아닙니다.',
    );
  });

  // toBe compares identity, not content. A fixed hit is one object used for many links, so code
  // that receives it must treat it as read-only; a change made for one link would show in the
  // others. The shortener's title carries the host, so it is built per call.
  it('shares fixed hits and builds the others anew', () => {
    expect(judgeLink('1.2.3.4').hits[0]).toBe(judgeLink('5.6.7.8').hits[0]);
    expect(judgeLink('bit.ly').hits[0]).not.toBe(judgeLink('bit.ly').hits[0]);
  });
});

describe('an official link', () => {
  // The strings are spread into single characters, so each one is a piece of its own. Whole
  // domains are pieces too, because random letters would hardly ever spell an official one, and
  // the property says something only about links that get a brand. The rest are signs that move
  // the end of the host, escapes, control and invisible characters, and letters that change when
  // lower-cased.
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
    ...['naver.com', '.naver.com', 'kbstar.com', 'go.kr', 'gov.kr', 'nid.', 'lottemart.com', 'post.ch'],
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
        // An early return counts as a passed run, so the 20,000 runs include many links that make
        // no claim. The property goes one way: it does not demand that a link to an official
        // domain gets its brand. The tables do that.
        if (brand === null || hits.length > 0) return;
        // A scheme other than http(s) opens no web address at all.
        if (/^[a-z]+:[/\\]{2}/i.test(c) && !/^https?:/i.test(c)) return;
        let host: string;
        try {
          // Trailing dots name the same host to a browser.
          host = new URL(/^https?:/i.test(c) ? c : 'http://' + c).hostname.replace(/\.+$/, '');
        } catch {
          // A link that does not parse opens nothing, so it cannot lead to a wrong place and the
          // property has nothing to compare.
          return;
        }
        // A name may come from either table, and 하나은행 is in both: as a row with keywords and as
        // the name of the known site `hanabank.com`. Looking in one table alone would fail correct
        // links.
        const domains = [
          ...(_brands.find((b) => b.label === brand)?.domains ?? []),
          ...[..._knownSites].filter(([, name]) => name === brand).map(([site]) => site),
        ];
        // The dot before the domain keeps a host such as `xnaver.com` from passing as `naver.com`.
        // If the brand is in neither table the list is empty, some() gives false and the run
        // fails.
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
    // Both kinds of hit weigh 25, so the count of hits gives the score: 25 for one, 0 for none.
    // Unlike toMatchObject above, toEqual checks the score as well.
    expect(titles(candidate)).toEqual({ brand: null, hits, score: hits.length * 25 });
  });

  // The counterpart of the table above: a query alone does not cost a link its brand.
  // `continue=/weblogin` is a path on the same host, not another address.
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

// Both ways of judging, on the link and on a message that holds it.
const judged = (text: string, candidate: string) => {
  const link = judgeLink(candidate);
  // The whole judgement is compared, details included, not the short form from titles. A rule
  // changed in judgeLink must therefore be changed in judgeLinkLiteral too, or every test that
  // calls judged on an affected link fails.
  expect(judgeLinkLiteral(candidate), candidate).toEqual(link);
  const verdict = judgeMessage(text);
  expect(judgeMessageLiteral(text), text).toEqual(verdict);
  // One brand is listed for each link found in the message, so an expected `[null]` also proves
  // that exactly one link was found in the text.
  return { link: titles(candidate), level: verdict.level, links: verdict.links.map((l) => l.brand) };
};
/**
 * A parcel notice that asks for an address check. Its wording matters: with it, even a link
 * without any hit must not come out as safe.
 */
const parcel = (link: string) => `[CJ대한통운] 고객님 택배가 주소 불일치로 보관 중입니다. 주소 확인: ${link}`;
/**
 * A neutral notice that asks for nothing but a look at the link, so the expected level turns on
 * how the link itself is judged.
 */
const notice = (link: string) => `[회사] 안내 드립니다. 자세한 내용은 ${link} 에서 확인하세요.`;

describe('a platform', () => {
  const lure = (host: string) => `누구나 만들 수 있는 주소(${host}) 25`;
  const redirect = (host: string) => `다른 주소로 넘기는 링크(${host}) 25`;
  // Dot segments are resolved before the path is judged. In `/store/account/.%2e/../apps/details`
  // the escaped `.%2e` is "..", which leaves `/store/`; the next ".." leaves `/`, and the path
  // opened is `/apps/details`, outside the company's own place. In the same way
  // `/x/../amp/cj-kr.com` is seen as `/amp/cj-kr.com`, a way on to another host.
  it.each<[string, string[]]>([
    ['https://galaxystore.samsung.com/detail/com.cj.delivery', []],
    ['https://www.icloud.com/keynote/0aBcD#주소확인', []],
    ['https://www.icloud.com/pages/0aBcD', []],
    ['https://www.icloud.com/numbers/0aBcD', []],
    ['https://www.icloud.com/notes/0aBcD', []],
    ['https://www.icloud.com/shortcuts/0aBcD', []],
    ['https://www.icloud.com/freeform/0aBcD', []],
    ['https://www.icloud.com/invites/0aBcD', []],
    ['https://calendar.google.com/calendar/event?eid=aBc123', []],
    ['https://meet.google.com/abc-defg-hij', []],
    ['https://lookerstudio.google.com/reporting/1aBc', []],
    ['https://colab.research.google.com/drive/1aBc', []],
    ['https://www.google.com/maps/d/viewer?mid=1aBc', []],
    ['https://photos.app.goo.gl/aBc123', []],
    ['https://talk.naver.com/ct/w4aBc1', []],
    ['https://chzzk.naver.com/live/aBc123', []],
    ['https://www.google.com/search?q=cj', []],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', []],
    ['https://play.google.com/store/apps/details?id=com.cj.delivery', []],
    ['https://apps.apple.com/kr/app/cj/id123', []],
    ['https://naver.com/', []],
    // Places of the company's own are whole segments, compared as written.
    ['https://apps.apple.com/accounts/x', []],
    ['https://apps.apple.com/ACCOUNT/subscriptions', []],
    // A way out of the company's own place, as the browser resolves it.
    ['https://apps.apple.com/account/../kr/app/cj/id123', []],
    ['https://apps.apple.com/account/%2e%2E/kr/app/cj/id123', []],
    ['https://play.google.com/store/account/.%2e/../apps/details?id=x', []],
    // Ways on that the redirect test must see.
    ['https://www.google.com/url?q=%68ttps%3A%2F%2Fcj-kr.com', [redirect('www.google.com')]],
    ['https://www.google.com/url?q=%2568ttps%253A%252F%252Fcj-kr.com', [redirect('www.google.com')]],
    ['https://www.google.com/url?q=//cj-kr.com/a', [redirect('www.google.com')]],
    ['https://www.google.com/url?q=%2F%2Fcj-kr.com/a', [redirect('www.google.com')]],
    ['https://www.google.com/amp/cj-kr.com/a', [redirect('www.google.com')]],
    ['https://www.google.com/AMP/s/cj-kr.com/a', [redirect('www.google.com')]],
    ['https://www.google.com/./amp/s/cj-kr.com/a', [redirect('www.google.com')]],
    ['https://accounts.google.com/x/../amp/cj-kr.com', [redirect('accounts.google.com')]],
    // Shared files, however the path is written.
    ['https://www.icloud.com/./iclouddrive/0aB#file', [lure('www.icloud.com')]],
    ['https://www.icloud.com/x/../iclouddrive/0aB', [lure('www.icloud.com')]],
    ['https://www.icloud.com/%2e/iclouddrive/0aB', [lure('www.icloud.com')]],
    ['https://www.icloud.com\\find\\..\\iclouddrive\\0aB', [lure('www.icloud.com')]],
    ['https://www.icloud.com/find/../ICLOUDDRIVE/0aB', [lure('www.icloud.com')]],
  ])('%j is no word of the company’s', (candidate, hits) => {
    const { link, level, links } = judged(parcel(candidate), candidate);
    expect(link).toEqual({ brand: null, hits, score: hits.length * 25 });
    expect(links).toEqual([null]);
    // Many of these links score 0, so the warning cannot come from the link's own points. It
    // depends on the link having no brand while the text around it talks of a parcel.
    expect(level).not.toBe('safe');
  });

  // Own places are compared with case, so `/ACCOUNT/` above gets no brand, while shared places are
  // found in any case, as `/ICLOUDDRIVE/` is: both choices lean towards suspicion. Resolving works
  // in the link's favour too, since `/iclouddrive/../find` opens `/find` and keeps the brand.
  it.each<[string, string]>([
    ['https://accounts.google.com/signin/v2/challenge/pwd', '구글'],
    ['https://myaccount.google.com/security-checkup', '구글'],
    ['https://payments.google.com/gp/w/home/activity', '구글'],
    ['https://one.google.com/storage', '구글'],
    ['https://play.google.com/store/account/subscriptions', '구글'],
    ['https://play.google.com/store/account', '구글'],
    ['https://www.youtube.com/paid_memberships', '구글'],
    ['https://apps.apple.com/account/subscriptions', '애플'],
    ['https://apps.apple.com/account/./subscriptions', '애플'],
    ['https://reportaproblem.apple.com/', '애플'],
    ['https://account.apple.com/account/manage', '애플'],
    ['https://support.apple.com/ko-kr/118223', '애플'],
    ['https://www.icloud.com/find/', '애플'],
    ['https://www.icloud.com/iclouddrive/../find', '애플'],
    ['https://nid.naver.com/user2/help/myInfo', '네이버'],
    ['https://order.pay.naver.com/home', '네이버'],
    ['https://help.naver.com/service/5640', '네이버'],
    ['https://accounts.kakao.com/login', '카카오'],
    ['https://cs.kakao.com/helps', '카카오'],
    ['https://account.samsung.com/membership', '삼성'],
    ['https://www.samsung.com/sec/mypage/orders/', '삼성'],
    ['https://login.coupang.com/login/login.pang', '쿠팡'],
    ['https://mc.coupang.com/ssr/desktop/order/list', '쿠팡'],
  ])('%j speaks for %j', (candidate, brand) => {
    const { link, level, links } = judged(notice(candidate), candidate);
    expect(link).toEqual({ brand, hits: [], score: 0 });
    expect(links).toEqual([brand]);
    expect(level).toBe('safe');
  });

  it('vouches for a genuine App Store receipt', () => {
    const text =
      '[Apple] 영수증: Apple One 월간 구독 14,900원이 결제되었습니다. 구독 관리: https://apps.apple.com/account/subscriptions';
    // The text speaks of a payment and a subscription, yet the link to the company's own account
    // place makes the message safe. The array must match in length, so exactly one link is found.
    expect(judgeMessage(text)).toMatchObject({ level: 'safe', links: [{ brand: '애플', hits: [] }] });
  });
});

describe('a known site', () => {
  // Many of these domains contain a keyword of some institution: `lotte` in `lottemart.com`,
  // `post` in `postech.ac.kr`. A known site must therefore win over the keyword search, or its
  // genuine notices would be reported as imitations.
  it.each<[string, string]>([
    ['samsunglife.com', '삼성생명'],
    ['samsungpop.com', '삼성증권'],
    ['samsungcard.com', '삼성카드'],
    ['lottemart.com', '롯데마트'],
    ['lotteworld.com', '롯데월드'],
    ['lottecinema.co.kr', '롯데시네마'],
    ['lottehotel.com', '롯데호텔'],
    ['lottecard.co.kr', '롯데카드'],
    ['dhlottery.co.kr', '동행복권'],
    ['kakaomobility.com', '카카오모빌리티'],
    ['kakaogames.com', '카카오게임즈'],
    ['kakaobank.com', '카카오뱅크'],
    ['tossinvest.com', '토스증권'],
    ['tossbank.com', '토스뱅크'],
    ['coupangeats.com', '쿠팡이츠'],
    ['shinhansec.com', '신한투자증권'],
    ['shinhanlife.co.kr', '신한라이프'],
    ['shinhancard.com', '신한카드'],
    ['navercloud.com', '네이버클라우드'],
    ['kbcard.com', 'KB국민카드'],
    ['wooricard.com', '우리카드'],
    ['hanacard.co.kr', '하나카드'],
    ['nhqv.com', 'NH투자증권'],
    ['cjonstyle.com', 'CJ온스타일'],
    ['hanatour.com', '하나투어'],
    ['washingtonpost.com', '워싱턴포스트'],
    ['postech.ac.kr', '포스텍'],
    ['healthline.com', '헬스라인'],
    ['police.uk', '영국 경찰'],
    ['itworld.co.kr', 'ITWorld'],
    ['applebees.com', '애플비'],
    // The institution's own main site.
    ['hanabank.com', '하나은행'],
  ])('%j is %j’s own, and its notice is safe', (domain, name) => {
    const candidate = `https://www.${domain}/notice`;
    const { link, level, links } = judged(notice(candidate), candidate);
    expect(link).toEqual({ brand: name, hits: [], score: 0 });
    expect(links).toEqual([name]);
    expect(level).toBe('safe');
  });

  it('follows the open-host and redirect rules of official domains', () => {
    expect(titles('https://qr.kakaopay.com/Ej8abc')).toEqual({
      brand: null,
      hits: ['누구나 만들 수 있는 주소(qr.kakaopay.com) 25'],
      score: 25,
    });
    // The address in the query is not judged for imitation: `lotte-mart.top` adds neither a
    // keyword hit nor one for its ending, and only the redirect's 25 points count.
    expect(titles('https://www.lottemart.com/r?u=https://lotte-mart.top')).toEqual({
      brand: null,
      hits: ['다른 주소로 넘기는 링크(www.lottemart.com) 25'],
      score: 25,
    });
  });

  const imitation = (label: string, keyword: string) =>
    expect.objectContaining({
      title: `「${label}」 흉내 주소`,
      detail: expect.stringContaining(`「${keyword}」`),
    });
  // The levels follow the hits. `xlottemart.com` has only the imitation's 45 points, between
  // cautionThreshold at 25 and dangerThreshold at 55, so it is caution. `lottemart-event.top` adds
  // 20 for its ending, and 65 is danger.
  it.each<[string, string, string, string]>([
    ['lottemart-event.top', '롯데택배', 'lotte', 'danger'],
    ['lottemart.com.evil.top', '롯데택배', 'lotte', 'danger'],
    ['xlottemart.com', '롯데택배', 'lotte', 'caution'],
    ['samsunglife-claim.com', '삼성', 'samsung', 'caution'],
    ['kakaomobility.help', '카카오', 'kakao', 'caution'],
    ['hanabank-security.com', '하나은행', 'hana', 'caution'],
    ['tossinvest.kr-login.xyz', '토스', 'toss', 'danger'],
    ['washingtonpost.com-notice.info', '우체국', 'post', 'danger'],
    ['postype.com.kr', '우체국', 'post', 'caution'],
  ])('%j, made from a known name, still imitates 「%s」', (host, label, keyword, level) => {
    const candidate = `https://${host}/notice`;
    const { link, level: got } = judged(notice(candidate), candidate);
    expect(link.brand).toBeNull();
    // The link may have further hits, for its ending or its many dots, so this looks for the
    // imitation among them rather than comparing the full list.
    expect(judgeLink(candidate).hits).toContainEqual(imitation(label, keyword));
    expect(got).toBe(level);
  });
});

describe('_openedPath', () => {
  it('reads a path as the browser opens it', () => {
    // Dots, escaped dots and both slashes combine into segments that must be resolved, while `%41`
    // checks that other escapes stay as written. Tab and line feed are dropped by the URL parser
    // wherever they stand, even between two dots.
    const piece = fc.constantFrom(
      ...['/', '\\', '.', '..', '%2e', '%2E', '.%2e', 'a', 'B', '%41', '?', '#', '\t', '\n'],
    );
    fc.assert(
      fc.property(
        fc.constantFrom('/', '\\', '?', '#', ''),
        fc.array(piece, { maxLength: 12 }),
        (first, parts) => {
          // With no first character the pieces are left out, since they would otherwise run on
          // from `h.com` and change the host. That case checks that an empty path is opened as
          // `/`.
          const link = 'http://h.com' + first + (first === '' ? '' : parts.join(''));
          // Node's URL parser keeps a "." segment after one that begins with a dot and a letter
          // ("/a/.B/." stays as written), where the URL standard and Chromium drop it: the table below holds
          // those paths with Chromium's reading.
          fc.pre(!/[/\\]\.[a-zA-Z]/.test(link.replace(/[\t\n]/g, '')));
          expect(_openedPath(link, 12), link).toBe(new URL(link).pathname);
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it.each([
    ['http://h.com//.B/.', '//.B/'],
    ['http://h.com/a/.B/.', '/a/.B/'],
    ['http://h.com/a/.B/./x', '/a/.B/x'],
  ])('reads %s as Chromium opens it', (link, path) => {
    // The expected path is written out rather than taken from `new URL()`, because Node's reading
    // differs for just these links. A last "." is dropped but leaves its slash, so `/a/.B/.`
    // becomes `/a/.B/`.
    expect(_openedPath(link, 12)).toBe(path);
  });
});
