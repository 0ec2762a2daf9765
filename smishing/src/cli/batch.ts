import type { Verdict } from '../smish/index.ts';
import { safeJson, verdictJson } from './format.ts';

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

/** Index just past the JSON string that starts at `i`. */
function skipString(src: string, i: number): number {
  for (i++; src[i] !== '"'; i++) if (src[i] === '\\') i++;
  return i + 1;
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
  // Strings, booleans, null and safe integers survive a parse and re-serialisation unchanged; other numbers,
  // also inside arrays and objects, may lose digits.
  const exact =
    typeof id !== 'object' || id === null ? typeof id !== 'number' || Number.isSafeInteger(id) : false;
  return exact ? safeJson(id) : (rawId(src) ?? safeJson(id));
}

const withId = (id: string | null, json: string): string =>
  id === null ? json : `{"id":${id},${json.slice(1)}`;

/**
 * Judges one line of a JSON Lines batch: a JSON object with a string "text" and optionally an "id" of any JSON
 * type. Returns null for a blank line, which gives no output; `lineNumber` counts from 1 and names the line in
 * error messages.
 */
export function judgeLine(line: string, lineNumber: number, judge: Judge): LineResult | null {
  if (line.trim() === '') return null;
  const fail = (id: string | null, problem: string): LineResult => ({
    output: withId(id, safeJson({ error: `${lineNumber}번째 줄: ${problem}` })),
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
  const text = record.text.trim();
  if (text === '') return fail(id, '"text" 항목이 비어 있습니다.');
  return { output: withId(id, verdictJson(judge(text))), ok: true };
}

/** Writes one chunk of output; a returned promise holds back further input until it settles. */
export type Write = (chunk: string) => void | Promise<void>;

/** Counts of one batch run. */
export interface BatchSummary {
  readonly verdicts: number;
  readonly errors: number;
}

/**
 * Streams a JSON Lines batch: reads UTF-8 chunks, judges each line and writes one output line per non-blank
 * input line, in input order. Output is written once per input chunk, and the next chunk is read only after
 * the write has settled, so memory stays flat however long the input is.
 */
export async function runBatch(
  input: AsyncIterable<Uint8Array>,
  write: Write,
  judge: Judge,
): Promise<BatchSummary> {
  const decoder = new TextDecoder('utf-8');
  let verdicts = 0;
  let errors = 0;
  let lineNumber = 0;
  // Pieces of a line that spans chunks, joined once its end arrives rather than re-concatenated per chunk.
  let pending: string[] = [];
  const take = (line: string, out: string[]): void => {
    lineNumber++;
    const result = judgeLine(line.endsWith('\r') ? line.slice(0, -1) : line, lineNumber, judge);
    if (result === null) return;
    if (result.ok) verdicts++;
    else errors++;
    out.push(result.output, '\n');
  };
  const feed = async (text: string): Promise<void> => {
    const out: string[] = [];
    let start = 0;
    for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
      let line = text.slice(start, end);
      if (pending.length > 0) {
        pending.push(line);
        line = pending.join('');
        pending = [];
      }
      take(line, out);
      start = end + 1;
    }
    if (start < text.length) pending.push(text.slice(start));
    if (out.length > 0) await write(out.join(''));
  };
  for await (const chunk of input) await feed(decoder.decode(chunk, { stream: true }));
  await feed(decoder.decode());
  if (pending.length > 0) {
    const out: string[] = [];
    take(pending.join(''), out);
    if (out.length > 0) await write(out.join(''));
  }
  return { verdicts, errors };
}
