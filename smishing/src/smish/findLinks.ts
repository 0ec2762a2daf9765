// Finding the links of a read text, as a phone makes them tappable, and reading each one's host as a browser
// does. Reads the text left to right, each code unit a bounded number of times, whatever it holds.
import {
  ALPHA,
  ASK,
  HANGUL,
  LABEL,
  PART_END,
  STOP,
  SYLLABLE,
  TRAILING,
  WIDE,
  charClass,
  classAt,
  isLabelAt,
  isWideLetter,
  mayChangeCase,
} from './chars';

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const DOT = 0x2e;
const AT = 0x40;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const KOREA = '한국';

const is = (s: string, i: number, bits: number): boolean => (classAt(s, i) & bits) !== 0;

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
  let q = p + 4;
  if ((s.charCodeAt(q) | 0x20) === 0x73) q++;
  return s.charCodeAt(q) === COLON && s.charCodeAt(q + 1) === SLASH && s.charCodeAt(q + 2) === SLASH
    ? q + 3
    : -1;
}

/**
 * Where an address that goes on at q ends: its host part runs to the first "/", "\", "?" or "#", its host
 * from the last "@" that a host follows, and Hangul in it belongs to the host unless it is glued behind the
 * host's last label (the "에서" of "naver.com에서"),
 * where the link ends; the path ends at the first Hangul. Nothing of the address is white space, "<", ">" or a
 * double quote. q itself when nothing of an address stands there.
 */
export function _addressEnd(s: string, q: number): number {
  const n = s.length;
  // One pass over the host part, for its last "@" and, behind that, its port's ":" and its last ".".
  let a = q;
  let hostFrom = q;
  let colon = -1;
  let dot = -1;
  for (; a < n; a++) {
    const c = s.charCodeAt(a);
    const k = charClass[c] ?? 0;
    if ((k & (STOP | PART_END)) !== 0) break;
    if (c === AT && isLabelAt(s, a + 1)) {
      hostFrom = a + 1;
      colon = dot = -1;
    } else if (c === COLON) {
      if (colon < 0 && s.charCodeAt(hostFrom) !== OPEN_BRACKET) colon = a;
    } else if (c === DOT && colon < 0) dot = a;
  }
  const hostTo = colon >= 0 ? colon : a;
  const lastLabel = dot >= hostFrom ? dot + 1 : hostFrom;
  // Glued Hangul behind the last label ends the link, unless that label is the Korean country label itself.
  let from = lastLabel;
  if (hostTo - lastLabel === 2 && s.startsWith(KOREA, lastLabel)) from = hostTo;
  for (let i = from; i < a; i++) if (is(s, i, HANGUL)) return i;
  let e = a;
  while (e < n && ((charClass[s.charCodeAt(e)] ?? 0) & (STOP | HANGUL)) === 0) e++;
  return e;
}

/** Where a dot at i is followed by a top-level label that ends a host written without scheme; -1 if not. */
function topLabelEnd(s: string, i: number): number {
  if (is(s, i + 1, ALPHA) && is(s, i + 2, ALPHA)) {
    let e = i + 3;
    const limit = i + 13;
    while (e < limit && is(s, e, ALPHA)) e++;
    return e;
  }
  return s.startsWith(KOREA, i + 1) && !is(s, i + 3, SYLLABLE) ? i + 3 : -1;
}

/**
 * The first code unit with some class bits at or after an index, for questions whose indices never go back:
 * each search resumes where the last one ended, so that all of them together read the text once.
 */
class NextWith {
  private found = -1;
  constructor(
    private readonly s: string,
    private readonly bits: number,
  ) {}
  from(i: number): number {
    if (this.found < i) {
      let j = i;
      while (j < this.s.length && ((charClass[this.s.charCodeAt(j)] ?? 0) & this.bits) === 0) j++;
      this.found = j;
    }
    return this.found;
  }
}

/** The last "@" before the end of each run of text that holds no white space, asked for run after run. */
class LastAtOfRun {
  private runEnd = -1;
  private at = -1;
  constructor(private readonly s: string) {}
  /** The last "@" in s[from, runEnd), or -1; runEnd is where the run that holds `from` ends. */
  in(from: number, runEnd: number): number {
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
function holds(s: string, from: number, to: number, c: number): boolean {
  for (let i = from; i < to; i++) if (s.charCodeAt(i) === c) return true;
  return false;
}

const isSlash = (c: number): boolean => c === SLASH || c === BACKSLASH;

/** Where the candidate s[start, end) goes on behind a scheme ("letters:" and two slashes of either kind); start if it has none. */
function schemeEnd(s: string, start: number, end: number): number {
  let i = start;
  while (i < end && is(s, i, ALPHA)) i++;
  return i > start &&
    i + 3 <= end &&
    s.charCodeAt(i) === COLON &&
    isSlash(s.charCodeAt(i + 1)) &&
    isSlash(s.charCodeAt(i + 2))
    ? i + 3
    : start;
}

const isHostEnd = (c: number): boolean => c === 0x2e || c === 0x2c || c === 0x29 || c === CLOSE_BRACKET;

// One part of an IPv4 address as a browser parses it: hexadecimal behind "0x", octal behind a leading 0,
// decimal otherwise; NaN when it is none of these, and Infinity past 2^32.
function ipv4Part(s: string): number {
  if (s === '') return NaN;
  let base = 10;
  let i = 0;
  if (s.length >= 2 && s[0] === '0' && (s[1] === 'x' || s[1] === 'X')) {
    base = 16;
    i = 2;
  } else if (s.length >= 2 && s[0] === '0') {
    base = 8;
    i = 1;
  }
  let v = 0;
  for (; i < s.length; i++) {
    const d = parseInt(s[i] ?? '', base);
    if (Number.isNaN(d)) return NaN;
    v = v * base + d;
    if (v > 0xffffffff) v = Infinity;
  }
  return v;
}

/**
 * The dotted form of a host that a browser reads as an IPv4 address (one to four parts; decimal, octal or
 * hexadecimal), or null: null too where the browser refuses the address.
 */
export function _ipv4(host: string): string | null {
  const name = host.endsWith('.') ? host.substring(0, host.length - 1) : host;
  // Only a host whose last part is a number is an address; any other is a name. Asked before the host is split,
  // so that a name of a great many labels is not.
  if (!/(?:^|\.)(?:\d+|0[xX][0-9a-fA-F]*)$/.test(name)) return null;
  const parts = name.split('.', 5);
  if (parts.length > 4) return null;
  const values = parts.map(ipv4Part);
  const tail = values.pop() ?? NaN;
  if (values.some((v) => !(v <= 255)) || !(tail < 256 ** (4 - values.length))) return null;
  let n = tail;
  for (let k = 0; k < values.length; k++) n += (values[k] ?? 0) * 256 ** (3 - k);
  return [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.');
}

/** Where the host of s[start, end) is, and whether a scheme stands before it. */
interface HostPlace {
  from: number;
  to: number;
  scheme: boolean;
}

function hostPlace(s: string, start: number, end: number): HostPlace {
  const from = schemeEnd(s, start, end);
  let a = from;
  let hostFrom = from;
  for (; a < end; a++) {
    const c = s.charCodeAt(a);
    if (((charClass[c] ?? 0) & PART_END) !== 0) break;
    if (c === AT) hostFrom = a + 1;
  }
  let to = hostFrom;
  if (s.charCodeAt(hostFrom) === OPEN_BRACKET && hostFrom < a) {
    while (to < a && s.charCodeAt(to) !== CLOSE_BRACKET) to++;
    if (to < a) to++;
  } else {
    while (to < a && s.charCodeAt(to) !== COLON) to++;
    while (to > hostFrom && isHostEnd(s.charCodeAt(to - 1))) to--;
  }
  return { from: hostFrom, to, scheme: from > start };
}

// The host s[from, to) in lower case, and in its dotted form if it is an IPv4 address.
function hostText(s: string, from: number, to: number): string {
  let host = s.substring(from, to);
  if (mayChangeCase(s, from, to)) host = host.toLowerCase();
  const c = host.charCodeAt(host.length - 1);
  if ((c >= 0x30 && c <= 0x39) || c === DOT || (c | 0x20) === 0x78 || (c >= 0x61 && c <= 0x66)) {
    const dotted = _ipv4(host);
    if (dotted !== null) return dotted;
  }
  return host;
}

/** The host of a link candidate as a browser reads it: no scheme, user part, port, path, query, fragment or trailing punctuation; lower case; an IPv4 address in its dotted form. */
export function _host(candidate: string): string {
  const place = hostPlace(candidate, 0, candidate.length);
  return hostText(candidate, place.from, place.to);
}

/** Where the part of a link candidate after its host begins: its first "/", "\\", "?" or "#" behind the scheme. */
export function _pathStart(candidate: string): number {
  let i = schemeEnd(candidate, 0, candidate.length);
  while (i < candidate.length && ((charClass[candidate.charCodeAt(i)] ?? 0) & PART_END) === 0) i++;
  return i;
}

/** Whether a host is four dot-joined groups of one to three digits. */
export function _isDottedQuad(host: string): boolean {
  const n = host.length;
  if (n > 15) return false;
  let dots = 0;
  let digits = 0;
  for (let i = 0; i < n; i++) {
    const c = host.charCodeAt(i);
    if (c === DOT) {
      if (digits === 0) return false;
      dots++;
      digits = 0;
    } else if (c < 0x30 || c > 0x39 || ++digits > 3) return false;
  }
  return dots === 3 && digits > 0;
}

// One class, so that no run of colons is tried at every split (a text of them would take quadratic time).
const ipv6Re = /^\[[0-9a-f:.]*\]$/;

/** Whether a host is a bracketed IPv6 address. */
export const _isIpv6 = (host: string): boolean =>
  host.charCodeAt(0) === OPEN_BRACKET && host.includes(':') && ipv6Re.test(host);

/** Whether a link's host is one a browser opens: a name ending in a top-level label, or a numeric address. */
function isLinkHost(host: string, scheme: boolean): boolean {
  const n = host.length;
  // Behind a scheme, any form of an IPv4 address has become its dotted form.
  if (_isDottedQuad(host) || (scheme && _isIpv6(host))) return true;
  if (!host.includes('.')) return false;
  const a = host.charCodeAt(n - 1);
  const b = host.charCodeAt(n - 2);
  return (a >= 0x61 && a <= 0x7a && b >= 0x61 && b <= 0x7a) || host.endsWith('.' + KOREA);
}

/**
 * Calls `visit` with each distinct link of a read text, in order of first appearance: where the candidate as
 * written, trailing marks cut, starts and ends, and its host.
 */
export function _eachLink(s: string, visit: (start: number, end: number, host: string) => void): void {
  const n = s.length;
  // Made at the first match: most messages hold no link.
  let seen: StringSet | null = null;
  let nextStop: NextWith | null = null;
  let lastAt: LastAtOfRun | null = null;
  let chainEnd = -1;
  let lastGoodDot = -1;
  let lastGoodEnd = -1;
  let p = 0;
  while (p < n) {
    // Every match begins with a label character ("h" and "w" of the prefixes included): pass over the rest.
    // Inside a chain of labels behind whose start no top-level label stands, only "http" or "www." can begin
    // one: the words of a Korean sentence are passed over here, in one tight loop.
    for (; p < n; p++) {
      const c = s.charCodeAt(p);
      const k = charClass[c] ?? 0;
      if ((k & (LABEL | WIDE)) === 0 && ((k & ASK) === 0 || !isWideLetter(c))) continue;
      if (p >= chainEnd || lastGoodDot > p || (c | 0x20) === 0x68 || (c | 0x20) === 0x77) break;
    }
    if (p === n) break;
    const start = p;
    let end = -1;
    let bare = false;
    const q = prefixEnd(s, p);
    if (q >= 0) {
      const e = _addressEnd(s, q);
      if (e > q) end = e;
    }
    if (end < 0) {
      if (p >= chainEnd) {
        // Walk the chain of non-empty labels each followed by a dot that starts here, noting the last dot
        // behind which a top-level label stands: where the greedy labels of every start in the chain settle.
        let i = p;
        lastGoodDot = -1;
        for (;;) {
          for (; i < n; i++) {
            const c = s.charCodeAt(i);
            const k = charClass[c] ?? 0;
            if ((k & (LABEL | WIDE)) === 0 && ((k & ASK) === 0 || !isWideLetter(c))) break;
          }
          if (s.charCodeAt(i) !== DOT) break;
          const e = topLabelEnd(s, i);
          if (e >= 0) {
            lastGoodDot = i;
            lastGoodEnd = e;
          }
          i++;
          if (!isLabelAt(s, i)) break;
        }
        chainEnd = i;
      }
      if (lastGoodDot > p) {
        end = lastGoodEnd;
        if (s.charCodeAt(end) === SLASH) {
          end++;
          while (end < n && ((charClass[s.charCodeAt(end)] ?? 0) & (STOP | SYLLABLE)) === 0) end++;
        }
        bare = true;
      }
    }
    if (end < 0) {
      p++;
      continue;
    }
    // An "@" and a host later in the same run of text: the browser reads the address on to them.
    const runEnd = (nextStop ??= new NextWith(s, STOP)).from(end);
    const at = (lastAt ??= new LastAtOfRun(s)).in(end, runEnd);
    if (at >= 0 && isLabelAt(s, at + 1)) end = Math.max(end, _addressEnd(s, at + 1));
    p = end;
    // The domain part of an e-mail address.
    if (bare && start > 0 && s.charCodeAt(start - 1) === AT) continue;
    while (end > start && is(s, end - 1, TRAILING)) end--;
    // An e-mail address: an "@" and no slash.
    if (holds(s, start, end, AT) && !holds(s, start, end, SLASH)) continue;
    const place = hostPlace(s, start, end);
    const host = hostText(s, place.from, place.to);
    if (!isLinkHost(host, place.scheme)) continue;
    if (!(seen ??= new StringSet()).add(s.substring(start, end))) continue;
    visit(start, end, host);
  }
}

/** The distinct links of a read text as written, trailing marks cut, in order of first appearance. */
export function _linkCandidates(s: string): string[] {
  const out: string[] = [];
  _eachLink(s, (start, end) => out.push(s.substring(start, end)));
  return out;
}
