// This module is part of the first load: keep it small.
import { hit, type Hit } from './records';
import type { Brand } from './tables';

/** A 070 or 050 number next to other signs. */
export const internetPhoneHit = hit(
  10,
  '인터넷 전화번호(070·050)',
  '회사·기관을 자칭하면서 070·050 번호로 연락하라고 하면 의심하세요.',
);

/** Links of which nothing is known, in a message without any other sign. */
export const unknownLinkHit = hit(
  10,
  '모르는 링크',
  '처음 보는 주소입니다. 보낸 사람이 확실할 때만 누르세요.',
);

/** A host that is an IP address: IPv4, in whatever form the browser reads as one, or IPv6. */
export const numericHit = hit(
  40,
  '숫자로 된 주소(IP)',
  '정상 회사·기관은 숫자 주소로 문자를 보내지 않습니다.',
);

/** A host with a punycode label, or with code units beyond ASCII that are not all Hangul. */
export const punycodeHit = hit(
  35,
  '흉내 낸 글자 주소(퓨니코드)',
  '진짜 주소와 비슷해 보이게 다른 나라 글자를 섞은 주소입니다.',
);

/** A host whose letters beyond ASCII are all Hangul: no institution writes its address in Hangul. */
export function hangulHostHit(host: string): Hit {
  return hit(
    35,
    `한글이 섞인 주소(${host})`,
    '기관·회사는 한글 주소로 문자를 보내지 않습니다. 진짜 주소처럼 보이게 만든 주소일 수 있습니다.',
  );
}

/** A link to an Android package file. */
export const packageFileHit = hit(
  60,
  '앱 설치 파일(.apk) 링크',
  '누르면 악성 앱이 설치될 수 있습니다. 공식 앱은 Play 스토어에서만 받으세요.',
);

/** A user part in front of the real host. */
export const atSignHit = hit(
  30,
  '주소에 @ 가 들어 있음',
  '앞부분을 진짜 주소처럼 보이게 하고 실제로는 @ 뒤의 주소로 갑니다.',
);

/** A host of four or more labels. */
export const manyDotsHit = hit(
  8,
  '점이 많은 긴 주소',
  '진짜 회사 이름을 앞에 붙이고 뒤는 다른 주소인 경우가 많습니다.',
);

/** A host of a link-shortening service, or a brand's own share links that may lead to anyone's page. */
export function shortenerHit(host: string): Hit {
  return hit(
    25,
    `단축 주소(${host})`,
    '실제로 어디로 가는지 숨긴 주소입니다. 스미싱의 대부분이 이렇게 보냅니다.',
  );
}

/** A host of an institution's own domain where anyone can make a chat room, a page or a payment request. */
export function openHostHit(host: string): Hit {
  return hit(
    25,
    `누구나 만들 수 있는 주소(${host})`,
    '회사의 진짜 주소이지만 채팅방·페이지·송금 요청은 누구나 만들 수 있습니다. 그 회사가 보낸 문자라는 뜻이 아닙니다.',
  );
}

/** A link on a trusted host that carries another address, where the browser is sent on to. */
export function redirectHit(host: string): Hit {
  return hit(
    25,
    `다른 주소로 넘기는 링크(${host})`,
    '믿을 만한 주소를 거쳐 다른 곳으로 보내는 링크입니다. 실제로 열리는 곳은 뒤에 붙은 주소입니다.',
  );
}

/** A host ending in a label that throw-away addresses favour. */
export function rareEndingHit(label: string): Hit {
  return hit(20, `흔치 않은 주소 끝(.${label})`, '싸게 만들고 버리는 주소에 많이 씁니다.');
}

/** A host that names an institution without being one of its domains. */
export function imitationHit(brand: Brand, keyword: string): Hit {
  return hit(
    45,
    `「${brand.label}」 흉내 주소`,
    `주소에 「${keyword}」가 들어 있지만 ${brand.label}의 공식 주소(${brand.domains[0] ?? ''})가 아닙니다.`,
  );
}

/** Points below which a message is safe. */
export const cautionThreshold = 25;
/** Points from which a message is dangerous. */
export const dangerThreshold = 55;
/** The share of the total kept when every link is a clean official address. */
export const officialDiscount = 0.4;
