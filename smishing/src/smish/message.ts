import { _endsInLetters, _host, _isDottedQuad, _isHostEnd, _judgeLink } from './link';
import {
  cautionThreshold,
  dangerThreshold,
  internetPhoneHit,
  officialDiscount,
  unknownLinkHit,
} from './hits';
import { Verdict, hit, type Hit, type Level, type LinkInfo } from './records';
import { _phoneRe, _rules } from './rules';
import { _matchRules } from './wording';
import { _linkBounds } from './scan';
import { RangeSet, hashStep } from './seen';

const AT = 0x40;
const SLASH = 0x2f;

function isTrailing(c: number): boolean {
  return _isHostEnd(c) || c === 0x3e;
}

/** The distinct links of a message as written, trailing punctuation cut, in order of first appearance. */
export function _linkCandidates(text: string): string[] {
  return _links(text, (candidate) => candidate);
}

function _links<T>(text: string, judge: (candidate: string, host: string) => T): T[] {
  const out: T[] = [];
  const bounds = _linkBounds(text);
  const seen = new RangeSet(text, bounds.length >> 1);
  for (let k = 0; k + 1 < bounds.length; k += 2) {
    const start = bounds[k] ?? 0;
    let end = bounds[k + 1] ?? 0;
    // The domain part of an e-mail address.
    if (start > 0 && text.charCodeAt(start - 1) === AT) continue;
    while (end > start && isTrailing(text.charCodeAt(end - 1))) end--;
    let at = false;
    let slash = false;
    let hash = 0x811c9dc5;
    for (let i = start; i < end; i++) {
      const c = text.charCodeAt(i);
      hash = hashStep(hash, c);
      if (c === AT) at = true;
      else if (c === SLASH) slash = true;
    }
    if (at && !slash) continue;
    const candidate = text.substring(start, end);
    const host = _host(candidate);
    if (!_isDottedQuad(host) && (!host.includes('.') || !_endsInLetters(host))) continue;
    if (seen.add(start, end, hash)) out.push(judge(candidate, host));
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
  const links: LinkInfo[] = _links(text, _judgeLink);
  const hasLinks = links.length > 0;
  const hits: Hit[] = [];
  const matched = _matchRules(text);
  _rules.forEach((rule, i) => {
    if (matched[i]) hits.push(hit(rule.weight + (hasLinks ? rule.linkBonus : 0), rule.title, rule.detail));
  });
  if (hits.length > 0 && hasInternetPhone(text)) hits.push(internetPhoneHit);
  let total = 0;
  let signs = false;
  let branded = 0;
  for (const l of links) {
    const score = l.score;
    total += score;
    if (l.hits.length > 0) signs = true;
    if (l.brand !== null) branded++;
  }
  if (hasLinks && hits.length === 0 && !signs && branded === 0) hits.push(unknownLinkHit);
  for (const h of hits) total += h.score;
  // Totals are never negative, so rounding halves up is rounding them away from zero.
  if (hasLinks && !signs && branded === links.length) total = Math.round(total * officialDiscount);
  const level: Level = total >= dangerThreshold ? 'danger' : total >= cautionThreshold ? 'caution' : 'safe';
  return new Verdict(level, hits, links);
}
