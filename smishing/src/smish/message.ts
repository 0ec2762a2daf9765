// Composing the verdict: the links of the text, each judged, and the hits of its wording, summed and weighed.
import { cautionThreshold, dangerThreshold, officialDiscount, unknownLinkHit } from './hits';
import { _judgeFound, type HitLists } from './link';
import { _eachLink } from './links';
import { Verdict, type Level, type LinkInfo } from './records';
import { _wordingHits } from './wording';

// A text of these lengths is copied whole before it is read; a longer one is read as given, so that a huge text
// does not take twice its memory.
const copyFrom = 4096;
const copyUpTo = 1 << 22;

// The engine takes about half as long again to read a slice of a longer string (which is what trim() gives) as
// to read a string of its own, and a long text is read several times over: joining two pieces of it makes a
// string of its own.
function ownString(text: string): string {
  if (text.length < copyFrom || text.length > copyUpTo) return text;
  const half = text.length >> 1;
  return [text.substring(0, half), text.substring(half)].join('');
}

/** Judges a message from its wording and the shape of its links. */
export function judgeMessage(message: string): Verdict {
  const text = ownString(message);
  const lists: HitLists = [];
  const links: LinkInfo[] = [];
  _eachLink(
    text,
    (start, end, host) => links.push(_judgeFound(text, start, end, host, lists)),
    undefined,
    message,
  );
  const hasLinks = links.length > 0;
  const hits = _wordingHits(text, hasLinks);
  let total = 0;
  let signs = false;
  let branded = 0;
  // An indexed loop: judged once per message, this code may run unoptimised, where a for-of loop makes an
  // object for every step.
  for (let i = 0; i < links.length; i++) {
    const l = links[i] as LinkInfo;
    total += l.score;
    if (l.hits.length > 0) signs = true;
    if (l.brand !== null) branded++;
  }
  if (hasLinks && hits.length === 0 && !signs && branded === 0) hits.push(unknownLinkHit);
  for (const h of hits) total += h.score;
  // Totals are never negative, so rounding halves up is rounding them away from zero.
  if (hasLinks && !signs && branded === links.length) total = Math.round(total * officialDiscount);
  const level: Level = total >= dangerThreshold ? 'danger' : total >= cautionThreshold ? 'caution' : 'safe';
  // Frozen here, the lists are kept by the verdict rather than copied.
  return new Verdict(level, Object.freeze(hits), Object.freeze(links));
}
