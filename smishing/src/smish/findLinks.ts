// This module is part of the first load: keep it small.
// Finding the links of a read text, as a phone makes them tappable; each one's host is read as a browser reads it
// (host.ts). Reads the text left to right, each code unit a bounded number of times, whatever it holds.
//
// The phone's linkifier (Android's android.util.Patterns, AUTOLINK_WEB_URL and AUTOLINK_EMAIL_ADDRESS, and
// Linkify's pruning of overlapping matches) is the reference for what is a link; where it goes is the browser's
// reading (the WHATWG URL parser, `new URL()`). Where we follow the phone:
// - A host written without scheme ends in a real top-level domain: the IANA root zone's list (topLevelDomains.ts,
//   reduced from the package `tlds` when it is updated), its names beyond ASCII included (닷컴, 한국, рф, 中国 …),
//   and any label that begins with "xn--", as the phone's STRICT_TLD has it. A file name is no link: pdf, jpg,
//   hwp, xlsx and png are no top-level domains. Those that are (zip, mov …) are linked as the phone links them:
//   "계약서.zip" opens a web site that anyone may have registered, which is how such names are abused.
// - The top-level label must end there (the phone's word boundary): "a.com1" and "a.comé" hold none.
// - After a scheme any last label of letters is a host (the phone's relaxed domain); so it is after "www.".
// - A label holds ASCII letters, digits and hyphens, and letters, marks and digits beyond ASCII, those beyond the
//   first plane included (the phone's IRI_LABEL and UCS_CHAR).
// - "@": a link written without scheme is an e-mail address, and no link, only where an e-mail address as the
//   phone matches it (a local part of at most 64 of its characters, "@", a host name, white space or the end
//   within 256 code units) starts at or before the link: the phone keeps the match that starts first.
// Where we differ, and why:
// - Linkify keeps the longer of two overlapping matches even when it starts later, and so drops a web link for a
//   longer e-mail reading that begins inside it; we keep the one that starts first (at the same start, the longer),
//   so that no e-mail reading can hide a link that the phone shows, or one written before it.
// - The phone drops every web match right behind an "@" (its sUrlMatchFilter); we drop one only where an e-mail
//   address can be read there ("x@naver.com"), so that "(@cj-kr.top/a)" and "<@cj-dlv.xyz/a" are judged: an
//   "@" in front must not hide a link from the checker.
// - A top-level domain is matched in small letters, as the phone's list is written, or in capitals ("NAVER.COM",
//   which the browser opens alike); a capitalised word after a full stop starts a sentence ("확인했습니다.Best").
// - Hangul glued behind a host's last label ends the link ("naver.com에서 확인"), unless that label is itself a
//   top-level domain written in Hangul ("https://cj-kr.닷컴/a"): Korean writes its particles onto the word before.
//   The phone would take "naver.com에서" as the host; the message means naver.com.
// - Behind a scheme or "www.", the browser's reading goes on to the last "@" before a host in the same word
//   ("https://www.kbstar.com가@[::1]/login" goes to [::1]), where the phone would stop at the first character
//   its pattern does not hold; what the browser opens is what the link is judged by.
// - Marks that end a sentence ("!", "~", "」", an emoji …) are left out of the link, as the phone leaves out
//   most of them, and the closing "]" of a bracketed host is kept.
// - "http", "https" and "www." begin links; the phone's "rtsp" and "ftp" do not (no browser opens them).
import {
  ALPHA,
  ASK,
  HANGUL,
  HIGH,
  LABEL,
  MAIL,
  PART_END,
  STOP,
  SYLLABLE,
  TRAILING,
  WIDE,
  WS,
  AT,
  CLOSE_BRACKET,
  COLON,
  DOT,
  OPEN_BRACKET,
  SLASH,
  charClass,
  classAt,
  hasClass,
  isLabelAt,
  isWideLetter,
  labelWidthAt,
  mayChangeCase,
} from './chars';
import { _hostPlace, _hostText, _isDottedQuad, _isIpv6 } from './host';
import { _topLevelDomainList } from './topLevelDomains';

const topLevelDomains: ReadonlySet<string> = new Set(_topLevelDomainList.split(' '));
let longestAscii = 0;
let longestWide = 0;
for (const t of topLevelDomains) {
  if (t.charCodeAt(0) < 0x80) longestAscii = Math.max(longestAscii, t.length);
  else longestWide = Math.max(longestWide, t.length);
}

/** Whether a label is a top-level domain: in the list, written in small letters or in capitals. */
export function _isTopLevel(label: string): boolean {
  if (label.length > 4 && (label.charCodeAt(0) | 0x20) === 0x78 && /^xn--[a-z0-9-]*[a-z0-9]$/i.test(label))
    return label.length <= 63 && (label === label.toLowerCase() || label === label.toUpperCase());
  const lower = mayChangeCase(label) ? label.toLowerCase() : label;
  return topLevelDomains.has(lower) && (label === lower || label === lower.toUpperCase());
}

// Index behind "http://", "https://" or "www." (any letter case) at p, or -1.
function prefixEnd(s: string, p: number): number {
  const c = s.charCodeAt(p) | 0x20;
  if (c === 0x77) {
    return (s.charCodeAt(p + 1) | 0x20) === 0x77 &&
      (s.charCodeAt(p + 2) | 0x20) === 0x77 &&
      s.charCodeAt(p + 3) === DOT
      ? p + 4
      : -1;
  }
  if (c !== 0x68) return -1;
  if ((s.charCodeAt(p + 1) | 0x20) !== 0x74 || (s.charCodeAt(p + 2) | 0x20) !== 0x74) return -1;
  if ((s.charCodeAt(p + 3) | 0x20) !== 0x70) return -1;
  let i = p + 4;
  if ((s.charCodeAt(i) | 0x20) === 0x73) i++;
  return s.charCodeAt(i) === COLON && s.charCodeAt(i + 1) === SLASH && s.charCodeAt(i + 2) === SLASH
    ? i + 3
    : -1;
}

/** Whether a host begins at i: a label character, or the bracket of an IPv6 address. */
const hostStartsAt = (s: string, i: number): boolean => s.charCodeAt(i) === OPEN_BRACKET || isLabelAt(s, i);

/**
 * The first code unit with some class bits at or after an index, for questions whose indices never go back:
 * each search resumes where the last one ended, so that all of them together read the text once.
 */
class NextOfClass {
  private found = -1;
  private asked = -1;
  constructor(
    private readonly s: string,
    private readonly bits: number,
  ) {}
  atOrAfter(i: number): number {
    if (i < this.asked) {
      // Never asked so by the finder; answered right all the same.
      while (i < this.s.length && ((charClass[this.s.charCodeAt(i)] ?? 0) & this.bits) === 0) i++;
      return i;
    }
    this.asked = i;
    if (this.found < i) {
      let j = i;
      while (j < this.s.length && ((charClass[this.s.charCodeAt(j)] ?? 0) & this.bits) === 0) j++;
      this.found = j;
    }
    return this.found;
  }
}

/** The first occurrence of one code unit at or after an index, for indices that never go back. */
class NextUnit {
  private found = -1;
  private asked = -1;
  constructor(
    private readonly s: string,
    private readonly unit: number,
  ) {}
  atOrAfter(i: number): number {
    if (i < this.asked) {
      while (i < this.s.length && this.s.charCodeAt(i) !== this.unit) i++;
      return i;
    }
    this.asked = i;
    if (this.found < i) {
      let j = i;
      while (j < this.s.length && this.s.charCodeAt(j) !== this.unit) j++;
      this.found = j;
    }
    return this.found;
  }
}

/** The last occurrence of one code unit before an index, for indices that never go back. */
class LastUnit {
  private read = 0;
  private last = -1;
  constructor(
    private readonly s: string,
    private readonly unit: number,
  ) {}
  before(x: number): number {
    if (x < this.read) {
      // Never asked so by the finder; answered right all the same.
      let i = x - 1;
      while (i >= 0 && this.s.charCodeAt(i) !== this.unit) i--;
      return i;
    }
    for (; this.read < x; this.read++) if (this.s.charCodeAt(this.read) === this.unit) this.last = this.read;
    return this.last;
  }
}

/**
 * The last "@" before a host in s[from, to), for questions whose `to` is where the host part of an address that
 * begins at `from` ends: neither ever goes back, so each code unit is looked at once.
 */
class LastHostAt {
  private to = -1;
  private at = -1;
  constructor(private readonly s: string) {}
  within(from: number, to: number): number {
    if (to !== this.to) {
      this.to = to;
      let i = to - 1;
      while (i >= from && !(this.s.charCodeAt(i) === AT && hostStartsAt(this.s, i + 1))) i--;
      this.at = i;
    }
    return this.at >= from ? this.at : -1;
  }
}

/** The last "@" before the end of each run of text that holds no white space, asked for run after run. */
class LastAtInRun {
  private runEnd = -1;
  private at = -1;
  constructor(private readonly s: string) {}
  /** The last "@" in s[from, runEnd), or -1; runEnd is where the run that holds `from` ends. */
  within(from: number, runEnd: number): number {
    if (runEnd !== this.runEnd) {
      // The first question of a run asks from its smallest index: later ones only ask from further on.
      this.runEnd = runEnd;
      let i = runEnd - 1;
      while (i >= from && this.s.charCodeAt(i) !== AT) i--;
      this.at = i;
    }
    return this.at >= from ? this.at : -1;
  }
}

/** What the reading of addresses asks of one text, made once per text. */
class Cursors {
  readonly partEnd: NextOfClass;
  readonly hangul: NextOfClass;
  readonly colon: NextUnit;
  readonly dot: LastUnit;
  readonly hostAt: LastHostAt;
  constructor(s: string) {
    this.partEnd = new NextOfClass(s, STOP | PART_END);
    this.hangul = new NextOfClass(s, HANGUL);
    this.colon = new NextUnit(s, COLON);
    this.dot = new LastUnit(s, DOT);
    this.hostAt = new LastHostAt(s);
  }
}

/**
 * Where an address that goes on at `start` ends: its host part runs to the first "/", "\", "?" or "#", its host
 * from the last "@" that a host follows, and Hangul in it belongs to the host unless it is glued behind the
 * host's last label (the "에서" of "naver.com에서"), where the link ends, or that label is a top-level domain
 * written in Hangul; the path ends at the first Hangul. Nothing of the address is white space, "<", ">" or a
 * double quote. `start` itself when nothing of an address stands there. Successive calls on one text with the same
 * cursors must not go back.
 */
export function _addressEnd(s: string, start: number, cursors: Cursors = new Cursors(s)): number {
  const n = s.length;
  const partEnd = cursors.partEnd.atOrAfter(start);
  const lastAt = cursors.hostAt.within(start, partEnd);
  const hostFrom = lastAt >= 0 ? lastAt + 1 : start;
  let hostTo = partEnd;
  let lastLabel = hostFrom;
  // A bracketed host holds colons and no labels.
  if (s.charCodeAt(hostFrom) !== OPEN_BRACKET) {
    hostTo = Math.min(partEnd, cursors.colon.atOrAfter(hostFrom));
    const dot = cursors.dot.before(hostTo);
    if (dot >= hostFrom) lastLabel = dot + 1;
  }
  let hangulFrom = lastLabel;
  // A top-level domain in Hangul is the host's end, not glued onto it.
  if (
    hostTo > lastLabel &&
    hostTo - lastLabel <= longestWide &&
    hasClass(s, lastLabel, HANGUL) &&
    _isTopLevel(s.substring(lastLabel, hostTo))
  )
    hangulFrom = hostTo;
  const hangul = cursors.hangul.atOrAfter(hangulFrom);
  if (hangul < partEnd) return hangul;
  let pathEnd = partEnd;
  while (pathEnd < n && ((charClass[s.charCodeAt(pathEnd)] ?? 0) & (STOP | HANGUL)) === 0) pathEnd++;
  return pathEnd;
}

/** Whether the code unit at i may not follow a top-level label: it would go on as a word. */
function goesOn(s: string, i: number, hangulEnds: boolean): boolean {
  const k = classAt(s, i);
  if ((k & (LABEL | ALPHA)) === LABEL) return s.charCodeAt(i) !== 0x2d;
  if (s.charCodeAt(i) === 0x5f) return true;
  if ((k & HANGUL) !== 0) return !hangulEnds;
  return labelWidthAt(s, i) !== 0;
}

/** Where a dot at i is followed by a top-level label that ends a host written without scheme; -1 if not. */
function topLabelEnd(s: string, i: number): number {
  const from = i + 1;
  let end = from;
  if (hasClass(s, from, ALPHA)) {
    // Punycode: letters, digits and hyphens.
    if ((s.charCodeAt(from) | 0x20) === 0x78 && (s.charCodeAt(from + 1) | 0x20) === 0x6e) {
      while (hasClass(s, end, LABEL)) end++;
      if (s.startsWith('--', from + 2) && end - from > 4 && end - from <= 63 && !goesOn(s, end, true))
        if (_isTopLevel(s.substring(from, end))) return end;
      end = from;
    }
    while (end <= from + longestAscii && hasClass(s, end, ALPHA)) end++;
    if (end - from < 2 || end - from > longestAscii || goesOn(s, end, true)) return -1;
  } else {
    while (end <= from + longestWide && labelWidthAt(s, end) === 1 && !hasClass(s, end, LABEL)) end++;
    if (end === from || end - from > longestWide || goesOn(s, end, false)) return -1;
  }
  return _isTopLevel(s.substring(from, end)) ? end : -1;
}

/** Whether the code unit at i is a letter a top-level label may hold: ASCII, or beyond it in the first plane. */
const isTopLetterAt = (s: string, i: number): boolean =>
  hasClass(s, i, ALPHA) || (labelWidthAt(s, i) === 1 && !hasClass(s, i, LABEL));

/**
 * Whether a host name as the phone's e-mail domain has it begins at i: labels each followed by a dot, then at
 * least two letters. Reads at most `limit` code units.
 */
function mailHostAt(s: string, i: number, limit: number): boolean {
  const end = Math.min(s.length, limit);
  let j = i;
  for (;;) {
    const from = j;
    for (let w = labelWidthAt(s, j); w !== 0 && j < end; w = labelWidthAt(s, j)) j += w;
    if (j === from || j >= end || s.charCodeAt(j) !== DOT) return false;
    j++;
    if (isTopLetterAt(s, j) && isTopLetterAt(s, j + 1)) return true;
  }
}

/** Whether an e-mail address as the phone matches it has its "@" at `at`, its domain behind it. */
function mailDomainAt(s: string, at: number, ws: NextOfClass): boolean {
  // The phone looks for white space or the end within 256 code units of the "@".
  const space = ws.atOrAfter(at + 2);
  if (space > at + 256) return false;
  return mailHostAt(s, at + 1, space);
}

/**
 * Whether an e-mail address as the phone matches it starts at or before `start`: the local part is at most 64
 * of the characters it may hold and dots, ends in one that is not a dot, and a host name follows its "@".
 */
function mailStartsBy(s: string, start: number, ws: NextOfClass): boolean {
  if (
    start >= 2 &&
    s.charCodeAt(start - 1) === AT &&
    hasClass(s, start - 2, MAIL) &&
    mailDomainAt(s, start - 1, ws)
  )
    return true;
  let j = start;
  while (j < start + 64 && (hasClass(s, j, MAIL) || s.charCodeAt(j) === DOT)) j++;
  return j > start && s.charCodeAt(j) === AT && s.charCodeAt(j - 1) !== DOT && mailDomainAt(s, j, ws);
}

// The engine hashes a string of more than 16,383 code units by its length alone, so long links of one length
// would all share one slot of a string set. Such a link is keyed by its pieces instead, each short enough to be
// hashed by content and numbered once.
const LONG = 16_000;

/** Strings compared whole, in the engine's own sets, whose hashing is seeded afresh in every process. */
class StringSet {
  private readonly short = new Set<string>();
  private long: Set<string> | null = null;
  private pieces: Map<string, number> | null = null;

  /** Adds a string; false when an equal one was added before. */
  add(s: string): boolean {
    let set = this.short;
    let key = s;
    if (s.length > LONG) {
      set = this.long ??= new Set();
      const pieces = (this.pieces ??= new Map());
      const ids: number[] = [];
      for (let i = 0; i < s.length; i += LONG) {
        const piece = s.substring(i, i + LONG);
        let id = pieces.get(piece);
        if (id === undefined) pieces.set(piece, (id = pieces.size));
        ids.push(id);
      }
      key = ids.join(',');
    }
    const before = set.size;
    return set.add(key).size !== before;
  }
}

/** Whether s[from, to) holds the code unit c. */
function containsUnit(s: string, from: number, to: number, c: number): boolean {
  for (let i = from; i < to; i++) if (s.charCodeAt(i) === c) return true;
  return false;
}

/**
 * Whether a link's host is one a browser opens: a name whose last label is letters (two ASCII ones at its end,
 * punycode, or letters beyond ASCII), or a numeric address.
 */
function isLinkHost(host: string, prefixed: boolean): boolean {
  const n = host.length;
  // Behind a scheme, any form of an IPv4 address has become its dotted form.
  if (_isDottedQuad(host) || (prefixed && _isIpv6(host))) return true;
  const dot = host.lastIndexOf('.');
  if (dot < 0) return false;
  const last = host.charCodeAt(n - 1);
  const beforeLast = host.charCodeAt(n - 2);
  if (last >= 0x61 && last <= 0x7a && beforeLast >= 0x61 && beforeLast <= 0x7a) return true;
  if (host.startsWith('xn--', dot + 1) && n > dot + 5) return true;
  // A last label of letters, one of them at least beyond ASCII.
  let wide = false;
  for (let i = dot + 1; i < n;) {
    const w = labelWidthAt(host, i);
    if (w === 0) return false;
    const c = host.charCodeAt(i);
    if (c < 0x80) {
      if (!(c >= 0x61 && c <= 0x7a)) return false;
    } else wide = true;
    i += w;
  }
  return wide;
}

/**
 * Calls `visit` with each link of a read text, in order: where the link as written, trailing marks cut, starts
 * and ends, its host, and whether the same link was found before (links are judged once, but every one of them
 * is taken out of the text whose wording the floor judges).
 */
export function _eachLink(
  s: string,
  visit: (start: number, end: number, host: string, again: boolean) => void,
): void {
  const n = s.length;
  // Made at the first match: most messages hold no link.
  let seen: StringSet | null = null;
  let nextStop: NextOfClass | null = null;
  let nextSpace: NextOfClass | null = null;
  let lastAt: LastAtInRun | null = null;
  let cursors: Cursors | null = null;
  let chainEnd = -1;
  let lastTopDot = -1;
  let lastTopEnd = -1;
  let p = 0;
  while (p < n) {
    // Every match begins with a label character ("h" and "w" of the prefixes included): pass over the rest.
    // Inside a chain of labels behind whose start no top-level label stands, only "http" or "www." can begin
    // one: the words of a Korean sentence are passed over here, in one tight loop.
    for (; p < n; p++) {
      const c = s.charCodeAt(p);
      const k = charClass[c] ?? 0;
      if (
        (k & (LABEL | WIDE)) === 0 &&
        ((k & ASK) === 0 || !isWideLetter(c)) &&
        ((k & HIGH) === 0 || labelWidthAt(s, p) === 0)
      )
        continue;
      if (p >= chainEnd || lastTopDot > p || (c | 0x20) === 0x68 || (c | 0x20) === 0x77) break;
    }
    if (p === n) break;
    const start = p;
    let end = -1;
    let withoutPrefix = false;
    const afterPrefix = prefixEnd(s, p);
    if (afterPrefix >= 0) {
      const addressEnd = _addressEnd(s, afterPrefix, (cursors ??= new Cursors(s)));
      if (addressEnd > afterPrefix) end = addressEnd;
    }
    if (end < 0) {
      if (p >= chainEnd) {
        // Walk the chain of non-empty labels each followed by a dot that starts here, noting the last dot
        // behind which a top-level label stands: where the greedy labels of every start in the chain settle.
        let i = p;
        lastTopDot = -1;
        for (;;) {
          for (let w = labelWidthAt(s, i); w !== 0; w = labelWidthAt(s, i)) i += w;
          if (s.charCodeAt(i) !== DOT) break;
          const labelEnd = topLabelEnd(s, i);
          if (labelEnd >= 0) {
            lastTopDot = i;
            lastTopEnd = labelEnd;
          }
          i++;
          if (!isLabelAt(s, i)) break;
        }
        chainEnd = i;
      }
      if (lastTopDot > p) {
        end = lastTopEnd;
        if (s.charCodeAt(end) === SLASH) {
          end++;
          while (end < n && ((charClass[s.charCodeAt(end)] ?? 0) & (STOP | SYLLABLE)) === 0) end++;
        }
        withoutPrefix = true;
      }
    }
    if (end < 0) {
      p += Math.max(1, labelWidthAt(s, p));
      continue;
    }
    if (!withoutPrefix) {
      // An "@" and a host later in the same run of text: the browser reads the address on to them.
      const runEnd = (nextStop ??= new NextOfClass(s, STOP)).atOrAfter(end);
      const at = (lastAt ??= new LastAtInRun(s)).within(end, runEnd);
      if (at >= 0 && hostStartsAt(s, at + 1))
        end = Math.max(end, _addressEnd(s, at + 1, cursors ?? undefined));
    }
    p = end;
    // An e-mail address that starts at or before the link: the phone takes that instead.
    if (afterPrefix < 0 || (s.charCodeAt(start) | 0x20) === 0x77)
      if (mailStartsBy(s, start, (nextSpace ??= new NextOfClass(s, WS)))) continue;
    end = trailingCut(s, start, end);
    const place = _hostPlace(s, start, end);
    const host = _hostText(s, place.from, place.to);
    // A bracketed host is read only behind a scheme, or behind "www." and an "@", as the browser reads it on.
    if (!isLinkHost(host, afterPrefix >= 0)) continue;
    visit(start, end, host, !(seen ??= new StringSet()).add(s.substring(start, end)));
  }
}

/**
 * Where a link found at [start, end) ends without the marks that end a sentence behind it; the "]" that closes
 * a bracketed host stays.
 */
function trailingCut(s: string, start: number, end: number): number {
  let cut = end;
  while (cut > start && hasClass(s, cut - 1, TRAILING)) cut--;
  if (cut < end && containsUnit(s, cut, end, CLOSE_BRACKET)) {
    const place = _hostPlace(s, start, end);
    const close = place.to - 1;
    if (s.charCodeAt(place.from) === OPEN_BRACKET && s.charCodeAt(close) === CLOSE_BRACKET && close >= cut)
      cut = close + 1;
  }
  return cut;
}
