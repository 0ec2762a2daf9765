/*
 * Holds the hand-written tables to properties that keep their rows from overlapping, then builds
 * links from the entries and requires judgeLink and judgeLinkLiteral to agree on each. An edit to
 * a table that breaks one of these properties fails here, mostly with the offending entry as the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { _endsWithDomain, judgeLink } from './judgeLink';
import { judgeLinkLiteral } from './literal';
import { _brands, _govSuffix, _openHosts, _rareTlds, _shorteners } from './tables';

/**
 * Joins the labels, so a keyword is found even across a dot or hyphen: "me2.do" becomes "me2do".
 */
const bare = (s: string) => s.replace(/[-.]/g, '');
/**
 * Keywords under four letters, such as "cj" or "nts", are left out; the row index lets a test skip
 * a keyword's own row.
 */
const longKeywords = _brands.flatMap((b, row) =>
  b.keywords.filter((k) => k.length >= 4).map((k) => ({ k, row })),
);
/**
 * Throws on an unknown label, so a renamed row fails by name.
 */
const byLabel = (label: string) => {
  const row = _brands.find((b) => b.label === label);
  if (row === undefined) throw new Error(label);
  return row;
};

describe('tables', () => {
  it('hold each host once', () => {
    const domains = _brands.flatMap((b) => b.domains);
    expect(new Set(domains).size).toBe(domains.length);
  });

  it('are lower case host names', () => {
    for (const h of [..._brands.flatMap((b) => b.domains), ..._shorteners, _govSuffix]) {
      expect(h).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    }
  });

  it('put the postal, tax and police domains under the government suffix, which closes the 정부24 row', () => {
    for (const label of ['우체국', '국세청', '경찰청']) {
      for (const d of byLabel(label).domains) expect(_endsWithDomain(d, _govSuffix), d).toBe(true);
    }
    const gov24 = byLabel('정부24').domains;
    expect(gov24).toHaveLength(2);
    expect(gov24[1]).toBe(_govSuffix);
    expect(_endsWithDomain(gov24[0] ?? '', _govSuffix)).toBe(false);
    expect(_govSuffix.split('.')).toEqual([expect.any(String), 'kr']);
  });

  // Every ordered pair of rows is tried, because lying under a domain works one way only.
  // Government domains are skipped: epost.go.kr rightly lies under go.kr, which belongs to another
  // row.
  it('lets no official domain lie under another row, apart from those under the government suffix', () => {
    _brands.forEach((a, i) =>
      _brands.forEach((b, j) => {
        if (i === j) return;
        for (const d of a.domains) {
          if (_endsWithDomain(d, _govSuffix)) continue;
          for (const e of b.domains) expect(_endsWithDomain(d, e), `${d} under ${e}`).toBe(false);
        }
      }),
    );
  });

  it('lets no long keyword occur inside a keyword of another row', () => {
    for (const { k, row } of longKeywords) {
      _brands.forEach((b, j) => {
        if (j !== row)
          for (const other of b.keywords) expect(other.includes(k), `${k} in ${other}`).toBe(false);
      });
    }
  });

  // Relies on positions in the brand rows: goo.gl must stay third for 구글 and naver.com first for
  // 네이버.
  it('holds the stated shorteners: Google’s third domain, one of four labels under Naver, one punycode under .kr', () => {
    expect(_shorteners.has(byLabel('구글').domains[2] ?? '')).toBe(true);
    const naver = byLabel('네이버').domains[0] ?? '';
    const underNaver = [..._shorteners].filter((s) => _endsWithDomain(s, naver));
    expect(underNaver).toHaveLength(1);
    expect(underNaver[0]?.split('.')).toHaveLength(4);
    const others = [..._shorteners].filter((s) => !underNaver.includes(s));
    for (const s of others) expect(s.split('.'), s).toHaveLength(2);
    const puny = [..._shorteners].filter((s) => s.startsWith('xn--'));
    expect(puny).toHaveLength(1);
    expect(puny[0]?.endsWith('.kr')).toBe(true);
  });

  it('keeps rare endings and long keywords out of the shorteners', () => {
    for (const s of _shorteners) {
      expect(_rareTlds.has(s.substring(s.lastIndexOf('.') + 1)), s).toBe(false);
      // m.site.naver.com necessarily contains "naver", so it is exempt from the keyword check, but
      // its ending has already been checked above.
      if (s.endsWith('.naver.com')) continue;
      for (const { k } of longKeywords) expect(bare(s).includes(k), `${k} in ${s}`).toBe(false);
    }
  });
});

describe('every table entry', () => {
  it('is judged alike by the fast and the plain reading', () => {
    const hosts = [
      ..._brands.flatMap((b) => b.domains),
      ..._shorteners,
      ...[..._rareTlds].map((t) => `a.${t}`),
      ..._openHosts.map((o) => o.host),
      _govSuffix,
    ];
    // The added "x" makes an open path continue past its prefix, as in "/iclouddrive/x"; the last
    // path carries a second address.
    const paths = [
      '',
      '/x',
      ..._openHosts.flatMap((o) => o.paths ?? []).map((p) => p + 'x'),
      '/url?q=https://a.top',
    ];
    for (const host of hosts)
      for (const front of ['', 'www.', 'a-b.c.', 'https://'])
        for (const path of paths) {
          const candidate = front + host + path;
          expect(judgeLink(candidate), candidate).toEqual(judgeLinkLiteral(candidate));
        }
  });
});
