import { DOTTED, NOT_NUMERIC, UNOPENABLE, WIDE, X, hostUnit } from './chars';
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
import { LinkInfo, _noHits, type Hit } from './records';
import { _host, _isDottedQuad } from './links';
import { _brands, _rareTlds, _shorteners } from './tables';

// Official domains, rare endings and shorteners, each written backwards, in one trie over the characters of
// host names, so a host's brand, ending and shortener are read in one walk from its end over at most the
// longest entry.
const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789-.';
const TRIE_WIDTH = alphabet.length + 1;
// Code unit -> trie slot; 0 for every character that no entry holds.
const slotOf = new Uint8Array(0x80);
for (let i = 0; i < alphabet.length; i++) slotOf[alphabet.charCodeAt(i)] = i + 1;
function slotAt(s: string, i: number): number {
  const c = s.charCodeAt(i);
  return c < 0x80 ? (slotOf[c] ?? 0) : 0;
}

class Trie {
  readonly next: number[] = [];
  readonly value: number[] = [];
  constructor() {
    this.node();
  }
  node(): number {
    this.value.push(0);
    for (let i = 0; i < TRIE_WIDTH; i++) this.next.push(0);
    return this.value.length - 1;
  }
  insert(word: string): number {
    let node = 0;
    for (let i = 0; i < word.length; i++) {
      const slot = node * TRIE_WIDTH + slotAt(word, i);
      if (this.next[slot] === 0) this.next[slot] = this.node();
      node = this.next[slot] ?? 0;
    }
    return node;
  }
}

const reversed = (s: string) => [...s].reverse().join('');

// A node's value: one more than the last brand row holding it as an official domain in bits 0-7 (later rows
// win the brand), its index in rareLabels in bits 8-15 and its index in shortenerNames in bits 16-23.
const ROW = 0xff;
const RARE_SHIFT = 8;
const RARE = 0xff << RARE_SHIFT;
const SHORTENER_SHIFT = 16;
const SHORTENER = 0xff << SHORTENER_SHIFT;
const suffixTrie = new Trie();
_brands.forEach((row, r) =>
  row.domains.forEach((d) => {
    const node = suffixTrie.insert(reversed(d));
    suffixTrie.value[node] = ((suffixTrie.value[node] ?? 0) & ~ROW) | (r + 1);
  }),
);
// The rare endings and shorteners at the index a node's value gives them; 0 for none.
const rareLabels: string[] = [''];
for (const tld of _rareTlds) {
  const node = suffixTrie.insert(reversed(tld));
  suffixTrie.value[node] = (suffixTrie.value[node] ?? 0) | (rareLabels.length << RARE_SHIFT);
  rareLabels.push(tld);
}
const shortenerNames: string[] = [''];
for (const host of _shorteners) {
  const node = suffixTrie.insert(reversed(host));
  suffixTrie.value[node] = (suffixTrie.value[node] ?? 0) | (shortenerNames.length << SHORTENER_SHIFT);
  shortenerNames.push(host);
}
const suffixNext = Int32Array.from(suffixTrie.next);
const suffixValue = Int32Array.from(suffixTrie.value);

// What the end of a host tells, in the bits of a node's value: the row of the last brand whose official domain
// the host is or lies under, the rare ending that is the label after the host's last dot, and the shortener that
// is the whole host; each 0 if none.
function readSuffix(host: string): number {
  let row = 0;
  let ending = 0;
  let whole = 0;
  let node = 0;
  let dotSeen = false;
  for (let i = host.length - 1; i >= 0; i--) {
    const c = host.charCodeAt(i);
    if (c === 0x2e && !dotSeen) {
      dotSeen = true;
      ending = (suffixValue[node] ?? 0) & RARE;
    }
    const slot = slotAt(host, i);
    node = slot === 0 ? 0 : (suffixNext[node * TRIE_WIDTH + slot] ?? 0);
    if (node === 0) break;
    const v = suffixValue[node] ?? 0;
    if ((v & ROW) > 0 && (i === 0 || host.charCodeAt(i - 1) === 0x2e)) row = Math.max(row, v & ROW);
    if (i === 0) whole = v & SHORTENER;
  }
  return row | ending | whole;
}

// The keywords of four or more letters in a trie; a keyword's node holds one more than its rank
// row * 16 + keyword index, so the smallest rank found is the first row's first keyword.
const keywordTrie = new Trie();
_brands.forEach((row, r) =>
  row.keywords.forEach((keyword, k) => {
    if (keyword.length < 4) return;
    const node = keywordTrie.insert(keyword);
    if (keywordTrie.value[node] === 0) keywordTrie.value[node] = r * 16 + k + 1;
  }),
);

// The smaller of two values that are one more than a rank, 0 standing for none.
const firstOf = (a: number, b: number) => (a === 0 ? b : b === 0 ? a : Math.min(a, b));

// The trie made an automaton that finds every keyword in one walk over a host (Aho–Corasick): keywordStep gives
// the node after a character, following the longest keyword prefix that the text read so far ends in, and
// keywordBest the smallest value among the keywords that end there. A character that no keyword holds leads back
// to the root. Built breadth first, so a node's fallback is complete before the node itself.
const keywordNodes = keywordTrie.value.length;
const keywordStep = new Int32Array(keywordNodes * TRIE_WIDTH);
const keywordBest = new Int32Array(keywordNodes);
{
  const fallback = new Int32Array(keywordNodes);
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const node = queue[q] ?? 0;
    const back = fallback[node] ?? 0;
    keywordBest[node] = firstOf(keywordTrie.value[node] ?? 0, node === 0 ? 0 : (keywordBest[back] ?? 0));
    for (let slot = 1; slot < TRIE_WIDTH; slot++) {
      const child = keywordTrie.next[node * TRIE_WIDTH + slot] ?? 0;
      const other = node === 0 ? 0 : (keywordStep[back * TRIE_WIDTH + slot] ?? 0);
      if (child === 0) keywordStep[node * TRIE_WIDTH + slot] = other;
      else {
        keywordStep[node * TRIE_WIDTH + slot] = child;
        fallback[child] = other;
        queue.push(child);
      }
    }
  }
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

// What a link's hits follow from, packed in one number that names its list of hits: a bit for each fixed hit,
// the index of the shortener in shortenerNames, of the rare ending in rareLabels and one more than the rank of
// the imitated keyword.
const NUMERIC = 1;
const PUNYCODE = 2;
const PACKAGE_FILE = 4;
const AT_SIGN = 8;
const MANY_DOTS = 16;
const SHORTENER_AT = 5;
const RARE_AT = 10;
const IMITATION_AT = 16;

/**
 * The lists of hits made in one judgement, by what they follow from: a long message may hold a great many links
 * with the same hits, and a list kept per call leaves no state from one call to the next. Three levels of small
 * arrays (fixed hits and shortener; rare ending; imitated keyword), so that no key is hashed.
 */
export type HitLists = (readonly Hit[] | undefined)[][][];

function sharedList(lists: HitLists, facts: number): readonly Hit[] {
  const byEnding = (lists[facts & ((1 << RARE_AT) - 1)] ??= []);
  const byRank = (byEnding[(facts >>> RARE_AT) & 0x3f] ??= []);
  const rank = facts >>> IMITATION_AT;
  return (byRank[rank] ??= hitList(facts));
}

// The hits that `facts` stand for, in their order.
function hitList(facts: number): readonly Hit[] {
  if (facts === 0) return _noHits;
  const hits: Hit[] = [];
  const shortener = (facts >>> SHORTENER_AT) & 0x1f;
  const rare = (facts >>> RARE_AT) & 0x3f;
  const rank = (facts >>> IMITATION_AT) - 1;
  if ((facts & NUMERIC) !== 0) hits.push(numericHit);
  if ((facts & PUNYCODE) !== 0) hits.push(punycodeHit);
  if (shortener > 0) hits.push(shortenerHit(shortenerNames[shortener] ?? ''));
  if (rare > 0) hits.push(rareEndingHit(rareLabels[rare] ?? ''));
  if ((facts & PACKAGE_FILE) !== 0) hits.push(packageFileHit);
  if ((facts & AT_SIGN) !== 0) hits.push(atSignHit);
  const row = rank >= 0 ? _brands[rank >> 4] : undefined;
  const keyword = row?.keywords[rank & 15];
  if (row !== undefined && keyword !== undefined) hits.push(imitationHit(row, keyword));
  if ((facts & MANY_DOTS) !== 0) hits.push(manyDotsHit);
  return Object.freeze(hits);
}

const packageFileRe = /\.apk(\b|$|\?)/;
const AT = 0x40;
const DOT = 0x2e;
const SLASH = 0x2f;

// What the candidate s[start, end) tells beyond its host, read in one pass over it: AT_SIGN for an "@" before its
// first slash from its ninth code unit on (which passes over the slashes of a scheme), PACKAGE_FILE for a ".apk"
// file. Only "." and letters that lower-case to a, p and k (the Kelvin sign included) can give ".apk" once
// lower-cased, so only a candidate holding them is lower-cased and searched.
function candidateFacts(s: string, start: number, end: number): number {
  let facts = 0;
  let path = false;
  let atSeen = false;
  let apkTried = false;
  for (let i = start; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c === AT) {
      if (!atSeen && !path) facts |= AT_SIGN;
      atSeen = true;
    } else if (c === SLASH) {
      if (i >= start + 8) path = true;
    } else if (
      c === DOT &&
      !apkTried &&
      i + 3 < end &&
      (s.charCodeAt(i + 1) | 0x20) === 0x61 &&
      (s.charCodeAt(i + 2) | 0x20) === 0x70 &&
      ((s.charCodeAt(i + 3) | 0x20) === 0x6b || s.charCodeAt(i + 3) === 0x212a)
    ) {
      // Once is enough: the search reads the whole candidate.
      apkTried = true;
      if (packageFileRe.test(s.substring(start, end).toLowerCase())) facts |= PACKAGE_FILE;
    }
  }
  return facts;
}

// Code units beyond ASCII that no browser opens in a host: C1 controls and format characters (soft hyphen,
// zero-width and direction marks, U+FEFF …), those beyond the first plane included.
const unopenableWide = /[\u0080-\u009f\p{Cf}]/u;

/** Judges one link candidate from the shape of its text. */
export function judgeLink(candidate: string): LinkInfo {
  return _judgeFound(candidate, 0, candidate.length, _host(candidate), []);
}

/** Judges the candidate s[start, end) whose host is already known, sharing hit lists through `lists`. */
export function _judgeFound(s: string, start: number, end: number, host: string, lists: HitLists): LinkInfo {
  // One walk over the host for its dots, what it is made of, and (with dashes and dots dropped) the smallest
  // rank of a keyword in it.
  let dots = 0;
  let made = 0;
  let punycode = false;
  let keyword = 0;
  let node = 0;
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c >= 0x80) {
      made |= WIDE;
      node = 0;
      continue;
    }
    const f = hostUnit[c] ?? 0;
    made |= f;
    if ((f & DOTTED) !== 0) dots++;
    else if ((f & X) !== 0 && (i === 0 || host.charCodeAt(i - 1) === 0x2e) && host.startsWith('xn--', i))
      punycode = true;
    if (c === 0x2d || c === 0x2e) continue;
    node = keywordStep[node * TRIE_WIDTH + (slotOf[c] ?? 0)] ?? 0;
    const found = keywordBest[node] ?? 0;
    if (found !== 0 && (keyword === 0 || found < keyword)) keyword = found;
  }
  const wide = (made & WIDE) !== 0;
  const unopenable = (made & UNOPENABLE) !== 0 || (wide && unopenableWide.test(host));
  const suffix = readSuffix(host);
  // A host that no browser can open belongs to nobody.
  const row = unopenable ? 0 : suffix & ROW;
  const brand = row > 0 ? (_brands[row - 1]?.label ?? null) : null;
  let facts = (suffix >>> SHORTENER_SHIFT) << SHORTENER_AT;
  if ((made & (NOT_NUMERIC | WIDE)) === 0 && _isDottedQuad(host)) facts |= NUMERIC;
  // Letters beyond ASCII are punycode to a browser.
  if (punycode || wide) facts |= PUNYCODE;
  facts |= candidateFacts(s, start, end);
  if (brand === null) {
    facts |= ((suffix & RARE) >>> RARE_SHIFT) << RARE_AT;
    facts |= keyword << IMITATION_AT;
    if (dots >= 3) facts |= MANY_DOTS;
  }
  return new LinkInfo(host, sharedList(lists, facts), brand);
}
