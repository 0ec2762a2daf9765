/*
 * Feeds argument arrays straight to `parseArgs` and compares the `Command` that comes back, so no
 * process is started and no input is read. Accepted arguments are compared as whole objects, while
 * refused ones are matched by a piece of the message, which leaves the wording around it free to
 * change. The level comparison behind `--fail-on` is tested apart from parsing.
 */
import { describe, expect, it } from 'vitest';
import type { Level } from '../smish/index.ts';
import { maxJobs, missingText, parseArgs, reaches, type Command } from './args.ts';

const judge = (
  text: string | null,
  format: 'text' | 'json' = 'text',
  failOn: Level | null = null,
): Command => ({
  kind: 'judge',
  format,
  text,
  failOn,
});

describe('parseArgs', () => {
  // In the `--fail-on -- x` row, an option that needs a value takes the next argument whatever it
  // is, so `--` is refused as a level there and does not end the options.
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
    [['--jsonl'], { kind: 'batch', jobs: 6 }],
    [['--jsonl', '--jobs', '1'], { kind: 'batch', jobs: 1 }],
    [['--jobs=16', '--jsonl'], { kind: 'batch', jobs: 16 }],
    [['--jsonl', '--jobs', String(maxJobs)], { kind: 'batch', jobs: maxJobs }],
  ])('%j', (argv, command) => {
    // A default of 6 differs from the parameter's own default of 1, so the plain `--jsonl` row
    // shows that the caller's count is used.
    expect(parseArgs(argv, 6)).toEqual(command);
  });

  it('keeps the default thread count within bounds', () => {
    // A default is clamped, 0 to 1 and 10,000 to 256, whereas a `--jobs` value outside that range
    // is an error.
    expect(parseArgs(['--jsonl'], 0)).toEqual({ kind: 'batch', jobs: 1 });
    expect(parseArgs(['--jsonl'], 10_000)).toEqual({ kind: 'batch', jobs: maxJobs });
  });

  // A blank argument still counts as a given text, so it ends in `missingText`; with no argument
  // at all the text is null and is left to standard input.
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
    expect(reaches(level, failOn)).toBe(expected);
  });
});
