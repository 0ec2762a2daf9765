// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import type { HelpSection } from '../../helpWords.ts';
import { feedbackAddress } from '../../settings.ts';

const section = (title: string, body: string): HelpSection => Object.freeze({ title, body });
const sections = (...all: HelpSection[]): readonly HelpSection[] => Object.freeze(all);

/** The sections that close every manual page. */
export const _commonManual: readonly HelpSection[] = sections(
  section(
    '파일은 밖으로 나가지 않습니다',
    '이 앱에는 인터넷 권한이 없습니다. 파일과 내용은 이 휴대폰 안에서만 처리되며, 「보내기」를 직접 누른 경우에만 고른 앱(카톡·메일 등)으로 넘어갑니다.',
  ),
);

/** The sections that close every legal page. */
export const _commonLegal: readonly HelpSection[] = sections(
  section('문의', `의견·오류는 메뉴 › 「의견·오류 보내기」 또는 ${feedbackAddress} 로 보내 주세요. (Kravel)`),
  section('무료 · 광고 없음', '이 앱은 무료이며 광고·결제·회원 가입이 없습니다.'),
  section(
    '개인정보',
    '이 앱은 개인정보를 수집하거나 밖으로 보내지 않습니다. 인터넷 권한이 없으며, 파일과 기록은 이 휴대폰 안에만 있고 앱을 지우면 함께 지워집니다. 사용자가 직접 「보내기」를 누를 때만 고른 앱으로 넘어갑니다.',
  ),
  section(
    '보증과 책임',
    '이 앱은 있는 그대로 제공되며, 관련 법령이 허용하는 범위에서 결과의 정확성이나 특정 목적에의 적합성을 보증하지 않습니다. 다만 Kravel 의 고의 또는 중대한 과실로 생긴 손해에 대해서는 그러하지 아니합니다. 중요한 파일은 따로 보관해 두세요.',
  ),
  section(
    '상표',
    'Android, Google Play 는 Google LLC 의 상표입니다. 그 밖의 회사·제품 이름은 각 소유자의 상표이며 설명을 위해서만 씁니다.',
  ),
  section(
    '오픈소스',
    '이 앱은 Preact·MUI(MIT), Material Color Utilities(Apache-2.0) 등 오픈소스 소프트웨어를 쓰며, 각 라이선스에 따라 고지합니다. 전체 목록과 원문은 아래 단추에서 볼 수 있습니다.',
  ),
);

/** An app's own sections followed by the ones that every app of the family shares. */
export function _sectionsFor(
  own: readonly HelpSection[],
  common: readonly HelpSection[],
): readonly HelpSection[] {
  return [...own, ...common];
}
