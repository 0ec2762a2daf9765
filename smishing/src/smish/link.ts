import { ALPHA, DIGIT, LOWER, classAt } from './chars';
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

// "." and letters that lower-case to a, p and k (the Kelvin sign included), in a row.
const apkHintRe = /\.[aA][pP][kK\u212a]/;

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

const RARE = 1 << 8;
const SHORTENER = 1 << 9;
const suffixTrie = new Trie();
_brands.forEach((row, r) =>
  row.domains.forEach((d) => {
    const node = suffixTrie.insert(reversed(d));
    // The low byte is one more than the last row holding the domain: later rows win the brand.
    suffixTrie.value[node] = ((suffixTrie.value[node] ?? 0) & RARE) | (r + 1);
  }),
);
for (const tld of _rareTlds) {
  const node = suffixTrie.insert(reversed(tld));
  suffixTrie.value[node] = (suffixTrie.value[node] ?? 0) | RARE;
}
for (const host of _shorteners) {
  const node = suffixTrie.insert(reversed(host));
  suffixTrie.value[node] = (suffixTrie.value[node] ?? 0) | SHORTENER;
}
const suffixNext = Int32Array.from(suffixTrie.next);
const suffixValue = Int32Array.from(suffixTrie.value);

// One more than the row of the last brand whose official domain the host is or lies under (0 if none), plus RARE
// when the label after the host's last dot is a rare ending, plus SHORTENER when the host is a shortener.
function readSuffix(host: string): number {
  let row = 0;
  let rare = 0;
  let node = 0;
  let ending = true;
  for (let i = host.length - 1; i >= 0; i--) {
    const c = host.charCodeAt(i);
    if (c === 0x2e && ending) {
      ending = false;
      rare = (suffixValue[node] ?? 0) & RARE;
    }
    const slot = slotAt(host, i);
    node = slot === 0 ? 0 : (suffixNext[node * TRIE_WIDTH + slot] ?? 0);
    if (node === 0) break;
    const v = suffixValue[node] ?? 0;
    if ((v & 0xff) > 0 && (i === 0 || host.charCodeAt(i - 1) === 0x2e)) row = Math.max(row, v & 0xff);
    if (i === 0) rare |= v & SHORTENER;
  }
  return row | rare;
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
const next = Int32Array.from(keywordTrie.next);
const rankAt = Int32Array.from(keywordTrie.value);

function isDashOrDot(c: number): boolean {
  return c === 0x2d || c === 0x2e;
}

// The smallest rank of a keyword found in the host once its dashes and dots are dropped, or -1.
function firstKeyword(host: string): number {
  let best = -1;
  for (let start = 0; start < host.length; start++) {
    if (isDashOrDot(host.charCodeAt(start))) continue;
    let node = 0;
    for (let i = start; i < host.length; i++) {
      const c = host.charCodeAt(i);
      if (isDashOrDot(c)) continue;
      const slot = slotAt(host, i);
      node = slot === 0 ? 0 : (next[node * TRIE_WIDTH + slot] ?? 0);
      if (node === 0) break;
      const rank = (rankAt[node] ?? 0) - 1;
      if (rank >= 0 && (best < 0 || rank < best)) best = rank;
    }
  }
  return best;
}

/** Whether a host is four dot-joined groups of one to three digits. */
export function _isDottedQuad(host: string): boolean {
  return host.length <= 15 && (classAt(host, host.length - 1) & DIGIT) !== 0 && dottedQuadRe.test(host);
}

/** Whether a host ends in two or more lower-case ASCII letters. */
export function _endsInLetters(host: string): boolean {
  const n = host.length;
  return n >= 2 && (classAt(host, n - 1) & LOWER) !== 0 && (classAt(host, n - 2) & LOWER) !== 0;
}

/** Whether a code unit ends a host: ".", ",", ")" or "]". */
export function _isHostEnd(c: number): boolean {
  return c === 0x2e || c === 0x2c || c === 0x29 || c === 0x5d;
}

/** The host of a link candidate: no scheme, user part, port, path, query, fragment or trailing punctuation; lower case. */
export function _host(candidate: string): string {
  const n = candidate.length;
  let i = 0;
  while ((classAt(candidate, i) & ALPHA) !== 0) i++;
  let from = i > 0 && candidate.startsWith('://', i) ? i + 3 : 0;
  const a = candidate.indexOf('@', from);
  if (a >= 0) {
    const s = candidate.indexOf('/', from);
    if (s === -1 || a < s) from = a + 1;
  }
  let end = from;
  let lower = true;
  for (; end < n; end++) {
    const c = candidate.charCodeAt(end);
    if (c === 0x2f || c === 0x3f || c === 0x23 || c === 0x3a) break;
    if (c >= 0x80 || (c >= 0x41 && c <= 0x5a)) lower = false;
  }
  // Lower-casing neither makes nor changes these marks, so they may be cut before it.
  while (end > from && _isHostEnd(candidate.charCodeAt(end - 1))) end--;
  const piece = candidate.substring(from, end);
  return lower ? piece : piece.toLowerCase();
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

const noHits: readonly Hit[] = Object.freeze([]);

/** Judges one link candidate from the shape of its text. */
export function judgeLink(candidate: string): LinkInfo {
  return _judgeLink(candidate, _host(candidate));
}

/** Judges a link candidate whose host is already known. */
export function _judgeLink(candidate: string, host: string): LinkInfo {
  const hits: Hit[] = [];
  const suffix = readSuffix(host);
  const brand = _brands[(suffix & 0xff) - 1]?.label ?? null;
  let dots = 0;
  let punycode = false;
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c === 0x2e) dots++;
    else if (c === 0x78 && (i === 0 || host.charCodeAt(i - 1) === 0x2e) && host.startsWith('xn--', i))
      punycode = true;
  }
  if (_isDottedQuad(host)) hits.push(numericHit);
  if (punycode) hits.push(punycodeHit);
  if ((suffix & SHORTENER) !== 0) hits.push(shortenerHit(host));
  if (brand === null && (suffix & RARE) !== 0)
    hits.push(rareEndingHit(host.substring(host.lastIndexOf('.') + 1)));
  // Lower-casing cannot make ".apk" out of anything but "." and letters of a, p and k (the Kelvin sign included).
  if (apkHintRe.test(candidate) && packageFileRe.test(candidate.toLowerCase())) hits.push(packageFileHit);
  const at = candidate.indexOf('@');
  if (at >= 0) {
    const slash = candidate.indexOf('/', 8);
    if (at < (slash >= 0 ? slash : candidate.length)) hits.push(atSignHit);
  }
  if (brand === null) {
    const rank = firstKeyword(host);
    const keywordRow = _brands[rank >> 4];
    const keyword = keywordRow?.keywords[rank & 15];
    if (rank >= 0 && keywordRow !== undefined && keyword !== undefined)
      hits.push(imitationHit(keywordRow, keyword));
    if (dots >= 3) hits.push(manyDotsHit);
  }
  return new LinkInfo(host, hits.length > 0 ? Object.freeze(hits) : noHits, brand);
}
