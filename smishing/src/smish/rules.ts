// This module is part of the first load: keep it small.
/** One message rule: what it looks for, its points and the reason shown for it. */
export interface Rule {
  /** The pattern as written: found anywhere in the text, the rule gives its hit. */
  readonly pattern: RegExp;
  /** A pattern that matches exactly where `pattern` does, in linear time: the one the judge runs. */
  readonly linear: RegExp;
  readonly weight: number;
  /** Added to `weight` when the message holds at least one link. */
  readonly linkBonus: number;
  readonly title: string;
  readonly detail: string;
}

/** A word of a gap: literal pieces with any run of white space allowed between them. */
type Word = readonly string[];

const words = (...ws: string[]): Word[] => ws.map((w) => w.split(/\s+/));
const wordSource = (w: Word): string => w.join('\\s*');

/**
 * A first word, then at most `max` characters that are not a line feed, then a second word, as a pattern that
 * runs in linear time: each start tries at most max + 1 gap lengths. A space inside a word stands for \s*.
 */
const gap = (firsts: Word[], max: number, seconds: Word[]): string =>
  `(?:${firsts.map(wordSource).join('|')})[^\\n]{0,${max}}(?:${seconds.map(wordSource).join('|')})`;

const phone = words('폰', '휴대폰', '핸드폰', '액정');

// Where the written pattern backtracks badly, the rule gives a linear one beside it, which the tests hold to the
// written one: alternatives that run in linear time, and gaps (the bounded "[^\n]{0,N}" runs between two words).
// A leading optional part followed by \s* cannot change whether a match exists, and \s*(x)?\s* is \s*(?:x\s*)?
// without two runs competing for the same white space.
function rule(
  source: string,
  weight: number,
  linkBonus: number,
  title: string,
  detail: string,
  linear: readonly string[] = [],
): Rule {
  const pattern = new RegExp(source);
  return Object.freeze({
    pattern,
    linear: linear.length === 0 ? pattern : new RegExp(linear.join('|')),
    weight,
    linkBonus,
    title,
    detail,
  });
}

/** The fourteen message rules, in the order their hits are listed. */
export const _rules: readonly Rule[] = Object.freeze([
  rule(
    '택배|배송|운송장|송장|주소(지)?\\s*(불일치|불명|오류|확인|변경)|보관\\s*중|반송|미수령|배달\\s*불가',
    10,
    35,
    '택배·배송 안내',
    '「주소 확인」「배송 불가」 링크는 가장 흔한 스미싱입니다. 택배는 택배사 앱이나 운송장 번호로 직접 확인하세요.',
  ),
  rule(
    '청첩장|모바일\\s*초대장|부고|부의|별세|돌잔치|결혼식\\s*안내|장례식장',
    10,
    40,
    '청첩장·부고',
    '지인 이름으로 온 청첩장·부고 링크가 악성 앱 설치로 이어지는 일이 많습니다. 보낸 사람에게 전화로 확인하세요.',
  ),
  rule(
    '과태료|범칙금|교통\\s*위반|속도\\s*위반|건강\\s*검진|건강보험|국세청|환급금|지원금|재난\\s*지원|민생|소상공인|검찰|경찰|법원|출석\\s*요구|등기\\s*우편|벌점|고지서',
    10,
    40,
    '공공기관 사칭',
    '공공기관은 문자 링크로 결제·앱 설치를 요구하지 않습니다. 정부24·위택스 등 공식 앱에서 직접 확인하세요.',
  ),
  rule(
    '(해외|국외)?\\s*결제\\s*(승인|완료|되었|됨)|승인\\s*(완료|되었)|구매\\s*완료|주문\\s*(완료|접수)|발송\\s*예정',
    15,
    20,
    '결제·주문 안내',
    '내가 하지 않은 결제 문자를 보내 「본인이 아니면 전화하라」고 유도합니다. 문자 속 번호 말고 카드사 공식 번호로 확인하세요.',
    ['결제\\s*(승인|완료|되었|됨)|승인\\s*(완료|되었)|구매\\s*완료|주문\\s*(완료|접수)|발송\\s*예정'],
  ),
  rule(
    '본인\\s*(이|이시)?\\s*아닐|본인이\\s*아니|이의\\s*신청|취소\\s*(요청|문의)|고객\\s*센터|상담\\s*센터',
    15,
    0,
    '전화 유도',
    '문자 속 번호로 전화하면 가짜 상담원이 앱 설치·송금을 요구합니다.',
    [
      '본인\\s*(?:(?:이|이시)\\s*)?아닐|본인이\\s*아니|이의\\s*신청|취소\\s*(요청|문의)|고객\\s*센터|상담\\s*센터',
    ],
  ),
  rule(
    '(엄마|아빠|딸|아들|이모|삼촌|고모|언니|오빠|누나|형)[^\\n]{0,20}(폰|휴대폰|핸드폰|액정)|(폰|휴대폰|핸드폰|액정)[^\\n]{0,10}(고장|깨져|깨졌|수리|분실)|임시\\s*폰',
    30,
    10,
    '가족·지인 사칭',
    '「폰이 고장 나 임시 번호로 연락한다」는 수법입니다. 반드시 원래 번호로 전화해 확인하세요.',
    [
      '임시\\s*폰',
      gap(
        words('엄마', '아빠', '딸', '아들', '이모', '삼촌', '고모', '언니', '오빠', '누나', '형'),
        20,
        phone,
      ),
      gap(phone, 10, words('고장', '깨져', '깨졌', '수리', '분실')),
    ],
  ),
  rule(
    '문화\\s*상품권|구글\\s*(기프트|플레이\\s*카드)|기프트\\s*카드|상품권[^\\n]{0,10}(구매|사\\s*줄|사줘|보내)|핀\\s*번호|송금[^\\n]{0,10}(부탁|해\\s*줘)',
    30,
    0,
    '상품권·송금 요구',
    '상품권 핀 번호나 급한 송금을 문자로 부탁하면 거의 사기입니다. 목소리로 직접 확인하세요.',
    [
      '문화\\s*상품권|구글\\s*(기프트|플레이\\s*카드)|기프트\\s*카드|핀\\s*번호',
      gap(words('상품권'), 10, words('구매', '사 줄', '사줘', '보내')),
      gap(words('송금'), 10, words('부탁', '해 줘')),
    ],
  ),
  rule(
    '신분증|주민\\s*(등록)?\\s*번호|계좌\\s*비밀번호|카드\\s*번호|보안\\s*카드|OTP|인증\\s*번호[^\\n]{0,10}(알려|보내)',
    30,
    10,
    '개인정보 요구',
    '정상 회사·기관은 문자로 신분증·비밀번호·인증번호를 달라고 하지 않습니다.',
    [
      '신분증|주민\\s*(?:등록\\s*)?번호|계좌\\s*비밀번호|카드\\s*번호|보안\\s*카드|OTP',
      gap(words('인증 번호'), 10, words('알려', '보내')),
    ],
  ),
  rule(
    '앱\\s*(을)?\\s*(설치|다운|받아)|설치\\s*(해|하시)|보안\\s*(업데이트|프로그램)|인증서\\s*(갱신|만료)|원격\\s*(지원|제어)|팀뷰어|애니데스크',
    15,
    35,
    '앱 설치 유도',
    '문자 링크로 받는 앱은 악성 앱일 가능성이 큽니다. 원격 제어 앱은 절대 설치하지 마세요.',
    [
      '앱\\s*(?:을\\s*)?(설치|다운|받아)|설치\\s*(해|하시)|보안\\s*(업데이트|프로그램)|인증서\\s*(갱신|만료)|원격\\s*(지원|제어)|팀뷰어|애니데스크',
    ],
  ),
  rule(
    '(저금리|대환|정부\\s*지원\\s*대출|한도\\s*조회|무직자|신용\\s*등급|대출\\s*(가능|승인|안내))',
    20,
    10,
    '대출 권유',
    '문자로 오는 저금리·대환 대출 권유는 대부분 사기입니다. 금융회사는 문자로 대출을 권유하지 않습니다.',
  ),
  rule(
    '리딩\\s*방|급등\\s*주|종목\\s*추천|수익률\\s*\\d|무료\\s*체험|VIP|코인\\s*(상장|투자)|공모주',
    20,
    15,
    '투자 권유',
    '리딩방·급등주 문자는 투자 사기로 이어지는 경우가 많습니다.',
  ),
  rule(
    '계정[^\\n]{0,10}(정지|차단|잠금|해제)|로그인[^\\n]{0,10}(시도|감지|차단)|비밀번호[^\\n]{0,8}(변경|재설정)|휴면',
    10,
    25,
    '계정 정지 협박',
    '「계정이 정지된다」며 가짜 로그인 화면으로 비밀번호를 훔칩니다. 앱을 직접 열어 확인하세요.',
    [
      '휴면',
      gap(words('계정'), 10, words('정지', '차단', '잠금', '해제')),
      gap(words('로그인'), 10, words('시도', '감지', '차단')),
      gap(words('비밀번호'), 8, words('변경', '재설정')),
    ],
  ),
  rule(
    '\\[국제\\s*발신\\]|국외\\s*발신|International',
    15,
    10,
    '국제 발신',
    '국내 회사·기관이 국제 발신으로 안내 문자를 보내는 일은 거의 없습니다.',
  ),
  rule(
    '즉시|오늘\\s*(까지|중)|24\\s*시간|기한\\s*내|미납|압류|법적\\s*(조치|절차)|불이익|정지\\s*예정',
    8,
    7,
    '서두르게 함',
    '시간이 없다고 겁을 주는 것은 생각할 틈을 주지 않으려는 수법입니다.',
  ),
]);

/** Korean telephone numbers, separators included; searched for all matches. */
export const _phoneSource =
  '(?<!\\d)(0(?:1[016789]|2|[3-6][1-5]|70|50\\d)[-.\\s]?\\d{3,4}[-.\\s]?\\d{4}|1[5-9]\\d{2}[-.\\s]?\\d{4})(?!\\d)';

/** The telephone-number pattern, global for an all-matches search. */
export const _phoneRe = new RegExp(_phoneSource, 'g');
