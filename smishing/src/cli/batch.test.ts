import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Verdict } from '../smish/index.ts';
import { judgeLine, rawId, runBatch } from './batch.ts';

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
    ['surrounding white space', '  {"text":"x"}  ', safeJson],
    ['blank line', '   \t', null],
    ['empty line', '', null],
  ])('%s', (_name, line, output) => {
    expect(judgeLine(line, 1, () => safe)?.output ?? null).toBe(output);
  });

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
    [
      'blank text',
      '{"id":"a","text":" \\n "}',
      '{"id":"a","error":"7번째 줄: \\"text\\" 항목이 비어 있습니다."}',
    ],
  ])('%s is an error naming its line', (_name, line, output) => {
    expect(judgeLine(line, 7, () => safe)).toEqual({ output, ok: false });
  });

  it('answers any line with nothing or one line of JSON', () => {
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

  it('judges the trimmed text', () => {
    const { judge, texts } = recordingJudge();
    judgeLine('{"text":"\\n 택배 보관 중 \\u3000"}', 1, judge);
    expect(texts).toEqual(['택배 보관 중']);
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
          const line = JSON.stringify({ ...rest, id }, null, spaced ? 1 : undefined).replaceAll('\n', ' ');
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
    ['absent', '{}', null],
  ])('%s', (_name, line, id) => {
    expect(rawId(line)).toBe(id);
  });
});

async function* chunks(...parts: (string | Uint8Array)[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield typeof part === 'string' ? new TextEncoder().encode(part) : part;
}

describe('runBatch', () => {
  it('keeps input order, skips blank lines, reports bad lines and counts both', async () => {
    const out: string[] = [];
    const summary = await runBatch(
      chunks('{"id":1,"text":"a"}\r\n\r\n', 'oops\n{"text":"b"}'),
      (s) => void out.push(s),
      () => safe,
    );
    expect(out.join('').split('\n')).toEqual([
      `{"id":1,${safeJson.slice(1)}`,
      '{"error":"3번째 줄: JSON 형식이 아닙니다."}',
      safeJson,
      '',
    ]);
    expect(summary).toEqual({ verdicts: 2, errors: 1 });
  });

  it('joins lines and characters split across chunks', async () => {
    const bytes = new TextEncoder().encode('{"text":"택배"}\r\n{"te');
    const { judge, texts } = recordingJudge();
    // Split inside the three bytes of 택, between \r and \n, and inside a key.
    await runBatch(
      chunks(bytes.slice(0, 11), bytes.slice(11, 18), bytes.slice(18), 'xt":"둘"}\n'),
      () => {},
      judge,
    );
    expect(texts).toEqual(['택배', '둘']);
  });

  it('ignores a byte-order mark at the start of the input', async () => {
    const { judge, texts } = recordingJudge();
    await runBatch(chunks('\ufeff{"text":"x"}'), () => {}, judge);
    expect(texts).toEqual(['x']);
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
      () => safe,
    );
    await next;
    await quiet();
    expect(events).toEqual(['read {"text":"1"}', 'write']);
    next = written();
    release();
    await next;
    release();
    await run;
    expect(events).toEqual(['read {"text":"1"}', 'write', 'read {"text":"2"}', 'write']);
  });
});
