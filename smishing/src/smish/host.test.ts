// The host of a link and where its path begins, each beside the browser's reading: the URL standard's parser as
// Node's `new URL()` runs it, and where Node and Chromium part, Chromium's, which the case then says.
import { domainToASCII } from 'node:url';
import { describe, expect, it } from 'vitest';
import { _host, _ipv4, _pathStart } from './host';
import { judgeLink } from './judgeLink';
import { judgeMessage } from './message';
import { readText } from './reading';
import { linkCandidates } from './reference/linkCandidates';

const withScheme = (candidate: string) =>
  /^[a-z][a-z0-9+.-]*:/i.test(candidate) ? candidate : 'http://' + candidate;
/** The host the browser asks for, or null where it opens nothing. */
const browserHost = (candidate: string): string | null => {
  try {
    return new URL(withScheme(candidate)).hostname;
  } catch {
    return null;
  }
};
/** A host in the form the browser sends: punycode for names beyond ASCII. */
const ascii = (host: string) => (host.startsWith('[') ? host : domainToASCII(host));

describe('the host of a link', () => {
  it.each([
    ['HTTPS://user:pw@Example.COM:8080/p?q=1#f', 'example.com'],
    ['http://:@a.com/', 'a.com'],
    ['http://a.com:/x', 'a.com'],
    ['a.com/x@y.com', 'a.com'],
    ['bank.com/a@evil.com', 'bank.com'],
    ['user@b.com', 'b.com'],
    ['a@b@c.com', 'c.com'],
    ['https://user@bank.com@evil.com/x', 'evil.com'],
    ['ftp://a.com', 'a.com'],
    ['1ab://a.com', '1ab'],
    ['x://y://a.com', 'y'],
    ['nAver.coZ', 'naver.coz'],
    ['http://a..com/', 'a..com'],
    ['http://a_b.com/', 'a_b.com'],
    ['http://-a.com/', '-a.com'],
    ['ÀB.İ.com', 'àb.i̇.com'],
    ['https://우체국.한국/a', '우체국.한국'],
    ['https://로그인naver.com/login', '로그인naver.com'],
    // "\" is "/" to the browser, and "?" and "#" end the host part as "/" does.
    ['https://kb-secure.top\\.kbstar.com/login', 'kb-secure.top'],
    ['https://kb-secure.top?@kbstar.com/login', 'kb-secure.top'],
    ['https://kb-secure.top#@kbstar.com/login', 'kb-secure.top'],
    ['http:\\\\a.com\\x', 'a.com'],
    ['http:/\\user@a.com\\x', 'a.com'],
    ['a\\b@c.com', 'a'],
    ['a?b@c.com', 'a'],
    // Numeric addresses in every form the browser reads, in their dotted form.
    ['http://16909060/kr', '1.2.3.4'],
    ['http://0x7f.1/kr', '127.0.0.1'],
    ['http://0177.0.0.1/kr', '127.0.0.1'],
    ['http://0x7f000001/kr', '127.0.0.1'],
    ['http://0xff.1.1.1/x', '255.1.1.1'],
    ['http://1.16777215/x', '1.255.255.255'],
    ['http://0x/', '0.0.0.0'],
    ['http://1.2.3.4./kr', '1.2.3.4'],
    ['http://[::1]:8080/kr', '[::1]'],
    ['http://[2001:db8::1]', '[2001:db8::1]'],
  ])('reads %j as the browser does: %j', (candidate, host) => {
    expect(_host(candidate)).toBe(host);
    expect(browserHost(candidate)).toBe(ascii(host));
  });

  // Each: the candidate, our host, the browser's (null where it opens nothing), and why we differ.
  it.each([
    [
      'http://a.com./',
      'a.com',
      'a.com.',
      'a trailing dot names the same host, and the tables hold hosts without it',
    ],
    [
      'http://1.2.3.4../',
      '1.2.3.4',
      '1.2.3.4..',
      'the browser looks the name up, which fails; we read the address it spells, the more suspect reading',
    ],
    [
      'http://a.com)/x',
      'a.com',
      'a.com)',
      'a ")" or "," that ends a host belongs to the sentence, as at the end of a link; no host of that name exists',
    ],
    ['http://a.com,/x', 'a.com', 'a.com,', 'as above'],
    [
      'http://a.com:80x/',
      'a.com',
      null,
      'a port that is no number opens nothing; the host is read all the same',
    ],
    [
      'http://%6eaver.com/',
      '%6eaver.com',
      'naver.com',
      'escapes stay as written, and judging reads a host that holds one as nobody’s: no company writes its address so',
    ],
    [
      'http://[2001:DB8:0:0:0:0:0:1]/',
      '[2001:db8:0:0:0:0:0:1]',
      '[2001:db8::1]',
      'an IPv6 address stays as written, in small letters: every one is judged as a numeric address, and no table holds one',
    ],
    ['http://[::ffff:1.2.3.4]/', '[::ffff:1.2.3.4]', '[::ffff:102:304]', 'as above'],
    [
      'http://08.1.1.1/',
      '08.1.1.1',
      null,
      'four groups of digits are judged as a numeric address though the browser refuses an 8 in octal: the more suspect reading',
    ],
    ['http://1.2.3.09/', '1.2.3.09', null, 'as above'],
    [
      'http://1.2.3.4.5/',
      '1.2.3.4.5',
      null,
      'no link: a host whose last label is a number is an address or nothing',
    ],
    ['http://1.2.3.4.0/x', '1.2.3.4.0', null, 'as above'],
    ['http://1.16777216/x', '1.16777216', null, 'as above'],
    ['http://a.1/', 'a.1', null, 'as above'],
    ['http://[::1/', '[::1', null, 'no link: a bracket that does not close holds no host'],
    ['http://naver.com>', 'naver.com>', null, 'never found: a link ends at "<", ">" and a double quote'],
    [
      'http://ａ.com/',
      'ａ.com',
      'a.com',
      'reading the text first writes full-width letters and full stops plainly',
    ],
    [
      'http://na\u00adver.com/',
      'na\u00adver.com',
      'naver.com',
      'reading the text first drops invisible marks',
    ],
    [
      'http://\u0080.kbstar.com/',
      '\u0080.kbstar.com',
      null,
      'judging reads a host that holds a control character as nobody’s',
    ],
    [
      'http://xn--a.com/',
      'xn--a.com',
      null,
      'Node refuses a punycode label that decodes to nothing; Chromium opens xn--a.com, as we read it',
    ],
  ])('reads %j as %j where the browser reads %j: %s', (candidate, ours, browser, _why) => {
    expect(_host(candidate)).toBe(ours);
    expect(browserHost(candidate)).toBe(browser);
  });

  it('reads an IPv4 address as the browser parses it, to the limits of each part', () => {
    const cases: [string, string | null][] = [
      ['1.2.3.4', '1.2.3.4'],
      ['0x1.0x2.0x3.0x4', '1.2.3.4'],
      ['1.0x10203', '1.1.2.3'],
      ['0x.1.1.1', '0.1.1.1'],
      ['255.1.1.1', '255.1.1.1'],
      ['256.1.1.1', null],
      ['0xff.1.1.1', '255.1.1.1'],
      ['0x100.1.1.1', null],
      ['0377.1.1.1', '255.1.1.1'],
      ['0400.1.1.1', null],
      ['1.2.3.255', '1.2.3.255'],
      ['1.2.3.256', null],
      ['1.2.65535', '1.2.255.255'],
      ['1.2.65536', null],
      ['1.16777215', '1.255.255.255'],
      ['1.16777216', null],
      ['4294967295', '255.255.255.255'],
      ['4294967296', null],
      ['0xffffffff', '255.255.255.255'],
      ['0x100000000', null],
      ['1.2.3.4.', '1.2.3.4'],
      ['1.2.3.4.0', null],
      ['1.2.3.4.5', null],
      ['08.1.1.1', null],
      ['1..1', null],
      ['999.999.999.999', null],
      ['a.1', null],
      ['naver.com', null],
    ];
    for (const [host, want] of cases) {
      expect(_ipv4(host), host).toBe(want);
      const browser = browserHost(host);
      if (want !== null) expect(browser, host).toBe(want);
      else expect(browser === null || !/^[\d.]+$/.test(browser), host).toBe(true);
    }
  });
});

describe('where the path of a link begins', () => {
  it.each([
    ['https://a.com/x?y#z', '/x?y#z'],
    ['https://a.com', ''],
    ['https://a.com\\x', '\\x'],
    ['http://a.com?x=/y', '?x=/y'],
    ['a.com#/x', '#/x'],
    ['http://u:p@a.com:8/x', '/x'],
    ['http:\\\\a.com/x', '/x'],
    ['http:/\\a.com\\x', '\\x'],
    ['http://a.com/x@b.com/y', '/x@b.com/y'],
  ])('%j: %j', (candidate, rest) => {
    expect(candidate.substring(_pathStart(candidate))).toBe(rest);
    // Behind any other host, the rest opens the same path, query and fragment.
    const opened = (u: URL) => u.pathname + u.search + u.hash;
    expect(opened(new URL('http://h.com' + rest))).toBe(opened(new URL(withScheme(candidate))));
  });
});

describe('whose host it is', () => {
  const bank = '국민은행';
  /** Whether the browser opens a link at the bank's own domain or under it. */
  const opensTheBank = (link: string) => {
    const host = browserHost(link);
    return host !== null && (host === 'kbstar.com' || host.endsWith('.kbstar.com'));
  };

  // Up to U+00A7: beyond it the browser's IDNA rules also refuse spacing and combining marks, private use and
  // unassigned code points, which this reading does not hold.
  it("vouches for no link that the browser refuses or opens elsewhere, whatever stands in the bank's host", () => {
    for (let c = 0; c < 0xa8; c++) {
      const link = `https://${String.fromCharCode(c)}.kbstar.com/`;
      // As found in a message, where the text is read first.
      const found = linkCandidates(readText(link));
      judgeMessage(link).links.forEach((l, i) => {
        if (l.brand !== null) expect(opensTheBank(found[i] ?? ''), JSON.stringify(link)).toBe(true);
      });
      // And alone, where the finder takes it whole (it ends a link at white space, "<" and ">").
      if (found[0] === link && judgeLink(link).brand !== null)
        expect(opensTheBank(link), JSON.stringify(link)).toBe(true);
    }
  });

  it.each([
    ['U+007E', '~', bank],
    ['U+007F', '\u007f', null],
    ['U+0080', '\u0080', null],
    ['U+0085', '\u0085', null],
    ['U+009F', '\u009f', null],
    ['U+00A1', '\u00a1', bank],
  ])("a host that holds %s is %j's", (_name, unit, brand) => {
    const link = `https://${unit}.kbstar.com/`;
    expect(judgeLink(link).brand).toBe(brand);
    expect(judgeMessage(link).links).toMatchObject([{ host: `${unit}.kbstar.com`, brand }]);
  });
});
