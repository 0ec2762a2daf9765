/*
 * Pins how a list of arguments turns into one `Command`, and when a verdict is grave enough for
 * `--fail-on`. Two small builders fill in what `parseArgs` gives when an option is absent, so a
 * table row states only what its arguments change. The first table compares whole commands, while
 * the usage-error table looks for a fragment of the message and leaves the wording around it free.
 */
import { describe, expect, it } from 'vitest';
import type { Level } from '../smish/index.ts';
import { maxJobs, missingText, parseArgs, reaches, type Command } from './args.ts';
import { encodingNamed, utf8, type Encoding } from './encoding.ts';

const judge = (
  text: string | null,
  format: 'text' | 'json' = 'text',
  failOn: Level | null = null,
  encoding: Encoding = utf8,
): Command => ({
  kind: 'judge',
  format,
  text,
  failOn,
  encoding,
});

const batch = (jobs: number, encoding: Encoding = utf8, quiet = false): Command => ({
  kind: 'batch',
  jobs,
  encoding,
  quiet,
});
/**
 * The fallback satisfies the type. Were a name here unknown, its row would still fail, because
 * `parseArgs` answers an unknown name with a usage error.
 */
const named = (name: string): Encoding => encodingNamed(name) ?? utf8;

describe('parseArgs', () => {
  // An option's value is taken before `--` is looked at, so in `--fail-on -- x` the `--` is the
  // refused value and does not end the options.
  it.each<[string[], Command]>([
    [[], judge(null)],
    [['--json'], judge(null, 'json')],
    [['택배가', '보관', '중입니다'], judge('택배가 보관 중입니다')],
    [['  택배 보관 중\n'], judge('택배 보관 중')],
    [['--json', '택배'], judge('택배', 'json')],
    [['택배', '--json'], judge('택배', 'json')],
    [['--', '-1일 남음'], judge('-1일 남음')],
    [['--', '--json'], judge('--json')],
    [['--json', '--', '--help'], judge('--help', 'json')],
    [['--fail-on', 'caution', '택배'], judge('택배', 'text', 'caution')],
    [['--json', '--fail-on=danger'], judge(null, 'json', 'danger')],
    [['--fail-on', 'danger', '--fail-on', 'caution', 'x'], judge('x', 'text', 'caution')],
    [
      ['--fail-on', '--', 'x'],
      { kind: 'usage-error', message: '--fail-on 의 값은 caution 또는 danger 입니다: --' },
    ],
    [['--help'], { kind: 'help' }],
    [['-h', '택배'], { kind: 'help' }],
    [['--jsonl'], batch(6)],
    [['--jsonl', '--jobs', '1'], batch(1)],
    [['--jobs=16', '--jsonl'], batch(16)],
    [['--jsonl', '--jobs', String(maxJobs)], batch(maxJobs)],
    [['--jsonl', '--encoding', 'EUC-KR', '--quiet'], batch(6, named('euc-kr'), true)],
    [['--encoding=cp949', '--json'], judge(null, 'json', null, named('cp949'))],
  ])('%j', (argv, command) => {
    // The 6 differs from the built-in default of 1, so the `batch(6)` rows prove that the argument
    // is used.
    expect(parseArgs(argv, 6)).toEqual(command);
  });

  it('keeps the default thread count within bounds', () => {
    // A default out of range is clamped, 0 to 1 and 10,000 to 256, whereas an explicit `--jobs`
    // out of range is refused.
    expect(parseArgs(['--jsonl'], 0)).toEqual(batch(1));
    expect(parseArgs(['--jsonl'], 10_000)).toEqual(batch(maxJobs));
  });

  it.each<[string[], string]>([
    [['--bogus'], '--bogus'],
    [['택배', '-x'], '-x'],
    [['-'], '-'],
    [['--JSON'], '--JSON'],
    [['--colour=red'], '--colour'],
    [['--json=yes'], '--json 옵션은 값을 받지 않습니다'],
    [['   '], missingText],
    [['', '\t'], missingText],
    [['--jsonl', '택배'], '--jsonl'],
    [['--jsonl', '--json'], '--jsonl'],
    [['--fail-on'], '--fail-on 옵션에 값이 없습니다'],
    [['--encoding', 'klingon'], '알 수 없는 인코딩입니다: klingon'],
    [['--encoding', 'utf-16le', '택배'], '--encoding 은 표준 입력을 읽을 때만'],
    [['--quiet=1'], '--quiet 옵션은 값을 받지 않습니다'],
    [['--fail-on', 'safe', 'x'], 'caution 또는 danger'],
    [['--fail-on=DANGER', 'x'], 'DANGER'],
    [['--jsonl', '--fail-on', 'danger'], '--fail-on'],
    [['--jsonl', '--jobs'], '--jobs 옵션에 값이 없습니다'],
    [['--jsonl', '--jobs', '0'], '1에서 256 사이'],
    [['--jsonl', '--jobs', '1.5'], '1.5'],
    [['--jsonl', '--jobs', '-2'], '-2'],
    [['--jsonl', '--jobs=257'], '257'],
    [['--jsonl', '--jobs', 'eight'], 'eight'],
    [['--jobs', '2', '택배'], '--jobs 는 --jsonl 과 함께만'],
  ])('%j is a usage error naming %j', (argv, named) => {
    const command = parseArgs(argv);
    expect(command.kind).toBe('usage-error');
    // The `kind` test narrows the type so that `message` can be read.
    expect(command.kind === 'usage-error' && command.message).toContain(named);
  });
});

describe('reaches', () => {
  it.each<[Level, Level | null, boolean]>([
    ['safe', null, false],
    ['danger', null, false],
    ['safe', 'caution', false],
    ['caution', 'caution', true],
    ['danger', 'caution', true],
    ['caution', 'danger', false],
    ['danger', 'danger', true],
  ])('%s under --fail-on %s: %s', (level, failOn, expected) => {
    // A null `failOn` is never reached, not even by `danger`.
    expect(reaches(level, failOn)).toBe(expected);
  });
});
