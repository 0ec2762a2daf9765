/*
 * Checks the path from input bytes to text: looking up an encoding by name, turning wide code
 * units into UTF-8 piece by piece, and decoding a whole message. One helper encodes strings as
 * UTF-16 or UTF-32 in either byte order, and feeds both the converter's random round trips and the
 * message table. Bad input must surface as a decoding failure or a stated problem, not as altered
 * text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodingNamed, holdsNul, unreadable, utf8, WideToUtf8 } from './encoding.ts';

describe('encodingNamed', () => {
  it.each<[string, string | null, string | null]>([
    ['utf-8', 'UTF-8', 'utf-8'],
    ['EUC-KR', 'EUC-KR', 'euc-kr'],
    // Korean Windows' code page, which the WHATWG EUC-KR decoder reads.
    ['cp949', 'CP949', 'euc-kr'],
    ['ks_c_5601-1987', 'EUC-KR', 'euc-kr'],
    ['latin1', 'WINDOWS-1252', 'windows-1252'],
    ['utf-16', 'UTF-16LE', null],
    ['UTF-16BE', 'UTF-16BE', null],
    ['utf-32', 'UTF-32LE', null],
    ['klingon', null, null],
    ['replacement', null, null],
  ])('%s', (name, label, decoder) => {
    const encoding = encodingNamed(name);
    expect(encoding?.label ?? null).toBe(label);
    // UTF-16 and UTF-32 have a `unit` instead of a `decoder`, so null in the table's last column
    // means that shape; for unknown names this check is skipped.
    if (encoding !== null) expect('decoder' in encoding.kind ? encoding.kind.decoder : null).toBe(decoder);
  });
});

/**
 * Adds no byte-order mark; a caller that wants one puts U+FEFF at the start of `text`.
 */
function wideBytes(text: string, unit: 2 | 4, littleEndian: boolean): Buffer {
  if (unit === 2) {
    const bytes = Buffer.from(text, 'utf16le');
    return littleEndian ? bytes : bytes.swap16();
  }
  // Spreading walks code points, so a surrogate pair becomes one four-byte unit rather than two.
  const points = [...text].map((c) => c.codePointAt(0) ?? 0);
  const bytes = Buffer.alloc(points.length * 4);
  points.forEach((p, k) => (littleEndian ? bytes.writeUInt32LE(p, k * 4) : bytes.writeUInt32BE(p, k * 4)));
  return bytes;
}

describe('WideToUtf8', () => {
  it('gives the UTF-8 of any text, however its bytes are cut', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.constantFrom<[2 | 4, boolean]>([2, true], [2, false], [4, true], [4, false]),
        fc.array(fc.nat(), { maxLength: 5 }),
        (text, [unit, littleEndian], cuts) => {
          const bytes = wideBytes(text, unit, littleEndian);
          // The remainder keeps each cut within 0 to the length: for 2 bytes, cuts 5 and 1 become
          // 2 and 1, giving points 0, 1, 2, 2. The repeated point yields an empty chunk, which
          // must be harmless too.
          const points = [0, ...cuts.map((c) => c % (bytes.length + 1)).sort((a, b) => a - b), bytes.length];
          const wide = new WideToUtf8(unit, littleEndian);
          const out = points.slice(1).map((end, k) => wide.push(bytes.subarray(points[k], end)));
          expect(Buffer.concat([...out, wide.end()]).toString('utf8')).toBe(text);
        },
      ),
    );
  });

  it.each<[string, 2 | 4, Uint8Array]>([
    ['a lone high surrogate', 2, Uint8Array.of(0x41, 0, 0x00, 0xd8, 0x42, 0)],
    ['a lone low surrogate', 2, Uint8Array.of(0x00, 0xdc)],
    ['a high surrogate at the very end', 2, Uint8Array.of(0x41, 0, 0x00, 0xd8)],
    ['an odd byte at the end', 2, Uint8Array.of(0x41, 0, 0x42)],
    ['a code point beyond U+10FFFF', 4, Uint8Array.of(0, 0, 0x11, 0)],
    ['a surrogate code point', 4, Uint8Array.of(0, 0xd8, 0, 0)],
  ])('turns %s into a byte that UTF-8 refuses', (_name, unit, bytes) => {
    const wide = new WideToUtf8(unit, true);
    // `push` has to run before `end`: a trailing high surrogate or odd byte is carried over, and
    // only `end` turns it into 0xFF.
    const out = Buffer.concat([wide.push(bytes), wide.end()]);
    // Without `fatal` the decoder would put in U+FFFD and not throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(out)).toThrow();
  });
});

describe('decodeMessage', () => {
  // The Korean matters: 국 is AD 6D in UTF-16BE, and AD cannot start a UTF-8 character, whereas
  // ASCII in UTF-16 decodes as UTF-8 with NULs between.
  const text = '[국제발신] 택배 bit.ly/x';
  it.each<[string, Uint8Array, string, { text: string } | { problem: string }]>([
    ['UTF-8', Buffer.from(text), 'utf-8', { text }],
    ['UTF-8 with its mark', Buffer.from('\ufeff' + text), 'utf-8', { text }],
    ['UTF-16LE with its mark', wideBytes('\ufeff' + text, 2, true), 'utf-8', { text }],
    ['UTF-16BE with its mark, over another name', wideBytes('\ufeff' + text, 2, false), 'euc-kr', { text }],
    ['UTF-32BE with its mark', wideBytes('\ufeff' + text, 4, false), 'utf-8', { text }],
    ['UTF-16BE by name', wideBytes(text, 2, false), 'utf-16be', { text }],
    ['UTF-16BE read as UTF-8', wideBytes(text, 2, false), 'utf-8', { problem: unreadable('UTF-8') }],
    ['ASCII in UTF-16LE read as UTF-8', wideBytes('hello bit.ly/x', 2, true), 'utf-8', { problem: holdsNul }],
    ['EUC-KR', Buffer.from('\xc5\xc3\xb9\xe8', 'latin1'), 'euc-kr', { text: '택배' }],
    [
      'EUC-KR read as UTF-8',
      Buffer.from('\xc5\xc3\xb9\xe8', 'latin1'),
      'utf-8',
      { problem: unreadable('UTF-8') },
    ],
    ['a U+FFFD that was written', Buffer.from('\ufffd 택배'), 'utf-8', { text: '\ufffd 택배' }],
  ])('%s', (_name, bytes, name, expected) => {
    expect(decodeMessage(bytes, encodingNamed(name) ?? utf8)).toEqual(expected);
  });
});
