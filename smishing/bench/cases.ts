// Inputs of the judging benchmark: everyday messages, and long inputs built to make backtracking patterns slow.

/** A realistic message, named for the table. */
export interface Sample {
  readonly name: string;
  readonly text: string;
}

/** Smishing lures and ordinary messages of the kinds people actually receive. */
export const samples: readonly Sample[] = Object.freeze([
  {
    name: 'parcel notice, shortener link',
    text: '[Web발신]\nCJ대한통운 고객님 택배가 주소지 불일치로 보관 중입니다. 주소 확인 후 재배송 신청: https://bit.ly/3xKq9Za',
  },
  {
    name: 'mobile wedding card',
    text: '저희 두 사람 결혼합니다 💍 바쁘시더라도 꼭 와 주세요. 모바일 초대장 보기 ▶ http://wedding-card.kr/m/9f2k1',
  },
  {
    name: 'traffic fine notice',
    text: '[경찰청] 교통 위반(속도 위반) 과태료 고지서가 발송되었습니다. 미납 시 가산금이 부과됩니다. 조회: efine-police.top/n?id=4412',
  },
  {
    name: 'overseas payment, 070 number',
    text: '[국제발신]\n해외결제 승인 1,280,000원 (Amazon) 정상 결제되었습니다. 본인이 아닐 경우 고객센터 070-4651-2287 로 즉시 연락 바랍니다.',
  },
  {
    name: 'family impersonation',
    text: '엄마 나 폰 액정이 깨져서 수리 맡겼어 ㅠㅠ 이 번호는 임시폰이야. 급하게 문화상품권 좀 사줄 수 있어? 카톡 친구 추가해줘',
  },
  {
    name: 'loan offer',
    text: '(광고) 정부지원 저금리 대환대출 안내 ☎ 1588-0000 무직자·주부도 한도 조회 가능. 오늘까지만 특별 금리 적용. 무료거부 080-123-4567',
  },
  {
    name: 'bank OTP notice',
    text: '[국민은행] 인증번호 [482913]를 입력해 주세요. 타인에게 절대 알려주지 마세요.',
  },
  {
    name: 'ordinary chat',
    text: '오늘 저녁 7시에 강남역 11번 출구에서 보자! 늦으면 전화할게 ㅎㅎ',
  },
  {
    name: 'login notice, official link',
    text: '[네이버] 새 기기에서 로그인되었습니다. 본인이 맞다면 이 메시지는 무시하셔도 됩니다. 자세히 보기 https://nid.naver.com/user2/help/myInfo',
  },
  {
    name: 'tax refund lure',
    text: '[국세청] 2025년 귀속 종합소득세 환급금 384,000원이 미수령 상태입니다. 기한 내 신청: hometax-refund.xyz',
  },
  {
    name: 'obituary, shortener link',
    text: '[부고] 김영수님 부친께서 별세하셨기에 삼가 알려드립니다. 장례식장 안내: https://me2.do/xYz12AB',
  },
  {
    name: 'app install, IP + .apk',
    text: '고객님의 휴대폰 보안 업데이트가 필요합니다. 아래 링크에서 앱을 설치해 주세요 http://193.42.11.7/secure/update.apk',
  },
  {
    name: 'stock-tip chat room',
    text: '★VIP 리딩방 무료 체험★ 지난달 수익률 320% 달성! 급등주 종목 추천 받아가세요 → open.kakao.com/o/gAbC123',
  },
  {
    name: 'account suspension threat',
    text: '[Apple] 고객님의 계정이 비정상 로그인 시도로 정지 예정입니다. 24시간 이내 확인하지 않으면 영구 정지됩니다: apple-id.support-verify.com',
  },
  {
    name: 'card statement, official link',
    text: '[신한카드] 12월 이용대금 명세서가 발송되었습니다. 결제일: 12/25 결제금액: 523,400원 자세한 내용은 www.shinhancard.com 에서 확인하세요.',
  },
  {
    name: 'zero-width spaces in the words',
    text: '[국제발신] 택\u200b배 주\u200b소 확\u200b인 바랍니다. 미\u200b수령 시 반송됩니다 http://cj-dlvr.top/k2',
  },
  {
    name: 'work message',
    text: '팀장님, 내일 오전 10시 회의 자료 공유드립니다. 메일로 보냈으니 확인 부탁드려요. 감사합니다!',
  },
]);

/** Lengths, in UTF-16 code units, at which every adversarial input is tried. */
export const sizes: readonly number[] = Object.freeze([10_000, 100_000, 1_000_000]);

/** Repeats `unit` after `head` and before `tail` until the whole is exactly `length` code units long. */
function fill(head: string, unit: string, tail: string, length: number): string {
  const room = length - head.length - tail.length;
  const body = unit.repeat(Math.ceil(room / unit.length)).slice(0, room);
  return head + body + tail;
}

/** Repeats numbered units, so that no two are equal, until the text is exactly `length` code units long. */
function numbered(head: string, unit: (i: number) => string, length: number): string {
  const parts = [head];
  let total = head.length;
  for (let i = 0; total < length; i++) {
    const part = unit(i);
    parts.push(part);
    total += part.length;
  }
  return parts.join('').slice(0, length);
}

/** An input built to be slow for backtracking patterns; `make` gives it at a given length. */
export interface Adversary {
  readonly name: string;
  readonly make: (length: number) => string;
}

// Every input holds a Hangul syllable, so that the engine sees a two-byte string as it does for real messages.
export const adversaries: readonly Adversary[] = Object.freeze([
  { name: 'ASCII letters, no dot', make: (n) => fill('가', 'a', '', n) },
  { name: 'letters, digits, hyphens', make: (n) => fill('가', 'a1-', '', n) },
  { name: 'spaces', make: (n) => fill('가', ' ', '', n) },
  { name: 'mixed white space (U+3000)', make: (n) => fill('가', ' \t\u3000\u00a0\n ', '', n) },
  { name: 'dots', make: (n) => fill('가', '.', '', n) },
  { name: 'commas', make: (n) => fill('가', ',', '', n) },
  // A run of trailing punctuation inside a link, not at its end, defeats a naive end-anchored strip.
  { name: 'dots inside a link', make: (n) => fill('가 http://a.com', '.', 'x', n) },
  { name: 'commas inside a link', make: (n) => fill('가 http://a.com', ',', 'x', n) },
  { name: 'scheme, long host ending in digit', make: (n) => fill('가 http://a.', 'a', '1', n) },
  { name: 'long dotted host a.a.a…', make: (n) => fill('가 ', 'a.', 'a', n) },
  { name: 'http:// + long run', make: (n) => fill('가 http://', 'a', '', n) },
  { name: 'repeated 결제', make: (n) => fill('가', '결제 ', '', n) },
  { name: 'repeated 엄마', make: (n) => fill('가', '엄마 ', '', n) },
  {
    name: 'long Hangul text',
    make: (n) => fill('', '오늘은 날씨가 맑고 바람이 조금 불어서 산책하기 좋았습니다. ', '', n),
  },
  { name: 'many links', make: (n) => numbered('가 ', (i) => `https://s${i}.example.com/p `, n) },
  // About 92,000 distinct short links at 1,000,000 code units: as many links as a text can hold.
  { name: 'link-dense (a0.com a1.com …)', make: (n) => numbered('가 ', (i) => `a${i}.com `, n) },
  // The engine hashes strings longer than 16,383 code units by their length alone: links of one such length
  // that differ only in their last code units all meet in one slot of a plain string set.
  {
    name: 'crafted: long links, one hash',
    make: (n) =>
      numbered('가 ', (i) => `http://a.com/${'x'.repeat(16_400)}${String(i).padStart(4, '0')} `, n),
  },
  {
    name: 'many phone-like numbers',
    make: (n) => numbered('가 ', (i) => `010-${String(i % 10000).padStart(4, '0')}-5678 `, n),
  },
  { name: 'many @', make: (n) => fill('가 ', 'a.com@', '', n) },
  // Shapes that the phone's way of finding links reads further than the plain pattern did.
  { name: 'www. and Hangul, no space', make: (n) => fill('가 ', 'www.가', '', n) },
  { name: 'Hangul labels, no top label', make: (n) => fill('가', '가나다.', '', n) },
  { name: 'links glued by Hangul', make: (n) => fill('가 ', 'a.com가', '', n) },
  { name: 'links glued by Hangul and @', make: (n) => fill('가 ', 'a.com가@', '', n) },
  // Links with a scheme in one run of text: each asks where the run ends and for its last "@".
  { name: 'http://a.com/가, no space', make: (n) => fill('가 ', 'http://a.com/가', '', n) },
  { name: 'scheme, long host of number parts', make: (n) => fill('가 http://', '1.', '1', n) },
  { name: 'scheme and an open bracket', make: (n) => fill('가 http://[', ':', '', n) },
  { name: 'fullwidth links', make: (n) => fill('가 ', 'ｂｉｔ。ｌｙ/ａ ', '', n) },
  { name: 'invisible marks in words', make: (n) => fill('가', '택\u200b배\u034f ', '', n) },
  // Shapes for which the host part of every "www." was read to the end of the word, and their neighbours.
  { name: 'www.x:가, no space', make: (n) => fill('', 'www.x:가', '', n) },
  { name: 'www.가:, no space', make: (n) => fill('', 'www.가:', '', n) },
  { name: 'www.a::가, no space', make: (n) => fill('', 'www.a::가', '', n) },
  { name: '],:가www., no space', make: (n) => fill('', '],:가www.', '', n) },
  { name: 'www.가.co:, no space', make: (n) => fill('', 'www.가.co:', '', n) },
  { name: 'http://x:가, no space', make: (n) => fill('', 'http://x:가', '', n) },
  { name: 'www.x@가, no space', make: (n) => fill('', 'www.x@가', '', n) },
  { name: 'www.[:가, no space', make: (n) => fill('', 'www.[:가', '', n) },
  { name: 'www.가.닷컴:, no space', make: (n) => fill('', 'www.가.닷컴:', '', n) },
  // E-mail addresses read before and behind links, and top-level labels that go on.
  { name: 'x@a.co가, no space', make: (n) => fill('가', 'x@a.co가', '', n) },
  { name: 'a.b@, no space', make: (n) => fill('가', 'a.b@', '', n) },
  { name: 'long local part, then @', make: (n) => fill('가 ', 'a.', '@b.com', n) },
  { name: 'file names', make: (n) => fill('가', '계약서.pdf 사진.jpg ', '', n) },
  { name: 'long top-level label', make: (n) => fill('가 a.', 'c', '', n) },
  { name: 'letters beyond the first plane', make: (n) => fill('가 ', '𠀀a.com', '', n) },
]);
