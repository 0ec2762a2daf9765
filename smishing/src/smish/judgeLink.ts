// This module is part of the first load: keep it small.
// Judging one link from the shape of its text: whose official address it is, and what makes it suspect.
import { HANGUL, charClass, mayChangeCase } from './chars';
import {
  atSignHit,
  hangulHostHit,
  imitationHit,
  manyDotsHit,
  numericHit,
  openHostHit,
  packageFileHit,
  punycodeHit,
  rareEndingHit,
  redirectHit,
  shortenerHit,
} from './hits';
import { _host, _isDottedQuad, _isIpv6, _pathStart } from './host';
import { LinkInfo, _noHits, type Hit } from './records';
import {
  _brands,
  _carriedAddress,
  _knownSites,
  _openHosts,
  _rareTlds,
  _shorteners,
  type Brand,
  type OpenHost,
} from './tables';

/** What the tables know of one host name: the last brand row holding it, open hosts, a known site, company-only places. */
interface Known {
  row: number;
  readonly open: OpenHost[];
  site: string | null;
  /** The last row that has this host, all of it, as a place of its own; -1 for none. */
  placeRow: number;
  /** Rows that have some paths of this host as places of their own. */
  readonly placePaths: { readonly row: number; readonly paths: readonly string[] }[];
}
// By host name, so that a host's few suffixes are looked up once each. Of rows with the same domain, the last.
const known = new Map<string, Known>();
const knownOf = (name: string): Known => {
  let k = known.get(name);
  if (k === undefined) known.set(name, (k = { row: -1, open: [], site: null, placeRow: -1, placePaths: [] }));
  return k;
};
_brands.forEach((brand, r) => {
  for (const d of brand.domains) knownOf(d).row = r;
  for (const { host, paths } of brand.places) {
    const k = knownOf(host);
    if (paths === null) k.placeRow = r;
    else k.placePaths.push({ row: r, paths });
  }
});
for (const entry of _openHosts) knownOf(entry.host).open.push(entry);
for (const [site, name] of _knownSites) knownOf(site).site = name;
// No entry has more labels than this, so a host's longer suffixes need no look-up.
const maxLabels = Math.max(...[...known.keys()].map((d) => d.split('.').length));

/** Whether a path, as the browser opens it, is one of the prefixes or lies under one, segment by segment. */
function underPrefix(path: string, prefixes: readonly string[] | null): boolean {
  if (prefixes === null) return true;
  for (const p of prefixes)
    if (path.startsWith(p) && (path.length === p.length || path.charCodeAt(p.length) === 0x2f)) return true;
  return false;
}

const isDot = (s: string, i: number): boolean =>
  s.charCodeAt(i) === 0x2e ||
  (s.charCodeAt(i) === 0x25 && s.charCodeAt(i + 1) === 0x32 && (s.charCodeAt(i + 2) | 0x20) === 0x65);
const dotLength = (s: string, i: number): number => (s.charCodeAt(i) === 0x2e ? 1 : 3);

/**
 * The path of a link from `from` (its first "/", "\", "?" or "#") to its query or fragment, as the browser opens
 * it: "\" is "/", tabs and line breaks are dropped, and segments "." and ".." (also written with %2e) are
 * resolved. Other escapes stay as written, as the browser keeps them.
 */
export function _openedPath(s: string, from: number): string {
  const segments: string[] = [];
  let i = from;
  if (i < s.length && (s.charCodeAt(i) === 0x2f || s.charCodeAt(i) === 0x5c)) i++;
  for (;;) {
    // One segment, up to the next slash, query, fragment or the end.
    let segment = '';
    let start = i;
    let c = 0;
    for (; i < s.length; i++) {
      c = s.charCodeAt(i);
      if (c === 0x2f || c === 0x5c || c === 0x3f || c === 0x23) break;
      if (c === 0x09 || c === 0x0a || c === 0x0d) {
        segment += s.substring(start, i);
        start = i + 1;
      }
    }
    segment += s.substring(start, i);
    const slash = i < s.length && (c === 0x2f || c === 0x5c);
    let dots = 0;
    if (segment.length > 0 && segment.length <= 6 && isDot(segment, 0)) {
      const first = dotLength(segment, 0);
      if (first === segment.length) dots = 1;
      else if (isDot(segment, first) && first + dotLength(segment, first) === segment.length) dots = 2;
    }
    if (dots === 2) segments.pop();
    if (dots === 0) segments.push(segment);
    else if (!slash) segments.push('');
    if (!slash) break;
    i++;
  }
  return '/' + segments.join('/');
}

/** The keywords of four or more letters, each with its row, in the order the imitation test tries them. */
const keywords: readonly { readonly row: Brand; readonly keyword: string }[] = _brands.flatMap((row) =>
  row.keywords.filter((k) => k.length >= 4).map((keyword) => ({ row, keyword })),
);
// The pairs of letters that begin a keyword: a host in which no such pair stands, dashes and dots passed over,
// holds no keyword, and most hosts are told so without the search (which would add about half a microsecond to
// a message with a link of no known site: the bench's row).
const keywordStart = new Uint8Array(0x80 * 0x80);
for (const { keyword } of keywords) keywordStart[keyword.charCodeAt(0) * 0x80 + keyword.charCodeAt(1)] = 1;

/** Whether a lower-case host may hold a keyword once its dashes and dots are dropped. */
function mayHoldKeyword(host: string): boolean {
  let before = -1;
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c === 0x2d || c === 0x2e) continue;
    if (c >= 0x80) return true;
    if (before >= 0 && keywordStart[before * 0x80 + c] === 1) return true;
    before = c;
  }
  return false;
}

// What a host is made of: PLAIN when it holds only lower-case ASCII letters, digits, "-" and ".", the characters
// of every table entry, and nothing that makes a host unopenable or foreign.
const PLAIN = 1;
const plainUnit = new Uint8Array(0x80);
for (const c of 'abcdefghijklmnopqrstuvwxyz0123456789-.') plainUnit[c.charCodeAt(0)] = PLAIN;

const packageFileRe = /\.apk(\b|$|\?)/;
// A host that no browser opens: control and format characters (a read text holds none of the latter, but a
// candidate may come unread), "%", "[", "]", "^" and "|".
// eslint-disable-next-line no-control-regex
const unopenableRe = /[\u0000-\u001f\u007f-\u009f%[\]^|\p{Cf}]/u;
const dashDotRe = /[-.]/g;

/** Judges one link candidate from the shape of its text. */
export function judgeLink(candidate: string): LinkInfo {
  return _judgeFound(candidate, _host(candidate));
}

/** Judges a link candidate whose host is already known. */
export function _judgeFound(candidate: string, host: string): LinkInfo {
  // One walk over the host for its dots and what it is made of.
  let dots = 0;
  let plain = true;
  let wide = false;
  let hangul = true;
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c === 0x2e) dots++;
    else if (c >= 0x80) {
      plain = false;
      wide = true;
      if (((charClass[c] ?? 0) & HANGUL) === 0) hangul = false;
    } else if (plainUnit[c] !== PLAIN) plain = false;
  }
  // Lower-casing a slice of a long message copies it: most links need none.
  const lower = mayChangeCase(candidate) ? candidate.toLowerCase() : candidate;
  const pathAt = _pathStart(candidate);
  // Its path as the browser opens it, made only for a host that the tables give paths for.
  let opened: string | null = null;
  // The host and its suffixes of up to maxLabels labels, the shortest first: the brand row of the longest one
  // that a row holds (the post's epost.go.kr before the government's go.kr; a name in two rows, the last),
  // a known site, the most specific open host whose paths the link's path is under, and a place of a platform
  // where only the company writes. A host that no browser opens is nobody's.
  const openable = plain || !unopenableRe.test(host);
  let row = -1;
  let site: string | null = null;
  let placed = -1;
  let open: OpenHost | null = null;
  for (let i = host.length, labels = 0; i >= 0 && labels < maxLabels; i--) {
    if (i > 0 && host.charCodeAt(i - 1) !== 0x2e) continue;
    labels++;
    const k = known.get(i === 0 ? host : host.substring(i));
    if (k === undefined) continue;
    if (openable) {
      if (k.row >= 0) row = k.row;
      if (k.site !== null) site = k.site;
      if (k.placeRow > placed) placed = k.placeRow;
      for (const { row: r, paths } of k.placePaths)
        if (r > placed && underPrefix((opened ??= _openedPath(candidate, pathAt)), paths)) placed = r;
    }
    for (const entry of k.open)
      if (
        entry.paths === null ||
        underPrefix((opened ??= _openedPath(candidate, pathAt)).toLowerCase(), entry.paths)
      )
        open = entry;
  }
  // The company's own domain, but not its word: a platform's page anyone may have made, a page anyone made on an
  // open host, or a way on to another address.
  const real = row >= 0 || site !== null || open !== null;
  const redirect = real && carriesAddress(candidate, pathAt);
  // A negative index would be looked up as a property name, far slower than an element.
  const speaker = row >= 0 ? _brands[row] : undefined;
  const vouched =
    speaker !== undefined ? (speaker.kind === 'institution' || placed === row ? speaker.label : null) : site;
  const brand = open === null && !redirect ? vouched : null;
  const hits: Hit[] = [];
  if (_isDottedQuad(host) || _isIpv6(host)) hits.push(numericHit);
  if (host.startsWith('xn--') || host.includes('.xn--')) hits.push(punycodeHit);
  else if (wide) hits.push(hangul ? hangulHostHit(host) : punycodeHit);
  if (_shorteners.has(host) || open?.kind === 'short') hits.push(shortenerHit(host));
  if (open?.kind === 'lure') hits.push(openHostHit(host));
  if (redirect) hits.push(redirectHit(host));
  if (!real && dots > 0) {
    const ending = host.substring(host.lastIndexOf('.') + 1);
    if (_rareTlds.has(ending)) hits.push(rareEndingHit(ending));
  }
  if (lower.includes('.apk') && packageFileRe.test(lower)) hits.push(packageFileHit);
  // Only an "@" before the path, query or fragment hides where the browser goes; one in a query is data.
  const at = candidate.indexOf('@');
  if (at >= 0 && at < pathAt) hits.push(atSignHit);
  if (!real) {
    if (mayHoldKeyword(host)) {
      const withoutDashesAndDots = host.replace(dashDotRe, '');
      for (const { row: imitated, keyword } of keywords)
        if (withoutDashesAndDots.includes(keyword)) {
          hits.push(imitationHit(imitated, keyword));
          break;
        }
    }
    if (dots >= 3) hits.push(manyDotsHit);
  }
  return new LinkInfo(host, hits.length === 0 ? _noHits : Object.freeze(hits), brand);
}

/**
 * Whether the part of a link from `from` on may carry another address or be tidied by the browser: it holds "%",
 * "=", "\\", a tab or line break, "ht", "ww", "h%", "w%", "/." or "/%" (letters of either case), or begins with
 * "/amp/". Most paths hold none, and are told so in one pass without a copy.
 */
function mayCarry(s: string, from: number): boolean {
  if (s.length >= from + 5 && s.charCodeAt(from) === 0x2f && s.charCodeAt(from + 4) === 0x2f) {
    const amp = s.substring(from + 1, from + 4);
    if (amp === 'amp' || amp.toLowerCase() === 'amp') return true;
  }
  const n = s.length;
  for (let i = from; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x25 || c === 0x3d || c === 0x5c || c === 0x09 || c === 0x0a || c === 0x0d) return true;
    // Reading past the end would give NaN, which the engine handles far more slowly than a number.
    const next = i + 1 < n ? s.charCodeAt(i + 1) | 0x20 : 0;
    const l = c | 0x20;
    if (l === 0x68 && (next === 0x74 || next === 0x25)) return true;
    if (l === 0x77 && (next === 0x77 || next === 0x25)) return true;
    if (c === 0x2f && (next === 0x2e || next === 0x25)) return true;
  }
  return false;
}

/** Whether a link's path, as the browser opens it, or its query carries another address on. */
function carriesAddress(s: string, from: number): boolean {
  return mayCarry(s, from) && _carriedAddress.test(_openedPath(s, from) + s.substring(queryStart(s, from)));
}

/** Where the query or fragment of a link begins: its first "?" or "#" from the path's start on, or its end. */
function queryStart(s: string, from: number): number {
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x3f || c === 0x23) return i;
  }
  return s.length;
}
