import type { Verdict } from '../smish/index.ts';
import { lineLimit, tooLongLine } from './args.ts';
import { safeJson, safeJsonSource, verdictJson } from './format.ts';

/** Judges one message text. */
export type Judge = (text: string) => Verdict;

/** The output line for one input line, and whether it holds a verdict rather than an error. */
export interface LineResult {
  readonly output: string;
  readonly ok: boolean;
}

const isWhite = (c: string | undefined): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function skipWhite(src: string, i: number): number {
  while (isWhite(src[i])) i++;
  return i;
}

/** Index just past the JSON string that starts at `i`: after the first quote not escaped by a backslash. */
function skipString(src: string, i: number): number {
  for (;;) {
    const quote = src.indexOf('"', i + 1);
    let backslash = quote - 1;
    while (src.charCodeAt(backslash) === 92) backslash--;
    if ((quote - backslash) % 2 === 1) return quote + 1;
    i = quote;
  }
}

/** Index just past the JSON value that starts at `i`. */
function skipValue(src: string, i: number): number {
  const c = src[i];
  if (c === '"') return skipString(src, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    do {
      const d = src[i];
      if (d === '"') {
        i = skipString(src, i);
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
 * The source text of the last top-level "id" member of a line already known to be a JSON object. Re-serialising
 * the parsed value would round numbers beyond 2^53 (64-bit message ids, say); the source text keeps them exact.
 */
export function rawId(src: string): string | null {
  let found: string | null = null;
  let i = skipWhite(src, 0) + 1;
  for (;;) {
    i = skipWhite(src, i);
    if (src[i] !== '"') return found;
    const keyEnd = skipString(src, i);
    const keyText = src.slice(i, keyEnd);
    const key = keyText.includes('\\') ? (JSON.parse(keyText) as string) : keyText.slice(1, -1);
    i = skipWhite(src, skipWhite(src, keyEnd) + 1);
    const valueEnd = skipValue(src, i);
    if (key === 'id') found = src.slice(i, valueEnd);
    i = skipWhite(src, valueEnd);
    if (src[i] === ',') i++;
  }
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

const errorLine = (lineNumber: number, problem: string, id: string | null = null): string =>
  withId(id, safeJson({ error: `${lineNumber}번째 줄: ${problem}` }));

/**
 * Judges one line of a JSON Lines batch: a JSON object with a string "text" and optionally an "id" of any JSON
 * type. The text is judged trimmed; an empty one is a message too. Returns null for a blank line, which gives
 * no output; `lineNumber` counts from 1 and names the line in error messages.
 */
export function judgeLine(line: string, lineNumber: number, judge: Judge): LineResult | null {
  if (line.trim() === '') return null;
  const fail = (id: string | null, problem: string): LineResult => ({
    output: errorLine(lineNumber, problem, id),
    ok: false,
  });
  let value: unknown;
  try {
    value = JSON.parse(line);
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
  return { output: withId(id, verdictJson(judge(record.text.trim()))), ok: true };
}

/** Whole input lines as UTF-8 bytes, each ending with a line feed, and where they stand in the input. */
export interface Block {
  /** The number of the block's first line, counting from 1. */
  readonly firstLine: number;
  readonly bytes: Uint8Array;
  /** Indices within the block of the lines that were over the limit; each stands in `bytes` as an empty line. */
  readonly tooLong: readonly number[];
}

/** The output of one block, as text or UTF-8, and its counts. */
export interface BlockResult {
  readonly output: string | Uint8Array;
  readonly verdicts: number;
  readonly errors: number;
}

// The input's UTF-8 is decoded a block at a time; blocks end at line feeds, which no multi-byte sequence holds,
// so a block decodes exactly as its lines would one by one. A byte-order mark counts only at the very start.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Judges the lines of one block, in order: their output lines, each with its line end, and the counts. */
export function judgeBlock(block: Block, judge: Judge): BlockResult & { readonly output: string } {
  let text = decoder.decode(block.bytes);
  if (block.firstLine === 1 && text.startsWith('\ufeff')) text = text.slice(1);
  let output = '';
  let verdicts = 0;
  let errors = 0;
  let tooLong = 0;
  for (
    let start = 0, index = 0, end = text.indexOf('\n');
    end !== -1;
    end = text.indexOf('\n', start), index++
  ) {
    const lineNumber = block.firstLine + index;
    let result: LineResult | null;
    if (block.tooLong[tooLong] === index) {
      tooLong++;
      result = { output: errorLine(lineNumber, tooLongLine), ok: false };
    } else {
      const last = text.charCodeAt(end - 1) === 13 && end > start ? end - 1 : end;
      result = judgeLine(text.slice(start, last), lineNumber, judge);
    }
    start = end + 1;
    if (result === null) continue;
    if (result.ok) verdicts++;
    else errors++;
    output += result.output + '\n';
  }
  return { output, verdicts, errors };
}

const lineFeed = 10;
const lineFeedBytes = Uint8Array.of(lineFeed);

function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/**
 * Cuts a stream of bytes into blocks of whole lines. A line over `limit` bytes (its line end not counted) is
 * dropped as soon as it is known to be too long, so that it is never held whole, and kept as an empty line
 * marked in its block's `tooLong`.
 */
export class LineBlocks {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private skipping = false;
  private lines = 0;

  constructor(private readonly limit: number) {}

  /** The whole lines that `chunk` completes, or null when it completes none. */
  push(chunk: Uint8Array): Block | null {
    const pieces: Uint8Array[] = [];
    const tooLong: number[] = [];
    const firstLine = this.lines + 1;
    let count = 0;
    // Lines that are kept stand whole in `chunk` from `run` on, and are copied at once.
    let run = 0;
    let start = 0;
    for (let end = chunk.indexOf(lineFeed); end !== -1; end = chunk.indexOf(lineFeed, start)) {
      if (this.skipping || this.pendingBytes + end - start > this.limit) {
        pieces.push(chunk.subarray(run, start), lineFeedBytes);
        tooLong.push(count);
        run = end + 1;
      } else if (this.pending.length > 0) {
        pieces.push(...this.pending);
      }
      this.pending = [];
      this.pendingBytes = 0;
      this.skipping = false;
      count++;
      start = end + 1;
    }
    pieces.push(chunk.subarray(run, start));
    this.keep(chunk.subarray(start));
    if (count === 0) return null;
    this.lines += count;
    return { firstLine, bytes: joinBytes(pieces), tooLong };
  }

  /** The last line, when the input does not end with a line end. */
  end(): Block | null {
    if (!this.skipping && this.pending.length === 0) return null;
    return this.push(lineFeedBytes);
  }

  private keep(rest: Uint8Array): void {
    if (rest.length === 0 || this.skipping) return;
    if (this.pendingBytes + rest.length > this.limit) {
      this.pending = [];
      this.pendingBytes = 0;
      this.skipping = true;
    } else {
      this.pending.push(rest);
      this.pendingBytes += rest.length;
    }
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

/** How a batch is cut and how far judging may run ahead of writing. */
export interface BatchOptions {
  /** The most bytes of one line; see `lineLimit`. */
  readonly limit?: number;
  /** How many blocks may be judged or waiting to be written at a time. */
  readonly inFlight?: number;
}

/**
 * Streams a JSON Lines batch: reads UTF-8 chunks, judges each line and writes one output line per non-blank
 * input line, in input order. Each chunk's whole lines go out as one block; at most `inFlight` blocks (and,
 * beyond the first, no more than `limit` bytes of them) are judged ahead of the output, and the next chunk is
 * read only after the writes due have settled, so memory stays flat however long the input is.
 */
export async function runBatch(
  input: AsyncIterable<Uint8Array>,
  write: Write,
  judge: JudgeBlock,
  { limit = lineLimit, inFlight = 1 }: BatchOptions = {},
): Promise<BatchSummary> {
  const blocks = new LineBlocks(limit);
  const queue: { readonly result: Promise<BlockResult>; readonly bytes: number }[] = [];
  let queuedBytes = 0;
  let verdicts = 0;
  let errors = 0;
  const settle = async (): Promise<void> => {
    const head = queue.shift();
    if (head === undefined) return;
    queuedBytes -= head.bytes;
    const result = await head.result;
    verdicts += result.verdicts;
    errors += result.errors;
    if (result.output.length > 0) await write(result.output);
  };
  const send = async (block: Block | null): Promise<void> => {
    if (block === null) return;
    const bytes = block.bytes.length;
    queue.push({ result: Promise.resolve(judge(block)), bytes });
    queuedBytes += bytes;
    while (queue.length >= inFlight || (queue.length > 1 && queuedBytes > limit)) await settle();
  };
  for await (const chunk of input) await send(blocks.push(chunk));
  await send(blocks.end());
  while (queue.length > 0) await settle();
  return { verdicts, errors };
}
