import type { Hit, Level, LinkInfo, Verdict } from '../smish/index.ts';

/** A hit as it appears in the JSON output. */
export interface HitRecord {
  readonly score: number;
  readonly title: string;
  readonly detail: string;
}

/** A link as it appears in the JSON output. */
export interface LinkRecord {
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

// JSON.stringify leaves C1 controls, bidirectional overrides and the two Unicode line separators raw; a host
// taken from a message may hold any of them, and they must not reach a terminal or a line-based reader as is.
const jsonUnsafe = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const unicodeEscape = (c: string): string => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');

/** Serialises a value as one line of JSON in which every character that could disturb a reader is escaped. */
export function safeJson(value: unknown): string {
  return JSON.stringify(value).replace(jsonUnsafe, unicodeEscape);
}

/** The verdict as one line of JSON, without a line end. */
export function verdictJson(verdict: Verdict): string {
  return safeJson(verdictRecord(verdict));
}

// Control characters would let a message drive the terminal (escape sequences), and bidirectional
// controls would make a host read differently from what it is; both are shown as visible escapes.
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const textUnsafe = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Makes a string taken from a message safe to print on a terminal line. */
export function printable(s: string): string {
  return s.replace(textUnsafe, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? '\\x' + code.toString(16).padStart(2, '0') : unicodeEscape(c);
  });
}

/** Headline and advice of each level, as on the result card. */
export const levelTexts: Readonly<Record<Level, { readonly headline: string; readonly advice: string }>> =
  Object.freeze({
    danger: {
      headline: '스미싱 위험이 큽니다',
      advice:
        '링크를 누르지 말고, 문자 속 번호로 전화하지 마세요. 이미 눌렀다면 아래 「누른 뒤 할 일」을 보세요.',
    },
    caution: {
      headline: '의심스럽습니다',
      advice: '보낸 곳의 공식 앱이나 대표 번호로 직접 확인한 뒤에 행동하세요.',
    },
    safe: {
      headline: '뚜렷한 스미싱 신호는 없습니다',
      advice: '그래도 모르는 사람이 보낸 링크·앱 설치·송금 요구는 조심하세요.',
    },
  });

// What to do after tapping a link, printed below a caution or danger verdict so that the danger advice's
// "아래 「누른 뒤 할 일」" points at something in the terminal as it does on screen.
const afterClick: readonly string[] = Object.freeze([
  '누른 뒤 할 일 · 신고 전화',
  '링크를 눌렀거나 앱을 설치했다면',
  '1. 휴대폰을 비행기 모드로 바꿉니다.',
  '2. 모르는 앱(특히 최근 설치한 앱)을 지웁니다. 「Ruvo 백신」으로 검사해도 됩니다.',
  '3. 은행에 전화해 계좌 지급 정지를 요청합니다.',
  '4. 다른 휴대폰으로 아래에 신고·상담합니다.',
  '',
  '• 112  경찰청 (피해 신고·지급 정지)',
  '• 1332  금융감독원 (금융 피해 상담)',
  '• 118  한국인터넷진흥원 (스미싱 신고·상담)',
  '',
  '스미싱 문자 신고: 문자 앱에서 해당 문자를 길게 눌러 「스팸 신고」 하거나, 118 로 상담하세요.',
]);

/** What the link list says about one link: its brand, its reasons' titles, or that it is unknown. */
export function linkSubtitle(link: LinkInfo): string {
  if (link.brand !== null && link.hits.length === 0) return `${link.brand} 공식 주소로 보입니다`;
  if (link.hits.length > 0) return link.hits.map((hit) => hit.title).join(' · ');
  return '모르는 주소 — 누르지 마세요';
}

// The score column is padded so that titles line up; "점" takes two terminal columns.
const reasonIndent = ' '.repeat(9);

/** The verdict as plain text for a person, ending with a line end. */
export function verdictText(verdict: Verdict): string {
  const { headline, advice } = levelTexts[verdict.level];
  const lines = [headline, advice];
  const all = verdict.all;
  if (all.length > 0 || verdict.links.length > 0) {
    lines.push('', '왜 이렇게 판단했나요?');
    for (const hit of all) {
      lines.push(
        `  ${String(hit.score).padStart(3)}점  ${printable(hit.title)}`,
        reasonIndent + printable(hit.detail),
      );
    }
    if (verdict.links.length > 0) {
      if (all.length > 0) lines.push('');
      lines.push('문자 속 링크');
      for (const link of verdict.links) {
        lines.push(`  ${printable(link.host)}`, `      ${printable(linkSubtitle(link))}`);
      }
    }
  }
  if (verdict.level !== 'safe') lines.push('', ...afterClick);
  return lines.join('\n') + '\n';
}
