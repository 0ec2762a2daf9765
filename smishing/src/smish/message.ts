import {
  DOTTED,
  UPPER,
  WIDE,
  _endsInLetters,
  _hostEnd,
  _hostShape,
  _isDottedQuad,
  _isDottedQuadAt,
  _isHostEnd,
  _judgeLinkAt,
  type HitLists,
  _schemeEnd,
} from './link';
import {
  cautionThreshold,
  dangerThreshold,
  internetPhoneHit,
  officialDiscount,
  unknownLinkHit,
} from './hits';
import { Verdict, hit, type Hit, type Level, type LinkInfo } from './records';
import { ALPHA, classAt } from './chars';
import { _phoneRe, _rules } from './rules';
import { _matchRules } from './wording';
import { LinkScanner } from './scan';
import { RangeSet } from './seen';

const AT = 0x40;

function isTrailing(c: number): boolean {
  return _isHostEnd(c) || c === 0x3e;
}

/**
 * The first position of one code unit at or after a given index, for a run of questions whose indices never
 * go back: each search resumes where the last one ended, so all of them together read the text once.
 */
class NextOf {
  private readonly text: string;
  private readonly unit: string;
  private found = -1;

  constructor(text: string, unit: string) {
    this.text = text;
    this.unit = unit;
  }

  /** The index of the first `unit` at or after i; the text's length if there is none. */
  from(i: number): number {
    if (this.found < i) {
      const j = this.text.indexOf(this.unit, i);
      this.found = j < 0 ? this.text.length : j;
    }
    return this.found;
  }
}

/** The distinct links of a message as written, trailing punctuation cut, in order of first appearance. */
export function _linkCandidates(text: string): string[] {
  return _links(text, (s, start, end) => s.substring(start, end));
}

// Whether an ASCII host text[from, to) is a link's: four groups of digits, or a dot and two letters at the end.
// Lower-casing ASCII changes no digit or dot and keeps a letter a letter, so this holds before it as after.
function isLinkHostAt(s: string, from: number, to: number, shape: number): boolean {
  return (
    _isDottedQuadAt(s, from, to) ||
    ((shape & DOTTED) !== 0 &&
      to - from >= 2 &&
      (classAt(s, to - 1) & ALPHA) !== 0 &&
      (classAt(s, to - 2) & ALPHA) !== 0)
  );
}

function isLinkHost(host: string): boolean {
  return _isDottedQuad(host) || (host.includes('.') && _endsInLetters(host));
}

// The host of every match is read on the text itself, and a string made only for the links kept: in a long
// message most matches may be dropped or repeated.
function _links<T>(text: string, judge: (text: string, start: number, end: number, host: string) => T): T[] {
  const out: T[] = [];
  const seen = new RangeSet(text);
  const nextAt = new NextOf(text, '@');
  const nextSlash = new NextOf(text, '/');
  for (const match = new LinkScanner(text); match.next();) {
    const start = match.start;
    let end = match.end;
    // The domain part of an e-mail address.
    if (start > 0 && text.charCodeAt(start - 1) === AT) continue;
    while (end > start && isTrailing(text.charCodeAt(end - 1))) end--;
    // An e-mail address: an @ and no slash.
    if (nextAt.from(start) < end && nextSlash.from(start) >= end) continue;
    // Matches come left to right without overlapping, so these searches never go back.
    let from = _schemeEnd(text, start, end);
    // A user part ends at an @ before any slash.
    const at = nextAt.from(from);
    if (at < end && at < nextSlash.from(from)) from = at + 1;
    const to = _hostEnd(text, from, end);
    const shape = _hostShape(text, from, to);
    // Lower-casing beyond ASCII may change what the host is made of, or its length: read those on the string.
    let host = (shape & WIDE) !== 0 ? text.substring(from, to).toLowerCase() : null;
    if (host !== null ? !isLinkHost(host) : !isLinkHostAt(text, from, to, shape)) continue;
    if (!seen.add(start, end)) continue;
    if (host === null) {
      host = text.substring(from, to);
      if ((shape & UPPER) !== 0) host = host.toLowerCase();
    }
    out.push(judge(text, start, end, host));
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
  const lists: HitLists = new Map();
  const links: LinkInfo[] = _links(text, (s, start, end, host) => _judgeLinkAt(s, start, end, host, lists));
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
  // Frozen here, the list is kept by the verdict rather than copied.
  return new Verdict(level, hits, Object.freeze(links));
}
