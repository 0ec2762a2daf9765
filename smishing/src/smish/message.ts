// This module is part of the first load: keep it small.
// Composing the verdict: the links of the read text, each judged, and the hits of its wording, summed and weighed.
import { _eachLink } from './findLinks';
import {
  cautionThreshold,
  dangerThreshold,
  internetPhoneHit,
  officialDiscount,
  unknownLinkHit,
} from './hits';
import { _judgeFound } from './judgeLink';
import { _mayHoldLookalikes, _readLookalikes } from './lookalikes';
import { readText } from './reading';
import { Verdict, hit, type Hit, type Level, type LinkInfo } from './records';
import { _rules } from './rules';
import { _hasInternetPhone, _matchRules, _matchRulesWith } from './wording';

// Each rule's hit, in a message without links and with them.
const ruleHits = _rules.map((rule) => hit(rule.weight, rule.title, rule.detail));
const withLinkHits = _rules.map((rule) => hit(rule.weight + rule.linkBonus, rule.title, rule.detail));

/** The level of a total. */
const levelOf = (total: number): Level =>
  total >= dangerThreshold ? 'danger' : total >= cautionThreshold ? 'caution' : 'safe';

/** The more severe of two levels. */
const higher = (a: Level, b: Level): Level =>
  a === 'danger' || b === 'danger' ? 'danger' : a === 'caution' || b === 'caution' ? 'caution' : 'safe';

/** Judges a message from its wording and the shape of its links. */
export function judgeMessage(message: string): Verdict {
  const text = readText(message);
  const links: LinkInfo[] = [];
  // Where each link stands, repeated ones too, as start and end in turn.
  let spans: number[] | null = null;
  _eachLink(text, (start, end, host, again) => {
    if (!again) links.push(_judgeFound(text.substring(start, end), host));
    (spans ??= []).push(start, end);
  });
  const hasLinks = links.length > 0;
  // The wording without the links, each replaced by one space: what the floor judges, since a link may fill a
  // rule's gap or split its words. A rule it matches is a reason whether or not the text with its links does.
  const lookalikes = _mayHoldLookalikes(text);
  const linkless = spans === null ? text : withoutLinks(text, spans);
  const floorText = lookalikes ? _readLookalikes(linkless) : linkless;
  const floorMatched = _matchRules(floorText);
  // Look-alikes read in a word that a link ends may stand outside it: then every rule is tried.
  const read = lookalikes ? _readLookalikes(text) : text;
  const matched =
    spans === null ? floorMatched : _matchRulesWith(read, floorMatched, read === text ? spans : null);
  const each = hasLinks ? withLinkHits : ruleHits;
  const hits: Hit[] = [];
  // What the wording alone is worth: no link can make a message milder than its words.
  let words = 0;
  for (let i = 0; i < matched.length; i++) {
    const h = each[i];
    if (matched[i] === true && h !== undefined) hits.push(h);
    if (floorMatched[i] === true) words += _rules[i]?.weight ?? 0;
  }
  if (hits.length > 0 && _hasInternetPhone(text)) hits.push(internetPhoneHit);
  if (words > 0 && _hasInternetPhone(floorText)) words += internetPhoneHit.score;
  let total = 0;
  let signs = false;
  let branded = 0;
  let officials = 0;
  for (const l of links) {
    total += l.score;
    if (l.hits.length > 0) signs = true;
    if (l.brand !== null) branded++;
    if (l.official) officials++;
  }
  if (hasLinks && hits.length === 0 && !signs && branded === 0) hits.push(unknownLinkHit);
  for (const h of hits) total += h.score;
  // Totals are never negative, so rounding halves up is rounding them away from zero.
  if (hasLinks && officials === links.length) total = Math.round(total * officialDiscount);
  return new Verdict(higher(levelOf(total), levelOf(words)), Object.freeze(hits), Object.freeze(links));
}

/** The text with each link, given as start and end in turn, replaced by one space. */
function withoutLinks(text: string, spans: readonly number[]): string {
  let out = '';
  let done = 0;
  for (let i = 0; i + 1 < spans.length; i += 2) {
    out += text.substring(done, spans[i]) + ' ';
    done = spans[i + 1] ?? done;
  }
  return out + text.substring(done);
}
