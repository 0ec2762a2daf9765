import { describe, expect, it } from 'vitest';
import { missingText, parseArgs, type Command } from './args.ts';

const judge = (text: string | null, format: 'text' | 'json' = 'text'): Command => ({
  kind: 'judge',
  format,
  text,
});

describe('parseArgs', () => {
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
    [['--help'], { kind: 'help' }],
    [['-h', '택배'], { kind: 'help' }],
    [['--jsonl'], { kind: 'batch' }],
  ])('%j', (argv, command) => {
    expect(parseArgs(argv)).toEqual(command);
  });

  it.each<[string[], string]>([
    [['--bogus'], '--bogus'],
    [['택배', '-x'], '-x'],
    [['-'], '-'],
    [['--JSON'], '--JSON'],
    [['   '], missingText],
    [['', '\t'], missingText],
    [['--jsonl', '택배'], '--jsonl'],
    [['--jsonl', '--json'], '--jsonl'],
  ])('%j is a usage error naming %j', (argv, named) => {
    const command = parseArgs(argv);
    expect(command.kind).toBe('usage-error');
    expect(command.kind === 'usage-error' && command.message).toContain(named);
  });
});
