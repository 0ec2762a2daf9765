// This module is part of the first load: keep it small.
// Reading the host of a link, and where its path begins, as a browser reads them; host.test.ts lists each case
// where we read a host otherwise, and why.
import {
  ALPHA,
  AT,
  BACKSLASH,
  CLOSE_BRACKET,
  COLON,
  DOT,
  OPEN_BRACKET,
  PART_END,
  SLASH,
  charClass,
  hasClass,
  mayChangeCase,
} from './chars';

const isSlash = (c: number): boolean => c === SLASH || c === BACKSLASH;

/** Where the candidate s[start, end) goes on behind a scheme ("letters:" and two slashes of either kind); start if it has none. */
function schemeEnd(s: string, start: number, end: number): number {
  let i = start;
  while (i < end && hasClass(s, i, ALPHA)) i++;
  return i > start &&
    i + 3 <= end &&
    s.charCodeAt(i) === COLON &&
    isSlash(s.charCodeAt(i + 1)) &&
    isSlash(s.charCodeAt(i + 2))
    ? i + 3
    : start;
}

/** Whether c, at the end of a host written without brackets, belongs to the sentence: ".", ",", ")" or "]". */
const isTrailingHostMark = (c: number): boolean =>
  c === 0x2e || c === 0x2c || c === 0x29 || c === CLOSE_BRACKET;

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

export function _hostPlace(s: string, start: number, end: number): HostPlace {
  const from = schemeEnd(s, start, end);
  let partEnd = from;
  let hostFrom = from;
  for (; partEnd < end; partEnd++) {
    const c = s.charCodeAt(partEnd);
    if (((charClass[c] ?? 0) & PART_END) !== 0) break;
    if (c === AT) hostFrom = partEnd + 1;
  }
  let to = hostFrom;
  if (s.charCodeAt(hostFrom) === OPEN_BRACKET && hostFrom < partEnd) {
    while (to < partEnd && s.charCodeAt(to) !== CLOSE_BRACKET) to++;
    if (to < partEnd) to++;
  } else {
    while (to < partEnd && s.charCodeAt(to) !== COLON) to++;
    while (to > hostFrom && isTrailingHostMark(s.charCodeAt(to - 1))) to--;
  }
  return { from: hostFrom, to, scheme: from > start };
}

// The host s[from, to) in lower case, and in its dotted form if it is an IPv4 address.
export function _hostText(s: string, from: number, to: number): string {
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
  const place = _hostPlace(candidate, 0, candidate.length);
  return _hostText(candidate, place.from, place.to);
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

/**
 * Whether a host is bracketed and holds only what an IPv6 address is written with: hexadecimal digits, colons and
 * dots. One that the browser refuses is taken for an address all the same, the more suspect reading.
 */
export const _isIpv6 = (host: string): boolean =>
  host.charCodeAt(0) === OPEN_BRACKET && host.includes(':') && ipv6Re.test(host);
