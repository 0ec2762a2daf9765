import type { Verdict } from '../smish/index.ts';
import { lineLimit, tooLongLine } from './args.ts';
import {
  bomLength,
  byteOrderMark,
  holdsNul,
  unreadable,
  utf8,
  WideToUtf8,
  type Encoding,
} from './encoding.ts';
import { safeJson, safeJsonSource, verdictJson } from './format.ts';

/** Judges one message text. */
export type Judge = (text: string) => Verdict;

const isWhite = (c: string | undefined): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function skipWhite(src: string, i: number): number {
  while (isWhite(src[i])) i++;
  return i;
}

/** Index just past the JSON string that starts at `i`: after the first quote not escaped by a backslash; -1 if none. */
function skipString(src: string, i: number): number {
  for (;;) {
    const quote = src.indexOf('"', i + 1);
    if (quote === -1) return -1;
    let backslash = quote - 1;
    while (src.charCodeAt(backslash) === 92) backslash--;
    if ((quote - backslash) % 2 === 1) return quote + 1;
    i = quote;
  }
}

/** Index just past the JSON value that starts at `i`, or -1 when it does not end in `src`. */
function skipValue(src: string, i: number): number {
  const c = src[i];
  if (c === '"') return skipString(src, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    do {
      if (i >= src.length) return -1;
      const d = src[i];
      if (d === '"') {
        i = skipString(src, i);
        if (i === -1) return -1;
        continue;
      }
      if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') depth--;
      i++;
    } while (depth > 0);
    return i;
  }
  while (i < src.length && !isWhite(src[i]) && src[i] !== ',' && src[i] !== '}' && src[i] !== ']') i++;
  return i;
}

/**
 * Where the value of the last top-level member named `name` stands in `src`, as [start, end), when `src` is
 * shaped as a JSON object; null when it has no such member or is not so shaped. It checks no more than the
 * shape: a line that passes may still not be JSON.
 */
function memberValue(src: string, name: string): readonly [number, number] | null {
  let found: [number, number] | null = null;
  let i = skipWhite(src, 0);
  if (src[i] !== '{') return null;
  i = skipWhite(src, i + 1);
  if (src[i] === '}') return null;
  for (;;) {
    if (src[i] !== '"') return null;
    const keyEnd = skipString(src, i);
    if (keyEnd === -1) return null;
    const keyText = src.slice(i, keyEnd);
    let key: unknown = keyText.slice(1, -1);
    if (keyText.includes('\\')) {
      try {
        key = JSON.parse(keyText);
      } catch {
        return null;
      }
    }
    i = skipWhite(src, keyEnd);
    if (src[i] !== ':') return null;
    i = skipWhite(src, i + 1);
    const valueEnd = skipValue(src, i);
    if (valueEnd === -1 || valueEnd === i) return null;
    if (key === name) found = [i, valueEnd];
    i = skipWhite(src, valueEnd);
    if (src[i] === '}') return found;
    if (src[i] !== ',') return null;
    i = skipWhite(src, i + 1);
  }
}

/**
 * The source text of the last top-level "id" member of a line already known to be a JSON object. Re-serialising
 * the parsed value would round numbers beyond 2^53 (64-bit message ids, say); the source text keeps them exact.
 */
export function rawId(src: string): string | null {
  const range = memberValue(src, 'id');
  return range === null ? null : src.slice(range[0], range[1]);
}

function idText(src: string, id: unknown): string {
  // Strings, booleans and null survive a parse and re-serialisation unchanged. Numbers do not: digits beyond
  // double precision are lost and 1.0 or 1e2 are rewritten, also inside arrays and objects, so those ids are
  // copied as written.
  if (typeof id !== 'number' && (typeof id !== 'object' || id === null)) return safeJson(id);
  const raw = rawId(src);
  return raw === null ? safeJson(id) : safeJsonSource(raw);
}

const withId = (id: string | null, json: string): string =>
  id === null ? json : `{"id":${id},${json.slice(1)}`;

/** The output line for a line that was not judged: its number, the problem and the line's id when known. */
export const errorLine = (lineNumber: number, problem: string, id: string | null = null): string =>
  withId(id, safeJson({ error: `${lineNumber}번째 줄: ${problem}` }));

/** What one input line of a batch gives: a verdict line, or a problem (with the line's id when it has one). */
export type LineResult =
  | { readonly ok: true; readonly output: string }
  | { readonly ok: false; readonly problem: string; readonly id: string | null };

/** The id of a line as written, when it is a JSON object that has one. */
function idOf(line: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.hasOwn(value, 'id')) {
    return null;
  }
  return idText(line, (value as Record<string, unknown>).id);
}

/** Lines longer than this are parsed without a copy of their text; see `parseLong`. */
const longLine = 1 << 16;

// What a JSON string may not hold raw, and what would make its value differ from its source text.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const escapedOrControl = /[\u0000-\u001f\\]/;

/**
 * Parses a long line whose "text" is a string without escapes, as `JSON.parse` would, but with the text taken
 * as a slice of the line itself: parsing it whole would hold the line twice, a copy of up to the line limit.
 * Null when the line is not so shaped; `JSON.parse` then decides.
 */
function parseLong(line: string): Record<string, unknown> | null {
  const range = memberValue(line, 'text');
  if (range === null || line[range[0]] !== '"') return null;
  const [start, end] = range;
  const text = line.slice(start + 1, end - 1);
  if (escapedOrControl.test(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(line.slice(0, start) + '""' + line.slice(end));
  } catch {
    return null;
  }
  const record = value as Record<string, unknown>;
  record.text = text;
  return record;
}

/**
 * Judges one line of a JSON Lines batch: a JSON object with a string "text" and optionally an "id" of any JSON
 * type. The text is judged trimmed; an empty one is a message too. Returns null for a blank line, which gives
 * no output.
 */
export function judgeLine(line: string, judge: Judge): LineResult | null {
  if (line.trim() === '') return null;
  const fail = (id: string | null, problem: string): LineResult => ({ ok: false, problem, id });
  let value: unknown = line.length > longLine ? parseLong(line) : null;
  try {
    value ??= JSON.parse(line);
  } catch {
    return fail(null, 'JSON 형식이 아닙니다.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return fail(null, 'JSON 객체({…})가 아닙니다.');
  }
  const record = value as Record<string, unknown>;
  const id = Object.hasOwn(record, 'id') ? idText(line, record.id) : null;
  if (!Object.hasOwn(record, 'text')) return fail(id, '"text" 항목이 없습니다.');
  if (typeof record.text !== 'string') return fail(id, '"text" 항목이 문자열이 아닙니다.');
  return { ok: true, output: withId(id, verdictJson(judge(record.text.trim()))) };
}

/** How the lines of a block are read: their decoder, the encoding's name for messages, and the line limit. */
export interface Reading {
  /** A `TextDecoder` name of an ASCII-based encoding. */
  readonly decoder: string;
  readonly label: string;
  readonly limit: number;
}

/** Whole input lines, each ending with a line feed, as bytes of an ASCII-based encoding. */
export interface Block {
  readonly bytes: Uint8Array;
  /** Whether the first line, empty in `bytes`, stands for a line over the limit that was dropped as it came. */
  readonly firstTooLong: boolean;
  readonly reading: Reading;
}

/** A line of a block that gave a problem rather than a verdict. */
interface LineProblem {
  /** Where its output line goes: an offset into the block's output (UTF-16 units of a text, bytes of UTF-8). */
  readonly at: number;
  /** The line's index in its block, counting blank lines. */
  readonly index: number;
  readonly problem: string;
  readonly id: string | null;
}

/**
 * What a block gives: the output lines of its verdicts, as text or UTF-8, the problems to put among them, and
 * how many input lines it held. Lines are numbered only as the output is written, in input order, so that
 * cutting the input into blocks takes no count of its lines.
 */
export interface BlockResult {
  readonly output: string | Uint8Array;
  readonly problems: readonly LineProblem[];
  readonly lines: number;
  readonly verdicts: number;
}

const decoders = new Map<string, { readonly fatal: TextDecoder; readonly lossy: TextDecoder }>();

function decodersOf(name: string): { readonly fatal: TextDecoder; readonly lossy: TextDecoder } {
  let found = decoders.get(name);
  if (found === undefined) {
    found = {
      fatal: new TextDecoder(name, { fatal: true, ignoreBOM: true }),
      lossy: new TextDecoder(name, { ignoreBOM: true }),
    };
    decoders.set(name, found);
  }
  return found;
}

function decodeOrNull(decoder: TextDecoder, bytes: Uint8Array): string | null {
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

const withoutCr = (line: string): string =>
  line.charCodeAt(line.length - 1) === 13 ? line.slice(0, -1) : line;

/** Judges the lines of one block, in order: the output lines of its verdicts, each with its line end. */
export function judgeBlock(block: Block, judge: Judge): BlockResult & { readonly output: string } {
  const { bytes, reading } = block;
  const { fatal, lossy } = decodersOf(reading.decoder);
  let output = '';
  let verdicts = 0;
  let lines = 0;
  const problems: LineProblem[] = [];
  const take = (result: LineResult | null, index: number): void => {
    if (result === null) return;
    if (result.ok) {
      verdicts++;
      output += result.output + '\n';
    } else {
      problems.push({ at: output.length, index, problem: result.problem, id: result.id });
    }
  };
  // The usual block: every line decodes and none can be over the limit. Others are not decoded whole, so that
  // no line is held twice.
  const text = block.firstTooLong || bytes.length > reading.limit ? null : decodeOrNull(fatal, bytes);
  if (text !== null && !text.includes('\0')) {
    for (let start = 0, end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start), lines++) {
      take(judgeLine(withoutCr(text.slice(start, end)), judge), lines);
      start = end + 1;
    }
    return { output, problems, lines, verdicts };
  }
  // Line by line on the bytes, each decoded on its own, so that one bad line is reported where it stands.
  for (let start = 0, end = bytes.indexOf(10); end !== -1; end = bytes.indexOf(10, start), lines++) {
    const lineBytes = bytes.subarray(start, end);
    start = end + 1;
    if ((lines === 0 && block.firstTooLong) || lineBytes.length > reading.limit) {
      take({ ok: false, problem: tooLongLine, id: null }, lines);
      continue;
    }
    let line: string;
    try {
      line = withoutCr(fatal.decode(lineBytes));
    } catch {
      // The id, when it can be read whole, says which message this was; one read with a replacement
      // character might name another.
      const id = idOf(lossy.decode(lineBytes));
      take({ ok: false, problem: unreadable(reading.label), id: id?.includes('\ufffd') ? null : id }, lines);
      continue;
    }
    take(line.includes('\0') ? { ok: false, problem: holdsNul, id: null } : judgeLine(line, judge), lines);
  }
  return { output, problems, lines, verdicts };
}

const encoder = new TextEncoder();

/**
 * A block's result with its output as UTF-8 in a buffer of its own (one that can be handed to another thread),
 * the problems' places counted in bytes.
 */
export function inUtf8(result: BlockResult): BlockResult & { readonly output: Uint8Array } {
  const { output } = result;
  if (typeof output !== 'string') return { ...result, output };
  if (result.problems.length === 0) return { ...result, output: encoder.encode(output) };
  let bytes = 0;
  let from = 0;
  const problems = result.problems.map((problem) => {
    bytes += Buffer.byteLength(output.slice(from, problem.at), 'utf8');
    from = problem.at;
    return { ...problem, at: bytes };
  });
  return { ...result, output: encoder.encode(output), problems };
}

/** The chunks that write a block's output, its problems put in place with the numbers of their lines. */
function outputOf(result: BlockResult, firstLine: number): (string | Uint8Array)[] {
  const { output, problems } = result;
  if (problems.length === 0) return output.length > 0 ? [output] : [];
  const chunks: (string | Uint8Array)[] = [];
  let from = 0;
  for (const { at, index, problem, id } of problems) {
    if (at > from)
      chunks.push(typeof output === 'string' ? output.slice(from, at) : output.subarray(from, at));
    chunks.push(errorLine(firstLine + index, problem, id) + '\n');
    from = at;
  }
  if (output.length > from) {
    chunks.push(typeof output === 'string' ? output.slice(from) : output.subarray(from));
  }
  return chunks;
}

const lineFeed = 10;
const lineFeedBytes = Uint8Array.of(lineFeed);

/**
 * The bytes a block holds when none of its lines is longer: enough that handing a block to a thread costs little
 * beside judging it, and few enough that what judging it leaves behind dies young in that thread.
 */
export const blockSize = 1 << 16;

// Growing a line in a buffer that can be resized in place keeps a long line in memory once, where copying it
// into ever larger buffers would hold it twice for a while.
interface Resizable extends ArrayBuffer {
  readonly resizable: boolean;
  resize(length: number): void;
}
type ResizableConstructor = new (length: number, options: { maxByteLength: number }) => Resizable;

/**
 * Cuts a stream of bytes into blocks of whole lines. Only the last line end of each chunk is looked for: the
 * lines within a block are found by whoever judges it. A line over `limit` bytes (its line end not counted) is
 * dropped as soon as it is known to be too long, so that it is never held whole, and stands as an empty first
 * line of the next block, which says so.
 */
export class BlockCutter {
  private buffer: Uint8Array;
  private filled = 0;
  private skipping = false;

  constructor(
    private readonly reading: Reading,
    private readonly size = blockSize,
  ) {
    this.buffer = new Uint8Array(size);
  }

  /** The blocks of whole lines that `chunk` completes. */
  push(chunk: Uint8Array): Block[] {
    const blocks: Block[] = [];
    for (let at = 0; at < chunk.length;) {
      if (this.filled === this.buffer.length) this.grow();
      const n = Math.min(this.buffer.length - this.filled, chunk.length - at);
      this.buffer.set(chunk.subarray(at, at + n), this.filled);
      at += n;
      this.cut(this.filled, (this.filled += n), blocks);
    }
    return blocks;
  }

  /** The last line, when the input does not end with a line end. */
  end(): Block[] {
    return this.skipping || this.filled > 0 ? this.push(lineFeedBytes) : [];
  }

  private cut(from: number, to: number, blocks: Block[]): void {
    const fresh = this.buffer.subarray(from, to);
    const last = fresh.lastIndexOf(lineFeed);
    if (last === -1) {
      if (this.skipping || to > this.reading.limit) {
        // What has come of the line is dropped; the buffer starts over, at its usual size.
        if (!this.skipping || this.buffer.length !== this.size) this.buffer = new Uint8Array(this.size);
        this.skipping = true;
        this.filled = 0;
      }
      return;
    }
    const end = from + last + 1;
    const start = this.skipping ? from + fresh.indexOf(lineFeed) : 0;
    blocks.push({
      bytes: this.buffer.subarray(start, end),
      firstTooLong: this.skipping,
      reading: this.reading,
    });
    this.skipping = false;
    // The rest starts the next buffer; the block's own may go to another thread.
    const rest = this.buffer.subarray(end, to);
    const next = new Uint8Array(rest.length + this.size);
    next.set(rest);
    this.buffer = next;
    this.filled = rest.length;
  }

  private grow(): void {
    const most = this.reading.limit + 2 * this.size;
    const length = Math.min(most, this.buffer.length * 2);
    const buffer = this.buffer.buffer as Resizable;
    if (buffer.resizable && this.buffer.byteOffset === 0) {
      buffer.resize(length);
      this.buffer = new Uint8Array(buffer, 0, length);
      return;
    }
    const grown = new Uint8Array(
      new (ArrayBuffer as unknown as ResizableConstructor)(length, { maxByteLength: most }),
    );
    grown.set(this.buffer.subarray(0, this.filled));
    this.buffer = grown;
  }
}

/**
 * Reads the start of the input for a byte-order mark and turns UTF-16 and UTF-32 into UTF-8, so that what comes
 * out can be cut at line feeds; `reading` is known once the first bytes are seen.
 */
class InputText {
  reading: Reading | null = null;
  private head: Uint8Array | null = new Uint8Array(0);
  private wide: WideToUtf8 | null = null;

  constructor(
    private readonly encoding: Encoding,
    private readonly limit: number,
  ) {}

  push(chunk: Uint8Array): Uint8Array {
    if (this.head === null) return this.wide?.push(chunk) ?? chunk;
    const head = this.head.length === 0 ? chunk : Buffer.concat([this.head, chunk]);
    if (head.length < bomLength) {
      // A copy: the chunk's buffer may be read into again.
      this.head = head.slice();
      return new Uint8Array(0);
    }
    return this.start(head);
  }

  end(): Uint8Array {
    const rest = this.head === null ? new Uint8Array(0) : this.start(this.head);
    const last = this.wide?.end();
    return last === undefined || last.length === 0 ? rest : Buffer.concat([rest, last]);
  }

  private start(head: Uint8Array): Uint8Array {
    this.head = null;
    const mark = byteOrderMark(head);
    const encoding = mark?.encoding ?? this.encoding;
    const { kind } = encoding;
    if ('unit' in kind) this.wide = new WideToUtf8(kind.unit, kind.littleEndian);
    this.reading = {
      decoder: 'decoder' in kind ? kind.decoder : 'utf-8',
      label: encoding.label,
      limit: this.limit,
    };
    const body = head.subarray(mark?.length ?? 0);
    return this.wide?.push(body) ?? body;
  }
}

/** Writes one chunk of output; a returned promise holds back further input until it settles. */
export type Write = (chunk: string | Uint8Array) => void | Promise<void>;

/** Judges one block, at once or on another thread. */
export type JudgeBlock = (block: Block) => BlockResult | Promise<BlockResult>;

/** Counts of one batch run. */
export interface BatchSummary {
  readonly verdicts: number;
  readonly errors: number;
}

/** How a batch is read and cut, and how far judging may run ahead of writing. */
export interface BatchOptions {
  /** The most bytes of one line; see `lineLimit`. */
  readonly limit?: number;
  /** How many blocks may be judged or waiting to be written at a time. */
  readonly inFlight?: number;
  /** The input's encoding when it starts with no byte-order mark. */
  readonly encoding?: Encoding;
  /** The bytes of a block when no line is longer. */
  readonly blockSize?: number;
  /** Told the count of lines judged each time a block's output has been written. */
  readonly onLines?: (lines: number) => void;
}

/**
 * Streams a JSON Lines batch: reads chunks, judges each line and writes one output line per non-blank input
 * line, in input order. At most `inFlight` blocks (and, beyond one, no more than `limit` bytes of them) are
 * judged ahead of the output, and the next chunk is read only after the writes due have settled, so memory
 * stays flat however long the input is and however many threads judge it.
 */
export async function runBatch(
  input: AsyncIterable<Uint8Array>,
  write: Write,
  judge: JudgeBlock,
  { limit = lineLimit, inFlight = 1, encoding = utf8, blockSize: size, onLines }: BatchOptions = {},
): Promise<BatchSummary> {
  const text = new InputText(encoding, limit);
  let cutter: BlockCutter | null = null;
  // Each block's output is written as soon as it and all before it are judged, while reading goes on; reading
  // waits only for room in the queue.
  const queue: { readonly written: Promise<void>; readonly bytes: number }[] = [];
  let writing: Promise<void> = Promise.resolve();
  let queuedBytes = 0;
  let lines = 0;
  let verdicts = 0;
  let errors = 0;
  const writeOut = async (result: Promise<BlockResult>, bytes: number): Promise<void> => {
    const done = await result;
    verdicts += done.verdicts;
    errors += done.problems.length;
    for (const chunk of outputOf(done, lines + 1)) await write(chunk);
    lines += done.lines;
    queue.shift();
    queuedBytes -= bytes;
    onLines?.(lines);
  };
  const send = async (blocks: readonly Block[]): Promise<void> => {
    for (const block of blocks) {
      const bytes = block.bytes.length;
      // A long line waits for the blocks before it, so that no two are held at once.
      while (queue.length > 0 && queuedBytes + bytes > limit) await queue[0]?.written;
      const result = Promise.resolve(judge(block));
      writing = writing.then(() => writeOut(result, bytes));
      queue.push({ written: writing, bytes });
      queuedBytes += bytes;
      while (queue.length >= inFlight) await queue[0]?.written;
    }
  };
  const feed = (bytes: Uint8Array): Block[] => {
    if (bytes.length === 0) return [];
    cutter ??= new BlockCutter(text.reading ?? { decoder: 'utf-8', label: 'UTF-8', limit }, size);
    return cutter.push(bytes);
  };
  for await (const chunk of input) await send(feed(text.push(chunk)));
  await send(feed(text.end()));
  if (cutter !== null) await send((cutter as BlockCutter).end());
  await writing;
  return { verdicts, errors };
}
