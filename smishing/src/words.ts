// This module is part of the first load: keep it small.
// The app's words: what the check screen, the command line and the help pages say. One home, so that no shell
// reaches into another's folder for a sentence and a test can hold the manual to what the screen shows.
// Plain data: the command line bundles this without the screen's libraries.
import { identityTheftService } from './settings.ts';
import type { Level, LinkInfo } from './smish/index.ts';
import type { HelpSection } from '@ruvo/common';

/** The app's name: the page's and the installed app's, the top bar's title and the name the common menu uses. */
export const appTitle = 'Ruvo 스미싱 검사';

/** The installed app's name where there is little room (under its icon). */
export const appShortName = '스미싱 검사';

/** What the app does in one line: the page's description and the installed app's. */
export const appDescription = '문자 내용과 링크 모양만 보고 판정합니다.';

/** The hint of the message field, which is also its accessible name. */
export const inputHint = '의심 문자를 여기에 붙여 넣으세요';

/** Said in place of the app when its code does not run: scripts are off, or a part of it could not be loaded. */
export const notStarted =
  '앱을 열지 못했습니다. 인터넷에 연결한 뒤 다시 열어 주세요. 그래도 안 되면 브라우저 설정에서 자바스크립트를 켜 주세요.';

/** The big button's label while the field is blank. */
export const pasteAndCheckLabel = '붙여 넣고 검사';
/** The big button's label once the field holds text. */
export const checkLabel = '검사';
/** The field's clear button. */
export const clearLabel = '지우기';
/** The app's own entry of the menu, which opens the after-click sheet. */
export const helpEntryLabel = '신고·상담 전화';

/** The bottom message shown when the clipboard holds nothing to check. */
export const nothingToPaste = '복사한 글이 없습니다. 문자를 길게 눌러 「복사」한 뒤 다시 눌러 주세요.';

/** The bottom message shown when the browser does not let the app read the clipboard. */
export const pasteRefused =
  '붙여 넣기가 막혀 있습니다. 입력 칸을 길게 눌러 「붙여넣기」 한 뒤 「검사」를 누르세요.';

/** The bottom message shown when the app was started by a share whose text it could not receive. */
export const shareLost =
  '보내신 문자를 받지 못했습니다. 문자 앱에서 한 번 더 「공유」하거나, 문자를 복사해 「붙여 넣고 검사」를 눌러 주세요.';

/** The line over a verdict whose text has been edited since it was judged. */
export const staleLine = '내용이 바뀌었습니다. 「검사」를 눌러 다시 확인하세요.';

/** What a verdict of one level says: its headline and advice, and whether the after-click lines follow. */
export interface LevelWords {
  readonly headline: string;
  readonly advice: string;
  readonly afterClick: boolean;
}

/** The words of each level's verdict. */
export const levelWords: Readonly<Record<Level, LevelWords>> = Object.freeze({
  danger: Object.freeze({
    headline: '스미싱 위험이 큽니다',
    advice:
      '링크를 누르지 말고, 문자 속 번호로 전화하지 마세요. 이미 눌렀다면 아래 「누른 뒤 할 일」을 보세요.',
    afterClick: true,
  }),
  caution: Object.freeze({
    headline: '의심스럽습니다',
    advice: '보낸 곳의 공식 앱이나 대표 번호로 직접 확인한 뒤에 행동하세요.',
    afterClick: true,
  }),
  safe: Object.freeze({
    headline: '뚜렷한 스미싱 신호는 없습니다',
    advice: '그래도 모르는 사람이 보낸 링크·앱 설치·송금 요구는 조심하세요.',
    afterClick: false,
  }),
});

/** Heading of the expandable reasons section. */
export const reasonsHeading = '왜 이렇게 판단했나요?';
/** Header of the link list inside the reasons section. */
export const linksHeader = '문자 속 링크';
/** Label of the button that opens the after-click sheet, and the sheet's accessible name. */
export const afterClickLabel = '누른 뒤 할 일 · 신고 전화';

/** The subtitle of a link row. */
export function linkSubtitle(link: LinkInfo): string {
  if (link.official) return `${link.brand} 공식 주소로 보입니다`;
  if (link.hits.length > 0) return link.hits.map((hit) => hit.title).join(' · ');
  return '모르는 주소 — 누르지 마세요';
}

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

/** What the app cannot know: the end of the about dialog, and the manual's section on the limits. */
export const aboutText =
  '문자 내용과 링크 모양만 보고 판정합니다. 인터넷에 접속하지 않으므로 링크가 실제로 어디로 가는지는 확인하지 못합니다. 「뚜렷한 스미싱 신호는 없습니다」도 100% 안전하다는 뜻은 아닙니다.';

/** The app's own sections of the manual, before the ones every app of the family shares. */
export const manualSections: readonly HelpSection[] = Object.freeze([
  {
    title: '검사하는 법',
    body: '• 의심 문자를 길게 눌러 복사한 뒤 입력 칸에 붙여 넣고 「검사」를 누릅니다.\n• 문자 앱에서 해당 문자를 「공유 › Ruvo 스미싱 검사」로 보내도 됩니다.',
  },
  {
    title: '결과 보는 법',
    body: '위험도와 함께 「왜 이렇게 판단했나요?」를 누르면 근거가 나옵니다. 문자 속 링크는 누르지 말고, 보낸 곳의 공식 앱이나 대표 번호로 직접 확인하세요.',
  },
  {
    title: '이미 눌렀다면',
    body: '「누른 뒤 할 일」을 따라 하고, 112(경찰)·1332(금융감독원)·118(한국인터넷진흥원)에 바로 연락하세요.',
  },
  {
    title: '한계',
    body: aboutText,
  },
]);

/** The app's own sections of the legal page, before the ones every app of the family shares. */
export const legalSections: readonly HelpSection[] = Object.freeze([
  {
    title: '판정의 성격',
    body: '검사 결과는 참고용 안내이며 수사기관·금융기관의 판단을 대신하지 않습니다. 피해가 의심되면 112·1332·118 에 연락하세요.',
  },
]);

/**
 * The app's own wording where the pages that every app of the family shares speak of files and of a permission
 * that this app does not have: it has no files, and it sends nothing anywhere.
 */
export const sharedWords = Object.freeze({
  sections: Object.freeze({
    '파일은 밖으로 나가지 않습니다': {
      title: '문자는 밖으로 나가지 않습니다',
      body: '이 앱은 인터넷으로 아무것도 보내거나 받지 않습니다. 붙여 넣거나 공유한 문자는 이 휴대폰 안에서만 검사하며 어디에도 저장하지 않습니다. 「의견·오류 보내기」에서 「메일 쓰기」를 직접 누른 경우에만 메일 앱이 열립니다.',
    },
    개인정보: {
      title: '개인정보',
      body: '이 앱은 개인정보를 수집하거나 밖으로 보내지 않습니다. 인터넷으로 아무것도 보내거나 받지 않으며, 검사한 문자는 화면에만 있고 어디에도 저장하지 않습니다. 사용자가 직접 「메일 쓰기」를 누를 때만 메일 앱으로 넘어갑니다.',
    },
    '보증과 책임': {
      title: '보증과 책임',
      body: '이 앱은 있는 그대로 제공되며, 관련 법령이 허용하는 범위에서 결과의 정확성이나 특정 목적에의 적합성을 보증하지 않습니다. 다만 Kravel 의 고의 또는 중대한 과실로 생긴 손해에 대해서는 그러하지 아니합니다.',
    },
  } satisfies Record<string, HelpSection>),
  feedbackAttach:
    '판정이 틀린 문자가 있다면 그 문자를 붙여 넣어 보내 주시면 빨리 고칠 수 있습니다 (이름·계좌번호 같은 개인 정보는 지워 주세요).',
  feedbackPrompt: '(어떤 문자를 검사했더니, 어떻게 나왔는지)',
  promise: '무료 · 광고 없음 · 문자는 기기 밖으로 보내지 않습니다.',
});
