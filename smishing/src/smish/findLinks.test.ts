// Links found where a phone makes them tappable, and the work of finding them; the plain cases are in
// fixtures/links.txt and fixtures/not_links.txt.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readsPerUnit } from './reference/countedText';
import { linkCandidates } from './reference/linkCandidates';
import { linkCandidatesLiteral } from './reference/literal';
import { judgeMessage } from './message';
import { readText } from './reading';

// No expected links are written down here: the two finders only have to agree, so a mistake they
// share would pass. The text itself is the assertion's message, which names the failing one.
describe('links found the plain way', () => {
  it('finds links alike in the plain way on texts crafted against the fast one', () => {
    for (const t of [
      'www.가www.가www.',
      'a.com가a.com가@b',
      'http://[:x] http://[::1',
      'x.한국어 x.한국 x.한국.com',
      'https://a.b가.c가/d가',
      'a@b.com/x @c.com',
      'www.x:가www.가:www.a::가],:가www.www.가.co:',
      'x@y.닷컴 x@y.com가 @a.com _a.app@b.co',
      'kim@www.가𠀀가@.co.kr',
      'www.x.com@[::1]/a https://a.xn-- a.xn--',
    ])
      expect(linkCandidates(readText(t)), t).toEqual(linkCandidatesLiteral(readText(t)));
  });
});

describe('an e-mail address as the phone reads it', () => {
  // White space or the end within 256 code units of the "@" makes an e-mail address, and so no link.
  it.each([
    [255, true],
    [256, true],
    [257, false],
  ])('with white space %i code units behind the "@": an e-mail address, %s', (space, mail) => {
    // The "@" stands at 1 and the space at 2 + (space - 5) + 4, so the distance is exactly
    // `space`: for 256, 251 times "b" put the space at 257.
    const text = 'a@' + 'b'.repeat(space - 5) + '.com x';
    expect(text.indexOf(' ') - text.indexOf('@')).toBe(space);
    // Where the address reading fails, the host right behind the "@" is itself the link, hence the
    // cut from index 2.
    const links = mail ? [] : [text.substring(2, text.indexOf(' '))];
    expect(linkCandidates(text)).toEqual(links);
    expect(linkCandidatesLiteral(text)).toEqual(links);
  });

  // A local part of at most 64 characters: a link that starts before a longer one is no e-mail address.
  it.each([
    [64, []],
    [65, ['a'.repeat(59) + '.b.com']],
  ])('with a local part of %i characters', (local, links) => {
    // The suffix ".b.com" takes six characters, so the "@" lands at index `local`. At 65 the link
    // from index 0 survives, yet "c.com" is still no link: the "m" right before its "@" is enough
    // of a local part.
    const text = 'a'.repeat(local - 6) + '.b.com@c.com';
    expect(text.indexOf('@')).toBe(local);
    expect(linkCandidates(text)).toEqual(links);
    expect(linkCandidatesLiteral(text)).toEqual(links);
  });
});

describe('the words as a person reads them', () => {
  it.each([
    ['a combining grapheme joiner', '택\u034f배 조회', '택배·배송 안내'],
    ['combining grapheme joiners', '주\u034f소 확\u034f인', '택배·배송 안내'],
    ['a variation selector', '택\ufe0f배', '택배·배송 안내'],
    ['a supplementary variation selector', '택\udb40\udd00배', '택배·배송 안내'],
    ['a Mongolian free variation selector', '고\u180b객센터', '전화 유도'],
    ['a Khmer inherent vowel', '고객\u17b4센터', '전화 유도'],
    ['fullwidth letters', 'ＯＴＰ 번호를 알려주세요', '개인정보 요구'],
  ])('reads past %s', (_name, text, title) => {
    // Other rules may hit as well; only the expected title has to be among them.
    expect(judgeMessage(text).hits.map((h) => h.title)).toContain(title);
  });

  it('reads the same verdict for the odd forms of a link as for the plain one', () => {
    // The level is taken from the plain form rather than written out, so a change of scoring
    // leaves this test valid. The list of links must match in length too: exactly one, with the
    // plain host.
    const plain = judgeMessage('[CJ대한통운] 택배 주소 확인 https://bit.ly/3xYzAb');
    for (const odd of [
      'https://bit.l\u00ady/3xYzAb',
      'https://bit.ly\u200b/3xYzAb',
      'https://ｂｉｔ.ｌｙ/3xYzAb',
      'bit。ly/3xYzAb',
      '확인@https://bit.ly/3xYzAb',
    ])
      expect(judgeMessage(`[CJ대한통운] 택배 주소 확인 ${odd}`), odd).toMatchObject({
        level: plain.level,
        links: [{ host: 'bit.ly' }],
      });
  });
});

describe('the work of finding links', () => {
  const unit = fc.string({ unit: fc.constantFrom(...'w.:/@가a[],?'), minLength: 1, maxLength: 9 });
  // Repeated units make the shapes that a scan run to the end of a word for every start would make quadratic.
  const text = fc.oneof(
    fc.tuple(unit, fc.integer({ min: 200, max: 600 })).map(([u, k]) => u.repeat(k)),
    fc.array(unit, { minLength: 200, maxLength: 600 }).map((a) => a.join('')),
  );

  it('stays within a few reads per code unit on any text of these characters', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(readsPerUnit(t)).toBeLessThan(24);
      }),
      { numRuns: 400 },
    );
  });

  it('reads the shapes that were quadratic a bounded number of times, however long', () => {
    for (const shape of [
      'www.x:가',
      'www.가:',
      'www.a::가',
      '],:가www.',
      'www.가.co:',
      'a.com가@',
      'x@a.co가',
    ]) {
      // Rounding up keeps each text at least n long: seven code units repeated 143 times give
      // 1,001.
      const ratios = [1_000, 20_000].map((n) => readsPerUnit(shape.repeat(Math.ceil(n / shape.length))));
      expect(ratios[1], shape).toBeLessThan(24);
      // Quadratic work would raise the ratio about twentyfold between the two lengths, while
      // linear work keeps it nearly level. A missing first ratio counts as 0 and fails.
      expect(ratios[1], shape).toBeLessThan((ratios[0] ?? 0) * 1.5);
    }
  });
});
