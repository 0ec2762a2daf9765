// The judgement written the plain way, with regular expressions and loops over the tables. It backtracks badly
// on some long inputs, so it serves only as the reference the fast path is checked and measured against.
import { isWideLetter } from './chars';
import {
  atSignHit,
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
} from './hits';
import { _higher, _levelOf } from './message';
import { _readAlways } from './reading';
import { LinkInfo, Verdict, hit, type Hit } from './records';
import { _phoneSource, _rules } from './rules';
import {
  _brands,
  _carriedAddress,
  _knownSites,
  _openHosts,
  _rareTlds,
  _shorteners,
  type Brand,
  type OpenHost,
} from './tables';

const hex = (c: number) => '\\u' + c.toString(16).padStart(4, '0');
// The letters, marks and digits beyond ASCII that a host label may hold, as ranges of a character class.
function wideLetterClass(): string {
  // Each run of neighbouring letters becomes one range, and `c = d` moves the loop past it. Only
  // single code units below 0x10000 are tested, which suits the label classes built from this
  // string, as they have no `u` flag.
  let out = '';
  for (let c = 0x80; c < 0x10000; c++) {
    if (!isWideLetter(c)) continue;
    let d = c;
    while (d + 1 < 0x10000 && isWideLetter(d + 1)) d++;
    out += d > c ? `${hex(c)}-${hex(d)}` : hex(c);
    c = d;
  }
  return out;
}
const label = `a-zA-Z0-9\\-${wideLetterClass()}`;
const hangul = '가-힣\\u3131-\\u318e\\u1100-\\u11ff';

/**
 * Sticky, like `bareRe` and `runRe`: a match must begin exactly at `lastIndex`, so each caller
 * sets that before `exec`. Without it, a search would start wherever the last one stopped.
 */
const prefixRe = /(?:https?:\/\/|www\.)/iy;
/**
 * The labels are greedy and give back until a dot is followed by two letters: in "a.bc.d1" they
 * first take "a.bc.", fail on "d1", and settle on "a.bc".
 */
const bareRe = new RegExp(`(?:[${label}]+\\.)+(?:[a-zA-Z]{2,12}|한국(?![가-힣]))(?:/[^\\s<>"가-힣]*)?`, 'y');
const labelRe = new RegExp(`^[${label}]`);
const atHostRe = new RegExp(`@(?=[${label}])`, 'g');
const runRe = /[^\s<>"]*/y;
const hangulRe = new RegExp(`[${hangul}]`);
const pathRe = new RegExp(`^[^${hangul}]*`);
/**
 * With no `u` flag the surrogate range matches single code units, so both halves of a trailing
 * emoji are cut.
 */
const trailingRe = /[.,)\]>!~'*;=」』】〕〗〙〛〉》〞’”»\u2190-\u2bff\ud800-\udfff]+$/;
const schemeRe = /^[a-z]+:[/\\]{2}/i;
const partEndRe = /[/\\?#]/;
const hostEndRe = /[.,)\]]+$/;
const dottedQuadRe = /^\d{1,3}(\.\d{1,3}){3}$/;
const ipv6Re = /^\[[0-9a-f:.]*:[0-9a-f:.]*\]$/;
const letterEndRe = /[a-z]{2}$/;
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

/** Where the address that goes on at q ends (Hangul glued behind its host's last label ends it). */
export function addressEndLiteral(text: string, q: number): number {
  // The search for Hangul starts at the last label, so that earlier labels may hold it:
  // "한글.com입니다" ends behind "com". If the last label is exactly "한국", the search starts behind it
  // instead. With no Hangul there, the address runs on through its path to the first Hangul or the
  // end of the run. An "@" moves the host only if a label character follows it.
  const run = runAt(text, q);
  const authority = run.split(partEndRe)[0] ?? '';
  const ats = [...authority.matchAll(atHostRe)];
  const hostPart = authority.substring((ats[ats.length - 1]?.index ?? -1) + 1);
  const host = hostPart.startsWith('[') ? hostPart : (hostPart.split(':')[0] ?? '');
  const hostAt = q + authority.length - hostPart.length;
  const lastLabel = host.substring(host.lastIndexOf('.') + 1);
  const from = lastLabel === '한국' ? hostAt + host.length : hostAt + host.lastIndexOf('.') + 1;
  const cut = text.substring(from, q + authority.length).search(hangulRe);
  if (cut >= 0) return from + cut;
  return q + authority.length + (pathRe.exec(run.substring(authority.length))?.[0].length ?? 0);
}

/**
 * Null means the host is no IPv4 number, and `hostLiteral` then keeps it as it is. Parts may be
 * decimal, octal with a leading 0, or hexadecimal with 0x. BigInt keeps digit runs of any length
 * exact.
 */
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
  // The scheme goes first, as its slashes would otherwise end the host part at once. The user part
  // goes before the split at ":", since it may hold a colon of its own. A bracketed host is kept
  // whole, because its colons mark no port.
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

/** Start and end of every link as written, and whether it came without scheme or www., before any test. */
export function linkMatchesLiteral(text: string): { start: number; end: number; bare: boolean }[] {
  const out: { start: number; end: number; bare: boolean }[] = [];
  let p = 0;
  while (p < text.length) {
    let end = -1;
    let bare = false;
    prefixRe.lastIndex = p;
    const prefix = prefixRe.exec(text);
    if (prefix !== null) {
      const e = addressEndLiteral(text, p + prefix[0].length);
      // A prefix with no address behind it is no match, and the bare pattern gets its turn at the
      // same place.
      if (e > p + prefix[0].length) end = e;
    }
    if (end < 0) {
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
    const stretch = runAt(text, end);
    const at = stretch.lastIndexOf('@');
    if (at >= 0 && labelRe.test(stretch.substring(at + 1)))
      end = Math.max(end, addressEndLiteral(text, end + at + 1));
    out.push({ start: p, end, bare });
    p = end;
  }
  return out;
}

/** The distinct links of a read text, trailing marks cut, in order of first appearance. */
export function linkCandidatesLiteral(text: string): string[] {
  const seen = new Set<string>();
  for (const { start, end, bare } of linkMatchesLiteral(text)) {
    if (bare && start > 0 && text[start - 1] === '@') continue;
    const candidate = text.substring(start, end).replace(trailingRe, '');
    if (candidate.includes('@') && !candidate.includes('/')) continue;
    const host = hostLiteral(candidate);
    const numeric = dottedQuadRe.test(host) || (schemeRe.test(candidate) && ipv6Re.test(host));
    if (!numeric && !(host.includes('.') && (letterEndRe.test(host) || host.endsWith('.한국')))) continue;
    seen.add(candidate);
  }
  return [...seen];
}

function endsWithDomain(host: string, domain: string): boolean {
  if (host === domain) return true;
  // The dot makes the match end on a label border: "x.ab.kr" is under "ab.kr", "xab.kr" is not.
  const d = '.' + domain;
  return host.length >= d.length && host.substring(host.length - d.length) === d;
}

/** The path as the browser opens it: "\\" for "/", no tabs or line breaks, "." and ".." segments resolved. */
export function openedPathLiteral(path: string): string {
  const segments =
    path
      .replace(/[\t\n\r]/g, '')
      .split(/[?#]/)[0]
      ?.split(/[/\\]/) ?? [];
  const out: string[] = [];
  // The slice drops what stands before the first slash. A dot segment in last place leaves an
  // empty one, which keeps the closing slash: "/a/../b/." gives "/b/". Popping an empty list does
  // nothing, so ".." cannot climb above the root.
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
  // Null stands for every path. "/a" covers "/a" and "/a/x" but not "/ab".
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
  // A host with a character from `unopenableRe` skips the brand and known-site tables, so it can
  // never be named official.
  const openable = !unopenableRe.test(host);
  let row: Brand | null = null;
  let official: string | null = null;
  // There is no break, so the last matching row decides. An institution is official on all its
  // domains, other kinds only where both host and path fit one of their places.
  for (const brand of openable ? _brands : []) {
    if (!brand.domains.some((d) => endsWithDomain(host, d))) continue;
    row = brand;
    const placed = brand.places.some((p) => endsWithDomain(host, p.host) && underPrefix(opened, p.paths));
    official = brand.kind === 'institution' || placed ? brand.label : null;
  }
  let site: string | null = null;
  for (const [h, name] of openable ? _knownSites : []) if (endsWithDomain(host, h)) site = name;
  // A brand's row takes precedence: on its domain but outside its places, `official` stays null
  // even if a known site matches too.
  if (row === null) official = site;
  let open: OpenHost | null = null;
  let openLength = -1;
  for (const entry of _openHosts) {
    // The longest matching host wins, and the earlier entry on a tie.
    if (!endsWithDomain(host, entry.host) || entry.host.length <= openLength) continue;
    if (!underPrefix(opened.toLowerCase(), entry.paths)) continue;
    open = entry;
    openLength = entry.host.length;
  }
  const real = row !== null || site !== null || open !== null;
  // The path is tested as opened, but the query and fragment as written, since `openedPathLiteral`
  // drops them.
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
  if (candidate.includes('@')) {
    const at = candidate.indexOf('@');
    const slash = candidate.indexOf('/', 8);
    if (at < (slash >= 8 ? slash : candidate.length)) hits.push(atSignHit);
  }
  if (!real) {
    // Without dashes and dots a split keyword is whole again: "ba-nk.xyz" becomes "bankxyz", which
    // holds "bank". Keywords under four characters are passed over, and only the first row that
    // matches adds a hit.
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

/** Judges a message with the plainly written patterns. */
export function judgeMessageLiteral(message: string): Verdict {
  const text = _readAlways(message);
  const links = linkCandidatesLiteral(text).map(judgeLinkLiteral);
  const hasLinks = links.length > 0;
  const hits: Hit[] = [];
  // Sums the weights of the text's own hits, without link bonuses, link scores or the official
  // discount, so the level drawn from it at the end does not depend on the links.
  let words = 0;
  for (const rule of _rules) {
    if (!rule.pattern.test(text)) continue;
    hits.push(hit(rule.weight + (hasLinks ? rule.linkBonus : 0), rule.title, rule.detail));
    words += rule.weight;
  }
  // A number beginning 070 or 050 counts only beside another hit, never by itself.
  if (hits.length > 0 && [...text.matchAll(phoneRe)].some((m) => /^0[75]0/.test(m[0]))) {
    hits.push(internetPhoneHit);
    words += internetPhoneHit.score;
  }
  if (hasLinks && hits.length === 0 && links.every((l) => l.brand === null && l.hits.length === 0)) {
    hits.push(unknownLinkHit);
  }
  let total = 0;
  for (const h of hits) total += h.score;
  for (const l of links) total += l.score;
  // One link without a brand, or with a hit of its own, is enough to withhold the discount from
  // the whole total.
  if (hasLinks && links.every((l) => l.brand !== null && l.hits.length === 0)) {
    // Totals are non-negative, where Math.round's halves-up agrees with halves away from zero.
    total = Math.round(total * officialDiscount);
  }
  return new Verdict(_higher(_levelOf(total), _levelOf(words)), hits, links);
}
