import { feedbackAddress } from '../settings.ts';

/** One titled paragraph of a help page; `body` may hold line breaks and bullet lines ("• "). */
export class HelpSection {
  readonly title: string;
  readonly body: string;

  constructor(title: string, body: string) {
    this.title = title;
    this.body = body;
    Object.freeze(this);
  }
}

const section = (title: string, body: string) => new HelpSection(title, body);
const sections = (...all: HelpSection[]): readonly HelpSection[] => Object.freeze(all);

// Keyed by app key. A Map, so that a key such as "constructor" finds nothing rather than Object's own members.
/** Each app's own manual sections, by app key. */
export const _manualSections: ReadonlyMap<string, readonly HelpSection[]> = new Map([
  [
    'smishing',
    sections(
      section(
        '검사하는 법',
        '• 의심 문자를 길게 눌러 복사한 뒤 입력 칸에 붙여 넣고 「검사」를 누릅니다.\n• 문자 앱에서 해당 문자를 「공유 › Ruvo 스미싱 검사」로 보내도 됩니다.',
      ),
      section(
        '결과 보는 법',
        '위험도와 함께 「이렇게 판단했습니다」에 근거가 나옵니다. 문자 속 링크는 누르지 말고, 보낸 곳의 공식 앱이나 대표 번호로 직접 확인하세요.',
      ),
      section(
        '이미 눌렀다면',
        '「누른 뒤 할 일」을 따라 하고, 112(경찰)·1332(금융감독원)·118(한국인터넷진흥원)에 바로 연락하세요.',
      ),
      section(
        '한계',
        '문자 내용과 링크 모양만 보고 판단합니다. 인터넷에 접속하지 않으므로 링크가 실제로 어디로 가는지는 확인하지 못합니다. 「안전해 보임」도 100% 안전하다는 뜻은 아닙니다.',
      ),
    ),
  ],
  [
    'viewer',
    sections(
      section(
        '여는 법',
        '• 파일 앱이나 메일에서 문서를 누르고 「Ruvo 문서 보기」를 고릅니다.\n• 다른 앱에서 「공유 › Ruvo 문서 보기」로 보내도 됩니다.',
      ),
    ),
  ],
]);

/** Each app's own legal sections, by app key. */
export const _legalSections: ReadonlyMap<string, readonly HelpSection[]> = new Map([
  [
    'smishing',
    sections(
      section(
        '판정의 성격',
        '검사 결과는 참고용 안내이며 수사기관·금융기관의 판단을 대신하지 않습니다. 피해가 의심되면 112·1332·118 에 연락하세요.',
      ),
    ),
  ],
  [
    'viewer',
    sections(
      section(
        '표시의 한계',
        '문서에 따라 글꼴·표·그림이 원본과 다르게 보일 수 있습니다. 중요한 문서는 원본 프로그램에서도 확인하세요.',
      ),
    ),
  ],
]);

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
    '이 앱은 React·MUI(MIT), AndroidX·Kotlin(Apache-2.0) 등 오픈소스 소프트웨어를 쓰며, 각 라이선스에 따라 고지합니다. 전체 목록과 원문은 아래 단추에서 볼 수 있습니다.',
  ),
);

/** The app's own sections from `table`, if it has a row for `appKey`, followed by `common`. */
export function _sectionsFor(
  table: ReadonlyMap<string, readonly HelpSection[]>,
  appKey: string,
  common: readonly HelpSection[],
): readonly HelpSection[] {
  return [...(table.get(appKey) ?? []), ...common];
}
