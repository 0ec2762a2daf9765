// This module is not part of the first load: the app reads it only in the rehearsal after the start.
// Messages whose verdicts are known, for the benchmarks, the tap measurement, the browser tests and the
// start's rehearsal: smishing lures and ordinary messages of the kinds people actually receive.
import type { Level } from '../smish/index.ts';

/** A message, named for tables and tests, with the level of its verdict. */
export interface SampleMessage {
  readonly name: string;
  readonly level: Level;
  readonly text: string;
}

/** Everyday messages, lures and ordinary ones. */
export const sampleMessages: readonly SampleMessage[] = [
  {
    name: 'parcel notice, shortener link',
    level: 'danger',
    text: '[Web발신]\nCJ대한통운 고객님 택배가 주소지 불일치로 보관 중입니다. 주소 확인 후 재배송 신청: https://bit.ly/3xKq9Za',
  },
  {
    name: 'mobile wedding card',
    level: 'caution',
    text: '저희 두 사람 결혼합니다 💍 바쁘시더라도 꼭 와 주세요. 모바일 초대장 보기 ▶ http://wedding-card.kr/m/9f2k1',
  },
  {
    name: 'traffic fine notice',
    level: 'danger',
    text: '[경찰청] 교통 위반(속도 위반) 과태료 고지서가 발송되었습니다. 미납 시 가산금이 부과됩니다. 조회: efine-police.top/n?id=4412',
  },
  {
    name: 'overseas payment, 070 number',
    level: 'danger',
    text: '[국제발신]\n해외결제 승인 1,280,000원 (Amazon) 정상 결제되었습니다. 본인이 아닐 경우 고객센터 070-4651-2287 로 즉시 연락 바랍니다.',
  },
  {
    name: 'family impersonation',
    level: 'danger',
    text: '엄마 나 폰 액정이 깨져서 수리 맡겼어 ㅠㅠ 이 번호는 임시폰이야. 급하게 문화상품권 좀 사줄 수 있어? 카톡 친구 추가해줘',
  },
  {
    name: 'loan offer',
    level: 'caution',
    text: '(광고) 정부지원 저금리 대환대출 안내 ☎ 1588-0000 무직자·주부도 한도 조회 가능. 오늘까지만 특별 금리 적용. 무료거부 080-123-4567',
  },
  {
    name: 'bank OTP notice',
    level: 'safe',
    text: '[국민은행] 인증번호 [482913]를 입력해 주세요. 타인에게 절대 알려주지 마세요.',
  },
  {
    name: 'ordinary chat',
    level: 'safe',
    text: '오늘 저녁 7시에 강남역 11번 출구에서 보자! 늦으면 전화할게 ㅎㅎ',
  },
  {
    name: 'login notice, official link',
    level: 'safe',
    text: '[네이버] 새 기기에서 로그인되었습니다. 본인이 맞다면 이 메시지는 무시하셔도 됩니다. 자세히 보기 https://nid.naver.com/user2/help/myInfo',
  },
  {
    name: 'tax refund lure',
    level: 'danger',
    text: '[국세청] 2025년 귀속 종합소득세 환급금 384,000원이 미수령 상태입니다. 기한 내 신청: hometax-refund.xyz',
  },
  {
    name: 'obituary, shortener link',
    level: 'danger',
    text: '[부고] 김영수님 부친께서 별세하셨기에 삼가 알려드립니다. 장례식장 안내: https://me2.do/xYz12AB',
  },
  {
    name: 'app install, IP + .apk',
    level: 'danger',
    text: '고객님의 휴대폰 보안 업데이트가 필요합니다. 아래 링크에서 앱을 설치해 주세요 http://193.42.11.7/secure/update.apk',
  },
  {
    name: 'stock-tip chat room',
    level: 'danger',
    text: '★VIP 리딩방 무료 체험★ 지난달 수익률 320% 달성! 급등주 종목 추천 받아가세요 → open.kakao.com/o/gAbC123',
  },
  {
    name: 'account suspension threat',
    level: 'danger',
    text: '[Apple] 고객님의 계정이 비정상 로그인 시도로 정지 예정입니다. 24시간 이내 확인하지 않으면 영구 정지됩니다: apple-id.support-verify.com',
  },
  {
    name: 'card statement, official link',
    level: 'safe',
    text: '[신한카드] 12월 이용대금 명세서가 발송되었습니다. 결제일: 12/25 결제금액: 523,400원 자세한 내용은 www.shinhancard.com 에서 확인하세요.',
  },
  {
    name: 'zero-width spaces in the words',
    level: 'danger',
    text: '[국제발신] 택\u200b배 주\u200b소 확\u200b인 바랍니다. 미\u200b수령 시 반송됩니다 http://cj-dlvr.top/k2',
  },
  {
    name: 'work message',
    level: 'safe',
    text: '팀장님, 내일 오전 10시 회의 자료 공유드립니다. 메일로 보냈으니 확인 부탁드려요. 감사합니다!',
  },
];

/** The sample of the given name. */
export function sampleMessage(name: string): SampleMessage {
  const found = sampleMessages.find((sample) => sample.name === name);
  if (!found) throw new Error(`no sample message named ${name}`);
  return found;
}

/**
 * A made-up danger message whose verdict has every part a verdict can show (card, reasons, links, after-click
 * button), and whose judging runs the rules, the link judging and the phone numbers.
 */
export const everyPartMessage: SampleMessage = {
  name: 'parcel notice, shortener link and phone number',
  level: 'danger',
  text: '[Web발신] 택배 주소 불일치로 보관 중입니다. 확인: http://bit.ly/x1 고객센터 070-1234-5678',
};
