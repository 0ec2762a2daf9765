/*
 * Checks the lookup tables against one another, then checks that two link judges agree on links
 * built from them. The earlier groups read only the tables and use endsWithDomainLiteral for
 * nesting between hosts, so an entry added to one table fails here if it contradicts another. The
 * last group joins table hosts and path prefixes into links and compares judgeLink with
 * judgeLinkLiteral. No test changes the tables or depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { judgeLink } from './judgeLink';
import { endsWithDomainLiteral, judgeLinkLiteral } from './reference/literal';
import { _brands, _govSuffix, _knownSites, _openHosts, _rareTlds, _shorteners } from './tables';

/**
 * Dropping dots and hyphens exposes a keyword that is split up in a host: "ab-cd.kr" becomes
 * "abcdkr", which contains "abcd".
 */
const bare = (s: string) => s.replace(/[-.]/g, '');
/**
 * Keeps the row index beside each keyword so that a test can skip the keyword's own row. Keywords
 * under four characters are left out.
 */
const longKeywords = _brands.flatMap((b, row) =>
  b.keywords.filter((k) => k.length >= 4).map((k) => ({ k, row })),
);
const byLabel = (label: string) => {
  const row = _brands.find((b) => b.label === label);
  // Throwing names the missing label, so a renamed row fails clearly.
  if (row === undefined) throw new Error(label);
  return row;
};

describe('tables', () => {
  it('hold each host once', () => {
    const domains = _brands.flatMap((b) => b.domains);
    // A Set drops repeats, so the sizes differ if a host occurs twice, in one row or across two.
    // Domains and place hosts are counted apart, so one host may stand in both lists.
    expect(new Set(domains).size).toBe(domains.length);
    const places = _brands.flatMap((b) => b.places.map((p) => p.host));
    expect(new Set(places).size).toBe(places.length);
  });

  it('are lower case host names', () => {
    for (const h of [
      ..._brands.flatMap((b) => [...b.domains, ...b.places.map((p) => p.host)]),
      ..._knownSites.keys(),
      ..._openHosts.map((o) => o.host),
      ..._shorteners,
      _govSuffix,
    ]) {
      expect(h).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    }
  });

  it('put the postal, tax and police domains under the government suffix, which closes the 정부24 row', () => {
    for (const label of ['우체국', '국세청', '경찰청']) {
      for (const d of byLabel(label).domains) expect(endsWithDomainLiteral(d, _govSuffix), d).toBe(true);
    }
    const gov24 = byLabel('정부24').domains;
    expect(gov24).toHaveLength(2);
    // Order matters in this row: the suffix itself must be second, and the first domain must lie
    // outside it.
    expect(gov24[1]).toBe(_govSuffix);
    expect(endsWithDomainLiteral(gov24[0] ?? '', _govSuffix)).toBe(false);
    expect(_govSuffix.split('.')).toEqual([expect.any(String), 'kr']);
  });

  it('lets no official domain lie under another row, apart from those under the government suffix', () => {
    _brands.forEach((a, i) =>
      _brands.forEach((b, j) => {
        if (i === j) return;
        for (const d of a.domains) {
          // The 정부24 row holds the suffix itself, so domains of other rows under it would
          // otherwise fail here.
          if (endsWithDomainLiteral(d, _govSuffix)) continue;
          for (const e of b.domains) expect(endsWithDomainLiteral(d, e), `${d} under ${e}`).toBe(false);
        }
      }),
    );
  });

  it('lets no long keyword occur inside a keyword of another row', () => {
    for (const { k, row } of longKeywords) {
      _brands.forEach((b, j) => {
        // Short keywords of other rows are searched too, but a short keyword inside a longer one
        // is not looked for. The same long keyword in two rows also fails.
        if (j !== row)
          for (const other of b.keywords) expect(other.includes(k), `${k} in ${other}`).toBe(false);
      });
    }
  });

  it('holds the stated shorteners: Google’s third domain, one of four labels under Naver, one punycode under .kr', () => {
    // Depends on the order of the row's domains: index 2 must stay the shortener.
    expect(_shorteners.has(byLabel('구글').domains[2] ?? '')).toBe(true);
    const naver = byLabel('네이버').domains[0] ?? '';
    const underNaver = [..._shorteners].filter((s) => endsWithDomainLiteral(s, naver));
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
      // Hosts under naver.com skip only the keyword check; their ending has already been tested.
      if (s.endsWith('.naver.com')) continue;
      for (const { k } of longKeywords) expect(bare(s).includes(k), `${k} in ${s}`).toBe(false);
    }
  });
});

describe('the kinds of row', () => {
  // Returns the open hosts that overlap a place. Hosts may nest either way, and null paths stand
  // for the whole host. The added slash compares whole segments: "/ab" overlaps "/ab/c" but not
  // "/abc".
  const openOver = (host: string, paths: readonly string[] | null) =>
    _openHosts.filter(
      (o) =>
        (endsWithDomainLiteral(host, o.host) || endsWithDomainLiteral(o.host, host)) &&
        (o.paths === null ||
          paths === null ||
          o.paths.some((p) =>
            paths.some((q) => (q + '/').startsWith(p + '/') || (p + '/').startsWith(q + '/')),
          )),
    );

  it('give every platform, and only a platform, places where the company alone writes, under its own domains', () => {
    for (const b of _brands) {
      // Comparing two booleans tests both directions: a platform without places fails, and so does
      // another kind with them.
      expect(b.places.length > 0, b.label).toBe(b.kind === 'platform');
      for (const p of b.places) {
        expect(
          b.domains.some((d) => endsWithDomainLiteral(p.host, d)),
          `${p.host} of ${b.label}`,
        ).toBe(true);
        for (const path of p.paths ?? []) expect(path).toMatch(/^(\/[a-z0-9_-]+)+$/);
      }
    }
    expect(_brands.filter((b) => b.kind === 'platform').map((b) => b.label)).toEqual(
      expect.arrayContaining(['구글', '애플', '네이버', '카카오', '삼성', '쿠팡']),
    );
  });

  it('keep the places where the company alone writes clear of the open hosts', () => {
    for (const p of _brands.flatMap((b) => b.places)) expect(openOver(p.host, p.paths), p.host).toEqual([]);
  });

  it('write open path prefixes in lower case, as whole segments', () => {
    // A trailing slash must fail because openOver adds its own: "/ab/" would become "/ab//" and no
    // longer match "/ab/c".
    for (const path of _openHosts.flatMap((o) => o.paths ?? [])) expect(path).toMatch(/^(\/[a-z0-9_-]+)+$/);
  });
});

describe('the known sites', () => {
  const sites = [..._knownSites.keys()];
  const tableHosts = [..._brands.flatMap((b) => b.domains), _govSuffix];

  it('are neither official domains nor above or under one, nor under an open host or another known site', () => {
    for (const site of sites) {
      for (const d of tableHosts) {
        expect(endsWithDomainLiteral(site, d), `${site} under ${d}`).toBe(false);
        expect(endsWithDomainLiteral(d, site), `${d} under ${site}`).toBe(false);
      }
      // Checked one way only, so an open host may lie under a known site.
      for (const o of _openHosts)
        expect(endsWithDomainLiteral(site, o.host), `${site} under ${o.host}`).toBe(false);
      for (const other of sites)
        if (other !== site) expect(endsWithDomainLiteral(site, other), `${site} under ${other}`).toBe(false);
      expect(_shorteners.has(site), site).toBe(false);
    }
  });

  it('carry names of their own, none of them a row’s label', () => {
    const labels = new Set(_brands.map((b) => b.label));
    for (const [site, name] of _knownSites) {
      expect(name.trim(), site).toBe(name);
      expect(name.length, site).toBeGreaterThan(0);
      expect(labels.has(name), `${site}: ${name}`).toBe(false);
    }
  });
});

describe('every table entry', () => {
  it('is judged alike by the fast and the plain reading', () => {
    // Rare endings are not hosts by themselves, so each gets a label in front: "top" becomes
    // "a.top".
    const hosts = [
      ..._brands.flatMap((b) => b.domains),
      ..._shorteners,
      ...[..._rareTlds].map((t) => `a.${t}`),
      ..._openHosts.map((o) => o.host),
      ..._brands.flatMap((b) => b.places.map((p) => p.host)),
      ..._knownSites.keys(),
      _govSuffix,
    ];
    const prefixes = [
      ..._openHosts.flatMap((o) => o.paths ?? []),
      ..._brands.flatMap((b) => b.places.flatMap((p) => p.paths ?? [])),
    ];
    // Each prefix gives five paths. For "/ab" they are "/ab", "/abx", "/ab/x", "/ab/../x" and
    // "/AB/x": the prefix, a longer segment, a child, a step back out and upper case.
    const paths = [
      '',
      '/x',
      ...prefixes.flatMap((p) => [p, p + 'x', p + '/x', p + '/../x', p.toUpperCase() + '/x']),
      '/url?q=https://a.top',
    ];
    // Every host meets every front and path, so one new prefix adds twenty links per host.
    for (const host of hosts)
      for (const front of ['', 'www.', 'a-b.c.', 'https://'])
        for (const path of paths) {
          const candidate = front + host + path;
          // Proves only that both judges agree, not that their shared answer is right.
          expect(judgeLink(candidate), candidate).toEqual(judgeLinkLiteral(candidate));
        }
  });
});
