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
  brand('쿠팡', ['coupang', 'coupnag', 'cupang'], ['coupang.com', 'aboutcoupang.com']),
  brand('네이버', ['naver', 'nave'], ['naver.com', 'navercorp.com', 'naverfincorp.com']),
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
  brand('토스', ['toss'], ['toss.im', 'tossbank.com', 'tosspayments.com']),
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

/** What a stranger can make under an open host: something that gathers people, data, money or installs, or mere content. */
export type OpenKind = 'lure' | 'content';

/** A host of an institution's own domain under which anyone can publish. */
export interface OpenHost {
  /** Matched as the brand table's domains are: the host itself or any host under it. */
  readonly host: string;
  /** Lower-case path prefixes; when given, only addresses whose path begins with one of them are open. */
  readonly paths: readonly string[] | null;
  readonly kind: OpenKind;
}

function open(kind: OpenKind, host: string, paths: readonly string[] | null = null): OpenHost {
  return Object.freeze({ host, paths: paths === null ? null : Object.freeze(paths), kind });
}

/**
 * Hosts of institutions' own domains, and their own short or payment domains, where what is shown is made by
 * whoever wants: such a link says nothing of who sent the message, so it is never vouched for.
 */
export const _openHosts: readonly OpenHost[] = Object.freeze([
  open('lure', 'open.kakao.com'), // open chat rooms
  open('lure', 'pf.kakao.com'), // channels
  open('lure', 'qr.kakaopay.com'), // remittance and payment requests
  open('lure', 'toss.me'), // personal payment links
  open('lure', 'sites.google.com'), // site builder
  open('lure', 'docs.google.com'), // documents and forms
  open('lure', 'forms.gle'), // short links to forms
  open('lure', 'script.google.com'), // web apps that anyone deploys
  open('lure', 'drive.google.com'), // shared files
  open('lure', 'form.naver.com'), // forms
  open('lure', 'naver.me'), // share links to any page of the portal, forms included
  open('lure', 'testflight.apple.com'), // beta-app invitations
  open('lure', 'share.icloud.com'), // shared files
  open('lure', 'icloud.com', ['/iclouddrive/', '/attachment/']), // shared files
  open('content', 'blog.naver.com'),
  open('content', 'cafe.naver.com'),
  open('content', 'post.naver.com'),
  open('content', 'tv.naver.com'),
  open('content', 'in.naver.com'),
  open('content', 'kin.naver.com'),
  open('content', 'smartstore.naver.com'), // sellers' shops
  open('content', 'story.kakao.com'),
  open('content', 'tv.kakao.com'),
  open('content', 'youtube.com'), // video channels
  open('content', 'groups.google.com'),
  open('content', 'photos.google.com'), // shared albums
  open('content', 'play.google.com'), // apps of any developer
  open('content', 'apps.apple.com'), // apps of any developer
  open('content', 'podcasts.apple.com'),
  open('content', 'discussions.apple.com'),
  open('content', 'icloud.com', ['/sharedalbum/', '/photos/']), // shared albums
  open('content', 'community.samsung.com'),
  open('content', 'link.coupang.com'), // partners' affiliate links
  open('content', 'coupa.ng'), // partners' affiliate short links
]);

/** Another web address carried in a link's path or query, raw or percent-encoded, or an AMP viewer's path. */
export const _carriedAddress = /https?(?::|%(?:25)*3a)|www(?:\.|%(?:25)*2e)|^\/amp\/s\//i;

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
