/*
 * Pins down the JSON, the escaping and the plain text that `format.ts` produces. The escaping
 * tests run every UTF-16 code unit through a function and compare the outcome with the sets in
 * `escapes.ts`, which `format.ts` does not import, so a change to one side alone shows up as a
 * mismatch. The hand-assembled verdict JSON is held both to a literal string and, for generated
 * verdicts, to the serialised plain record. Expected texts spell out the Korean wording, except
 * the after-tap steps, which come from `words.ts`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LinkInfo, Verdict, type Hit } from '../smish/index.ts';
import { afterClickLabel, afterClickLines } from '../words.ts';
import { escapedInJson, escapedInText, lineAndDirection } from './escapes.ts';
import { printable, safeJson, safeJsonSource, verdictJson, verdictRecord, verdictText } from './format.ts';

/** The code units, from all 65,536, for which `escapes` disagrees with `escaped`. */
function misjudged(escapes: (c: string) => boolean, escaped: ReadonlySet<number>): string[] {
  // Mismatches are collected instead of asserted one by one, so a failing test names them all at
  // once in four-digit hex, for example `0085`.
  const wrong: string[] = [];
  // The range includes each surrogate standing alone: JSON output writes 0xd800 as an escape,
  // while plain text leaves it raw, and the two expected sets differ accordingly.
  for (let code = 0; code <= 0xffff; code++) {
    if (escapes(String.fromCharCode(code)) !== escaped.has(code))
      wrong.push(code.toString(16).padStart(4, '0'));
  }
  return wrong;
}

const hit = (score: number, title: string, detail = `${title} 설명`): Hit => ({ score, title, detail });

const parcel = hit(45, '택배·배송 안내', '택배는 택배사 앱으로 확인하세요.');
const shortener = hit(25, '단축 주소(bit.ly)', '실제로 어디로 가는지 숨긴 주소입니다.');
/**
 * The level is passed in, not worked out from the hits. `all` and the link's score of 25 are
 * supplied by the classes.
 */
const danger = new Verdict('danger', [parcel], [new LinkInfo('bit.ly', [shortener], null)]);

describe('verdictJson', () => {
  it('writes level, hits, links and all in that order, with each link scored', () => {
    // Compared as text because key order is part of the format, and comparing parsed objects would
    // not notice a swap.
    expect(verdictJson(danger)).toBe(
      '{"level":"danger",' +
        '"hits":[{"score":45,"title":"택배·배송 안내","detail":"택배는 택배사 앱으로 확인하세요."}],' +
        '"links":[{"host":"bit.ly","brand":null,"score":25,' +
        '"hits":[{"score":25,"title":"단축 주소(bit.ly)","detail":"실제로 어디로 가는지 숨긴 주소입니다."}]}],' +
        '"all":[{"score":45,"title":"택배·배송 안내","detail":"택배는 택배사 앱으로 확인하세요."},' +
        '{"score":25,"title":"단축 주소(bit.ly)","detail":"실제로 어디로 가는지 숨긴 주소입니다."}]}',
    );
  });

  it('orders all strongest first across message and link hits', () => {
    // The scores interleave, 20 and 8 from the link around 10 from the message, so joining the two
    // lists in either order without sorting would fail.
    const verdict = new Verdict(
      'caution',
      [hit(10, 'a')],
      [new LinkInfo('x.top', [hit(20, 'b'), hit(8, 'c')], null)],
    );
    const parsed = JSON.parse(verdictJson(verdict)) as { all: Hit[] };
    expect(parsed.all.map((h) => h.title)).toEqual(['b', 'a', 'c']);
  });
  it('writes exactly what serialising the plain record would, for any verdict', () => {
    const text = fc.string({ unit: 'binary', maxLength: 12 });
    const hits = fc.array(
      fc.record({ score: fc.integer({ min: -100, max: 100 }), title: text, detail: text }),
      { maxLength: 4 },
    );
    // `fc.option` yields null as well as text, so both ways of writing `brand` are exercised.
    const link = fc
      .tuple(text, hits, fc.option(text))
      .map(([host, h, brand]) => new LinkInfo(host, h, brand));
    const verdict = fc
      .tuple(fc.constantFrom('safe', 'caution', 'danger' as const), hits, fc.array(link, { maxLength: 3 }))
      .map(([level, h, links]) => new Verdict(level, h, links));
    fc.assert(
      fc.property(verdict, (v) => {
        // `verdictJson` builds its string from cached pieces; `safeJson` over the record is the
        // reference that catches a wrong separator, key or cached text.
        expect(verdictJson(v)).toBe(safeJson(verdictRecord(v)));
      }),
    );
  });
});

describe('safeJson', () => {
  it('escapes exactly the characters that must not stand raw, and only those', () => {
    // A character counts as raw only if the output is that character between two quotes, so `"`
    // and the backslash count as escaped.
    expect(misjudged((c) => safeJson(c) !== `"${c}"`, escapedInJson)).toEqual([]);
  });

  it('escapes the same in JSON copied from the input, where only a line end can stand outside strings', () => {
    // Quotes, backslashes and tabs are absent here: in copied source they are already JSON syntax
    // and must pass unchanged.
    const escaped = new Set([...lineAndDirection, 0x0a, 0x0d]);
    expect(misjudged((c) => safeJsonSource(c) !== c, escaped)).toEqual([]);
    expect(safeJsonSource('[1,\r"\u2028",\n{"a\u202e":2}]')).toBe('[1, "\\u2028", {"a\\u202e":2}]');
  });

  it('escapes characters that could disturb a terminal or a line reader, and nothing changes in meaning', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const json = safeJson({ host: s });
        // eslint-disable-next-line no-control-regex -- control characters are what must be absent
        expect(json).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/);
        // Parsing turns each escape back into its character, so a program reading the output gets
        // the original host.
        expect(JSON.parse(json)).toEqual({ host: s });
      }),
    );
  });
});

describe('printable', () => {
  it('escapes exactly the characters that must not reach a terminal raw, and only those', () => {
    expect(misjudged((c) => printable(c) !== c, escapedInText)).toEqual([]);
  });

  it.each([
    ['plain host', 'naver.com', 'naver.com'],
    ['Hangul', '택배 안내', '택배 안내'],
    ['escape sequence', 'a\u001b[2Jb.com', 'a\\x1b[2Jb.com'],
    ['C1 control', 'a\u009bb.com', 'a\\x9bb.com'],
    ['right-to-left override', 'moc.\u202eevil', 'moc.\\u202eevil'],
    ['line break', 'a\nb', 'a\\x0ab'],
    ['next line', 'a\u0085b', 'a\\x85b'],
    ['line separator', 'a\u2028b', 'a\\u2028b'],
    ['right-to-left mark', 'a\u200fb', 'a\\u200fb'],
  ])('%s', (_name, input, output) => {
    expect(printable(input)).toBe(output);
  });
});

describe('verdictText', () => {
  it('shows headline, advice, reasons strongest first, links and what to do after tapping', () => {
    // Scores are padded to three places after two spaces, and details are indented by nine columns
    // to sit under the titles. The last empty entry stands for the closing line end.
    expect(verdictText(danger)).toBe(
      [
        '스미싱 위험이 큽니다',
        '링크를 누르지 말고, 문자 속 번호로 전화하지 마세요. 이미 눌렀다면 아래 「누른 뒤 할 일」을 보세요.',
        '',
        '왜 이렇게 판단했나요?',
        '   45점  택배·배송 안내',
        '         택배는 택배사 앱으로 확인하세요.',
        '   25점  단축 주소(bit.ly)',
        '         실제로 어디로 가는지 숨긴 주소입니다.',
        '',
        '문자 속 링크',
        '  bit.ly',
        '      단축 주소(bit.ly)',
        '',
        afterClickLabel,
        ...afterClickLines(),
        '',
      ].join('\n'),
    );
  });

  // Without hits or links the reasons heading is left out. With a link but no hits, the links
  // header follows the heading directly, with no blank line.
  it.each([
    [
      'nothing found',
      new Verdict('safe', [], []),
      '뚜렷한 스미싱 신호는 없습니다\n그래도 모르는 사람이 보낸 링크·앱 설치·송금 요구는 조심하세요.\n',
    ],
    [
      'one official link',
      new Verdict('safe', [], [new LinkInfo('naver.com', [], '네이버')]),
      '뚜렷한 스미싱 신호는 없습니다\n그래도 모르는 사람이 보낸 링크·앱 설치·송금 요구는 조심하세요.\n\n' +
        '왜 이렇게 판단했나요?\n문자 속 링크\n  naver.com\n      네이버 공식 주소로 보입니다\n',
    ],
  ])('safe, %s: no after-tap steps', (_name, verdict, text) => {
    expect(verdictText(verdict)).toBe(text);
  });

  it('gives caution its own headline and the after-tap steps', () => {
    const text = verdictText(new Verdict('caution', [hit(30, '상품권·송금 요구')], []));
    expect(text.split('\n').slice(0, 2)).toEqual([
      '의심스럽습니다',
      '보낸 곳의 공식 앱이나 대표 번호로 직접 확인한 뒤에 행동하세요.',
    ]);
    expect(text).toContain('\n누른 뒤 할 일 · 신고 전화\n');
    expect(text).not.toContain('문자 속 링크');
  });

  it('lists each link with its brand, its reasons or a warning, in message order', () => {
    // The four links cover each subtitle case: a brand without hits, hits taking precedence over a
    // brand, several hits joined by a dot, and neither.
    const links = [
      new LinkInfo('naver.com', [], '네이버'),
      new LinkInfo('naver.me', [shortener], '네이버'),
      new LinkInfo('1.2.3.4', [hit(40, 'IP'), hit(8, '점')], null),
      new LinkInfo('example.com', [], null),
    ];
    const text = verdictText(new Verdict('caution', [], links));
    // The cut ends at the after-tap label, so the verdict must have a level that prints it;
    // caution does.
    const section = text.slice(text.indexOf('문자 속 링크\n'), text.indexOf('\n\n누른 뒤 할 일'));
    expect(section.split('\n')).toEqual([
      '문자 속 링크',
      '  naver.com',
      '      네이버 공식 주소로 보입니다',
      '  naver.me',
      '      단축 주소(bit.ly)',
      '  1.2.3.4',
      '      IP · 점',
      '  example.com',
      '      모르는 주소 — 누르지 마세요',
    ]);
  });

  it('never lets a host drive the terminal', () => {
    // The host holds a terminal hyperlink sequence, opened by ESC and ended by BEL; both must come
    // out as visible escapes.
    const verdict = new Verdict('safe', [], [new LinkInfo('a\u001b]8;;x\u0007b.com', [], null)]);
    expect(verdictText(verdict)).not.toContain('\u001b');
    expect(verdictText(verdict)).not.toContain('\u0007');
  });
});
