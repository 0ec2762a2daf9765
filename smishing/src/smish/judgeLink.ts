// Judging one link from the shape of its text: whose official address it is, and what makes it suspect.
import { mayChangeCase } from './chars';
import {
  atSignHit,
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
import { _host, _isDottedQuad, _isIpv6, _pathStart } from './findLinks';
import { LinkInfo, _noHits, type Hit } from './records';
import {
  _brands,
  _carriedAddress,
  _openHosts,
  _rareTlds,
  _shorteners,
  type Brand,
  type OpenHost,
} from './tables';

/** Whether host is domain itself or lies under it. */
export function _endsWithDomain(host: string, domain: string): boolean {
  if (host === domain) return true;
  return (
    host.length > domain.length &&
    host.endsWith(domain) &&
    host.charCodeAt(host.length - domain.length - 1) === 0x2e
  );
}

/** What the table knows of one host name: the last brand row holding it as an official domain, and open-host entries. */
interface Known {
  row: number;
  readonly open: OpenHost[];
}
// By host name, so that a host's few suffixes are looked up once each. Later rows win the brand.
const known = new Map<string, Known>();
const knownOf = (name: string): Known => {
  let k = known.get(name);
  if (k === undefined) known.set(name, (k = { row: -1, open: [] }));
  return k;
};
_brands.forEach((row, r) => row.domains.forEach((d) => (knownOf(d).row = r)));
for (const entry of _openHosts) knownOf(entry.host).open.push(entry);
// No entry has more labels than this, so a host's longer suffixes need no look-up.
const maxLabels = Math.max(...[...known.keys()].map((d) => d.split('.').length));

/** The keywords of four or more letters, each with its row, in the order the imitation test tries them. */
const keywords: readonly { readonly row: Brand; readonly keyword: string }[] = _brands.flatMap((row) =>
  row.keywords.filter((k) => k.length >= 4).map((keyword) => ({ row, keyword })),
);
// The pairs of letters that begin a keyword: a host in which no such pair stands, dashes and dots passed over,
// holds no keyword, and most hosts are told so without the search.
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
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c === 0x2e) dots++;
    else if (plain && (c >= 0x80 || plainUnit[c] !== PLAIN)) plain = false;
  }
  // Lower-casing a slice of a long message copies it: most links need none.
  const lower = mayChangeCase(candidate) ? candidate.toLowerCase() : candidate;
  const path = lower.substring(_pathStart(lower));
  // The host and its suffixes of up to maxLabels labels, the shortest first: the last brand row that holds one,
  // and the most specific open host whose paths the link's path is under. A host that no browser opens is no
  // brand's.
  const openable = plain || !unopenableRe.test(host);
  let row = -1;
  let open: OpenHost | null = null;
  for (let i = host.length, labels = 0; i >= 0 && labels < maxLabels; i--) {
    if (i > 0 && host.charCodeAt(i - 1) !== 0x2e) continue;
    labels++;
    const k = known.get(i === 0 ? host : host.substring(i));
    if (k === undefined) continue;
    if (openable && k.row > row) row = k.row;
    for (const entry of k.open)
      if (entry.paths === null || entry.paths.some((p) => path.startsWith(p))) open = entry;
  }
  // The institution's own domain, but not its word: a page anyone made there, or a way on to another address.
  const real = row >= 0 || open !== null;
  const redirect = real && _carriedAddress.test(path);
  const brand = row >= 0 && open === null && !redirect ? (_brands[row]?.label ?? null) : null;
  const hits: Hit[] = [];
  if (_isDottedQuad(host) || _isIpv6(host)) hits.push(numericHit);
  if (host.startsWith('xn--') || host.includes('.xn--') || (!plain && /[^\0-\x7f]/.test(host)))
    hits.push(punycodeHit);
  if (_shorteners.has(host)) hits.push(shortenerHit(host));
  if (open?.kind === 'lure') hits.push(openHostHit(host));
  if (redirect) hits.push(redirectHit(host));
  if (!real && dots > 0) {
    const ending = host.substring(host.lastIndexOf('.') + 1);
    if (_rareTlds.has(ending)) hits.push(rareEndingHit(ending));
  }
  if (lower.includes('.apk') && packageFileRe.test(lower)) hits.push(packageFileHit);
  const at = candidate.indexOf('@');
  if (at >= 0) {
    const slash = candidate.indexOf('/', 8);
    if (at < (slash >= 8 ? slash : candidate.length)) hits.push(atSignHit);
  }
  if (!real) {
    if (mayHoldKeyword(host)) {
      const bare = host.replace(dashDotRe, '');
      for (const { row: imitated, keyword } of keywords)
        if (bare.includes(keyword)) {
          hits.push(imitationHit(imitated, keyword));
          break;
        }
    }
    if (dots >= 3) hits.push(manyDotsHit);
  }
  return new LinkInfo(host, hits.length === 0 ? _noHits : Object.freeze(hits), brand);
}
