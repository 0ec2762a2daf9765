// This module is part of the first load: keep it small.
/**
 * Who may publish under a row's domains. An institution's (a bank, a card company, a courier, a government body,
 * a telecom) carry only its own pages, so every host under them speaks for it, apart from the open hosts. A
 * platform's carry the public's documents, apps, maps, chats and shops beside the company's own pages, so only the
 * places where the company alone writes speak for it.
 */
type BrandKind = 'institution' | 'platform';

/** Where only the company writes: a host (itself or any host under it), and path prefixes when not all of it. */
interface Place {
  readonly host: string;
  /** Prefixes of whole segments of the path as the browser opens it, compared exactly; when given, only paths under one. */
  readonly paths: readonly string[] | null;
}

/** One institution or platform: its display name, the words an imitation of its address tends to hold, its own domains. */
export interface Brand {
  readonly label: string;
  readonly kind: BrandKind;
  readonly keywords: readonly string[];
  /** The first is the main web domain, quoted to the user. */
  readonly domains: readonly string[];
  /** A platform's places where only the company writes; none for an institution. */
  readonly places: readonly Place[];
}

function row(
  label: string,
  kind: BrandKind,
  keywords: readonly string[],
  domains: readonly string[],
  places: readonly Place[] = [],
): Brand {
  return Object.freeze({
    label,
    kind,
    keywords: Object.freeze(keywords),
    domains: Object.freeze(domains),
    places: Object.freeze(places),
  });
}

function place(host: string, paths: readonly string[] | null = null): Place {
  return Object.freeze({ host, paths: paths === null ? null : Object.freeze(paths) });
}

/** The second-level domain of the Korean government. */
export const _govSuffix = 'go.kr';

const I: BrandKind = 'institution';
const P: BrandKind = 'platform';

/**
 * Recognised institutions and platforms. A host is the row of the longest domain that holds it (of two rows with
 * the same domain, the last); imitation tries the rows in order, the first found wins.
 */
export const _brands: readonly Brand[] = Object.freeze([
  // Couriers, the post, banks, payment companies, tax, health insurance, police, the government portal and the
  // telecoms are institutions: nobody but the institution publishes under their domains.
  // Couriers: tracking, booking and notices of their own.
  row(
    'CJ대한통운',
    I,
    ['cj', 'cjlogistics', 'cjlogis', 'doortodoor'],
    ['cjlogistics.com', 'doortodoor.co.kr'],
  ),
  // The post, under the government's domain.
  row('우체국', I, ['epost', 'koreapost', 'post'], ['epost.go.kr', 'koreapost.go.kr']),
  // Couriers again.
  row('한진택배', I, ['hanjin'], ['hanjin.com', 'hanjin.co.kr']),
  row('롯데택배', I, ['lotteglogis', 'lotte'], ['lotteglogis.com']),
  row('로젠택배', I, ['ilogen', 'logen'], ['ilogen.com']),
  // Marketplace: sellers' product pages and partners' affiliate links stand beside the company's own.
  row(
    '쿠팡',
    P,
    ['coupang', 'coupnag', 'cupang'],
    ['coupang.com', 'aboutcoupang.com'],
    [
      place('login.coupang.com'), // sign-in
      place('mc.coupang.com'), // the customer's orders, returns and account
      place('wing.coupang.com'), // the sellers' own sign-in and settlement
      place('aboutcoupang.com'), // the company's news and notices
    ],
  ),
  // Portal: blogs, cafés, forms, chats, streams and shops of anyone.
  row(
    '네이버',
    P,
    ['naver', 'nave'],
    ['naver.com', 'navercorp.com'],
    [
      place('nid.naver.com'), // sign-in, account and new-device alerts
      place('pay.naver.com'), // Naver Pay orders, payments and points
      place('help.naver.com'), // customer centre
      place('policy.naver.com'), // terms and privacy notices
      place('www.naver.com'), // the portal's front page
      place('m.naver.com'),
      place('navercorp.com'), // the company's own site
    ],
  ),
  // Messenger: open chat rooms, channels and stories of anyone.
  row(
    '카카오',
    P,
    ['kakao', 'kakaobank', 'kakaopay'],
    ['kakao.com', 'kakaocorp.com'],
    [
      place('accounts.kakao.com'), // sign-in and account
      place('kauth.kakao.com'), // sign-in for other services
      place('cs.kakao.com'), // customer centre
      place('www.kakao.com'), // services, terms and notices
      place('kakaocorp.com'), // the company's own site
    ],
  ),
  // Banks: internet banking, notices and the bank's own products.
  row('국민은행', I, ['kbstar', 'kbbank', 'kbcard'], ['kbstar.com']),
  row('신한', I, ['shinhan'], ['shinhan.com']),
  row('우리은행', I, ['woori'], ['wooribank.com']),
  row('하나은행', I, ['hana', 'kebhana'], ['hanabank.com', 'kebhana.com']),
  row('농협', I, ['nonghyup', 'nhbank', 'nhcard'], ['nonghyup.com']),
  // A payment and banking app: its own pages; the personal payment links anyone makes live on toss.me.
  row('토스', I, ['toss'], ['toss.im']),
  // Government bodies and the national health insurance: public bodies' own sites.
  row('국세청', I, ['hometax', 'nts'], ['hometax.go.kr', 'nts.go.kr']),
  row('국민건강보험', I, ['nhis', 'health'], ['nhis.or.kr']),
  row('경찰청', I, ['police', 'efine'], ['police.go.kr', 'efine.go.kr']),
  row('정부24', I, ['gov24', 'minwon'], ['gov.kr', _govSuffix]),
  // Electronics maker whose app store and community carry anyone's apps and posts.
  row(
    '삼성',
    P,
    ['samsung'],
    ['samsung.com'],
    [
      place('account.samsung.com'), // Samsung account
      place('www.samsung.com'), // the company's shop, support and notices
      place('news.samsung.com'), // newsroom
    ],
  ),
  // Telecoms: their shops, bills and customer centres.
  row('KT', I, ['olleh'], ['kt.com', 'olleh.com']),
  row('SKT', I, ['tworld', 'sktelecom'], ['tworld.co.kr', 'sktelecom.com']),
  row('LG U+', I, ['uplus', 'lguplus'], ['lguplus.com', 'uplus.co.kr']),
  // Anyone's apps, podcasts, shared documents, albums and invitations.
  row(
    '애플',
    P,
    ['apple', 'icloud'],
    ['apple.com', 'icloud.com', 'apple.co'],
    [
      place('account.apple.com'), // Apple Account
      place('appleid.apple.com'),
      place('idmsa.apple.com'), // sign-in
      place('iforgot.apple.com'), // password reset
      place('privacy.apple.com'), // data and privacy
      place('reportaproblem.apple.com'), // purchases, refunds: the link of every App Store receipt
      place('apps.apple.com', ['/account']), // subscriptions and purchase history
      place('support.apple.com'), // support articles (the community lives elsewhere)
      place('getsupport.apple.com'),
      place('www.apple.com'), // the company's site and online store
      place('store.apple.com'), // orders
      place('www.icloud.com', ['/find', '/settings']), // Find My and account settings
    ],
  ),
  // Anyone's documents, forms, sites, calendars, meetings, maps, albums, videos and apps.
  row(
    '구글',
    P,
    ['google', 'gmail'],
    ['google.com', 'google.co.kr', 'goo.gl', 'gmail.com', 'youtube.com'],
    [
      place('accounts.google.com'), // sign-in and security alerts
      place('myaccount.google.com'), // account and security check-up
      place('security.google.com'),
      place('passwords.google.com'),
      place('policies.google.com'), // terms and privacy notices
      place('payments.google.com'), // payments centre
      place('pay.google.com'),
      place('one.google.com'), // storage plans
      place('families.google.com'), // family group
      place('play.google.com', ['/store/account']), // Play purchases and subscriptions
      place('youtube.com', ['/account', '/paid_memberships']), // account and Premium billing
    ],
  ),
]);

/**
 * Real companies and bodies whose domains hold a row's keyword or belong to a row's group, but that are not that
 * row's institution: each is its own, under its own name. Grouped by the row whose keyword or group it shares.
 */
export const _knownSites: ReadonlyMap<string, string> = new Map(
  Object.entries({
    // CJ
    'cj.net': 'CJ',
    'cjone.com': 'CJ ONE', // CJ's membership points
    'cjonstyle.com': 'CJ온스타일', // CJ's home shopping
    // post
    'washingtonpost.com': '워싱턴포스트',
    'wapo.st': '워싱턴포스트', // its own short links
    'huffpost.com': '허프포스트',
    'nypost.com': '뉴욕포스트',
    'jpost.com': '예루살렘포스트',
    'bangkokpost.com': '방콕포스트',
    'denverpost.com': '덴버포스트',
    'nationalpost.com': '내셔널포스트',
    'financialpost.com': '파이낸셜포스트',
    'post-gazette.com': '피츠버그 포스트가제트',
    'postech.ac.kr': '포스텍',
    'postgresql.org': 'PostgreSQL', // a database
    'postmates.com': '포스트메이츠', // food delivery
    'post-it.com': '포스트잇',
    'canadapost.ca': '캐나다 우정공사',
    'auspost.com.au': '호주 우정공사',
    'deutschepost.de': '도이치포스트',
    'postbank.de': '포스트방크',
    'swisspost.ch': '스위스포스트',
    'post.ch': '스위스포스트',
    'postfinance.ch': '포스트파이낸스',
    'singpost.com': '싱가포르포스트',
    'nzpost.co.nz': '뉴질랜드포스트',
    'hongkongpost.hk': '홍콩우정',
    'japanpost.jp': '일본우편',
    'poste.it': '포스테 이탈리아네',
    'laposte.fr': '라포스트',
    'postnord.com': '포스트노르드',
    'posti.fi': '포스티',
    'postoffice.co.uk': '영국 우체국',
    'posten.no': '노르웨이 우정',
    'bpost.be': '비포스트',
    'anpost.com': '안포스트', // Ireland's post
    'postnl.nl': '포스트NL',
    // Lotte
    'lotte.co.kr': '롯데그룹',
    'lottecard.co.kr': '롯데카드',
    'lotteon.com': '롯데온',
    'lottemart.com': '롯데마트',
    'lotteworld.com': '롯데월드',
    'lottecinema.co.kr': '롯데시네마',
    'lottehotel.com': '롯데호텔',
    'lotteins.co.kr': '롯데손해보험',
    'lottedfs.com': '롯데면세점',
    'lottehimart.com': '롯데하이마트',
    'lotteimall.com': '롯데홈쇼핑',
    'lottegiants.co.kr': '롯데 자이언츠',
    'lottechilsung.co.kr': '롯데칠성음료',
    'lottewellfood.com': '롯데웰푸드',
    'lottechem.com': '롯데케미칼',
    'lotteenc.com': '롯데건설',
    'lottecastle.co.kr': '롯데캐슬',
    'lotteria.com': '롯데리아',
    'lotte.co.jp': '롯데(일본)',
    'lottetour.com': '롯데관광', // a travel agency outside the Lotte group
    'dhlottery.co.kr': '동행복권', // the national lottery
    'calottery.com': '캘리포니아 복권',
    'national-lottery.co.uk': '영국 국가복권',
    'charlotteobserver.com': '샬럿 옵서버', // a newspaper
    'charlottetilbury.com': '샬롯틸버리', // cosmetics
    // Coupang
    'coupangeats.com': '쿠팡이츠',
    'coupangplay.com': '쿠팡플레이',
    // Naver
    'naverfincorp.com': '네이버파이낸셜', // Naver Pay's operator
    'navercloud.com': '네이버클라우드',
    'navercloudcorp.com': '네이버클라우드',
    'naverlabs.com': '네이버랩스',
    // Kakao
    'kakaobank.com': '카카오뱅크',
    'kakaopay.com': '카카오페이',
    'kakaopaysec.com': '카카오페이증권',
    'kakaomobility.com': '카카오모빌리티', // Kakao T
    'kakaogames.com': '카카오게임즈',
    'kakaoent.com': '카카오엔터테인먼트',
    'kakaoenterprise.com': '카카오엔터프라이즈',
    'kakaobrain.com': '카카오브레인',
    'kakaoimpact.org': '카카오임팩트',
    // KB
    'kbcard.com': 'KB국민카드',
    'kbfg.com': 'KB금융그룹',
    // Shinhan
    'shinhancard.com': '신한카드',
    'shinhansec.com': '신한투자증권',
    'shinhanlife.co.kr': '신한라이프',
    'shinhangroup.com': '신한금융그룹',
    // Woori
    'wooricard.com': '우리카드',
    'woorifg.com': '우리금융그룹',
    // Hana
    'hanacard.co.kr': '하나카드',
    'hanafn.com': '하나금융그룹',
    'hanaw.com': '하나증권',
    'hanatour.com': '하나투어',
    'ghanaweb.com': '가나웹', // Ghanaian news
    'ghana.gov.gh': '가나 정부',
    // NongHyup
    'nhqv.com': 'NH투자증권',
    'nhlife.co.kr': 'NH농협생명',
    // Toss
    'tossbank.com': '토스뱅크',
    'tosspayments.com': '토스페이먼츠',
    'tossinvest.com': '토스증권',
    // health
    'healthline.com': '헬스라인',
    'health.com': 'Health', // a magazine
    'menshealth.com': '맨즈헬스',
    'womenshealthmag.com': '우먼즈헬스',
    'everydayhealth.com': '에브리데이헬스',
    'verywellhealth.com': '베리웰헬스',
    'healthgrades.com': '헬스그레이즈', // a doctors' directory
    'healthcare.gov': '미국 건강보험 거래소',
    'health.gov': '미국 보건복지부',
    'health.mil': '미국 군 보건',
    'healthdata.org': 'IHME', // health statistics institute
    'unitedhealthgroup.com': '유나이티드헬스그룹',
    'cvshealth.com': 'CVS헬스',
    'health.harvard.edu': '하버드 헬스',
    'health.clevelandclinic.org': '클리블랜드 클리닉',
    'health.chosun.com': '헬스조선',
    'health.kr': '약학정보원', // drug information
    // police
    'police.uk': '영국 경찰',
    'police.govt.nz': '뉴질랜드 경찰',
    // Samsung
    'samsungcard.com': '삼성카드',
    'samsungfire.com': '삼성화재',
    'samsunglife.com': '삼성생명',
    'samsungpop.com': '삼성증권',
    'samsungfund.com': '삼성자산운용',
    'samsungsds.com': '삼성SDS',
    'samsungsdi.com': '삼성SDI',
    'samsungsem.com': '삼성전기',
    'samsungdisplay.com': '삼성디스플레이',
    'samsungbiologics.com': '삼성바이오로직스',
    'samsungbioepis.com': '삼성바이오에피스',
    'samsungcnt.com': '삼성물산',
    'samsungsvc.co.kr': '삼성전자서비스',
    'samsunghospital.com': '삼성서울병원',
    'samsungcareers.com': '삼성 채용',
    'samsunglions.com': '삼성 라이온즈',
    // T world
    'itworld.co.kr': 'ITWorld', // IT news
    // Apple
    'applebees.com': '애플비', // restaurants
    'appleinsider.com': '애플인사이더', // news about Apple
    'snapple.com': '스내플', // drinks
  }),
);

/** What a stranger can make under an open host: something that gathers people, data, money or installs, a short link, or mere content. */
type OpenKind = 'lure' | 'short' | 'content';
/** A host under which anyone can publish: of an institution's or a platform's domain, or a site of its own. */
export interface OpenHost {
  /** Matched as the brand table's domains are: the host itself or any host under it. */
  readonly host: string;
  /** Lower-case prefixes of whole segments of the path as the browser opens it; when given, only paths under one are open. */
  readonly paths: readonly string[] | null;
  readonly kind: OpenKind;
}

function open(kind: OpenKind, host: string, paths: readonly string[] | null = null): OpenHost {
  return Object.freeze({ host, paths: paths === null ? null : Object.freeze(paths), kind });
}

/**
 * Hosts of institutions' and platforms' own domains, and of their own short or payment domains, where what is
 * shown is made by whoever wants: such a link says nothing of who sent the message, so it is never vouched for.
 * A platform's other pages are not vouched for either, but only these gather or hide enough to be a sign.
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
  open('short', 'naver.me'), // share links to any page of the portal, forms included
  open('lure', 'testflight.apple.com'), // beta-app invitations
  open('lure', 'share.icloud.com'), // shared files
  open('lure', 'icloud.com', ['/iclouddrive', '/attachment']), // shared files
  open('content', 'coupa.ng'), // partners' affiliate short links
  open('content', 'postype.com'), // anyone's posts
  open('content', 'postman.com'), // anyone's public API workspaces
]);

/** Another web address carried in a link's path (as the browser opens it) or query, or an AMP viewer's path. */
// Letters may be percent-encoded, once or more; an address may come without scheme ("//host"), and an AMP viewer
// takes the host as the path's first segment.
export const _carriedAddress =
  /(?:h|%(?:25)*68)(?:t|%(?:25)*74){2}(?:p|%(?:25)*70)(?:s|%(?:25)*73)?(?::|%(?:25)*3a)|(?:w|%(?:25)*77){3}(?:\.|%(?:25)*2e)|=(?:\/|\\|%(?:25)*(?:2f|5c)){2}|^\/amp\/(?:s\/)?[^/?#]*\./i;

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
