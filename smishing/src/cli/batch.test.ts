/*
 * Tests the batch from the inside out: one line, the raw id within it, a whole stream, and the
 * cutting of bytes into blocks. The judge is replaced by one with a fixed verdict, so expected
 * outputs depend on framing, ids and errors and not on how messages are rated. Streams are fed as
 * hand-cut chunks, because lines, characters and line ends may be split anywhere. Where order or
 * back-pressure matters, the tests hold promises open and settle them by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Verdict } from '../smish/index.ts';
import { tooLongLine } from './args.ts';
import {
  judgeBlock,
  judgeLine,
  LineBlocks,
  rawId,
  runBatch,
  type Block,
  type BlockResult,
  type Judge,
} from './batch.ts';

/**
 * `safeJson` is the exact line this verdict gives. Its `slice(1)` in the tables drops the opening
 * brace, so that an id member can be put in front, as `withId` does.
 */
const safe = new Verdict('safe', [], []);
const safeJson = '{"level":"safe","hits":[],"links":[],"all":[]}';

/** A judge that records what it was given. */
function recordingJudge(): { judge: (text: string) => Verdict; texts: string[] } {
  const texts: string[] = [];
  return { judge: (text) => (texts.push(text), safe), texts };
}

describe('judgeLine', () => {
  it.each<[string, string, string | null]>([
    ['no id', '{"text":"안녕"}', safeJson],
    ['string id first', '{"text":"안녕","id":"m-1"}', `{"id":"m-1",${safeJson.slice(1)}`],
    ['null id kept', '{"id":null,"text":"안녕"}', `{"id":null,${safeJson.slice(1)}`],
    [
      'id beyond 2^53 kept exactly',
      '{"id":12345678901234567890,"text":"x"}',
      `{"id":12345678901234567890,${safeJson.slice(1)}`,
    ],
    ['integer with a fraction kept as written', '{"id":1.0,"text":"x"}', `{"id":1.0,${safeJson.slice(1)}`],
    [
      'exponent and negative zero kept as written',
      '{"id":-0e+2,"text":"x"}',
      `{"id":-0e+2,${safeJson.slice(1)}`,
    ],
    [
      'long decimal id kept exactly',
      '{"id":0.10000000000000000001,"text":"x"}',
      `{"id":0.10000000000000000001,${safeJson.slice(1)}`,
    ],
    [
      'object id kept as written',
      '{"id": {"n": 1.50}, "text":"x"}',
      `{"id":{"n": 1.50},${safeJson.slice(1)}`,
    ],
    [
      'array id with line separators, C1 controls and direction marks',
      `{"id":["\u2028\u2029\u0085\u009b\u061c\u200e\u200f\u202e\u2066",1.0],"text":"x"}`,
      `{"id":["\\u2028\\u2029\\u0085\\u009b\\u061c\\u200e\\u200f\\u202e\\u2066",1.0],${safeJson.slice(1)}`,
    ],
    [
      'object id spread over carriage returns',
      '{"id":{"n":\r1.0\r},"text":"x"}',
      `{"id":{"n": 1.0 },${safeJson.slice(1)}`,
    ],
    ['surrounding white space', '  {"text":"x"}  ', safeJson],
    ['empty text', '{"text":""}', safeJson],
    ['blank text', '{"id":"a","text":" \\n\\u3000\\ufeff "}', `{"id":"a",${safeJson.slice(1)}`],
    ['blank line', '   \t', null],
    ['empty line', '', null],
  ])('%s', (_name, line, output) => {
    expect(judgeLine(line, 1, () => safe)?.output ?? null).toBe(output);
  });

  // An id is repeated in the error only once the line has parsed as an object, so the sender can
  // match the failure; before that the line number is all there is.
  it.each<[string, string, string]>([
    ['not JSON', '{"text":"x"', '{"error":"7번째 줄: JSON 형식이 아닙니다."}'],
    ['array', '["x"]', '{"error":"7번째 줄: JSON 객체({…})가 아닙니다."}'],
    ['bare string', '"x"', '{"error":"7번째 줄: JSON 객체({…})가 아닙니다."}'],
    ['null', 'null', '{"error":"7번째 줄: JSON 객체({…})가 아닙니다."}'],
    ['no text', '{"body":"x"}', '{"error":"7번째 줄: \\"text\\" 항목이 없습니다."}'],
    [
      'text not a string',
      '{"id":3,"text":42}',
      '{"id":3,"error":"7번째 줄: \\"text\\" 항목이 문자열이 아닙니다."}',
    ],
  ])('%s is an error naming its line', (_name, line, output) => {
    expect(judgeLine(line, 7, () => safe)).toEqual({ output, ok: false });
  });

  it('answers any line with nothing or one line of JSON', () => {
    // Arbitrary strings mostly fail to parse, arbitrary JSON mostly lacks a "text", and the third
    // kind gets as far as the type check or the judge.
    const line = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc.json().map((j) => `{"text":${j}}`),
    );
    fc.assert(
      fc.property(line, (text) => {
        const result = judgeLine(text, 1, () => safe);
        if (result === null) {
          expect(text.trim()).toBe('');
        } else {
          expect(result.output).not.toContain('\n');
          expect(JSON.parse(result.output)).toBeTypeOf('object');
        }
      }),
    );
  });

  // `trim` also removes the ideographic space U+3000 and U+FEFF, so the second line reaches the
  // judge as an empty string and is not skipped like a blank line.
  it('judges the trimmed text, an empty one included', () => {
    const { judge, texts } = recordingJudge();
    judgeLine('{"text":"\\n 택배 보관 중 \\u3000"}', 1, judge);
    judgeLine('{"text":"\\u3000\\ufeff"}', 2, judge);
    expect(texts).toEqual(['택배 보관 중', '']);
  });
});

describe('rawId', () => {
  it('finds the same id as JSON.parse in any object, however it is spaced', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.jsonValue(),
        fc.boolean(),
        (rest, id, spaced) => {
          // `id` is spread last, so it replaces any "id" in `rest`. `JSON.stringify` escapes line
          // feeds inside strings, so the replacement touches only the layout between tokens.
          const line = JSON.stringify({ ...rest, id }, null, spaced ? 1 : undefined).replaceAll('\n', ' ');
          // The expected id is parsed from the line, not taken from `id`, because writing a value
          // can change it: -0 is written as 0.
          expect(JSON.parse(rawId(line) ?? 'null')).toEqual((JSON.parse(line) as { id: unknown }).id);
        },
      ),
    );
  });

  // Braces, brackets, commas and escaped quotes inside strings must not end a value or change the
  // nesting depth, and only a top-level key counts, compared after its escapes are decoded.
  it.each<[string, string, string | null]>([
    ['number', '{"id":7}', '7'],
    ['spaced', ' { "id" : -1.5e3 , "text":"x"}', '-1.5e3'],
    ['after tricky strings', '{"a":"}\\",{","b":[1,{"c":"]"}],"id":[1,[2]]}', '[1,[2]]'],
    ['escaped key', '{"\\u0069d":5}', '5'],
    ['last of duplicates, as JSON.parse', '{"id":1,"id":2}', '2'],
    ['nested id is not the id', '{"x":{"id":1}}', null],
    ['absent', '{}', null],
  ])('%s', (_name, line, id) => {
    expect(rawId(line)).toBe(id);
  });
});

/**
 * Strings are encoded whole; byte arrays pass through as they are, which lets a test cut inside a
 * character.
 */
async function* chunks(...parts: (string | Uint8Array)[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield typeof part === 'string' ? new TextEncoder().encode(part) : part;
}

const inThread =
  (judge: Judge) =>
  (block: Block): BlockResult =>
    judgeBlock(block, judge);

/** Runs a batch on the main thread and gives its output as one string. */
async function batchOutput(
  parts: (string | Uint8Array)[],
  limit?: number,
): Promise<{ output: string; verdicts: number; errors: number }> {
  const out: string[] = [];
  const decoder = new TextDecoder();
  // An undefined `limit` still takes the default of `runBatch`, because destructuring defaults
  // apply to undefined.
  const summary = await runBatch(
    chunks(...parts),
    (s) => void out.push(typeof s === 'string' ? s : decoder.decode(s)),
    inThread(() => safe),
    { limit },
  );
  return { output: out.join(''), ...summary };
}

/**
 * No id appears here even if the line had one: its bytes are dropped before anything parses them.
 */
const tooLong = (line: number): string => JSON.stringify({ error: `${line}번째 줄: ${tooLongLine}` });

describe('runBatch', () => {
  it('keeps input order, skips blank lines, reports bad lines and counts both', async () => {
    // The empty second line gives no output but still counts, so the bad line is reported as
    // number 3. The last line has no line end and is judged all the same.
    const { output, verdicts, errors } = await batchOutput([
      '{"id":1,"text":"a"}\r\n\r\n',
      'oops\n{"text":"b"}',
    ]);
    expect(output.split('\n')).toEqual([
      `{"id":1,${safeJson.slice(1)}`,
      '{"error":"3번째 줄: JSON 형식이 아닙니다."}',
      safeJson,
      '',
    ]);
    expect({ verdicts, errors }).toEqual({ verdicts: 2, errors: 1 });
  });

  it('joins lines and characters split across chunks', async () => {
    const bytes = new TextEncoder().encode('{"text":"택배"}\r\n{"te');
    // 택 takes bytes 9 to 11, so the cut at 11 leaves its last byte to the next chunk; `\r` is byte
    // 17 and `\n` byte 18.
    const { judge, texts } = recordingJudge();
    // Split inside the three bytes of 택, between \r and \n, and inside a key.
    await runBatch(
      chunks(bytes.slice(0, 11), bytes.slice(11, 18), bytes.slice(18), 'xt":"둘"}\n'),
      () => {},
      inThread(judge),
    );
    expect(texts).toEqual(['택배', '둘']);
  });

  it('ignores a byte-order mark at the start of the input only', async () => {
    const { judge, texts } = recordingJudge();
    // The second mark starts a chunk but not the input. Its block has `firstLine` 2, so the mark
    // stays and `JSON.parse` rejects it.
    const { output } = await batchOutput(['\ufeff{"text":"x"}\n', '\ufeff{"text":"y"}']);
    // A mark alone in the first chunk completes no line; it is held back and joined to the text
    // that follows.
    await runBatch(chunks('\ufeff', '{"text":"x"}'), () => {}, inThread(judge));
    expect(texts).toEqual(['x']);
    expect(output).toBe(`${safeJson}\n{"error":"2번째 줄: JSON 형식이 아닙니다."}\n`);
  });

  // With a limit of 12 bytes: `{"text":"a"}` has exactly 12 and is judged, one byte more is too long.
  it.each<[string, (string | Uint8Array)[], string[]]>([
    ['at the limit', ['{"text":"a"}\n'], [safeJson]],
    ['one byte over', ['{"text":"ab"}\n{"text":"a"}\n'], [tooLong(1), safeJson]],
    [
      'between good lines of one chunk',
      ['{"text":"a"}\n{"text":"abcdef"}\n\n{"text":"a"}'],
      [safeJson, tooLong(2), safeJson],
    ],
    [
      'over many chunks',
      ['{"text":"a"}\n{"te', 'xt":"', 'abc', 'def"}', '\n{"text":"a"}\n'],
      [safeJson, tooLong(2), safeJson],
    ],
    [
      'known long before its end',
      ['{"text":"abcdefghijklmnop', 'qrstuvwxyz', '"}\n', '{"text":"a"}'],
      [tooLong(1), safeJson],
    ],
    ['at the end without a line end', ['{"text":"a"}\n{"text":"abcdefgh', 'ijk"}'], [safeJson, tooLong(2)]],
    ['split from its carriage return', ['{"text":""}\r', '\n'], [safeJson]],
  ])('a line %s: reported in place, and the run goes on', async (_name, parts, lines) => {
    // In the many-chunks row the held bytes grow 4, 9, 12, and the next 5 would pass the limit, so
    // the line is dropped there and only its line feed is awaited. A carriage return counts as a
    // byte of the line: `{"text":""}` and its `\r` make exactly 12.
    const { output, errors } = await batchOutput(parts, 12);
    expect(output).toBe(lines.map((line) => line + '\n').join(''));
    expect(errors).toBe(lines.filter((line) => line.includes('error')).length);
  });

  it('gives the same output however the input is cut into chunks', async () => {
    const lines = fc.array(
      fc.oneof(
        fc.constant('{"text":"a"}'),
        fc.constant('{"text":"abcdefghijk"}'),
        fc.constant(''),
        fc.string(),
      ),
      { maxLength: 8 },
    );
    await fc.assert(
      fc.asyncProperty(lines, fc.array(fc.nat(), { maxLength: 6 }), async (list, cuts) => {
        const bytes = new TextEncoder().encode(list.join('\n'));
        // The remainder brings each cut into 0 to the length, both included; with 10 bytes, cuts 3
        // and 14 both become 3 and leave one point. Sorting keeps the slices in input order, and
        // empty slices may occur.
        const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
        const parts = [0, ...points, bytes.length]
          .slice(1)
          .map((end, k, all) => bytes.slice(k === 0 ? 0 : all[k - 1], end));
        expect((await batchOutput(parts, 12)).output).toBe((await batchOutput([bytes], 12)).output);
      }),
    );
  });

  it('writes in input order when blocks are judged out of order, and never runs ahead of inFlight', async () => {
    const pendingJudges: { block: Block; resolve: (result: BlockResult) => void }[] = [];
    let most = 0;
    const judge = (block: Block): Promise<BlockResult> =>
      new Promise((resolve) => {
        pendingJudges.push({ block, resolve });
        most = Math.max(most, pendingJudges.length);
        // Answer the newest first once three are waiting.
        if (pendingJudges.length === 3) {
          // `splice(0)` empties the shared array while handing over its entries, so the next three
          // blocks are gathered afresh. The results come in the order 2, 1, 0, yet the writes
          // follow the queue: 0, 1, 2.
          for (const entry of pendingJudges.reverse().splice(0))
            entry.resolve(judgeBlock(entry.block, () => safe));
        }
      });
    const out: string[] = [];
    const parts = Array.from({ length: 7 }, (_, k) => `{"id":${k},"text":"x"}\n`);
    const summary = runBatch(chunks(...parts), (s) => void out.push(String(s)), judge, { inFlight: 3 });
    // The last blocks are fewer than three; answer whatever is left once the input is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const entry of pendingJudges.splice(0)) entry.resolve(judgeBlock(entry.block, () => safe));
    await summary;
    expect(
      out
        .join('')
        .trimEnd()
        .split('\n')
        .map((line) => (JSON.parse(line) as { id: number }).id),
    ).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBeLessThanOrEqual(3);
  });

  it('reads no further input until the previous write has drained', async () => {
    const events: string[] = [];
    let release = (): void => {};
    let wrote = (): void => {};
    // Each call arms a promise for the next write only, so it has to be called before whatever
    // lets that write happen.
    const written = () => new Promise<void>((resolve) => (wrote = resolve));
    // With the write held, only queued microtasks could move the batch on; all of them run before the next
    // macrotask, so once it comes nothing more is under way.
    const quiet = () => new Promise((resolve) => setImmediate(resolve));
    async function* input(): AsyncGenerator<Uint8Array> {
      for (const line of ['{"text":"1"}\n', '{"text":"2"}\n']) {
        // This runs when the batch asks for a chunk, so the event marks the moment of reading.
        events.push(`read ${line.trim()}`);
        yield new TextEncoder().encode(line);
      }
    }
    let next = written();
    const run = runBatch(
      input(),
      () => {
        events.push('write');
        wrote();
        return new Promise<void>((resolve) => (release = resolve));
      },
      inThread(() => safe),
    );
    await next;
    await quiet();
    expect(events).toEqual(['read {"text":"1"}', 'write']);
    // Armed before `release`, or the second write would resolve the old promise and `next` would
    // wait for ever.
    next = written();
    release();
    await next;
    // The second write is held by a promise of its own; without this release `run` would not
    // finish.
    release();
    await run;
    expect(events).toEqual(['read {"text":"1"}', 'write', 'read {"text":"2"}', 'write']);
  });
});

describe('LineBlocks', () => {
  it('numbers blocks by their first line and leaves a too-long line empty in place', () => {
    const blocks = new LineBlocks(3);
    const encode = (s: string): Uint8Array => new TextEncoder().encode(s);
    const text = (block: Block | null): unknown =>
      block && { ...block, bytes: new TextDecoder().decode(block.bytes) };
    // With a limit of 3, "too long" shrinks to its line feed at index 1, so later lines keep their
    // numbers. "c" has no line end yet and is kept back.
    expect(text(blocks.push(encode('ab\ntoo long\n\nc')))).toEqual({
      firstLine: 1,
      bytes: 'ab\n\n\n',
      tooLong: [1],
    });
    expect(text(blocks.push(encode('d')))).toBeNull();
    expect(text(blocks.push(encode('\nxyz\nlonger')))).toEqual({
      firstLine: 4,
      bytes: 'cd\nxyz\n',
      tooLong: [],
    });
    expect(text(blocks.end())).toEqual({ firstLine: 6, bytes: '\n', tooLong: [0] });
    expect(blocks.end()).toBeNull();
  });
});
