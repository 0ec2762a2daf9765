import type { RuvoScheme } from '@ruvo/common';
import type { Hit, Level, LinkInfo } from '../smish/index.ts';
import { identityTheftService } from '../settings.ts';

/** A colour role of the theme's scheme. */
export type SchemeRole = keyof RuvoScheme;

/** How the result card of one level looks and what it says. */
export interface LevelLook {
  readonly card: SchemeRole;
  readonly content: SchemeRole;
  readonly headline: string;
  readonly advice: string;
  /** Whether the after-click button follows the card. */
  readonly afterClick: boolean;
}

/** The result card of each level. */
export const levelLooks: Readonly<Record<Level, LevelLook>> = Object.freeze({
  danger: Object.freeze({
    card: 'errorContainer',
    content: 'onErrorContainer',
    headline: '스미싱 위험이 큽니다',
    advice:
      '링크를 누르지 말고, 문자 속 번호로 전화하지 마세요. 이미 눌렀다면 아래 「누른 뒤 할 일」을 보세요.',
    afterClick: true,
  }),
  caution: Object.freeze({
    card: 'tertiaryContainer',
    content: 'onTertiaryContainer',
    headline: '의심스럽습니다',
    advice: '보낸 곳의 공식 앱이나 대표 번호로 직접 확인한 뒤에 행동하세요.',
    afterClick: true,
  }),
  safe: Object.freeze({
    card: 'secondaryContainer',
    content: 'onSecondaryContainer',
    headline: '뚜렷한 스미싱 신호는 없습니다',
    advice: '그래도 모르는 사람이 보낸 링크·앱 설치·송금 요구는 조심하세요.',
    afterClick: false,
  }),
});

/** Heading of the expandable reasons section. */
export const reasonsHeading = '왜 이렇게 판단했나요?';
/** Header of the link list inside the reasons section. */
export const linksHeader = '문자 속 링크';
/** Label of the button that opens the after-click sheet. */
export const afterClickLabel = '누른 뒤 할 일 · 신고 전화';
/** Accessible name of the after-click sheet. */
export const sheetName = afterClickLabel;

/** A reason of this many points or more is shown as strong. */
export const strongScore = 30;

/** Whether a reason is shown as strong (error icon) rather than weak (information icon). */
export const isStrong = (hit: Hit): boolean => hit.score >= strongScore;

/** Whether a link is shown as an official address: a known institution's, without any reason for suspicion. */
export const isOfficial = (link: LinkInfo): boolean => link.brand !== null && link.hits.length === 0;

// A host is text from the message: a right-to-left override, a zero-width space or a lone surrogate in it could
// make it look like another address, so every invisible or direction-changing character is shown by its code.
const invisible = /(?!\n)[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

/** The text with each invisible or direction-changing character written out as its code, such as [U+202E]. */
export function visible(text: string): string {
  return text.replace(
    invisible,
    (c) => `[U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}]`,
  );
}

/** The subtitle of a link row. */
export function linkSubtitle(link: LinkInfo): string {
  if (link.brand !== null && link.hits.length === 0) return `${link.brand} 공식 주소로 보입니다`;
  if (link.hits.length > 0) return link.hits.map((hit) => hit.title).join(' · ');
  return '모르는 주소 — 누르지 마세요';
}

// A message may hold thousands of links; beyond this many rows a list shows a count instead, so that opening
// the section never stalls the screen.
/** How many reason rows and how many link rows are shown at most. */
export const rowLimit = 200;

/** The row that stands for the links left out of the list. */
export const moreLinks = (count: number): string => `… 외 ${count}개 링크`;
/** The row that stands for the reasons left out of the list. */
export const moreReasons = (count: number): string => `… 외 ${count}개 근거`;

/** The text of the after-click sheet, line by line; an empty string is an empty line. */
export function afterClickLines(service: string = identityTheftService): readonly string[] {
  return [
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
    `내 이름으로 휴대폰이 개통됐는지: 명의도용 방지 서비스(${service})에서 확인할 수 있습니다.`,
  ];
}

// A phone number with the name after it ("112  경찰청"), a short phrase in parentheses that stands as a word of
// its own ("(스미싱 신고·상담)"), words joined by a middle dot ("신고·상담합니다"), and the last word of a quoted
// name with the particle after it ("일」을" of "「누른 뒤 할 일」을"): browsers would break a line inside each of them, which reads as a
// break inside a word.
const unit = /\d+ {2}\S+|(?<=^| )\([^()]{1,12}\)|[^\s「]+」\p{L}+|[\p{L}\p{N}]+(?:·[\p{L}\p{N}]+)+/gu;

/** A run of a text; a run marked `together` is not broken across lines while it fits one. */
export interface TextRun {
  readonly text: string;
  readonly together: boolean;
}

/** Splits a text into runs, marking those that must stay on one line; joined again they give the text. */
export function textRuns(text: string): readonly TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(unit)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), together: false });
    runs.push({ text: match[0], together: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), together: false });
  return runs;
}

/** One line of the after-click sheet, taken apart for setting: its marker and the runs kept on one line. */
export interface SheetLineParts {
  /** "1. " of a numbered step or "• " of a bullet, or "" for a plain line. */
  readonly marker: string;
  readonly kind: 'step' | 'bullet' | 'plain';
  /** The rest of the line. */
  readonly parts: readonly TextRun[];
}

/** Takes a line of the after-click sheet apart; joined again, marker and parts give the line unchanged. */
export function sheetLineParts(line: string): SheetLineParts {
  const marked = /^(?:\d+\. |• )/.exec(line);
  const marker = marked?.[0] ?? '';
  const kind = marker === '' ? 'plain' : marker.startsWith('•') ? 'bullet' : 'step';
  return { marker, kind, parts: textRuns(line.slice(marker.length)) };
}
