/*
 * Pins down how a verdict is turned into what the user sees: which reasons count as strong, what a
 * link row says, how cards are coloured and how sheet lines are split. Most cases feed small
 * hand-made hits, links or strings to pure functions and compare the exact result. The card cases
 * instead build the real light and dark themes and measure the colours that the role names resolve
 * to. Expected Korean wording is written out in full, so a change to those words has to be made
 * here too.
 */
import { Contrast, Hct, argbFromHex } from '@material/material-color-utilities';
import { ruvoTheme } from '@ruvo/common';
import { describe, expect, it } from 'vitest';
import { levels, LinkInfo, type Hit } from '../smish/index.ts';
import { afterClickLines, linkSubtitle } from '../words.ts';
import { isStrong, levelLooks, sheetLineParts, visible } from './presentation.ts';

const hit = (score: number, title = `${score}점`): Hit => ({ score, title, detail: `${title} 설명` });

describe('reason strength', () => {
  // 30 and 29 sit on either side of the threshold, which is inclusive: 30 >= 30 is strong, 29 is
  // not.
  it.each([
    [30, true],
    [29, false],
    [100, true],
    [1, false],
  ])('a hit of %i points is strong: %s', (score, strong) => {
    expect(isStrong(hit(score))).toBe(strong);
  });
});

describe('link rows', () => {
  it.each([
    [
      'official: brand, no hits',
      new LinkInfo('epost.go.kr', [], '우체국'),
      true,
      '우체국 공식 주소로 보입니다',
    ],
    [
      'brand with a hit is not official',
      new LinkInfo('epost.go.kr.xyz', [hit(25, '드문 끝 주소')], '우체국'),
      false,
      '드문 끝 주소',
    ],
    [
      'three hits in their own order',
      new LinkInfo('bit.ly', [hit(10, '가'), hit(40, '나'), hit(20, '다')], null),
      false,
      '가 · 나 · 다',
    ],
    ['neither brand nor hits', new LinkInfo('example.com', [], null), false, '모르는 주소 — 누르지 마세요'],
  ])('%s', (_name, link, official, subtitle) => {
    expect(link.official).toBe(official);
    expect(linkSubtitle(link)).toBe(subtitle);
  });
});

describe('result cards', () => {
  // Filtering keeps the order of `levels`, so the expected array also fixes caution before danger.
  it('offers the after-click button for caution and danger only', () => {
    expect(levels.filter((level) => levelLooks[level].afterClick)).toEqual(['caution', 'danger']);
  });

  it.each(['light', 'dark'] as const)(
    'gives each level a card of its own colour whose words read at 4.5:1 or better, %s',
    (brightness) => {
      const { scheme } = ruvoTheme({ brightness });
      // Tone depends on luminance alone, so the contrast ratio can be worked out from two tones
      // without the hues.
      const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
      for (const level of levels) {
        const { card, content } = levelLooks[level];
        expect(
          Contrast.ratioOfTones(tone(scheme[content]), tone(scheme[card])),
          level,
        ).toBeGreaterThanOrEqual(4.5);
      }
      // A set drops duplicates, so two levels sharing one card colour would make it smaller than
      // `levels`.
      expect(new Set(levels.map((level) => scheme[levelLooks[level].card])).size).toBe(levels.length);
    },
  );
});

describe('after-click sheet', () => {
  it('has twelve lines, with two spaces after each phone number and the service address in the last', () => {
    const lines = afterClickLines('example.kr');
    expect(lines).toHaveLength(12);
    expect([lines[5], lines[9]]).toEqual(['', '']);
    expect(lines.slice(6, 9)).toEqual([
      '• 112  경찰청 (피해 신고·지급 정지)',
      '• 1332  금융감독원 (금융 피해 상담)',
      '• 118  한국인터넷진흥원 (스미싱 신고·상담)',
    ]);
    expect(lines[11]).toBe(
      '내 이름으로 휴대폰이 개통됐는지: 명의도용 방지 서비스(example.kr)에서 확인할 수 있습니다.',
    );
  });

  it('names the official identity-theft prevention service by default', () => {
    expect(afterClickLines().at(-1)).toContain('(www.msafer.or.kr)');
  });
});

describe('text taken from the message', () => {
  // Codes are padded to four digits, so U+0085 gives 0085. The emoji is a paired surrogate, read
  // as one code point, and stays; only a lone half is written out.
  it.each([
    ['a right-to-left override', 'kbstar.com\u202e.xyz', 'kbstar.com[U+202E].xyz'],
    ['zero-width characters', 'a\u200bb\u200dc\ufeff.xyz', 'a[U+200B]b[U+200D]c[U+FEFF].xyz'],
    ['a lone surrogate', 'a\ud83d.xyz', 'a[U+D83D].xyz'],
    ['control characters and separators', 'a\u0000b\u0085c\u2028d', 'a[U+0000]b[U+0085]c[U+2028]d'],
    ['Korean, emoji and line breaks as they are', '국민은행 🙂\n주소', '국민은행 🙂\n주소'],
  ])('shows %s', (_name, text, shown) => {
    expect(visible(text)).toBe(shown);
  });
});

describe('lines of the after-click sheet', () => {
  it('takes every line of the sheet apart and together again unchanged', () => {
    for (const line of afterClickLines()) {
      const { marker, rest } = sheetLineParts(line);
      expect(marker + rest).toBe(line);
    }
    // The blank lines at indexes 5 and 9 have no marker and so count as plain.
    expect(afterClickLines().map((line) => sheetLineParts(line).kind)).toEqual([
      'plain',
      'step',
      'step',
      'step',
      'step',
      'plain',
      'bullet',
      'bullet',
      'bullet',
      'plain',
      'plain',
      'plain',
    ]);
  });
});
