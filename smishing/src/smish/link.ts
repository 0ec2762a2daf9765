import { ALPHA, LOWER, classAt } from './chars';
import {
  atSignHit,
  imitationHit,
  manyDotsHit,
  numericHit,
  packageFileHit,
  punycodeHit,
  rareEndingHit,
  shortenerHit,
} from './hits';
import { LinkInfo, type Hit } from './records';
import { _brands, _rareTlds, _shorteners } from './tables';

const dottedQuadRe = /^\d{1,3}(\.\d{1,3}){3}$/;
const packageFileRe = /\.apk(\b|$|\?)/;
const dashDotRe = /[-.]/g;

// Official domain -> index of the last row holding it, so recognition looks up a host's few short suffixes
// instead of comparing every domain.
const domainRow = new Map<string, number>();
_brands.forEach((row, i) => row.domains.forEach((d) => domainRow.set(d, i)));
const longestDomain = Math.max(...[...domainRow.keys()].map((d) => d.length));

/** Whether a host is four dot-joined groups of one to three digits. */
export function _isDottedQuad(host: string): boolean {
  return host.length <= 15 && dottedQuadRe.test(host);
}

/** Whether a host ends in two or more lower-case ASCII letters. */
export function _endsInLetters(host: string): boolean {
  const n = host.length;
  return n >= 2 && (classAt(host, n - 1) & LOWER) !== 0 && (classAt(host, n - 2) & LOWER) !== 0;
}

/** The length of s once a trailing run of the given punctuation is cut off. */
export function _trimEnd(s: string, punctuation: string): number {
  let end = s.length;
  while (end > 0 && punctuation.includes(s.charAt(end - 1))) end--;
  return end;
}

/** The host of a link candidate: no scheme, user part, port, path, query, fragment or trailing punctuation; lower case. */
export function _host(candidate: string): string {
  let i = 0;
  while (i < candidate.length && (classAt(candidate, i) & ALPHA) !== 0) i++;
  let t = i > 0 && candidate.startsWith('://', i) ? candidate.substring(i + 3) : candidate;
  const a = t.indexOf('@');
  if (a >= 0) {
    const s = t.indexOf('/');
    if (s === -1 || a < s) t = t.substring(a + 1);
  }
  let end = 0;
  while (end < t.length && !'/?#:'.includes(t.charAt(end))) end++;
  const piece = t.substring(0, end).toLowerCase();
  return piece.substring(0, _trimEnd(piece, '.,)]'));
}

/** Whether host is domain itself or lies under it. */
export function _endsWithDomain(host: string, domain: string): boolean {
  if (host === domain) return true;
  return (
    host.length > domain.length &&
    host.endsWith(domain) &&
    host.charCodeAt(host.length - domain.length - 1) === 0x2e
  );
}

function brandRow(host: string): number {
  let row = domainRow.get(host) ?? -1;
  for (let dot = host.lastIndexOf('.'); dot >= 0 && host.length - dot - 1 <= longestDomain;) {
    row = Math.max(row, domainRow.get(host.substring(dot + 1)) ?? -1);
    dot = dot > 0 ? host.lastIndexOf('.', dot - 1) : -1;
  }
  return row;
}

function countDots(host: string, limit: number): number {
  let count = 0;
  for (let i = host.indexOf('.'); i >= 0 && count < limit; i = host.indexOf('.', i + 1)) count++;
  return count;
}

/** Judges one link candidate from the shape of its text. */
export function judgeLink(candidate: string): LinkInfo {
  const host = _host(candidate);
  const hits: Hit[] = [];
  const row = brandRow(host);
  const brand = _brands[row]?.label ?? null;
  if (_isDottedQuad(host)) hits.push(numericHit);
  if (host.startsWith('xn--') || host.includes('.xn--')) hits.push(punycodeHit);
  if (_shorteners.has(host)) hits.push(shortenerHit(host));
  if (brand === null) {
    const ending = host.substring(host.lastIndexOf('.') + 1);
    if (ending !== host && _rareTlds.has(ending)) hits.push(rareEndingHit(ending));
  }
  if (packageFileRe.test(candidate.toLowerCase())) hits.push(packageFileHit);
  const at = candidate.indexOf('@');
  if (at >= 0) {
    const slash = candidate.indexOf('/', 8);
    if (at < (slash >= 0 ? slash : candidate.length)) hits.push(atSignHit);
  }
  if (brand === null) {
    const bare = host.replace(dashDotRe, '');
    for (const r of _brands) {
      const keyword = r.keywords.find((k) => k.length >= 4 && bare.includes(k));
      if (keyword !== undefined) {
        hits.push(imitationHit(r, keyword));
        break;
      }
    }
    if (countDots(host, 3) >= 3) hits.push(manyDotsHit);
  }
  return new LinkInfo(host, hits, brand);
}
