import { _endsInLetters, _host, _isDottedQuad, _trimEnd, judgeLink } from './link';
import {
  cautionThreshold,
  dangerThreshold,
  internetPhoneHit,
  officialDiscount,
  unknownLinkHit,
} from './hits';
import { Verdict, hit, type Hit, type Level, type LinkInfo } from './records';
import { _phoneRe, _rules } from './rules';
import { _linkMatches } from './scan';

/** The distinct links of a message as written, trailing punctuation cut, in order of first appearance. */
export function _linkCandidates(text: string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const m of _linkMatches(text)) {
    // The domain part of an e-mail address.
    if (m.index > 0 && text.charCodeAt(m.index - 1) === 0x40) continue;
    const candidate = m.text.substring(0, _trimEnd(m.text, '.,)]>'));
    if (candidate.includes('@') && !candidate.includes('/')) continue;
    const host = _host(candidate);
    if (!_isDottedQuad(host) && (!host.includes('.') || !_endsInLetters(host))) continue;
    if (seen.has(candidate)) continue;
    seen.add(candidate);
    out.push(candidate);
  }
  return out;
}

function hasInternetPhone(text: string): boolean {
  _phoneRe.lastIndex = 0;
  for (let m = _phoneRe.exec(text); m !== null; m = _phoneRe.exec(text)) {
    if (m[0].startsWith('070') || m[0].startsWith('050')) return true;
  }
  return false;
}

/** Judges a message from its wording and the shape of its links. */
export function judgeMessage(text: string): Verdict {
  const links: LinkInfo[] = _linkCandidates(text).map(judgeLink);
  const hasLinks = links.length > 0;
  const hits: Hit[] = [];
  for (const rule of _rules) {
    if (rule.pattern.test(text))
      hits.push(hit(rule.weight + (hasLinks ? rule.linkBonus : 0), rule.title, rule.detail));
  }
  if (hits.length > 0 && hasInternetPhone(text)) hits.push(internetPhoneHit);
  const noSign = links.every((l) => l.hits.length === 0);
  if (hasLinks && hits.length === 0 && noSign && links.every((l) => l.brand === null))
    hits.push(unknownLinkHit);
  let total = 0;
  for (const h of hits) total += h.score;
  for (const l of links) total += l.score;
  // Totals are never negative, so rounding halves up is rounding them away from zero.
  if (hasLinks && noSign && links.every((l) => l.brand !== null))
    total = Math.round(total * officialDiscount);
  const level: Level = total >= dangerThreshold ? 'danger' : total >= cautionThreshold ? 'caution' : 'safe';
  return new Verdict(level, hits, links);
}
