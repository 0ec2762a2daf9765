/*
 * Follows a JSON Lines batch from raw bytes to output lines. `BlockCutter` cuts chunks into blocks
 * at line ends, a judge function turns each block into a result, and `runBatch` writes the results
 * in input order; `judgeLine` and `rawId` are also tested alone, on single lines. Judges here run
 * on the main thread, either at once or through promises that a test resolves when it likes, which
 * makes order, limits and back-pressure observable. Many expected lines are built from one fixed
 * safe verdict, so the tests depend on line handling and not on how a message is rated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Verdict } from '../smish/index.ts';
import { tooLongLine } from './args.ts';
import {
  BlockCutter,
  errorLine,
  judgeBlock,
  judgeLine,
  rawId,
  runBatch,
  type Block,
  type BlockResult,
  type Judge,
} from './batch.ts';
import { encodingNamed, holdsNul, unreadable, type Encoding } from './encoding.ts';

const safe = new Verdict('safe', [], []);
/**
 * Must stay the exact JSON of `safe`. Expected lines with an id put `{"id":…,` before
 * `safeJson.slice(1)`, which is this text without its opening brace.
 */
const safeJson = '{"level":"safe","hits":[],"links":[],"all":[]}';

/** A judge that records what it was given. */
function recordingJudge(): { judge: (text: string) => Verdict; texts: string[] } {
  const texts: string[] = [];
  // The comma expression records the text and then returns `safe`. The judge pushes into the same
  // array that is handed out, so a caller reads it after the run.
  return { judge: (text) => (texts.push(text), safe), texts };
}

/** The output line that `judgeLine` gives, as it is written: a problem with the line's number. */
const lineOutput = (line: string, lineNumber: number, judge: Judge = () => safe): string | null => {
  const result = judgeLine(line, judge);
  if (result === null) return null;
  // `judgeLine` does not know its line number; the number enters only here, through `errorLine`,
  // and only for a problem.
  return result.ok ? result.output : errorLine(lineNumber, result.problem, result.id);
};

describe('judgeLine', () => {
  // The number rows hold ids that a round trip through `JSON.parse` would change: `1.0` would come
  // back as `1`, and 12345678901234567890 as 12345678901234567000. The id must therefore be copied
  // from the line's own text. Two things in it do change: separators and direction marks become
  // escapes, and a raw carriage return becomes a space, so the output stays on one line.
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
    expect(lineOutput(line, 1)).toBe(output);
  });

  // The last row shows that a readable id is kept on an error, so that the sender can match the
  // answer to its message.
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
    expect(judgeLine(line, () => safe)?.ok).toBe(false);
    expect(lineOutput(line, 7)).toBe(output);
  });

  it('answers any line with nothing or one line of JSON', () => {
    // Random strings are mostly not JSON, `fc.json()` gives valid JSON of any shape, and the third
    // form gives objects whose `text` may be of any type. Together they reach the blank, refused
    // and judged outcomes.
    const line = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc.json().map((j) => `{"text":${j}}`),
    );
    fc.assert(
      fc.property(line, (text) => {
        const result = lineOutput(text, 1);
        // Null is allowed only for a blank line. Any other line must get an answer, or a reader
        // could not match output to input.
        if (result === null) {
          expect(text.trim()).toBe('');
        } else {
          expect(result).not.toContain('\n');
          expect(JSON.parse(result)).toBeTypeOf('object');
        }
      }),
    );
  });

  // Trimming also removes U+3000 and U+FEFF, as `String.prototype.trim` does, so the second text
  // becomes empty. It still reaches the judge, unlike a blank message argument in `parseArgs`,
  // which is a usage error.
  it('judges the trimmed text, an empty one included', () => {
    const { judge, texts } = recordingJudge();
    judgeLine('{"text":"\\n 택배 보관 중 \\u3000"}', judge);
    judgeLine('{"text":"\\u3000\\ufeff"}', judge);
    expect(texts).toEqual(['택배 보관 중', '']);
  });

  // Lines this long are parsed with their text taken from the line itself; the outcome must be JSON.parse's.
  const big = 'a'.repeat(70_000);
  // Each row is a place where reading the text straight from the line could part from
  // `JSON.parse`: the last of two `text` keys wins, a nested one does not count, and a raw control
  // character, a missing brace or trailing characters make the whole line invalid.
  it.each<[string, string]>([
    ['plain', `{"id":1,"text":"${big}"}`],
    ['the last of two texts', `{"text":"x","text":" ${big} "}`],
    ['a later short text', `{"text":"${big}","text":"y"}`],
    ['a nested text is not the text', `{"meta":{"text":"${big}"},"text":"z"}`],
    ['escapes in the text', `{"text":"${big}\\n\\"끝\\""}`],
    ['a raw control character', `{"text":"${big}\u0001"}`],
    ['cut short', `{"text":"${big}"`],
    ['something after the object', `{"text":"${big}"} x`],
    ['a long id', `{"id":"${big}","text":"a"}`],
    ['a text that is no string', `{"text":["${big}"]}`],
  ])('a long line: %s, read as JSON.parse reads it', (_name, line) => {
    const { judge, texts } = recordingJudge();
    const result = judgeLine(line, judge);
    let expected: unknown;
    try {
      expected = (JSON.parse(line) as { text: unknown }).text;
    } catch {
      // An unparsable line gives null, which is not a string, so it shares the branch below with a
      // `text` of the wrong type: both must be refused.
      expected = null;
    }
    if (typeof expected === 'string') {
      expect(result?.ok).toBe(true);
      expect(texts).toEqual([expected.trim()]);
    } else {
      expect(result?.ok).toBe(false);
      // A refused line must never reach the judge, not even with the part that was readable.
      expect(texts).toEqual([]);
    }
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
          // `id` comes after the spread, so it replaces an `id` key that `rest` may hold. With an
          // indent of 1 the layout contains line breaks, which a single input line cannot;
          // `JSON.stringify` escapes those inside strings, so the replacement touches only the
          // layout.
          const line = JSON.stringify({ ...rest, id }, null, spaced ? 1 : undefined).replaceAll('\n', ' ');
          // `rawId` returns source text, whose spacing may vary, so it is parsed before the
          // comparison.
          expect(JSON.parse(rawId(line) ?? 'null')).toEqual((JSON.parse(line) as { id: unknown }).id);
        },
      ),
    );
  });

  it.each<[string, string, string | null]>([
    ['number', '{"id":7}', '7'],
    ['spaced', ' { "id" : -1.5e3 , "text":"x"}', '-1.5e3'],
    ['after tricky strings', '{"a":"}\\",{","b":[1,{"c":"]"}],"id":[1,[2]]}', '[1,[2]]'],
    ['escaped key', '{"\\u0069d":5}', '5'],
    ['last of duplicates, as JSON.parse', '{"id":1,"id":2}', '2'],
    ['nested id is not the id', '{"x":{"id":1}}', null],
    ['a tab before a long number', '{"id":\t12345678901234567890}', '12345678901234567890'],
    ['a carriage return before a long number', '{"id":\r12345678901234567890}', '12345678901234567890'],
    [
      'tabs and carriage returns around the key',
      '{\t"id"\r:\t\r-12345678901234567890\t}',
      '-12345678901234567890',
    ],
    ['absent', '{}', null],
  ])('%s', (_name, line, id) => {
    expect(rawId(line)).toBe(id);
  });
});

async function* chunks(...parts: (string | Uint8Array)[]): AsyncGenerator<Uint8Array> {
  // Each part becomes one chunk, so a test chooses the chunk boundaries. A cut inside a character
  // needs a byte array, since a string part is encoded whole.
  for (const part of parts) yield typeof part === 'string' ? new TextEncoder().encode(part) : part;
}

/**
 * Lifts a judge of single texts to the judge of blocks that `runBatch` takes. The result is
 * returned directly, without a promise or a thread.
 */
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
  // Output may arrive as strings or as bytes. Each byte piece is decoded on its own, which relies
  // on no character being split between two writes.
  const decoder = new TextDecoder();
  const summary = await runBatch(
    chunks(...parts),
    (s) => void out.push(typeof s === 'string' ? s : decoder.decode(s)),
    inThread(() => safe),
    { limit },
  );
  return { output: out.join(''), ...summary };
}

/**
 * A line over the limit is reported without an id, even when it had one.
 */
const tooLong = (line: number): string => JSON.stringify({ error: `${line}번째 줄: ${tooLongLine}` });

describe('runBatch', () => {
  it('keeps input order, skips blank lines, reports bad lines and counts both', async () => {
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
    // The opening `{"text":"` takes 9 bytes, so 택 lies at offsets 9 to 11, `\r` at 17 and `\n` at
    // 18. The cuts at 11 and 18 below depend on this; a different text needs new offsets.
    const bytes = new TextEncoder().encode('{"text":"택배"}\r\n{"te');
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
    const { output } = await batchOutput(['\ufeff{"text":"x"}\n', '\ufeff{"text":"y"}']);
    // Here the mark is a chunk of its own, so it must be recognised before any line has arrived.
    await runBatch(chunks('\ufeff', '{"text":"x"}'), () => {}, inThread(judge));
    expect(texts).toEqual(['x']);
    // On the second line U+FEFF is ordinary content, and JSON does not allow it before an object.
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
    [
      'that starts with a carriage return, after a good line',
      ['{"text":"a"}\n\r{"text":""}\n'],
      [safeJson, safeJson],
    ],
    [
      'of a carriage return alone, after a good line',
      ['{"text":"a"}\n\r\n{"text":"a"}'],
      [safeJson, safeJson],
    ],
    [
      'that starts with a carriage return, after a good line and a long one',
      ['{"text":"abcdefgh"}\n{"text":"a"}\n', '\r{"text":""}\n'],
      [tooLong(1), safeJson, safeJson],
    ],
  ])('a line %s: reported in place, and the run goes on', async (_name, parts, lines) => {
    // Line ends do not count towards the 12 bytes. A leading carriage return does belong to its
    // line: `\r{"text":""}` is 1 + 11 = 12 bytes and just fits.
    const { output, errors } = await batchOutput(parts, 12);
    // Every answer ends with a line feed, even when the last input line has none.
    expect(output).toBe(lines.map((line) => line + '\n').join(''));
    expect(errors).toBe(lines.filter((line) => line.includes('error')).length);
  });

  it('gives the same output however the input is cut into chunks', async () => {
    // Under the limit of 12 used below, the first constant fits exactly and the second, at 22
    // bytes, is too long, so cuts also fall inside lines that are being dropped.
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
        // The remainder keeps each cut between 0 and the length, both included. The comparison
        // function is needed because a plain `sort()` orders numbers as text, with 10 before 9.
        const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
        // Each end is paired with the entry before it. For 10 bytes and points 3 and 7, the ends
        // 3, 7 and 10 give the slices 0–3, 3–7 and 7–10. A point at 0 or at the length gives an
        // empty chunk, which must change nothing.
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
        // Blocks waiting for an answer are counted as each new one arrives, so a batch that
        // started a fourth before the first three were answered would be caught.
        most = Math.max(most, pendingJudges.length);
        // Answer the newest first once three are waiting.
        if (pendingJudges.length === 3) {
          // `splice(0)` empties the array while handing over its entries, so the count restarts
          // from zero for the next three.
          for (const entry of pendingJudges.reverse().splice(0))
            entry.resolve(judgeBlock(entry.block, () => safe));
        }
      });
    const out: string[] = [];
    const parts = Array.from({ length: 7 }, (_, k) => `{"id":${k},"text":"x"}\n`);
    // The run is not awaited yet, because it cannot finish before the leftover judges are answered
    // below.
    const summary = runBatch(chunks(...parts), (s) => void out.push(String(s)), judge, { inFlight: 3 });
    // The last blocks are fewer than three; answer whatever is left once the input is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Seven blocks answered in threes leave one over; without this the run would wait for it
    // forever.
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

  it('judges no two blocks at once that are together longer than a line may be', async () => {
    let judging = 0;
    let most = 0;
    const judge = (block: Block): Promise<BlockResult> => {
      judging += block.bytes.length;
      most = Math.max(most, judging);
      return new Promise((resolve) =>
        setImmediate(() => {
          // The bytes are released before the promise resolves, so the block started in answer to
          // it is not counted together with this one.
          judging -= block.bytes.length;
          resolve(judgeBlock(block, () => safe));
        }),
      );
    };
    // Lines of 26 bytes with their line ends, one block each, under a limit of 40: two would be 52.
    const long = `{"text":"${'a'.repeat(13)}"}\n`;
    const short = '{"text":""}\n';
    const out: string[] = [];
    // The block size of 8 is smaller than either kind of line, so lines are not gathered into
    // shared blocks, and the limit of 40 is what holds the long ones apart.
    const run = (lines: string[]) =>
      runBatch(chunks(...lines), (s) => void out.push(String(s)), judge, {
        inFlight: 4,
        limit: 40,
        blockSize: 8,
      });
    await run([long, long, long, long]);
    // Equality proves both sides: a long block was judged, and never two at once, although
    // `inFlight` would allow four.
    expect(most).toBe(long.length);
    expect(
      out
        .join('')
        .split('\n')
        .filter((line) => line !== ''),
    ).toHaveLength(4);
    // Short blocks still go ahead side by side, as many as inFlight allows.
    most = 0;
    // Two short blocks make 24 bytes, within the limit of 40, so more than one may be under way.
    // The counter `judging` is back at zero from the first run, so only `most` needs a reset.
    await run([short, short, short, short]);
    expect(most).toBeGreaterThan(short.length);
  });

  it('writes a judged line while the next one is still awaited', async () => {
    let wrote = (): void => {};
    // The executor runs at once, so `wrote` is already the real resolver when the batch starts. A
    // second call to it, on the second write, has no effect.
    const written = new Promise<void>((resolve) => (wrote = resolve));
    async function* input(): AsyncGenerator<Uint8Array> {
      yield new TextEncoder().encode('{"text":"1"}\n');
      // A producer that writes its next line only once it has seen the answer to the first.
      await written;
      yield new TextEncoder().encode('{"text":"2"}\n');
    }
    const out: string[] = [];
    await runBatch(
      input(),
      (s) => {
        out.push(String(s));
        wrote();
      },
      inThread(() => safe),
      { inFlight: 4 },
    );
    expect(out).toEqual([`${safeJson}\n`, `${safeJson}\n`]);
  });

  it('reads no further input until the previous write has drained', async () => {
    const events: string[] = [];
    let release = (): void => {};
    let wrote = (): void => {};
    const written = () => new Promise<void>((resolve) => (wrote = resolve));
    // With the write held, only queued microtasks could move the batch on; all of them run before the next
    // macrotask, so once it comes nothing more is under way.
    const quiet = () => new Promise((resolve) => setImmediate(resolve));
    async function* input(): AsyncGenerator<Uint8Array> {
      for (const line of ['{"text":"1"}\n', '{"text":"2"}\n']) {
        // A generator's body runs only when a value is asked for, so this entry marks the moment
        // at which the batch reads on.
        events.push(`read ${line.trim()}`);
        yield new TextEncoder().encode(line);
      }
    }
    // Created before the run starts, so that the first write cannot pass unnoticed; the same holds
    // for the renewal before `release()` further down.
    let next = written();
    const run = runBatch(
      input(),
      () => {
        events.push('write');
        // Whoever awaits `written()` resumes in a later microtask, after this function has
        // returned, so `release` already belongs to the current write by then.
        wrote();
        return new Promise<void>((resolve) => (release = resolve));
      },
      inThread(() => safe),
    );
    await next;
    await quiet();
    // The second line has not been read, although the first was judged and handed over: the
    // unfinished write alone holds the input back.
    expect(events).toEqual(['read {"text":"1"}', 'write']);
    next = written();
    release();
    await next;
    // Frees the second write, without which `run` would never settle.
    release();
    await run;
    expect(events).toEqual(['read {"text":"1"}', 'write', 'read {"text":"2"}', 'write']);
  });
});

describe('BlockCutter', () => {
  // The limit of 40 bounds a line, while the 8 passed to the constructor below is the block size.
  // A line between the two is legal and makes an oversized block.
  const reading = { decoder: 'utf-8', label: 'UTF-8', limit: 40 };
  const encode = (s: string): Uint8Array => new TextEncoder().encode(s);
  const shown = (blocks: Block[]): [string, boolean][] =>
    blocks.map((block) => [new TextDecoder().decode(block.bytes), block.firstTooLong]);

  it('cuts at the last line end, keeps a long line whole and drops one over the limit as it comes', () => {
    const cutter = new BlockCutter(reading, 8);
    // `cd` has no line end yet, so it is held back and comes out joined to `ef` in the next step.
    expect(shown(cutter.push(encode('ab\ncd')))).toEqual([['ab\n', false]]);
    expect(shown(cutter.push(encode('ef\ngh')))).toEqual([['cdef\n', false]]);
    // 30 bytes, over the block size and under the limit, come out whole.
    expect(shown(cutter.push(encode('i'.repeat(28))))).toEqual([]);
    expect(shown(cutter.push(encode('\n' + 'x'.repeat(30))))).toEqual([[`gh${'i'.repeat(28)}\n`, false]]);
    // 30 bytes are already held and 30 more make 60, over the limit of 40, so the line is given up
    // before its end is seen.
    expect(shown(cutter.push(encode('x'.repeat(30))))).toEqual([]);
    // The dropped line leaves an empty first line in its block, marked by `firstTooLong`. The line
    // still takes up its place, so the numbers of those after it stay right.
    expect(shown(cutter.push(encode('x\nok\nlast')))).toEqual([['\nok\n', true]]);
    // The input ended without a line end, and `end()` adds one, so blocks have the same form. A
    // second call finds nothing left.
    expect(shown(cutter.end())).toEqual([['last\n', false]]);
    expect(cutter.end()).toEqual([]);
  });

  it('gives each block a buffer of its own, so that it can go to another thread', () => {
    const cutter = new BlockCutter(reading, 8);
    const [first] = cutter.push(encode('ab\ncd'));
    const [second] = cutter.push(encode('\n'));
    // Transferring a buffer detaches it from its sender, so two blocks sharing one would lose the
    // second when the first was sent.
    expect(first?.bytes.buffer).not.toBe(second?.bytes.buffer);
  });
});

describe('runBatch reading encodings', () => {
  // 😀 lies beyond U+FFFF: four bytes in UTF-8 and a surrogate pair in UTF-16, so small chunks can
  // split it in either.
  const lines = ['{"id":1,"text":"택배 보관 중"}', '{"id":"가","text":"😀 안녕"}'];
  const utf16 = (s: string, littleEndian: boolean): Buffer => {
    const bytes = Buffer.from(s, 'utf16le');
    // `swap16` reverses each byte pair in place, which is fine on the fresh buffer that
    // `Buffer.from` has just made.
    return littleEndian ? bytes : bytes.swap16();
  };
  const utf32 = (s: string, littleEndian: boolean): Buffer =>
    Buffer.concat(
      [...s].map((c) => {
        const b = Buffer.alloc(4);
        if (littleEndian) b.writeUInt32LE(c.codePointAt(0) ?? 0);
        else b.writeUInt32BE(c.codePointAt(0) ?? 0);
        return b;
      }),
    );
  const text = lines.join('\r\n') + '\n';

  async function texts(parts: Uint8Array[], encoding?: Encoding | null): Promise<string[]> {
    const { judge, texts } = recordingJudge();
    // Without a name the option is left out altogether, so the byte-order mark, if there is one,
    // has to decide the encoding.
    await runBatch(chunks(...parts), () => {}, inThread(judge), encoding ? { encoding } : {});
    return texts;
  }

  /** `bytes` cut into pieces of `size`, so that characters and marks are split across chunks. */
  const pieces = (bytes: Uint8Array, size: number): Uint8Array[] =>
    Array.from({ length: Math.ceil(bytes.length / size) }, (_, k) =>
      bytes.subarray(k * size, (k + 1) * size),
    );

  it.each<[string, Buffer, string | null]>([
    ['UTF-8 with its mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]), null],
    ['UTF-16LE with its mark', utf16('\ufeff' + text, true), null],
    ['UTF-16BE with its mark', utf16('\ufeff' + text, false), null],
    ['UTF-32LE with its mark', utf32('\ufeff' + text, true), null],
    ['UTF-32BE with its mark', utf32('\ufeff' + text, false), null],
    ['UTF-16BE by name', utf16(text, false), 'utf-16be'],
    [
      'EUC-KR by name',
      Buffer.from('{"id":1,"text":"\xc5\xc3\xb9\xe8 \xba\xb8\xb0\xfc \xc1\xdf"}\n', 'latin1'),
      'euc-kr',
    ],
  ])('%s', async (_name, bytes, name) => {
    const encoding = name === null ? null : encodingNamed(name);
    // The EUC-KR row carries one line of its own instead of `text`, hence one expected message.
    const expected = name === 'euc-kr' ? ['택배 보관 중'] : ['택배 보관 중', '😀 안녕'];
    // Size 1 splits every mark and every wide character, 3 falls out of step with units of two and
    // four bytes, and the full length gives a single chunk.
    for (const size of [1, 3, bytes.length])
      expect(await texts(pieces(bytes, size), encoding)).toEqual(expected);
  });

  // Maps each character up to U+00FF to the byte of the same value, so `\xff` in a string becomes
  // that one raw byte.
  const latin1 = (s: string): Buffer => Buffer.from(s, 'latin1');
  // The bad units are chosen to be invalid in their own encoding: bytes 00 D8 are the lone
  // surrogate U+D800 in little-endian order, and 00 11 00 00 is 0x110000, one past the last code
  // point. In the EUC-KR row, `\xc5` needs a second byte and the quote after it cannot be one.
  it.each<[string, (s: string) => Uint8Array, Uint8Array, string | null, string]>([
    ['bytes that are not UTF-8', Buffer.from, latin1('{"id":7,"text":"\xff"}\n'), null, unreadable('UTF-8')],
    [
      'a lone surrogate in UTF-16LE',
      (s) => utf16(s, true),
      Buffer.concat([utf16('{"id":7,"text":"', true), Buffer.from([0x00, 0xd8]), utf16('"}\n', true)]),
      null,
      unreadable('UTF-16LE'),
    ],
    [
      'a code point beyond Unicode in UTF-32BE',
      (s) => utf32(s, false),
      Buffer.concat([utf32('{"id":7,"text":"', false), Buffer.from([0, 0x11, 0, 0]), utf32('"}\n', false)]),
      null,
      unreadable('UTF-32BE'),
    ],
    [
      'bytes that are not EUC-KR',
      Buffer.from,
      latin1('{"id":7,"text":"\xc5"}\n'),
      'euc-kr',
      unreadable('EUC-KR'),
    ],
  ])(
    '%s: an error in place with the id, and the lines around it judged',
    async (name, enc, bad, encodingName, problem) => {
      const encoding = encodingName === null ? undefined : (encodingNamed(encodingName) ?? undefined);
      // The mark is chosen by the row's name, so renaming a UTF-16 or UTF-32 row would leave its
      // input without the mark that identifies it.
      const mark = name.includes('UTF-16') || name.includes('UTF-32') ? enc('\ufeff') : new Uint8Array(0);
      const { judge, texts } = recordingJudge();
      const out: string[] = [];
      const summary = await runBatch(
        chunks(mark, enc('{"text":"a"}\n'), bad, enc('{"text":"b"}')),
        (s) => void out.push(String(s)),
        inThread(judge),
        { encoding },
      );
      expect(texts).toEqual(['a', 'b']);
      // The bad line is second in the input and must be second in the output. Its id 7 is intact
      // and is kept, although the text beside it cannot be read.
      expect(out.join('').split('\n')[1]).toBe(JSON.stringify({ id: 7, error: `2번째 줄: ${problem}` }));
      expect(summary).toEqual({ verdicts: 2, errors: 1 });
    },
  );

  it('says that a line read as UTF-8 holding NUL is most likely UTF-16, and never judges it', async () => {
    const out: string[] = [];
    const { judge, texts } = recordingJudge();
    // In UTF-16LE each ASCII character is followed by a zero byte. With no mark the input is read
    // as UTF-8, where zero bytes are valid, so decoding alone would not reveal the mistake.
    await runBatch(
      chunks(Buffer.from('{"text":"x"}\n', 'utf16le')),
      (s) => void out.push(String(s)),
      inThread(judge),
    );
    expect(texts).toEqual([]);
    expect(out.join('')).toContain(holdsNul);
  });

  it('leaves out an id that holds a replacement for a bad byte', async () => {
    const out: string[] = [];
    await runBatch(
      chunks(Buffer.from('{"id":"a\xff","text":"\xff"}\n', 'latin1')),
      (s) => void out.push(String(s)),
      inThread(() => safe),
    );
    // Decoding turns the bad byte into U+FFFD, so the id would no longer be the one that was sent.
    // An error without an id is better than one with an altered id.
    expect(JSON.parse(out.join(''))).toEqual({ error: `1번째 줄: ${unreadable('UTF-8')}` });
  });
});
