// The judgement written the plain way, with regular expressions and loops over the tables. It backtracks badly
// on some long inputs, so it serves only as the reference the fast path is checked and measured against.
import { _lookalikeLetters } from '../lookalikeLetters';
import { _topLevelDomainList } from '../topLevelDomains';
import {
  atSignHit,
  cautionThreshold,
  dangerThreshold,
  hangulHostHit,
  imitationHit,
  internetPhoneHit,
  manyDotsHit,
  numericHit,
  officialDiscount,
  openHostHit,
  packageFileHit,
  punycodeHit,
  rareEndingHit,
  redirectHit,
  shortenerHit,
  unknownLinkHit,
} from '../hits';
import { _readAlways } from '../reading';
import { LinkInfo, Verdict, hit, levels, type Hit, type Level } from '../records';
import { _phoneSource, _rules } from '../rules';
import {
  _brands,
  _carriedAddress,
  _knownSites,
  _openHosts,
  _rareTlds,
  _shorteners,
  type Brand,
  type OpenHost,
} from '../tables';

const hangul = '가-힣\\u3131-\\u318e\\u1100-\\u11ff';
// One code unit or code point of a host label, in patterns of Unicode mode: letters beyond the first plane too,
// but not the planes of tags and private use.
const labelUnit = `(?:[a-zA-Z0-9\\-]|(?![\\u{e0000}-\\u{10ffff}])(?![\\0-\\x7f])[\\p{L}\\p{M}\\p{N}])`;
const bmpWide = `(?![\\0-\\x7f\\u{10000}-\\u{10ffff}])[\\p{L}\\p{M}\\p{N}]`;

// The top-level domains as the plain alternatives of one pattern, in small letters and in capitals.
const tldWords = _topLevelDomainList.split(' ');
const escape = (t: string) => t.replace(/[-]/g, '\\-');
const alternatives = (ts: string[]) =>
  [...new Set(ts.flatMap((t) => [t, t.toUpperCase()]))]
    .sort((x, y) => y.length - x.length)
    .map(escape)
    .join('|');
const asciiTlds = alternatives(tldWords.filter((t) => /^[a-z]+$/.test(t)));
const wideTlds = alternatives(tldWords.filter((t) => !/^[a-z]+$/.test(t)));
const punycodeTld =
  '(?=[a-zA-Z0-9-]{5,63}(?![a-zA-Z0-9-]))(?:xn--[a-z0-9-]*[a-z0-9]|XN--[A-Z0-9-]*[A-Z0-9])(?![a-zA-Z0-9-])';
// What may not follow a top-level label: a letter, digit or "_" that would go on as a word (Hangul glued behind
// an ASCII one ends the host instead).
const goesOnAscii = `(?![a-zA-Z0-9_]|(?![${hangul}])(?!-)${labelUnit})`;
const goesOnWide = `(?!_|(?!-)${labelUnit})`;
const topLabel = `(?:${punycodeTld}${goesOnAscii}|(?:${asciiTlds})${goesOnAscii}|(?:${wideTlds})${goesOnWide})`;
const topLevelRe = new RegExp(`^(?:${punycodeTld}|${asciiTlds}|${wideTlds})$`);

const prefixRe = /(?:https?:\/\/|www\.)/iy;
const bareRe = new RegExp(`(?:${labelUnit}+\\.)+${topLabel}(?:/[^\\s<>"가-힣]*)?`, 'uy');
const hostStartRe = new RegExp(`^(?:\\[|${labelUnit})`, 'u');
const atHostRe = new RegExp(`@(?=\\[|${labelUnit})`, 'gu');
const runRe = /[^\s<>"]*/y;
const hangulRe = new RegExp(`[${hangul}]`);
const pathRe = new RegExp(`^[^${hangul}]*`);
const trailingRe = /[.,)\]>!~'*;=」』】〕〗〙〛〉》〞’”»\u2190-\u2bff\ud800-\udfff]+$/;
const schemeRe = /^[a-z]+:[/\\]{2}/i;
const partEndRe = /[/\\?#]/;
const hostEndRe = /[.,)\]]+$/;
const dottedQuadRe = /^\d{1,3}(\.\d{1,3}){3}$/;
const ipv6Re = /^\[[0-9a-f:.]*:[0-9a-f:.]*\]$/;
const letterEndRe = /[a-z]{2}$/;
const wideLabelRe = new RegExp(`^(?=[^]*[^\\0-\\x7f])(?:[a-z]|(?![\\0-\\x7f])${labelUnit})+$`, 'u');
// An e-mail address as the phone matches it: a local part of up to 64 of these characters and dots, not ending
// in a dot, "@", and a host name, with white space or the end within 256 code units of the "@".
const mailChar = "(?!\\s)[a-zA-Z0-9+\\-_%'\\u00a0-\\ufdcf\\ufdf0-\\uffef]";
const localPartRe = new RegExp(`(?:${mailChar}|\\.){0,63}${mailChar}@`, 'y');
const mailDomainRe = new RegExp(
  `(?=[^]{1,255}(?:\\s|$))(?:${labelUnit}+\\.)+(?:[a-zA-Z]|${bmpWide}){2}`,
  'uy',
);
const mailCharRe = new RegExp(`^${mailChar}$`);
const packageFileRe = /\.apk(\b|$|\?)/;
const dashDotRe = /[-.]/g;
const phoneRe = new RegExp(_phoneSource, 'g');
// eslint-disable-next-line no-control-regex
const unopenableRe = /[\u0000-\u001f\u007f-\u009f%[\]^|\p{Cf}]/u;
const beyondAsciiRe = /[^\p{ASCII}]/u;

function runAt(text: string, i: number): string {
  runRe.lastIndex = i;
  return runRe.exec(text)?.[0] ?? '';
}

/** Whether a label is a top-level domain: in the list, in small letters or in capitals. */
const isTopLevelLiteral = (label: string): boolean => topLevelRe.test(label);

/** Where the address that goes on at q ends (Hangul glued behind its host's last label ends it). */
export function addressEndLiteral(text: string, q: number): number {
  const run = runAt(text, q);
  const authority = run.split(partEndRe)[0] ?? '';
  const ats = [...authority.matchAll(atHostRe)];
  const hostPart = authority.substring((ats[ats.length - 1]?.index ?? -1) + 1);
  const host = hostPart.startsWith('[') ? hostPart : (hostPart.split(':')[0] ?? '');
  const hostAt = q + authority.length - hostPart.length;
  const lastLabel = hostPart.startsWith('[') ? host : host.substring(host.lastIndexOf('.') + 1);
  const labelAt = hostAt + host.length - lastLabel.length;
  const hangulTld = hangulRe.test(lastLabel[0] ?? '') && isTopLevelLiteral(lastLabel);
  const from = hangulTld ? hostAt + host.length : labelAt;
  const cut = text.substring(from, q + authority.length).search(hangulRe);
  if (cut >= 0) return from + cut;
  return q + authority.length + (pathRe.exec(run.substring(authority.length))?.[0].length ?? 0);
}

const isLowAfterHigh = (text: string, i: number) =>
  /[\udc00-\udfff]/.test(text[i] ?? '') && /[\ud800-\udbff]/.test(text[i - 1] ?? '');

function mailDomainAt(text: string, at: number): boolean {
  mailDomainRe.lastIndex = at + 1;
  return mailDomainRe.test(text);
}

/** Whether an e-mail address as the phone matches it starts at or before `start`. */
function mailStartsByLiteral(text: string, start: number): boolean {
  if (text[start - 1] === '@' && mailCharRe.test(text[start - 2] ?? '') && mailDomainAt(text, start - 1))
    return true;
  localPartRe.lastIndex = start;
  const local = localPartRe.exec(text);
  return local !== null && mailDomainAt(text, start + local[0].length - 1);
}

/** A link found: where it starts and ends as written, before its trailing marks are cut. */
interface Found {
  start: number;
  end: number;
  bare: boolean;
}

/** Start and end of every link as written, and whether it came without scheme or www., before any test. */
function linkMatchesLiteral(text: string): Found[] {
  const out: Found[] = [];
  let p = 0;
  while (p < text.length) {
    let end = -1;
    let bare = false;
    prefixRe.lastIndex = p;
    const prefix = prefixRe.exec(text);
    if (prefix !== null) {
      const e = addressEndLiteral(text, p + prefix[0].length);
      if (e > p + prefix[0].length) end = e;
    }
    if (end < 0 && !isLowAfterHigh(text, p)) {
      bareRe.lastIndex = p;
      const m = bareRe.exec(text);
      if (m !== null) {
        end = p + m[0].length;
        bare = true;
      }
    }
    if (end < 0) {
      p++;
      continue;
    }
    if (!bare) {
      const stretch = runAt(text, end);
      const at = stretch.lastIndexOf('@');
      if (at >= 0 && hostStartRe.test(stretch.substring(at + 1)))
        end = Math.max(end, addressEndLiteral(text, end + at + 1));
    }
    out.push({ start: p, end, bare });
    p = end;
  }
  return out;
}

/** Every link of a read text, where it stands, trailing marks cut; repeated ones too. */
function linkSpansLiteral(text: string): { start: number; end: number; candidate: string }[] {
  const out: { start: number; end: number; candidate: string }[] = [];
  for (const { start, end, bare } of linkMatchesLiteral(text)) {
    const written = text.substring(start, end);
    if ((bare || /^www\./i.test(written)) && mailStartsByLiteral(text, start)) continue;
    let candidate = written.replace(trailingRe, '');
    // The closing bracket of a bracketed host is no trailing mark.
    const afterScheme = written.replace(schemeRe, '');
    const authority = afterScheme.split(partEndRe)[0] ?? '';
    const hostPart = authority.substring(authority.lastIndexOf('@') + 1);
    const hostAt = written.length - afterScheme.length + authority.length - hostPart.length;
    const close = hostPart.startsWith('[') ? hostPart.indexOf(']') : -1;
    if (close >= 0 && hostAt + close >= candidate.length)
      candidate = written.substring(0, hostAt + close + 1);
    const host = hostLiteral(candidate);
    const numeric =
      dottedQuadRe.test(host) ||
      ((schemeRe.test(candidate) || /^www\./i.test(candidate)) && ipv6Re.test(host));
    const dot = host.lastIndexOf('.');
    const last = host.substring(dot + 1);
    const named =
      dot >= 0 &&
      (letterEndRe.test(host) || (last.startsWith('xn--') && last.length > 4) || wideLabelRe.test(last));
    if (!numeric && !named) continue;
    out.push({ start, end: start + candidate.length, candidate });
  }
  return out;
}

/** The distinct links of a read text, trailing marks cut, in order of first appearance. */
export function linkCandidatesLiteral(text: string): string[] {
  return [...new Set(linkSpansLiteral(text).map((l) => l.candidate))];
}

function ipv4Literal(host: string): string | null {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (!/^(\d+|0x[0-9a-f]*)$/i.test(parts[parts.length - 1] ?? '') || parts.length > 4) return null;
  const nums = parts.map((p) =>
    /^0x[0-9a-f]*$/i.test(p)
      ? BigInt('0x' + (p.slice(2) || '0'))
      : /^0[0-7]+$/.test(p)
        ? BigInt('0o' + p.slice(1))
        : /^(0|[1-9]\d*)$/.test(p)
          ? BigInt(p)
          : null,
  );
  if (nums.includes(null)) return null;
  const last = nums.pop() as bigint;
  if (nums.some((v) => (v as bigint) > 255n) || last >= 256n ** BigInt(5 - parts.length)) return null;
  let n = last;
  nums.forEach((v, i) => (n += (v as bigint) * 256n ** BigInt(3 - i)));
  return [24n, 16n, 8n, 0n].map((shift) => String((n >> shift) & 255n)).join('.');
}

/** The host of a link candidate, in lower case, an IPv4 address in its dotted form. */
export function hostLiteral(candidate: string): string {
  let t = candidate.replace(schemeRe, '').split(partEndRe)[0] ?? '';
  t = t.substring(t.lastIndexOf('@') + 1);
  let host: string;
  if (t.startsWith('[')) {
    const close = t.indexOf(']');
    host = close >= 0 ? t.substring(0, close + 1) : t;
  } else host = (t.split(':')[0] ?? '').replace(hostEndRe, '');
  host = host.toLowerCase();
  return ipv4Literal(host) ?? host;
}

/** Whether host is domain itself or lies under it. */
export function endsWithDomainLiteral(host: string, domain: string): boolean {
  if (host === domain) return true;
  const d = '.' + domain;
  return host.length >= d.length && host.substring(host.length - d.length) === d;
}

/** The path as the browser opens it: "\\" for "/", no tabs or line breaks, "." and ".." segments resolved. */
function openedPathLiteral(path: string): string {
  const segments =
    path
      .replace(/[\t\n\r]/g, '')
      .split(/[?#]/)[0]
      ?.split(/[/\\]/) ?? [];
  const out: string[] = [];
  segments.slice(1).forEach((segment, i, all) => {
    const last = i === all.length - 1;
    if (/^(\.|%2e){2}$/i.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (/^(\.|%2e)$/i.test(segment)) {
      if (last) out.push('');
    } else out.push(segment);
  });
  return '/' + out.join('/');
}

function underPrefix(path: string, prefixes: readonly string[] | null): boolean {
  return prefixes === null || prefixes.some((p) => path === p || path.startsWith(p + '/'));
}

/** Judges one link candidate. */
export function judgeLinkLiteral(candidate: string): LinkInfo {
  const host = hostLiteral(candidate);
  const rest = candidate.replace(schemeRe, '');
  const partEnd = rest.search(partEndRe);
  const after = partEnd >= 0 ? rest.substring(partEnd) : '';
  const opened = openedPathLiteral(after);
  const query = after.search(/[?#]/);
  const hits: Hit[] = [];
  const openable = !unopenableRe.test(host);
  let row: Brand | null = null;
  let official: string | null = null;
  // The row of the longest domain that holds the host; of rows with equally long ones, the last.
  let longest = 0;
  for (const brand of openable ? _brands : []) {
    const held = brand.domains.filter((d) => endsWithDomainLiteral(host, d)).map((d) => d.length);
    if (held.length === 0 || Math.max(...held) < longest) continue;
    longest = Math.max(...held);
    row = brand;
    const placed = brand.places.some(
      (p) => endsWithDomainLiteral(host, p.host) && underPrefix(opened, p.paths),
    );
    official = brand.kind === 'institution' || placed ? brand.label : null;
  }
  let site: string | null = null;
  for (const [h, name] of openable ? _knownSites : []) if (endsWithDomainLiteral(host, h)) site = name;
  if (row === null) official = site;
  let open: OpenHost | null = null;
  let openLength = -1;
  for (const entry of _openHosts) {
    if (!endsWithDomainLiteral(host, entry.host) || entry.host.length <= openLength) continue;
    if (!underPrefix(opened.toLowerCase(), entry.paths)) continue;
    open = entry;
    openLength = entry.host.length;
  }
  const real = row !== null || site !== null || open !== null;
  const redirect = real && _carriedAddress.test(opened + (query >= 0 ? after.substring(query) : ''));
  const brand = open === null && !redirect ? official : null;
  if (dottedQuadRe.test(host) || ipv6Re.test(host)) hits.push(numericHit);
  if (host.startsWith('xn--') || host.includes('.xn--')) hits.push(punycodeHit);
  else if (beyondAsciiRe.test(host))
    hits.push(
      /^[\p{ASCII}가-힣\u3131-\u318e\u1100-\u11ff]*$/u.test(host) ? hangulHostHit(host) : punycodeHit,
    );
  if (_shorteners.has(host) || open?.kind === 'short') hits.push(shortenerHit(host));
  if (open !== null && open.kind === 'lure') hits.push(openHostHit(host));
  if (redirect) hits.push(redirectHit(host));
  const dot = host.lastIndexOf('.');
  const ending = dot >= 0 ? host.substring(dot + 1) : '';
  if (!real && _rareTlds.has(ending)) hits.push(rareEndingHit(ending));
  if (packageFileRe.test(candidate.toLowerCase())) hits.push(packageFileHit);
  if (/^(?:[a-z]+:[/\\]{2})?[^/\\?#]*@/i.test(candidate)) hits.push(atSignHit);
  if (!real) {
    const bare = host.replace(dashDotRe, '');
    for (const row of _brands) {
      const keyword = row.keywords.find((k) => k.length >= 4 && bare.includes(k));
      if (keyword !== undefined) {
        hits.push(imitationHit(row, keyword));
        break;
      }
    }
    if (host.split('.').length >= 4) hits.push(manyDotsHit);
  }
  return new LinkInfo(host, hits, brand);
}

const lookalikeOf = new Map(
  [..._lookalikeLetters.matchAll(/(.)(.)/g)].map((m) => [m[1] ?? '', m[2] ?? ''] as const),
);
const letterRunRe = /(?:[A-Za-z]|(?=[\u0370-\u052f])\p{L})+/gu;
const scriptLetterRe = /[\u0370-\u052f]/;

/** The text with Greek and Cyrillic look-alikes read as Latin where they stand in or as a Latin word. */
function readLookalikesLiteral(text: string): string {
  const runs = [...text.matchAll(letterRunRe)].map((m) => {
    const word = m[0];
    const chars = [...word];
    return {
      at: m.index,
      word,
      latin: /[A-Za-z]/.test(word),
      lookalike: chars.some((c) => lookalikeOf.has(c)),
      foreign: chars.some((c) => scriptLetterRe.test(c) && !lookalikeOf.has(c)),
    };
  });
  let out = text;
  runs.forEach((r, n) => {
    const alone = !r.latin && !r.foreign && !runs[n - 1]?.foreign && !runs[n + 1]?.foreign;
    if (!r.lookalike || !(r.latin || alone)) return;
    const read = [...r.word].map((c) => lookalikeOf.get(c) ?? c).join('');
    out = out.substring(0, r.at) + read + out.substring(r.at + read.length);
  });
  return out;
}

/** Which rules the wording of a text matches, and what they are worth without links (the floor). */
function wordingLiteral(text: string): { matched: boolean[]; worth: number } {
  const matched = _rules.map((rule) => rule.pattern.test(text));
  let worth = 0;
  matched.forEach((m, i) => (worth += m ? (_rules[i]?.weight ?? 0) : 0));
  if (worth > 0 && [...text.matchAll(phoneRe)].some((m) => /^0[75]0/.test(m[0])))
    worth += internetPhoneHit.score;
  return { matched, worth };
}

/** The level of a total: the highest whose threshold it reaches. */
function levelLiteral(total: number): Level {
  const reached = [0, cautionThreshold, dangerThreshold].filter((t) => total >= t).length;
  return levels[reached - 1] ?? 'safe';
}

/** The more severe of two levels, in the order of `levels`. */
const severer = (a: Level, b: Level): Level => (levels.indexOf(a) >= levels.indexOf(b) ? a : b);

/** Judges a message with the plainly written patterns. */
export function judgeMessageLiteral(message: string): Verdict {
  const text = _readAlways(message);
  const spans = linkSpansLiteral(text);
  const links = [...new Set(spans.map((l) => l.candidate))].map(judgeLinkLiteral);
  const hasLinks = links.length > 0;
  let bare = '';
  let done = 0;
  for (const { start, end } of spans) {
    bare += text.substring(done, start) + ' ';
    done = end;
  }
  bare += text.substring(done);
  const floor = wordingLiteral(readLookalikesLiteral(bare));
  const whole = wordingLiteral(readLookalikesLiteral(text));
  const hits: Hit[] = [];
  _rules.forEach((rule, i) => {
    if (whole.matched[i] || floor.matched[i])
      hits.push(hit(rule.weight + (hasLinks ? rule.linkBonus : 0), rule.title, rule.detail));
  });
  if (hits.length > 0 && [...text.matchAll(phoneRe)].some((m) => /^0[75]0/.test(m[0]))) {
    hits.push(internetPhoneHit);
  }
  if (hasLinks && hits.length === 0 && links.every((l) => l.brand === null && l.hits.length === 0)) {
    hits.push(unknownLinkHit);
  }
  let total = 0;
  for (const h of hits) total += h.score;
  for (const l of links) total += l.score;
  if (hasLinks && links.every((l) => l.official)) {
    // Totals are non-negative, where Math.round's halves-up agrees with halves away from zero.
    total = Math.round(total * officialDiscount);
  }
  return new Verdict(severer(levelLiteral(total), levelLiteral(floor.worth)), hits, links);
}
