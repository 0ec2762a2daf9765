// Every row of every table decides some verdict. Each row has a case below, whose verdict is written out as the
// tables give it today; the same case is judged otherwise once its row is taken out of its table. So a row lost
// from a table fails the first test, and a row that decides nothing, or one added without a case, the second.
import { describe, expect, it, vi } from 'vitest';
import type { judgeLink as JudgeLink } from './judgeLink';
import type { judgeMessage as JudgeMessage } from './message';
import * as rules from './rules';
import * as tables from './tables';

/**
 * The judge modules are imported above as types only, so loading this test file does not run them.
 * They are first evaluated by the dynamic imports in load, after the table replacements are
 * registered. A plain value import here would bind judges to the library's own tables. The
 * capitalised aliases leave the names judgeLink and judgeMessage free for the functions that load
 * destructures.
 */
interface Judges {
  /**
   * Takes one address. From its result this test reads the optional brand and, for each hit, the
   * title and the detail.
   */
  readonly judgeLink: typeof JudgeLink;
  /**
   * Takes a whole message. From its result this test reads the level and the titles in all, in the
   * order given there.
   */
  readonly judgeMessage: typeof JudgeMessage;
}

/** Tables to judge with in place of the library's own. */
interface Replaced {
  /**
   * Keyed by export name, such as _brands or _shorteners. An export left out keeps the library's
   * value, so a row needs to state just the one table it shortens.
   */
  readonly tables?: Partial<typeof tables>;
  /**
   * The same for the message rules; the rows below replace _rules and leave the telephone pattern
   * exports as they are.
   */
  readonly rules?: Partial<typeof rules>;
}

/** The judges, loaded afresh over the tables given (the library's own for the rest). */
async function load(replaced: Replaced = {}): Promise<Judges> {
  // Empties the module cache, so that the imports below evaluate the judges again. Without it they
  // would return the modules of an earlier load, still bound to that load's tables, and removing a
  // row would seem to change nothing. The tables and rules namespaces imported at the top are not
  // affected and remain the full originals.
  vi.resetModules();
  // doMock is not hoisted, unlike vi.mock, so it can use the argument; it takes effect for imports
  // made after it. The second spread wins over the first, and spreading undefined adds nothing.
  // The replacement reaches code that imports the export; a function inside tables that reads its
  // own binding would still see the full table.
  vi.doMock('./tables', () => ({ ...tables, ...replaced.tables }));
  // Registered on each call, even when no rules are replaced: a mock outlives the load that set
  // it, so this call also puts back the full rules after a row that had taken one out.
  vi.doMock('./rules', () => ({ ...rules, ...replaced.rules }));
  // Must come after the reset and both mocks, since the tables are bound while this import is
  // evaluated.
  const { judgeLink } = await import('./judgeLink');
  // There is no reset between the two imports, so a module that both judges depend on is evaluated
  // once and both see the same replaced tables.
  const { judgeMessage } = await import('./message');
  // The returned functions keep the module instances they were loaded with. Later loads build new
  // instances beside them, which is why one baseline can be compared with many shortened versions.
  return { judgeLink, judgeMessage };
}

/**
 * Group 1 is the keyword found in the address and group 2 the official domain named in the
 * warning; group 2 may be empty. The anchors require the whole sentence, so when the judge's
 * wording changes the pattern no longer matches, the two words drop out of the shown verdict, and
 * the imitation cases fail until this pattern follows the new wording.
 */
const imitationRe = /^주소에 「(.+?)」가 들어 있지만 .+의 공식 주소\((.*)\)가 아닙니다\.$/;

/**
 * What a case's verdict shows: for a link (anything but a rule's case) its brand or "-", then its hits, an
 * imitation with the word and the domain it names; for a rule's message, its level and hits.
 */
function shown(judges: Judges, key: string, input: string): string {
  // The key's first word decides how the input is read, and the space belongs to the test. Any key
  // with another first word has its input judged as a link, so a message case filed under such a
  // key would go to the wrong judge.
  if (key.startsWith('rule ')) {
    // The points are not part of what is shown, so a changed weight appears here when it moves the
    // level. In the cases below, one rule of 20 points, as for 저금리 대출, is written as safe, and one
    // of 30, as for 신분증 사진 보내줘, as caution.
    const v = judges.judgeMessage(input);
    // The titles keep the order of the result, so a verdict also pins the order of the hits. For
    // 택배가 도착했습니다 the result is "safe | 택배·배송 안내"; without that rule the title is gone, which makes
    // a difference even where the level stays the same.
    return [v.level, ...v.all.map((h) => h.title)].join(' | ');
  }
  // One link is judged alone, without a message around it, so no message rule has a part in these
  // verdicts.
  const link = judges.judgeLink(input);
  // The title of an imitation names just the brand, which is too coarse to tell rows apart. The
  // address cjlogistics-help.com holds both cjlogistics and the shorter cjlogis: with the longer
  // keyword removed, the brand can still be recognised, and it is the named word that changes. The
  // named domain does the same for a brand's first domain, as in the case of hometax.go.kr.
  const hits = link.hits.map((h) => {
    const imitation = imitationRe.exec(h.detail);
    return imitation === null ? h.title : `${h.title} ${imitation[1] ?? ''} ${imitation[2] ?? ''}`;
  });
  return [link.brand ?? '-', ...hits].join(' | ');
}

/** One row of one table: its key, the tables without it, and inputs that may depend on it. */
interface Row {
  /**
   * The text that ties a row to its case, compared as a whole, so it must be spelled exactly as in
   * the case list. The first word is the kind of row and must hold no space; the rest may, as in
   * "keyword LG U+ uplus", because just the part before the first space is ever split off.
   */
  readonly key: string;
  /**
   * Built for every row before any is judged, so each needs its own copy of the changed table; the
   * other tables are left out and stay full.
   */
  readonly without: Replaced;
  /**
   * Read just when the row has no case, to find an input worth proposing. The order counts, since
   * the first input whose verdict depends on the row is the one suggested.
   */
  readonly tries: readonly string[];
}

/**
 * Compares by identity, which for strings is equality of content and for rules, brands, places and
 * open hosts means the very object taken from the same list. A copied object would match nothing
 * and leave the list whole. A string listed twice loses both copies. The result is a new array, so
 * the shared table stays complete for the baseline and for the other rows.
 */
const withoutItem = <T>(list: readonly T[], item: T): T[] => list.filter((x) => x !== item);

/** Every row of every table, table by table. */
function rowsOf(table: string): Row[] {
  // Rows are gathered in table order, which is also the order in which faults are reported. A name
  // that no branch below handles gives an empty list.
  const rows: Row[] = [];
  // Swaps the brand at one position and keeps the length and order of the table, so that a changed
  // verdict comes from the edited brand and not from its place among the others. The other brands
  // are passed on as the same objects.
  const brandsWith = (i: number, brand: tables.Brand): readonly tables.Brand[] =>
    tables._brands.map((b, j) => (j === i ? brand : b));
  // The labels must match the names in tableNames letter for letter. A new table needs a branch
  // here, a name there and cases whose keys begin with a first word no other table uses, because
  // the second test tells the tables apart by that word.
  switch (table) {
    case 'rules':
      // The title serves as the key, so renaming a rule means renaming its case too. The inputs to
      // try are empty because no message can be built from a rule's pattern; a rule without a case
      // is therefore reported without a suggestion, and its message has to be written by hand.
      for (const rule of rules._rules)
        rows.push({
          key: `rule ${rule.title}`,
          without: { rules: { _rules: withoutItem(rules._rules, rule) } },
          tries: [],
        });
      break;
    case 'brands':
      // The index is needed as well as the brand: brandsWith replaces by position. One brand
      // yields several kinds of row, for its keywords, domains, places and the paths of its
      // places, and each of them removes one entry while the rest of the brand stays.
      tables._brands.forEach((b, i) => {
        // Lays one shortened field over a copy of the brand. Label and untouched lists carry over,
        // so for a keyword row the domains are still known, and for a domain row the keywords can
        // still report an imitation.
        const own = (brand: Partial<tables.Brand>): Replaced => ({
          tables: { _brands: brandsWith(i, { ...b, ...brand }) },
        });
        for (const k of b.keywords)
          rows.push({
            key: `keyword ${b.label} ${k}`,
            without: own({ keywords: withoutItem(b.keywords, k) }),
            tries: [`https://${k}-help.com/`],
          });
        for (const d of b.domains)
          rows.push({
            key: `domain ${b.label} ${d}`,
            without: own({ domains: withoutItem(b.domains, d) }),
            tries: [
              `https://www.${d}/`,
              `https://x.${d}/`,
              ...b.places
                .filter((p) => p.host.endsWith(d))
                .map((p) => `https://${p.host}${p.paths?.[0] ?? ''}`),
              `https://${d}/?u=https://a.top`,
              // The first domain is the one an imitation's warning names.
              ...b.keywords.map((k) => `https://${k}-help.com/`),
            ],
          });
        // A place is tried at its bare host when it lists no paths and at its first path when it
        // does, since for a host such as apps.apple.com the case needs /account to reach the
        // brand.
        for (const p of b.places) {
          // Removes the place with all its paths. Its key is the start of the keys of its path
          // rows, "place 애플 apps.apple.com" beside "place 애플 apps.apple.com /account", which
          // causes no mix-up because keys are compared whole.
          rows.push({
            key: `place ${b.label} ${p.host}`,
            without: own({ places: withoutItem(b.places, p) }),
            tries: [`https://${p.host}${p.paths?.[0] ?? ''}`],
          });
          for (const path of p.paths ?? [])
            rows.push({
              key: `place ${b.label} ${p.host} ${path}`,
              without: own({
                places: b.places.map((q) =>
                  q === p ? { ...p, paths: withoutItem(p.paths ?? [], path) } : q,
                ),
              }),
              tries: [`https://${p.host}${path}`],
            });
        }
      });
      break;
    case 'known sites':
      // Known sites are keyed by domain with the site's name as the value, so the row's key holds
      // the domain while the verdict shows the name: cj.net gives CJ.
      for (const site of tables._knownSites.keys()) {
        // A fresh copy for each site. The rows are kept and judged later, so one map shared by all
        // of them would have lost every site by then, and deleting from the original would damage
        // the baseline.
        const sites = new Map(tables._knownSites);
        // Takes effect on the copy alone; a www address of this site must then be judged
        // differently, for example as an imitation where its name holds a brand's keyword.
        sites.delete(site);
        // The site is tried with www in front, so the case also depends on the judge finding a
        // site from a host below it.
        rows.push({
          key: `site ${site}`,
          without: { tables: { _knownSites: sites } },
          tries: [`https://www.${site}/`],
        });
      }
      break;
    case 'open hosts':
      for (const o of tables._openHosts) {
        rows.push({
          key: `open ${o.host}`,
          without: { tables: { _openHosts: withoutItem(tables._openHosts, o) } },
          tries: [`https://${o.host}${o.paths?.[0] ?? ''}/a`],
        });
        // As with places, each path is a row of its own beside that of the host, and hosts without
        // paths add none.
        for (const path of o.paths ?? []) {
          // A copy with one path less; the original entry stays as it is because the other rows
          // and the baseline use it. With the last path gone the list is empty, not missing.
          const fewer = { ...o, paths: withoutItem(o.paths ?? [], path) };
          // The shortened entry takes the position of the original, found by identity, so the
          // order of the hosts is kept.
          rows.push({
            key: `open ${o.host} ${path}`,
            without: { tables: { _openHosts: tables._openHosts.map((x) => (x === o ? fewer : x)) } },
            tries: [`https://${o.host}${path}/a`],
          });
        }
      }
      break;
    case 'shorteners':
      // Each row gets a new set rebuilt from the filtered entries, which keeps the full set
      // intact. The path /a makes the link a short link to something and not the service's front
      // page.
      for (const s of tables._shorteners)
        rows.push({
          key: `shortener ${s}`,
          without: { tables: { _shorteners: new Set([...tables._shorteners].filter((x) => x !== s)) } },
          tries: [`https://${s}/a`],
        });
      break;
    case 'rare endings':
      for (const t of tables._rareTlds)
        rows.push({
          key: `ending ${t}`,
          without: { tables: { _rareTlds: new Set([...tables._rareTlds].filter((x) => x !== t)) } },
          tries: [`https://a.${t}/`],
        });
      break;
  }
  // Includes the keywords listed as unread, since the second test checks that those still exist
  // before it skips them.
  return rows;
}

/**
 * Each name becomes one test of its own and is handed to rowsOf. A table missing from this list
 * gets no removal test, though its cases are still judged by the first one.
 */
const tableNames = ['rules', 'brands', 'known sites', 'open hosts', 'shorteners', 'rare endings'];

/** One case per row: the row's key, the message or link judged, and what its verdict shows. */
const cases: readonly (readonly [key: string, input: string, verdict: string])[] = [
  // The message rules: a message of each one's words.
  ['rule 택배·배송 안내', '택배가 도착했습니다', 'safe | 택배·배송 안내'],
  ['rule 청첩장·부고', '모바일 청첩장 보내드립니다', 'safe | 청첩장·부고'],
  ['rule 공공기관 사칭', '과태료 납부 안내', 'safe | 공공기관 사칭'],
  ['rule 결제·주문 안내', '결제 승인 안내', 'safe | 결제·주문 안내'],
  ['rule 전화 유도', '고객센터로 연락 주세요', 'safe | 전화 유도'],
  ['rule 가족·지인 사칭', '엄마 나 폰 고장났어', 'caution | 가족·지인 사칭'],
  ['rule 상품권·송금 요구', '문화상품권 좀 사 줘', 'caution | 상품권·송금 요구'],
  ['rule 개인정보 요구', '신분증 사진 보내줘', 'caution | 개인정보 요구'],
  ['rule 앱 설치 유도', '앱을 설치해 주세요', 'safe | 앱 설치 유도'],
  ['rule 대출 권유', '저금리 대출', 'safe | 대출 권유'],
  ['rule 투자 권유', '리딩방 초대', 'safe | 투자 권유'],
  ['rule 계정 정지 협박', '휴면 안내', 'safe | 계정 정지 협박'],
  ['rule 국제 발신', '[국제발신] 안내', 'safe | 국제 발신'],
  ['rule 서두르게 함', '즉시 확인', 'safe | 서두르게 함'],
  // The brands: each keyword in an imitation, each domain and place as the brand's own.
  [
    'keyword CJ대한통운 cjlogistics',
    'https://cjlogistics-help.com/',
    '- | 「CJ대한통운」 흉내 주소 cjlogistics cjlogistics.com',
  ],
  [
    'keyword CJ대한통운 cjlogis',
    'https://cjlogis-help.com/',
    '- | 「CJ대한통운」 흉내 주소 cjlogis cjlogistics.com',
  ],
  [
    'keyword CJ대한통운 doortodoor',
    'https://doortodoor-help.com/',
    '- | 「CJ대한통운」 흉내 주소 doortodoor cjlogistics.com',
  ],
  ['domain CJ대한통운 cjlogistics.com', 'https://www.cjlogistics.com/', 'CJ대한통운'],
  ['domain CJ대한통운 doortodoor.co.kr', 'https://www.doortodoor.co.kr/', 'CJ대한통운'],
  ['keyword 우체국 epost', 'https://epost-help.com/', '- | 「우체국」 흉내 주소 epost epost.go.kr'],
  [
    'keyword 우체국 koreapost',
    'https://koreapost-help.com/',
    '- | 「우체국」 흉내 주소 koreapost epost.go.kr',
  ],
  ['keyword 우체국 post', 'https://post-help.com/', '- | 「우체국」 흉내 주소 post epost.go.kr'],
  ['domain 우체국 epost.go.kr', 'https://epost-help.com/', '- | 「우체국」 흉내 주소 epost epost.go.kr'],
  // A domain under the government's go.kr is its institution's, not 정부24's.
  ['domain 우체국 koreapost.go.kr', 'https://www.koreapost.go.kr/', '우체국'],
  ['domain 국세청 nts.go.kr', 'https://www.nts.go.kr/', '국세청'],
  ['domain 경찰청 efine.go.kr', 'https://www.efine.go.kr/', '경찰청'],
  ['keyword 한진택배 hanjin', 'https://hanjin-help.com/', '- | 「한진택배」 흉내 주소 hanjin hanjin.com'],
  ['domain 한진택배 hanjin.com', 'https://www.hanjin.com/', '한진택배'],
  ['domain 한진택배 hanjin.co.kr', 'https://www.hanjin.co.kr/', '한진택배'],
  [
    'keyword 롯데택배 lotteglogis',
    'https://lotteglogis-help.com/',
    '- | 「롯데택배」 흉내 주소 lotteglogis lotteglogis.com',
  ],
  ['keyword 롯데택배 lotte', 'https://lotte-help.com/', '- | 「롯데택배」 흉내 주소 lotte lotteglogis.com'],
  ['domain 롯데택배 lotteglogis.com', 'https://www.lotteglogis.com/', '롯데택배'],
  ['keyword 로젠택배 ilogen', 'https://ilogen-help.com/', '- | 「로젠택배」 흉내 주소 ilogen ilogen.com'],
  ['keyword 로젠택배 logen', 'https://logen-help.com/', '- | 「로젠택배」 흉내 주소 logen ilogen.com'],
  ['domain 로젠택배 ilogen.com', 'https://www.ilogen.com/', '로젠택배'],
  ['keyword 쿠팡 coupang', 'https://coupang-help.com/', '- | 「쿠팡」 흉내 주소 coupang coupang.com'],
  ['keyword 쿠팡 coupnag', 'https://coupnag-help.com/', '- | 「쿠팡」 흉내 주소 coupnag coupang.com'],
  ['keyword 쿠팡 cupang', 'https://cupang-help.com/', '- | 「쿠팡」 흉내 주소 cupang coupang.com'],
  ['domain 쿠팡 coupang.com', 'https://www.coupang.com/', '-'],
  ['domain 쿠팡 aboutcoupang.com', 'https://www.aboutcoupang.com/', '쿠팡'],
  ['place 쿠팡 login.coupang.com', 'https://login.coupang.com', '쿠팡'],
  ['place 쿠팡 mc.coupang.com', 'https://mc.coupang.com', '쿠팡'],
  ['place 쿠팡 wing.coupang.com', 'https://wing.coupang.com', '쿠팡'],
  ['place 쿠팡 aboutcoupang.com', 'https://aboutcoupang.com', '쿠팡'],
  ['keyword 네이버 naver', 'https://naver-help.com/', '- | 「네이버」 흉내 주소 naver naver.com'],
  ['keyword 네이버 nave', 'https://nave-help.com/', '- | 「네이버」 흉내 주소 nave naver.com'],
  ['domain 네이버 naver.com', 'https://www.naver.com/', '네이버'],
  ['domain 네이버 navercorp.com', 'https://www.navercorp.com/', '네이버'],
  ['place 네이버 nid.naver.com', 'https://nid.naver.com', '네이버'],
  ['place 네이버 pay.naver.com', 'https://pay.naver.com', '네이버'],
  ['place 네이버 help.naver.com', 'https://help.naver.com', '네이버'],
  ['place 네이버 policy.naver.com', 'https://policy.naver.com', '네이버'],
  ['place 네이버 www.naver.com', 'https://www.naver.com', '네이버'],
  ['place 네이버 m.naver.com', 'https://m.naver.com', '네이버'],
  ['place 네이버 navercorp.com', 'https://navercorp.com', '네이버'],
  ['keyword 카카오 kakao', 'https://kakao-help.com/', '- | 「카카오」 흉내 주소 kakao kakao.com'],
  ['domain 카카오 kakao.com', 'https://www.kakao.com/', '카카오'],
  ['domain 카카오 kakaocorp.com', 'https://www.kakaocorp.com/', '카카오'],
  ['place 카카오 accounts.kakao.com', 'https://accounts.kakao.com', '카카오'],
  ['place 카카오 kauth.kakao.com', 'https://kauth.kakao.com', '카카오'],
  ['place 카카오 cs.kakao.com', 'https://cs.kakao.com', '카카오'],
  ['place 카카오 www.kakao.com', 'https://www.kakao.com', '카카오'],
  ['place 카카오 kakaocorp.com', 'https://kakaocorp.com', '카카오'],
  ['keyword 국민은행 kbstar', 'https://kbstar-help.com/', '- | 「국민은행」 흉내 주소 kbstar kbstar.com'],
  ['keyword 국민은행 kbbank', 'https://kbbank-help.com/', '- | 「국민은행」 흉내 주소 kbbank kbstar.com'],
  ['keyword 국민은행 kbcard', 'https://kbcard-help.com/', '- | 「국민은행」 흉내 주소 kbcard kbstar.com'],
  ['domain 국민은행 kbstar.com', 'https://www.kbstar.com/', '국민은행'],
  ['keyword 신한 shinhan', 'https://shinhan-help.com/', '- | 「신한」 흉내 주소 shinhan shinhan.com'],
  ['domain 신한 shinhan.com', 'https://www.shinhan.com/', '신한'],
  ['keyword 우리은행 woori', 'https://woori-help.com/', '- | 「우리은행」 흉내 주소 woori wooribank.com'],
  ['domain 우리은행 wooribank.com', 'https://www.wooribank.com/', '우리은행'],
  ['keyword 하나은행 hana', 'https://hana-help.com/', '- | 「하나은행」 흉내 주소 hana hanabank.com'],
  ['domain 하나은행 hanabank.com', 'https://www.hanabank.com/', '하나은행'],
  ['domain 하나은행 kebhana.com', 'https://www.kebhana.com/', '하나은행'],
  ['keyword 농협 nonghyup', 'https://nonghyup-help.com/', '- | 「농협」 흉내 주소 nonghyup nonghyup.com'],
  ['keyword 농협 nhbank', 'https://nhbank-help.com/', '- | 「농협」 흉내 주소 nhbank nonghyup.com'],
  ['keyword 농협 nhcard', 'https://nhcard-help.com/', '- | 「농협」 흉내 주소 nhcard nonghyup.com'],
  ['domain 농협 nonghyup.com', 'https://www.nonghyup.com/', '농협'],
  ['keyword 토스 toss', 'https://toss-help.com/', '- | 「토스」 흉내 주소 toss toss.im'],
  ['domain 토스 toss.im', 'https://www.toss.im/', '토스'],
  ['keyword 국세청 hometax', 'https://hometax-help.com/', '- | 「국세청」 흉내 주소 hometax hometax.go.kr'],
  [
    'domain 국세청 hometax.go.kr',
    'https://hometax-help.com/',
    '- | 「국세청」 흉내 주소 hometax hometax.go.kr',
  ],
  ['keyword 국민건강보험 nhis', 'https://nhis-help.com/', '- | 「국민건강보험」 흉내 주소 nhis nhis.or.kr'],
  [
    'keyword 국민건강보험 health',
    'https://health-help.com/',
    '- | 「국민건강보험」 흉내 주소 health nhis.or.kr',
  ],
  ['domain 국민건강보험 nhis.or.kr', 'https://www.nhis.or.kr/', '국민건강보험'],
  ['keyword 경찰청 police', 'https://police-help.com/', '- | 「경찰청」 흉내 주소 police police.go.kr'],
  ['keyword 경찰청 efine', 'https://efine-help.com/', '- | 「경찰청」 흉내 주소 efine police.go.kr'],
  ['domain 경찰청 police.go.kr', 'https://police-help.com/', '- | 「경찰청」 흉내 주소 police police.go.kr'],
  ['keyword 정부24 gov24', 'https://gov24-help.com/', '- | 「정부24」 흉내 주소 gov24 gov.kr'],
  ['keyword 정부24 minwon', 'https://minwon-help.com/', '- | 「정부24」 흉내 주소 minwon gov.kr'],
  ['domain 정부24 gov.kr', 'https://www.gov.kr/', '정부24'],
  ['domain 정부24 go.kr', 'https://www.go.kr/', '정부24'],
  ['keyword 삼성 samsung', 'https://samsung-help.com/', '- | 「삼성」 흉내 주소 samsung samsung.com'],
  ['domain 삼성 samsung.com', 'https://www.samsung.com/', '삼성'],
  ['place 삼성 account.samsung.com', 'https://account.samsung.com', '삼성'],
  ['place 삼성 www.samsung.com', 'https://www.samsung.com', '삼성'],
  ['place 삼성 news.samsung.com', 'https://news.samsung.com', '삼성'],
  ['keyword KT olleh', 'https://olleh-help.com/', '- | 「KT」 흉내 주소 olleh kt.com'],
  ['domain KT kt.com', 'https://www.kt.com/', 'KT'],
  ['domain KT olleh.com', 'https://www.olleh.com/', 'KT'],
  ['keyword SKT tworld', 'https://tworld-help.com/', '- | 「SKT」 흉내 주소 tworld tworld.co.kr'],
  ['keyword SKT sktelecom', 'https://sktelecom-help.com/', '- | 「SKT」 흉내 주소 sktelecom tworld.co.kr'],
  ['domain SKT tworld.co.kr', 'https://www.tworld.co.kr/', 'SKT'],
  ['domain SKT sktelecom.com', 'https://www.sktelecom.com/', 'SKT'],
  ['keyword LG U+ uplus', 'https://uplus-help.com/', '- | 「LG U+」 흉내 주소 uplus lguplus.com'],
  ['domain LG U+ lguplus.com', 'https://www.lguplus.com/', 'LG U+'],
  ['domain LG U+ uplus.co.kr', 'https://www.uplus.co.kr/', 'LG U+'],
  ['keyword 애플 apple', 'https://apple-help.com/', '- | 「애플」 흉내 주소 apple apple.com'],
  ['keyword 애플 icloud', 'https://icloud-help.com/', '- | 「애플」 흉내 주소 icloud apple.com'],
  ['domain 애플 apple.com', 'https://www.apple.com/', '애플'],
  ['domain 애플 icloud.com', 'https://www.icloud.com/', '-'],
  ['domain 애플 apple.co', 'https://www.apple.co/', '-'],
  ['place 애플 account.apple.com', 'https://account.apple.com', '애플'],
  ['place 애플 appleid.apple.com', 'https://appleid.apple.com', '애플'],
  ['place 애플 idmsa.apple.com', 'https://idmsa.apple.com', '애플'],
  ['place 애플 iforgot.apple.com', 'https://iforgot.apple.com', '애플'],
  ['place 애플 privacy.apple.com', 'https://privacy.apple.com', '애플'],
  ['place 애플 reportaproblem.apple.com', 'https://reportaproblem.apple.com', '애플'],
  ['place 애플 apps.apple.com', 'https://apps.apple.com/account', '애플'],
  ['place 애플 apps.apple.com /account', 'https://apps.apple.com/account', '애플'],
  ['place 애플 support.apple.com', 'https://support.apple.com', '애플'],
  ['place 애플 getsupport.apple.com', 'https://getsupport.apple.com', '애플'],
  ['place 애플 www.apple.com', 'https://www.apple.com', '애플'],
  ['place 애플 store.apple.com', 'https://store.apple.com', '애플'],
  ['place 애플 www.icloud.com', 'https://www.icloud.com/find', '애플'],
  ['place 애플 www.icloud.com /find', 'https://www.icloud.com/find', '애플'],
  ['place 애플 www.icloud.com /settings', 'https://www.icloud.com/settings', '애플'],
  ['keyword 구글 google', 'https://google-help.com/', '- | 「구글」 흉내 주소 google google.com'],
  ['keyword 구글 gmail', 'https://gmail-help.com/', '- | 「구글」 흉내 주소 gmail google.com'],
  ['domain 구글 google.com', 'https://www.google.com/', '-'],
  ['domain 구글 google.co.kr', 'https://www.google.co.kr/', '-'],
  [
    'domain 구글 goo.gl',
    'https://goo.gl/?u=https://a.top',
    '- | 단축 주소(goo.gl) | 다른 주소로 넘기는 링크(goo.gl)',
  ],
  ['domain 구글 gmail.com', 'https://www.gmail.com/', '-'],
  ['domain 구글 youtube.com', 'https://youtube.com/account', '구글'],
  ['place 구글 accounts.google.com', 'https://accounts.google.com', '구글'],
  ['place 구글 myaccount.google.com', 'https://myaccount.google.com', '구글'],
  ['place 구글 security.google.com', 'https://security.google.com', '구글'],
  ['place 구글 passwords.google.com', 'https://passwords.google.com', '구글'],
  ['place 구글 policies.google.com', 'https://policies.google.com', '구글'],
  ['place 구글 payments.google.com', 'https://payments.google.com', '구글'],
  ['place 구글 pay.google.com', 'https://pay.google.com', '구글'],
  ['place 구글 one.google.com', 'https://one.google.com', '구글'],
  ['place 구글 families.google.com', 'https://families.google.com', '구글'],
  ['place 구글 play.google.com', 'https://play.google.com/store/account', '구글'],
  ['place 구글 play.google.com /store/account', 'https://play.google.com/store/account', '구글'],
  ['place 구글 youtube.com', 'https://youtube.com/account', '구글'],
  ['place 구글 youtube.com /account', 'https://youtube.com/account', '구글'],
  ['place 구글 youtube.com /paid_memberships', 'https://youtube.com/paid_memberships', '구글'],
  // The known sites, each under its own name.
  ['site cj.net', 'https://www.cj.net/', 'CJ'],
  ['site cjone.com', 'https://www.cjone.com/', 'CJ ONE'],
  ['site cjonstyle.com', 'https://www.cjonstyle.com/', 'CJ온스타일'],
  ['site washingtonpost.com', 'https://www.washingtonpost.com/', '워싱턴포스트'],
  ['site wapo.st', 'https://www.wapo.st/', '워싱턴포스트'],
  ['site huffpost.com', 'https://www.huffpost.com/', '허프포스트'],
  ['site nypost.com', 'https://www.nypost.com/', '뉴욕포스트'],
  ['site jpost.com', 'https://www.jpost.com/', '예루살렘포스트'],
  ['site bangkokpost.com', 'https://www.bangkokpost.com/', '방콕포스트'],
  ['site denverpost.com', 'https://www.denverpost.com/', '덴버포스트'],
  ['site nationalpost.com', 'https://www.nationalpost.com/', '내셔널포스트'],
  ['site financialpost.com', 'https://www.financialpost.com/', '파이낸셜포스트'],
  ['site post-gazette.com', 'https://www.post-gazette.com/', '피츠버그 포스트가제트'],
  ['site postech.ac.kr', 'https://www.postech.ac.kr/', '포스텍'],
  ['site postgresql.org', 'https://www.postgresql.org/', 'PostgreSQL'],
  ['site postmates.com', 'https://www.postmates.com/', '포스트메이츠'],
  ['site post-it.com', 'https://www.post-it.com/', '포스트잇'],
  ['site canadapost.ca', 'https://www.canadapost.ca/', '캐나다 우정공사'],
  ['site auspost.com.au', 'https://www.auspost.com.au/', '호주 우정공사'],
  ['site deutschepost.de', 'https://www.deutschepost.de/', '도이치포스트'],
  ['site postbank.de', 'https://www.postbank.de/', '포스트방크'],
  ['site swisspost.ch', 'https://www.swisspost.ch/', '스위스포스트'],
  ['site post.ch', 'https://www.post.ch/', '스위스포스트'],
  ['site postfinance.ch', 'https://www.postfinance.ch/', '포스트파이낸스'],
  ['site singpost.com', 'https://www.singpost.com/', '싱가포르포스트'],
  ['site nzpost.co.nz', 'https://www.nzpost.co.nz/', '뉴질랜드포스트'],
  ['site hongkongpost.hk', 'https://www.hongkongpost.hk/', '홍콩우정'],
  ['site japanpost.jp', 'https://www.japanpost.jp/', '일본우편'],
  ['site poste.it', 'https://www.poste.it/', '포스테 이탈리아네'],
  ['site laposte.fr', 'https://www.laposte.fr/', '라포스트'],
  ['site postnord.com', 'https://www.postnord.com/', '포스트노르드'],
  ['site posti.fi', 'https://www.posti.fi/', '포스티'],
  ['site postoffice.co.uk', 'https://www.postoffice.co.uk/', '영국 우체국'],
  ['site posten.no', 'https://www.posten.no/', '노르웨이 우정'],
  ['site bpost.be', 'https://www.bpost.be/', '비포스트'],
  ['site anpost.com', 'https://www.anpost.com/', '안포스트'],
  ['site postnl.nl', 'https://www.postnl.nl/', '포스트NL'],
  ['site lotte.co.kr', 'https://www.lotte.co.kr/', '롯데그룹'],
  ['site lottecard.co.kr', 'https://www.lottecard.co.kr/', '롯데카드'],
  ['site lotteon.com', 'https://www.lotteon.com/', '롯데온'],
  ['site lottemart.com', 'https://www.lottemart.com/', '롯데마트'],
  ['site lotteworld.com', 'https://www.lotteworld.com/', '롯데월드'],
  ['site lottecinema.co.kr', 'https://www.lottecinema.co.kr/', '롯데시네마'],
  ['site lottehotel.com', 'https://www.lottehotel.com/', '롯데호텔'],
  ['site lotteins.co.kr', 'https://www.lotteins.co.kr/', '롯데손해보험'],
  ['site lottedfs.com', 'https://www.lottedfs.com/', '롯데면세점'],
  ['site lottehimart.com', 'https://www.lottehimart.com/', '롯데하이마트'],
  ['site lotteimall.com', 'https://www.lotteimall.com/', '롯데홈쇼핑'],
  ['site lottegiants.co.kr', 'https://www.lottegiants.co.kr/', '롯데 자이언츠'],
  ['site lottechilsung.co.kr', 'https://www.lottechilsung.co.kr/', '롯데칠성음료'],
  ['site lottewellfood.com', 'https://www.lottewellfood.com/', '롯데웰푸드'],
  ['site lottechem.com', 'https://www.lottechem.com/', '롯데케미칼'],
  ['site lotteenc.com', 'https://www.lotteenc.com/', '롯데건설'],
  ['site lottecastle.co.kr', 'https://www.lottecastle.co.kr/', '롯데캐슬'],
  ['site lotteria.com', 'https://www.lotteria.com/', '롯데리아'],
  ['site lotte.co.jp', 'https://www.lotte.co.jp/', '롯데(일본)'],
  ['site lottetour.com', 'https://www.lottetour.com/', '롯데관광'],
  ['site dhlottery.co.kr', 'https://www.dhlottery.co.kr/', '동행복권'],
  ['site calottery.com', 'https://www.calottery.com/', '캘리포니아 복권'],
  ['site national-lottery.co.uk', 'https://www.national-lottery.co.uk/', '영국 국가복권'],
  ['site charlotteobserver.com', 'https://www.charlotteobserver.com/', '샬럿 옵서버'],
  ['site charlottetilbury.com', 'https://www.charlottetilbury.com/', '샬롯틸버리'],
  ['site coupangeats.com', 'https://www.coupangeats.com/', '쿠팡이츠'],
  ['site coupangplay.com', 'https://www.coupangplay.com/', '쿠팡플레이'],
  ['site naverfincorp.com', 'https://www.naverfincorp.com/', '네이버파이낸셜'],
  ['site navercloud.com', 'https://www.navercloud.com/', '네이버클라우드'],
  ['site navercloudcorp.com', 'https://www.navercloudcorp.com/', '네이버클라우드'],
  ['site naverlabs.com', 'https://www.naverlabs.com/', '네이버랩스'],
  ['site kakaobank.com', 'https://www.kakaobank.com/', '카카오뱅크'],
  ['site kakaopay.com', 'https://www.kakaopay.com/', '카카오페이'],
  ['site kakaopaysec.com', 'https://www.kakaopaysec.com/', '카카오페이증권'],
  ['site kakaomobility.com', 'https://www.kakaomobility.com/', '카카오모빌리티'],
  ['site kakaogames.com', 'https://www.kakaogames.com/', '카카오게임즈'],
  ['site kakaoent.com', 'https://www.kakaoent.com/', '카카오엔터테인먼트'],
  ['site kakaoenterprise.com', 'https://www.kakaoenterprise.com/', '카카오엔터프라이즈'],
  ['site kakaobrain.com', 'https://www.kakaobrain.com/', '카카오브레인'],
  ['site kakaoimpact.org', 'https://www.kakaoimpact.org/', '카카오임팩트'],
  ['site kbcard.com', 'https://www.kbcard.com/', 'KB국민카드'],
  ['site kbfg.com', 'https://www.kbfg.com/', 'KB금융그룹'],
  ['site shinhancard.com', 'https://www.shinhancard.com/', '신한카드'],
  ['site shinhansec.com', 'https://www.shinhansec.com/', '신한투자증권'],
  ['site shinhanlife.co.kr', 'https://www.shinhanlife.co.kr/', '신한라이프'],
  ['site shinhangroup.com', 'https://www.shinhangroup.com/', '신한금융그룹'],
  ['site wooricard.com', 'https://www.wooricard.com/', '우리카드'],
  ['site woorifg.com', 'https://www.woorifg.com/', '우리금융그룹'],
  ['site hanacard.co.kr', 'https://www.hanacard.co.kr/', '하나카드'],
  ['site hanafn.com', 'https://www.hanafn.com/', '하나금융그룹'],
  ['site hanaw.com', 'https://www.hanaw.com/', '하나증권'],
  ['site hanatour.com', 'https://www.hanatour.com/', '하나투어'],
  ['site ghanaweb.com', 'https://www.ghanaweb.com/', '가나웹'],
  ['site ghana.gov.gh', 'https://www.ghana.gov.gh/', '가나 정부'],
  ['site nhqv.com', 'https://www.nhqv.com/', 'NH투자증권'],
  ['site nhlife.co.kr', 'https://www.nhlife.co.kr/', 'NH농협생명'],
  ['site tossbank.com', 'https://www.tossbank.com/', '토스뱅크'],
  ['site tosspayments.com', 'https://www.tosspayments.com/', '토스페이먼츠'],
  ['site tossinvest.com', 'https://www.tossinvest.com/', '토스증권'],
  ['site healthline.com', 'https://www.healthline.com/', '헬스라인'],
  ['site health.com', 'https://www.health.com/', 'Health'],
  ['site menshealth.com', 'https://www.menshealth.com/', '맨즈헬스'],
  ['site womenshealthmag.com', 'https://www.womenshealthmag.com/', '우먼즈헬스'],
  ['site everydayhealth.com', 'https://www.everydayhealth.com/', '에브리데이헬스'],
  ['site verywellhealth.com', 'https://www.verywellhealth.com/', '베리웰헬스'],
  ['site healthgrades.com', 'https://www.healthgrades.com/', '헬스그레이즈'],
  ['site healthcare.gov', 'https://www.healthcare.gov/', '미국 건강보험 거래소'],
  ['site health.gov', 'https://www.health.gov/', '미국 보건복지부'],
  ['site health.mil', 'https://www.health.mil/', '미국 군 보건'],
  ['site healthdata.org', 'https://www.healthdata.org/', 'IHME'],
  ['site unitedhealthgroup.com', 'https://www.unitedhealthgroup.com/', '유나이티드헬스그룹'],
  ['site cvshealth.com', 'https://www.cvshealth.com/', 'CVS헬스'],
  ['site health.harvard.edu', 'https://www.health.harvard.edu/', '하버드 헬스'],
  ['site health.clevelandclinic.org', 'https://www.health.clevelandclinic.org/', '클리블랜드 클리닉'],
  ['site health.chosun.com', 'https://www.health.chosun.com/', '헬스조선'],
  ['site health.kr', 'https://www.health.kr/', '약학정보원'],
  ['site police.uk', 'https://www.police.uk/', '영국 경찰'],
  ['site police.govt.nz', 'https://www.police.govt.nz/', '뉴질랜드 경찰'],
  ['site samsungcard.com', 'https://www.samsungcard.com/', '삼성카드'],
  ['site samsungfire.com', 'https://www.samsungfire.com/', '삼성화재'],
  ['site samsunglife.com', 'https://www.samsunglife.com/', '삼성생명'],
  ['site samsungpop.com', 'https://www.samsungpop.com/', '삼성증권'],
  ['site samsungfund.com', 'https://www.samsungfund.com/', '삼성자산운용'],
  ['site samsungsds.com', 'https://www.samsungsds.com/', '삼성SDS'],
  ['site samsungsdi.com', 'https://www.samsungsdi.com/', '삼성SDI'],
  ['site samsungsem.com', 'https://www.samsungsem.com/', '삼성전기'],
  ['site samsungdisplay.com', 'https://www.samsungdisplay.com/', '삼성디스플레이'],
  ['site samsungbiologics.com', 'https://www.samsungbiologics.com/', '삼성바이오로직스'],
  ['site samsungbioepis.com', 'https://www.samsungbioepis.com/', '삼성바이오에피스'],
  ['site samsungcnt.com', 'https://www.samsungcnt.com/', '삼성물산'],
  ['site samsungsvc.co.kr', 'https://www.samsungsvc.co.kr/', '삼성전자서비스'],
  ['site samsunghospital.com', 'https://www.samsunghospital.com/', '삼성서울병원'],
  ['site samsungcareers.com', 'https://www.samsungcareers.com/', '삼성 채용'],
  ['site samsunglions.com', 'https://www.samsunglions.com/', '삼성 라이온즈'],
  ['site itworld.co.kr', 'https://www.itworld.co.kr/', 'ITWorld'],
  ['site applebees.com', 'https://www.applebees.com/', '애플비'],
  ['site appleinsider.com', 'https://www.appleinsider.com/', '애플인사이더'],
  ['site snapple.com', 'https://www.snapple.com/', '스내플'],
  // The open hosts: a page of each, anyone's.
  ['open open.kakao.com', 'https://open.kakao.com/a', '- | 누구나 만들 수 있는 주소(open.kakao.com)'],
  ['open pf.kakao.com', 'https://pf.kakao.com/a', '- | 누구나 만들 수 있는 주소(pf.kakao.com)'],
  ['open qr.kakaopay.com', 'https://qr.kakaopay.com/a', '- | 누구나 만들 수 있는 주소(qr.kakaopay.com)'],
  ['open toss.me', 'https://toss.me/a', '- | 누구나 만들 수 있는 주소(toss.me)'],
  ['open sites.google.com', 'https://sites.google.com/a', '- | 누구나 만들 수 있는 주소(sites.google.com)'],
  ['open docs.google.com', 'https://docs.google.com/a', '- | 누구나 만들 수 있는 주소(docs.google.com)'],
  ['open forms.gle', 'https://forms.gle/a', '- | 누구나 만들 수 있는 주소(forms.gle)'],
  [
    'open script.google.com',
    'https://script.google.com/a',
    '- | 누구나 만들 수 있는 주소(script.google.com)',
  ],
  ['open drive.google.com', 'https://drive.google.com/a', '- | 누구나 만들 수 있는 주소(drive.google.com)'],
  ['open form.naver.com', 'https://form.naver.com/a', '- | 누구나 만들 수 있는 주소(form.naver.com)'],
  ['open naver.me', 'https://naver.me/a', '- | 단축 주소(naver.me)'],
  [
    'open testflight.apple.com',
    'https://testflight.apple.com/a',
    '- | 누구나 만들 수 있는 주소(testflight.apple.com)',
  ],
  ['open share.icloud.com', 'https://share.icloud.com/a', '- | 누구나 만들 수 있는 주소(share.icloud.com)'],
  ['open icloud.com', 'https://icloud.com/iclouddrive/a', '- | 누구나 만들 수 있는 주소(icloud.com)'],
  [
    'open icloud.com /iclouddrive',
    'https://icloud.com/iclouddrive/a',
    '- | 누구나 만들 수 있는 주소(icloud.com)',
  ],
  [
    'open icloud.com /attachment',
    'https://icloud.com/attachment/a',
    '- | 누구나 만들 수 있는 주소(icloud.com)',
  ],
  ['open coupa.ng', 'https://coupa.ng/a', '-'],
  ['open postype.com', 'https://postype.com/a', '-'],
  ['open postman.com', 'https://postman.com/a', '-'],
  // The shorteners.
  ['shortener bit.ly', 'https://bit.ly/a', '- | 단축 주소(bit.ly)'],
  ['shortener tinyurl.com', 'https://tinyurl.com/a', '- | 단축 주소(tinyurl.com)'],
  ['shortener goo.gl', 'https://goo.gl/a', '- | 단축 주소(goo.gl)'],
  ['shortener m.site.naver.com', 'https://m.site.naver.com/a', '- | 단축 주소(m.site.naver.com)'],
  ['shortener me2.do', 'https://me2.do/a', '- | 단축 주소(me2.do)'],
  ['shortener is.gd', 'https://is.gd/a', '- | 단축 주소(is.gd)'],
  ['shortener v.gd', 'https://v.gd/a', '- | 단축 주소(v.gd)'],
  ['shortener rebrand.ly', 'https://rebrand.ly/a', '- | 단축 주소(rebrand.ly)'],
  ['shortener cutt.ly', 'https://cutt.ly/a', '- | 단축 주소(cutt.ly)'],
  ['shortener shorturl.at', 'https://shorturl.at/a', '- | 단축 주소(shorturl.at)'],
  ['shortener rb.gy', 'https://rb.gy/a', '- | 단축 주소(rb.gy)'],
  ['shortener t.ly', 'https://t.ly/a', '- | 단축 주소(t.ly)'],
  ['shortener bit.do', 'https://bit.do/a', '- | 단축 주소(bit.do)'],
  ['shortener s.id', 'https://s.id/a', '- | 단축 주소(s.id)'],
  ['shortener x.gd', 'https://x.gd/a', '- | 단축 주소(x.gd)'],
  ['shortener gg.gg', 'https://gg.gg/a', '- | 단축 주소(gg.gg)'],
  ['shortener ow.ly', 'https://ow.ly/a', '- | 단축 주소(ow.ly)'],
  ['shortener adf.ly', 'https://adf.ly/a', '- | 단축 주소(adf.ly)'],
  ['shortener ouo.io', 'https://ouo.io/a', '- | 단축 주소(ouo.io)'],
  ['shortener qrco.de', 'https://qrco.de/a', '- | 단축 주소(qrco.de)'],
  ['shortener snip.ly', 'https://snip.ly/a', '- | 단축 주소(snip.ly)'],
  ['shortener han.gl', 'https://han.gl/a', '- | 단축 주소(han.gl)'],
  ['shortener vo.la', 'https://vo.la/a', '- | 단축 주소(vo.la)'],
  ['shortener url.kr', 'https://url.kr/a', '- | 단축 주소(url.kr)'],
  ['shortener c11.kr', 'https://c11.kr/a', '- | 단축 주소(c11.kr)'],
  ['shortener t2m.kr', 'https://t2m.kr/a', '- | 단축 주소(t2m.kr)'],
  ['shortener buly.kr', 'https://buly.kr/a', '- | 단축 주소(buly.kr)'],
  [
    'shortener xn--6j1bx91c.kr',
    'https://xn--6j1bx91c.kr/a',
    '- | 흉내 낸 글자 주소(퓨니코드) | 단축 주소(xn--6j1bx91c.kr)',
  ],
  // The rare endings.
  ['ending xyz', 'https://a.xyz/', '- | 흔치 않은 주소 끝(.xyz)'],
  ['ending top', 'https://a.top/', '- | 흔치 않은 주소 끝(.top)'],
  ['ending icu', 'https://a.icu/', '- | 흔치 않은 주소 끝(.icu)'],
  ['ending click', 'https://a.click/', '- | 흔치 않은 주소 끝(.click)'],
  ['ending link', 'https://a.link/', '- | 흔치 않은 주소 끝(.link)'],
  ['ending shop', 'https://a.shop/', '- | 흔치 않은 주소 끝(.shop)'],
  ['ending online', 'https://a.online/', '- | 흔치 않은 주소 끝(.online)'],
  ['ending site', 'https://a.site/', '- | 흔치 않은 주소 끝(.site)'],
  ['ending club', 'https://a.club/', '- | 흔치 않은 주소 끝(.club)'],
  ['ending buzz', 'https://a.buzz/', '- | 흔치 않은 주소 끝(.buzz)'],
  ['ending rest', 'https://a.rest/', '- | 흔치 않은 주소 끝(.rest)'],
  ['ending cyou', 'https://a.cyou/', '- | 흔치 않은 주소 끝(.cyou)'],
  ['ending vip', 'https://a.vip/', '- | 흔치 않은 주소 끝(.vip)'],
  ['ending live', 'https://a.live/', '- | 흔치 않은 주소 끝(.live)'],
  ['ending work', 'https://a.work/', '- | 흔치 않은 주소 끝(.work)'],
  ['ending fun', 'https://a.fun/', '- | 흔치 않은 주소 끝(.fun)'],
  ['ending monster', 'https://a.monster/', '- | 흔치 않은 주소 끝(.monster)'],
  ['ending cn', 'https://a.cn/', '- | 흔치 않은 주소 끝(.cn)'],
  ['ending ru', 'https://a.ru/', '- | 흔치 않은 주소 끝(.ru)'],
  ['ending tk', 'https://a.tk/', '- | 흔치 않은 주소 끝(.tk)'],
  ['ending ml', 'https://a.ml/', '- | 흔치 않은 주소 끝(.ml)'],
  ['ending ga', 'https://a.ga/', '- | 흔치 않은 주소 끝(.ga)'],
  ['ending cf', 'https://a.cf/', '- | 흔치 않은 주소 끝(.cf)'],
  ['ending gq', 'https://a.gq/', '- | 흔치 않은 주소 끝(.gq)'],
  ['ending pw', 'https://a.pw/', '- | 흔치 않은 주소 끝(.pw)'],
  ['ending cc', 'https://a.cc/', '- | 흔치 않은 주소 끝(.cc)'],
  ['ending bond', 'https://a.bond/', '- | 흔치 않은 주소 끝(.bond)'],
  ['ending sbs', 'https://a.sbs/', '- | 흔치 않은 주소 끝(.sbs)'],
  ['ending cfd', 'https://a.cfd/', '- | 흔치 않은 주소 끝(.cfd)'],
  ['ending lol', 'https://a.lol/', '- | 흔치 않은 주소 끝(.lol)'],
  ['ending mom', 'https://a.mom/', '- | 흔치 않은 주소 끝(.mom)'],
  ['ending store', 'https://a.store/', '- | 흔치 않은 주소 끝(.store)'],
  ['ending asia', 'https://a.asia/', '- | 흔치 않은 주소 끝(.asia)'],
  ['ending win', 'https://a.win/', '- | 흔치 않은 주소 끝(.win)'],
  ['ending bid', 'https://a.bid/', '- | 흔치 않은 주소 끝(.bid)'],
  ['ending loan', 'https://a.loan/', '- | 흔치 않은 주소 끝(.loan)'],
  ['ending date', 'https://a.date/', '- | 흔치 않은 주소 끝(.date)'],
  ['ending party', 'https://a.party/', '- | 흔치 않은 주소 끝(.party)'],
  ['ending review', 'https://a.review/', '- | 흔치 않은 주소 끝(.review)'],
  ['ending today', 'https://a.today/', '- | 흔치 않은 주소 끝(.today)'],
  ['ending life', 'https://a.life/', '- | 흔치 않은 주소 끝(.life)'],
  ['ending world', 'https://a.world/', '- | 흔치 않은 주소 끝(.world)'],
  ['ending one', 'https://a.one/', '- | 흔치 않은 주소 끝(.one)'],
  ['ending pro', 'https://a.pro/', '- | 흔치 않은 주소 끝(.pro)'],
  ['ending info', 'https://a.info/', '- | 흔치 않은 주소 끝(.info)'],
];

// Keywords that the table holds as its institutions' words but that no verdict reads: the imitation test takes only
// keywords of four or more letters, and names a row's first keyword that a host holds, so a longer one behind a
// shorter one it contains is never named.
const unread = new Set([
  'keyword CJ대한통운 cj',
  'keyword 국세청 nts',
  'keyword 카카오 kakaobank',
  'keyword 카카오 kakaopay',
  'keyword 하나은행 kebhana',
  'keyword LG U+ lguplus',
]);

// The two tests lean on each other. The first proves that the written verdicts hold with the full
// tables; the second compares against those written verdicts after a removal, which says something
// about the row just as long as the first one passes.
describe('table rows', () => {
  it('give each case the verdict written beside it', async () => {
    // One load serves all cases, because none of them changes a table.
    const judges = await load();
    // The key is passed as the message of the assertion, so a failure names its row. The loop ends
    // at the first mismatch; later wrong verdicts appear after that one is settled.
    for (const [key, input, verdict] of cases) expect(shown(judges, key, input), key).toBe(verdict);
  });

  // Runs once per table, with the table's name in the title. The judges are loaded again for each
  // row that is not skipped, so the time grows with the size of the table.
  it.each(tableNames)('of %s each change the verdict of their case when removed', async (table) => {
    // Read from the live tables on each run, not from a list kept here, so a row newly added to a
    // table is seen at once and asks for a case.
    const rows = rowsOf(table);
    // The keys as they exist now, used to find entries in the case list and in unread that
    // outlived their row.
    const keys = new Set(rows.map((r) => r.key));
    // Picks out the cases that belong to this table: for brands the first words are keyword,
    // domain and place, for open hosts just open. Cases of other tables are passed over below, as
    // their keys would be missing here for good reason. A table emptied completely has no first
    // words, so its leftover cases are caught by the first test instead.
    const prefixes = new Set(rows.map((r) => r.key.split(' ')[0]));
    // A case whose row is gone from its table.
    for (const [key] of cases)
      if (prefixes.has(key.split(' ')[0])) expect(keys.has(key), `${key}: no such row`).toBe(true);
    // The baseline for proposing cases. It stays valid while the loop loads further versions,
    // since each load makes separate module instances.
    const full = await load();
    // Problems are collected, not thrown one by one, so that a single run lists each row that
    // needs attention.
    const faults: string[] = [];
    // The unread keywords all belong to brands, so they are looked up for that table alone. An
    // entry whose keyword has left the table fails here, which keeps the list of exceptions from
    // going stale.
    for (const key of unread) if (table === 'brands') expect(keys.has(key), `${key}: no such row`).toBe(true);
    for (const row of rows) {
      // Skipped before the load, because no verdict can depend on these rows: they would be
      // reported for ever, and reloading the judges for them would be wasted time.
      if (unread.has(row.key)) continue;
      // Awaited inside the loop on purpose. The module cache and the mocks are global to the file,
      // so loading the rows in parallel would let one row's judges pick up another row's tables.
      const without = await load(row.without);
      // Takes the first case with this key. A second case under the same key would be judged by
      // the first test but never tried with the row removed.
      const found = cases.find(([key]) => key === row.key);
      // A row with a case is tested with exactly that input; its list of inputs to try is not
      // used.
      if (found !== undefined) {
        if (shown(without, row.key, found[1]) === found[2])
          faults.push(`${row.key}: removed, it changes nothing`);
        // Ends the work on a row that has a case, whether or not it was reported; what follows is
        // for rows without one.
        continue;
      }
      // A row without a case: a case to add, where one of the usual inputs depends on it.
      const input = row.tries.find((t) => shown(full, row.key, t) !== shown(without, row.key, t));
      // A missing case is a fault even if an input was found. The suggestion is the key, the input
      // and the baseline verdict in the shape of an entry of the case list, so it can be pasted
      // once the verdict has been checked to be the wanted one. When none of the inputs reacts,
      // just "no case" is given: the row needs an input made by hand, or it decides nothing.
      faults.push(
        input === undefined
          ? `${row.key}: no case`
          : `${row.key}: no case; add ${JSON.stringify([row.key, input, shown(full, row.key, input)])}`,
      );
    }
    // Comparing with an empty list, and not just its length, makes a failure print the full text
    // of all faults, suggestions included.
    expect(faults).toEqual([]);
  });
});
