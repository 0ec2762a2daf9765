import {
  afterClickLabel,
  afterClickLines,
  levelWords,
  linkSubtitle,
  linksHeader,
  reasonsHeading,
} from '../words.ts';
import type { Hit, Level, LinkInfo, Verdict } from '../smish/index.ts';

/** A hit as it appears in the JSON output. */
interface HitRecord {
  readonly score: number;
  readonly title: string;
  readonly detail: string;
}

/** A link as it appears in the JSON output. */
interface LinkRecord {
  readonly host: string;
  readonly brand: string | null;
  readonly score: number;
  readonly hits: readonly HitRecord[];
}

/** A verdict as it appears in the JSON output; the key order is part of the format. */
export interface VerdictRecord {
  readonly level: Level;
  readonly hits: readonly HitRecord[];
  readonly links: readonly LinkRecord[];
  readonly all: readonly HitRecord[];
}

const hitRecord = (hit: Hit): HitRecord => ({ score: hit.score, title: hit.title, detail: hit.detail });

const linkRecord = (link: LinkInfo): LinkRecord => ({
  host: link.host,
  brand: link.brand,
  score: link.score,
  hits: link.hits.map(hitRecord),
});

/** The verdict as a plain object with the keys in output order. */
export function verdictRecord(verdict: Verdict): VerdictRecord {
  return {
    level: verdict.level,
    hits: verdict.hits.map(hitRecord),
    links: verdict.links.map(linkRecord),
    all: verdict.all.map(hitRecord),
  };
}

// Characters that a reader of lines or a terminal would take for something else: C1 controls (U+0085 ends a
// line for many readers), the Unicode line and paragraph separators, and the marks, embeddings and isolates
// that change the direction of what follows, so that a host could read differently from what it is.
const disturbing = '\\u007f-\\u009f\\u061c\\u200e\\u200f\\u2028\\u2029\\u202a-\\u202e\\u2066-\\u2069';

// JSON.stringify escapes C0 controls itself but leaves the characters above raw.
const jsonUnsafe = new RegExp(`[${disturbing}]`, 'g');

const unicodeEscape = (c: string): string => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');

/** Serialises a value as one line of JSON in which every character that could disturb a reader is escaped. */
export function safeJson(value: unknown): string {
  return JSON.stringify(value).replace(jsonUnsafe, unicodeEscape);
}

/**
 * The same escaping for JSON source text copied from the input, such as an id kept as written. Raw inside
 * strings, those characters mean the same escaped; outside strings, JSON allows only white space, of which a
 * carriage return would end the line for some readers, so it becomes a space.
 */
export function safeJsonSource(source: string): string {
  return source.replace(jsonUnsafe, unicodeEscape).replace(/[\r\n]/g, ' ');
}

// Titles, details and brands come from a small fixed set, so their JSON is kept once made: a batch of a million
// verdicts then spends its time judging rather than re-escaping the same sentences. The bound only guards memory.
const textJson = new Map<string, string>();
const textJsonLimit = 10_000;

function cachedJson(s: string): string {
  let json = textJson.get(s);
  if (json === undefined) {
    json = safeJson(s);
    if (textJson.size < textJsonLimit) textJson.set(s, json);
  }
  return json;
}

const numberJson = (n: number): string => (Number.isFinite(n) ? String(n) : 'null');

const hitJson = (hit: Hit): string =>
  `{"score":${numberJson(hit.score)},"title":${cachedJson(hit.title)},"detail":${cachedJson(hit.detail)}}`;

const linkJson = (link: LinkInfo): string =>
  `{"host":${safeJson(link.host)},"brand":${link.brand === null ? 'null' : cachedJson(link.brand)},` +
  `"score":${numberJson(link.score)},"hits":[${link.hits.map(hitJson).join(',')}]}`;

/** The verdict as one line of JSON, without a line end; the same text as `safeJson(verdictRecord(verdict))`. */
export function verdictJson(verdict: Verdict): string {
  return (
    `{"level":${cachedJson(verdict.level)},"hits":[${verdict.hits.map(hitJson).join(',')}],` +
    `"links":[${verdict.links.map(linkJson).join(',')}],"all":[${verdict.all.map(hitJson).join(',')}]}`
  );
}

// On a terminal C0 controls too would let a message drive it (escape sequences); all are shown as escapes.
const textUnsafe = new RegExp(`[\\u0000-\\u001f${disturbing}]`, 'g');

/** Makes a string taken from a message safe to print on a terminal line. */
export function printable(s: string): string {
  return s.replace(textUnsafe, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? '\\x' + code.toString(16).padStart(2, '0') : unicodeEscape(c);
  });
}

// The score column is padded so that titles line up; "점" takes two terminal columns.
const reasonIndent = ' '.repeat(9);

/**
 * The verdict as plain text for a person, ending with a line end: what the screen shows, in its order, with the
 * reasons section open and the after-click sheet's text below a caution or danger verdict, where the danger
 * advice ("아래 「누른 뒤 할 일」") points.
 */
export function verdictText(verdict: Verdict): string {
  const { headline, advice, afterClick } = levelWords[verdict.level];
  const lines = [headline, advice];
  const all = verdict.all;
  if (all.length > 0 || verdict.links.length > 0) {
    lines.push('', reasonsHeading);
    for (const hit of all) {
      lines.push(
        `  ${String(hit.score).padStart(3)}점  ${printable(hit.title)}`,
        reasonIndent + printable(hit.detail),
      );
    }
    if (verdict.links.length > 0) {
      if (all.length > 0) lines.push('');
      lines.push(linksHeader);
      for (const link of verdict.links) {
        lines.push(`  ${printable(link.host)}`, `      ${printable(linkSubtitle(link))}`);
      }
    }
  }
  if (afterClick) lines.push('', afterClickLabel, ...afterClickLines());
  return lines.join('\n') + '\n';
}
