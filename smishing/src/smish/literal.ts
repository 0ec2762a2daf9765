// The judgement written the plain way, with every pattern exactly as first designed. It backtracks badly on
// some long inputs, so it serves only as the reference the fast path is checked and measured against.
import {
  atSignHit,
  cautionThreshold,
  dangerThreshold,
  imitationHit,
  internetPhoneHit,
  manyDotsHit,
  numericHit,
  officialDiscount,
  packageFileHit,
  punycodeHit,
  rareEndingHit,
  shortenerHit,
  unknownLinkHit,
} from './hits';
import { LinkInfo, Verdict, hit, type Hit, type Level } from './records';
import { _phoneSource, _rules } from './rules';
import { _brands, _rareTlds, _shorteners } from './tables';

const urlRe =
  /((?:https?:\/\/|www\.)[^\s<>"가-힣ㄱ-ㅎ]+|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,12}(?:\/[^\s<>"가-힣]*)?)/gi;
const trailingRe = /[.,)\]>]+$/;
const dottedQuadRe = /^\d{1,3}(\.\d{1,3}){3}$/;
const letterEndRe = /[a-z]{2,}$/;
const schemeRe = /^[a-z]+:\/\//i;
const separatorRe = /[/?#:]/;
const hostEndRe = /[.,)\]]+$/;
const packageFileRe = /\.apk(\b|$|\?)/;
const dashDotRe = /[-.]/g;
const phoneRe = new RegExp(_phoneSource, 'g');
const backslashRe = /\\/g;
const userEndRe = /[/?#]/;
// Control characters belong here: no browser opens a host that holds one.
// eslint-disable-next-line no-control-regex
const unopenableRe = /[\u0000-\u001f\u007f-\u009f%[\]^|\p{Cf}]/u;
const beyondAsciiRe = /[^\p{ASCII}]/u;
const formatRe = /\p{Cf}/gu;

/** The host of a link candidate, in lower case. */
export function hostLiteral(candidate: string): string {
  let t = candidate.replace(backslashRe, '/').replace(schemeRe, '');
  const a = t.indexOf('@');
  const s = t.search(userEndRe);
  if (a >= 0 && (s === -1 || a < s)) t = t.substring(a + 1);
  return (t.split(separatorRe)[0] ?? '').toLowerCase().replace(hostEndRe, '');
}

function endsWithDomain(host: string, domain: string): boolean {
  if (host === domain) return true;
  const d = '.' + domain;
  return host.length >= d.length && host.substring(host.length - d.length) === d;
}

/** Judges one link candidate. */
export function judgeLinkLiteral(candidate: string): LinkInfo {
  const host = hostLiteral(candidate);
  const lower = candidate.toLowerCase();
  const hits: Hit[] = [];
  let brand: string | null = null;
  for (const row of unopenableRe.test(host) ? [] : _brands) {
    for (const domain of row.domains) {
      if (endsWithDomain(host, domain)) {
        brand = row.label;
        break;
      }
    }
  }
  if (dottedQuadRe.test(host)) hits.push(numericHit);
  if (host.startsWith('xn--') || host.includes('.xn--') || beyondAsciiRe.test(host)) hits.push(punycodeHit);
  if (_shorteners.has(host)) hits.push(shortenerHit(host));
  const dot = host.lastIndexOf('.');
  const ending = dot >= 0 ? host.substring(dot + 1) : '';
  if (brand === null && _rareTlds.has(ending)) hits.push(rareEndingHit(ending));
  if (packageFileRe.test(lower)) hits.push(packageFileHit);
  if (candidate.includes('@')) {
    const at = candidate.indexOf('@');
    const slash = candidate.indexOf('/', 8);
    const end = slash >= 8 ? slash : candidate.length;
    if (at < end) hits.push(atSignHit);
  }
  if (brand === null) {
    const bare = host.replace(dashDotRe, '');
    for (const row of _brands) {
      const keyword = row.keywords.find((k) => k.length >= 4 && bare.includes(k));
      if (keyword !== undefined) {
        hits.push(imitationHit(row, keyword));
        break;
      }
    }
    if (host.split('.').length >= 4) hits.push(manyDotsHit);
  }
  return new LinkInfo(host, hits, brand);
}

/** Judges a message with the plainly written patterns. */
export function judgeMessageLiteral(text: string): Verdict {
  const links: LinkInfo[] = [];
  const seen = new Set<string>();
  for (const m of text.matchAll(urlRe)) {
    if (m.index > 0 && text[m.index - 1] === '@') continue;
    const candidate = m[0].replace(trailingRe, '');
    if (candidate.includes('@') && !candidate.includes('/')) continue;
    const host = hostLiteral(candidate);
    if (!dottedQuadRe.test(host) && (!host.includes('.') || !letterEndRe.test(host))) continue;
    if (seen.has(candidate)) continue;
    seen.add(candidate);
    links.push(judgeLinkLiteral(candidate));
  }
  const hasLinks = links.length > 0;
  const hits: Hit[] = [];
  const words = text.replace(formatRe, '').normalize('NFC');
  _rules.forEach((rule) => {
    if (rule.pattern.test(words))
      hits.push(hit(rule.weight + (hasLinks ? rule.linkBonus : 0), rule.title, rule.detail));
  });
  if (hits.length > 0) {
    for (const m of words.matchAll(phoneRe)) {
      if (m[0].startsWith('070') || m[0].startsWith('050')) {
        hits.push(internetPhoneHit);
        break;
      }
    }
  }
  if (hasLinks && hits.length === 0 && links.every((l) => l.brand === null && l.hits.length === 0)) {
    hits.push(unknownLinkHit);
  }
  let total = 0;
  for (const h of hits) total += h.score;
  for (const l of links) total += l.score;
  if (hasLinks && links.every((l) => l.brand !== null && l.hits.length === 0)) {
    // Totals are non-negative, where Math.round's halves-up agrees with halves away from zero.
    total = Math.round(total * officialDiscount);
  }
  const level: Level = total >= dangerThreshold ? 'danger' : total >= cautionThreshold ? 'caution' : 'safe';
  return new Verdict(level, hits, links);
}

/** Start and end of every match of the link pattern, as a flat list of pairs. */
export function linkBoundsLiteral(text: string): number[] {
  const out: number[] = [];
  for (const m of text.matchAll(urlRe)) out.push(m.index, m.index + m[0].length);
  return out;
}
