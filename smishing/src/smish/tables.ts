/** One institution: its display name, the words an imitation of its address tends to hold, and its own domains. */
export interface Brand {
  readonly label: string;
  readonly keywords: readonly string[];
  /** The first is the institution's main web domain, quoted to the user. */
  readonly domains: readonly string[];
}

function brand(label: string, keywords: readonly string[], domains: readonly string[]): Brand {
  return Object.freeze({ label, keywords: Object.freeze(keywords), domains: Object.freeze(domains) });
}

/** The second-level domain of the Korean government. */
export const _govSuffix = 'go.kr';

/** Recognised institutions, in the order that decides both recognition (last wins) and imitation (first wins). */
export const _brands: readonly Brand[] = Object.freeze([
  brand(
    'CJ대한통운',
    ['cj', 'cjlogistics', 'cjlogis', 'doortodoor'],
    ['cjlogistics.com', 'doortodoor.co.kr'],
  ),
  brand('우체국', ['epost', 'koreapost', 'post'], ['epost.go.kr', 'koreapost.go.kr']),
  brand('한진택배', ['hanjin'], ['hanjin.com', 'hanjin.co.kr']),
  brand('롯데택배', ['lotteglogis', 'lotte'], ['lotteglogis.com', 'lotteon.com', 'lottecard.co.kr']),
  brand('로젠택배', ['ilogen', 'logen'], ['ilogen.com']),
  brand('쿠팡', ['coupang', 'coupnag', 'cupang'], ['coupang.com', 'coupa.ng']),
  brand('네이버', ['naver', 'nave'], ['naver.com', 'naver.me', 'navercorp.com']),
  brand(
    '카카오',
    ['kakao', 'kakaobank', 'kakaopay'],
    ['kakao.com', 'kakaobank.com', 'kakaopay.com', 'kakaocorp.com'],
  ),
  brand('국민은행', ['kbstar', 'kbbank', 'kbcard'], ['kbstar.com', 'kbcard.com', 'kbfg.com']),
  brand('신한', ['shinhan'], ['shinhan.com', 'shinhancard.com']),
  brand('우리은행', ['woori'], ['wooribank.com', 'wooricard.com']),
  brand('하나은행', ['hana', 'kebhana'], ['kebhana.com', 'hanacard.co.kr', 'hanafn.com']),
  brand('농협', ['nonghyup', 'nhbank', 'nhcard'], ['nonghyup.com', 'nhqv.com', 'nhlife.co.kr']),
  brand('토스', ['toss'], ['toss.im', 'toss.me', 'tosspayments.com']),
  brand('국세청', ['hometax', 'nts'], ['hometax.go.kr', 'nts.go.kr']),
  brand('국민건강보험', ['nhis', 'health'], ['nhis.or.kr']),
  brand('경찰청', ['police', 'efine'], ['police.go.kr', 'efine.go.kr']),
  brand('정부24', ['gov24', 'minwon'], ['gov.kr', _govSuffix]),
  brand('삼성', ['samsung'], ['samsung.com', 'samsungcard.com', 'samsungfire.com']),
  brand('KT', ['olleh'], ['kt.com', 'olleh.com']),
  brand('SKT', ['tworld', 'sktelecom'], ['tworld.co.kr', 'sktelecom.com']),
  brand('LG U+', ['uplus', 'lguplus'], ['lguplus.com', 'uplus.co.kr']),
  brand('애플', ['apple', 'icloud'], ['apple.com', 'icloud.com']),
  brand('구글', ['google', 'gmail'], ['google.com', 'google.co.kr', 'goo.gl', 'gmail.com', 'youtube.com']),
]);

/**
 * Hosts of free public link-shortening services, compared whole: anyone can make them lead anywhere. A brand's own
 * short domain that leads only to its own pages (a video site's, a shop's) hides nothing and is not one of them.
 */
export const _shorteners: ReadonlySet<string> = new Set([
  'bit.ly',
  'tinyurl.com',
  'goo.gl',
  'm.site.naver.com',
  'me2.do',
  'is.gd',
  'v.gd',
  'rebrand.ly',
  'cutt.ly',
  'shorturl.at',
  'rb.gy',
  't.ly',
  'bit.do',
  's.id',
  'x.gd',
  'gg.gg',
  'ow.ly',
  'adf.ly',
  'ouo.io',
  'qrco.de',
  'snip.ly',
  'han.gl',
  'vo.la',
  'url.kr',
  'c11.kr',
  't2m.kr',
  'buly.kr',
  'xn--6j1bx91c.kr', // 단축.kr
]);

/** Top-level labels that throw-away addresses favour. */
export const _rareTlds: ReadonlySet<string> = new Set([
  'xyz',
  'top',
  'icu',
  'click',
  'link',
  'shop',
  'online',
  'site',
  'club',
  'buzz',
  'rest',
  'cyou',
  'vip',
  'live',
  'work',
  'fun',
  'monster',
  'cn',
  'ru',
  'tk',
  'ml',
  'ga',
  'cf',
  'gq',
  'pw',
  'cc',
  'bond',
  'sbs',
  'cfd',
  'lol',
  'mom',
  'store',
  'asia',
  'win',
  'bid',
  'loan',
  'date',
  'party',
  'review',
  'today',
  'life',
  'world',
  'one',
  'pro',
  'info',
]);
