// How the command's input bytes become text. Lines of a batch are cut at the byte 0x0A, which in UTF-8 and in
// every other ASCII-based encoding stands only for a line feed, and each line is then decoded on its own. UTF-16
// and UTF-32 hold 0x0A inside other characters, so they are first turned into UTF-8.

/** An encoding the input may be read in. */
export interface Encoding {
  /** Its name in messages: "UTF-8", "EUC-KR", "UTF-16LE". */
  readonly label: string;
  /**
   * For an ASCII-based encoding, the `TextDecoder` name that reads it; for UTF-16 and UTF-32, how their code
   * units stand, turned into UTF-8 by `WideToUtf8` before anything else reads them.
   */
  readonly kind: { readonly decoder: string } | { readonly unit: 2 | 4; readonly littleEndian: boolean };
}

const wide = (label: string, unit: 2 | 4, littleEndian: boolean): Encoding => ({
  label,
  kind: { unit, littleEndian },
});

export const utf8: Encoding = { label: 'UTF-8', kind: { decoder: 'utf-8' } };
const utf16le = wide('UTF-16LE', 2, true);
const utf16be = wide('UTF-16BE', 2, false);
const utf32le = wide('UTF-32LE', 4, true);
const utf32be = wide('UTF-32BE', 4, false);

// Names `TextDecoder` does not know. Its EUC-KR is Microsoft's code page 949 (unified Hangul code), a superset
// of EUC-KR that Korean Windows saves under these names; UTF-32 it does not read at all.
const ownNames: Readonly<Record<string, Encoding>> = {
  cp949: { label: 'CP949', kind: { decoder: 'euc-kr' } },
  ms949: { label: 'CP949', kind: { decoder: 'euc-kr' } },
  'windows-949': { label: 'CP949', kind: { decoder: 'euc-kr' } },
  uhc: { label: 'CP949', kind: { decoder: 'euc-kr' } },
  'utf-32': utf32le,
  'utf-32le': utf32le,
  'utf-32be': utf32be,
  utf32: utf32le,
};

/** The encoding called `name` (any name `TextDecoder` knows, and a few more), or null for an unknown name. */
export function encodingNamed(name: string): Encoding | null {
  const key = name.trim().toLowerCase();
  const own = ownNames[key];
  if (own !== undefined) return own;
  let decoder: string;
  try {
    decoder = new TextDecoder(key).encoding;
  } catch {
    return null;
  }
  if (decoder === 'utf-16le') return utf16le;
  if (decoder === 'utf-16be') return utf16be;
  return { label: decoder.toUpperCase(), kind: { decoder } };
}

/** The longest byte-order mark; `byteOrderMark` needs this many bytes, or all there are. */
export const bomLength = 4;

/**
 * The encoding that the byte-order mark at the start of `head` names and the mark's length, or null when it
 * starts with none. A mark decides over `--encoding`, as it does in browsers.
 */
export function byteOrderMark(
  head: Uint8Array,
): { readonly encoding: Encoding; readonly length: number } | null {
  const [a, b, c, d] = head;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: utf8, length: 3 };
  // UTF-32LE's mark begins with UTF-16LE's; a UTF-16 text that starts with U+0000 is no message.
  if (a === 0xff && b === 0xfe && c === 0 && d === 0) return { encoding: utf32le, length: 4 };
  if (a === 0 && b === 0 && c === 0xfe && d === 0xff) return { encoding: utf32be, length: 4 };
  if (a === 0xff && b === 0xfe) return { encoding: utf16le, length: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: utf16be, length: 2 };
  return null;
}

/**
 * The byte that `WideToUtf8` puts for a code unit that is not valid: 0xFF never stands in UTF-8, so the line
 * that holds it fails to decode there, as a line of an ASCII-based encoding fails in its own decoder.
 */
const invalidByte = 0xff;
const invalidBytes = Uint8Array.of(invalidByte);

// A lone surrogate: a high one not followed by a low one, or a low one not preceded by a high one.
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function utf8Marked(text: string): Uint8Array {
  if (text.isWellFormed()) return Buffer.from(text, 'utf8');
  const pieces: Uint8Array[] = [];
  let at = 0;
  for (const match of text.matchAll(loneSurrogate)) {
    pieces.push(Buffer.from(text.slice(at, match.index), 'utf8'), invalidBytes);
    at = match.index + 1;
  }
  pieces.push(Buffer.from(text.slice(at), 'utf8'));
  return Buffer.concat(pieces);
}

function fromUtf32(units: Uint8Array, littleEndian: boolean): Uint8Array {
  const view = new DataView(units.buffer, units.byteOffset, units.byteLength);
  const pieces: Uint8Array[] = [];
  let points: number[] = [];
  const flush = (): void => {
    if (points.length > 0) pieces.push(Buffer.from(String.fromCodePoint(...points), 'utf8'));
    points = [];
  };
  for (let at = 0; at < units.byteLength; at += 4) {
    const point = view.getUint32(at, littleEndian);
    if (point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      flush();
      pieces.push(invalidBytes);
    } else {
      points.push(point);
      if (points.length === 8192) flush();
    }
  }
  flush();
  return pieces.length === 1 ? (pieces[0] as Uint8Array) : Buffer.concat(pieces);
}

/**
 * Turns a UTF-16 or UTF-32 byte stream into UTF-8, chunk by chunk. A code unit that is not valid (a lone
 * surrogate, a code point beyond U+10FFFF, bytes left over at the end) comes out as a byte that UTF-8 never
 * holds, so that the line it stands in is reported rather than read with a replacement character.
 */
export class WideToUtf8 {
  private carry: Uint8Array = new Uint8Array(0);

  constructor(
    private readonly unit: 2 | 4,
    private readonly littleEndian: boolean,
  ) {}

  push(chunk: Uint8Array): Uint8Array {
    const bytes = this.carry.length === 0 ? chunk : Buffer.concat([this.carry, chunk]);
    let usable = bytes.length - (bytes.length % this.unit);
    // A high surrogate at the end may be completed by the next chunk.
    if (this.unit === 2 && usable >= 2) {
      const last = this.littleEndian
        ? (bytes[usable - 2] ?? 0) | ((bytes[usable - 1] ?? 0) << 8)
        : ((bytes[usable - 2] ?? 0) << 8) | (bytes[usable - 1] ?? 0);
      if (last >= 0xd800 && last <= 0xdbff) usable -= 2;
    }
    this.carry = bytes.slice(usable);
    return this.convert(bytes.subarray(0, usable));
  }

  /** What is left at the end of the input. */
  end(): Uint8Array {
    const rest = this.carry;
    this.carry = new Uint8Array(0);
    const whole = rest.length - (rest.length % this.unit);
    const converted = this.convert(rest.subarray(0, whole));
    return whole === rest.length ? converted : Buffer.concat([converted, invalidBytes]);
  }

  private convert(units: Uint8Array): Uint8Array {
    if (units.length === 0) return units;
    if (this.unit === 4) return fromUtf32(units, this.littleEndian);
    // Node's UTF-16 decoding keeps lone surrogates as they are, where `TextDecoder` would replace them.
    const own = Buffer.from(units);
    if (!this.littleEndian) own.swap16();
    return utf8Marked(own.toString('utf16le'));
  }
}

/** Why a text could not be read in `encoding`, for a message that also says how to choose another. */
export const unreadable = (label: string): string =>
  `${label}로 읽을 수 없는 바이트가 있습니다. 다른 인코딩이면 --encoding 으로 알려 주세요(예: --encoding euc-kr).`;

/** Why message arguments that are not UTF-8 are not judged; they are read only as UTF-8. */
export const argumentsNotUtf8 =
  '문자 내용 인자에 UTF-8로 읽을 수 없는 바이트가 있습니다. 다른 인코딩의 글이면 표준 입력으로 주고 --encoding 으로 알려 주세요.';

/** Why a text that holds U+0000 is not judged: it is no message, most likely UTF-16 or UTF-32 without a mark. */
export const holdsNul =
  'NUL 문자(0x00)가 있어 글로 읽을 수 없습니다. UTF-16 이나 UTF-32 파일이면 --encoding 으로 알려 주세요(예: --encoding utf-16le).';

/**
 * Decodes the whole of a single message: the text, or why it cannot be read. A byte-order mark at its start
 * decides the encoding over `encoding`.
 */
export function decodeMessage(bytes: Uint8Array, encoding: Encoding): { text: string } | { problem: string } {
  const mark = byteOrderMark(bytes);
  const chosen = mark?.encoding ?? encoding;
  let body = bytes.subarray(mark?.length ?? 0);
  let decoder = 'utf-8';
  if ('unit' in chosen.kind) {
    const wide = new WideToUtf8(chosen.kind.unit, chosen.kind.littleEndian);
    body = Buffer.concat([wide.push(body), wide.end()]);
  } else {
    decoder = chosen.kind.decoder;
  }
  let text: string;
  try {
    text = new TextDecoder(decoder, { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    return { problem: unreadable(chosen.label) };
  }
  return text.includes('\0') ? { problem: holdsNul } : { text };
}
