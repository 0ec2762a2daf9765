// Runs the bundled command as a user would, through its bin file.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { closeSync, copyFileSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lineLimit, tooLongLine, tooLongMessage } from './args.ts';
import { _readAlways } from '../smish/reading.ts';
import { escapedInJson, escapedInText, lineAndDirection } from './escapes.ts';

/**
 * `import.meta.url` points into `src/cli`, so `../..` climbs to the package's own folder, whatever
 * folder the tests are started from.
 */
const workspace = fileURLToPath(new URL('../..', import.meta.url));
// The command is built into a folder of its own, laid out as in the workspace, so that a run of the tests never
// disturbs the workspace's build that `npx smish` uses.
const root = mkdtempSync(join(tmpdir(), 'smish-'));
const bin = join(root, 'bin', 'smish.js');

/**
 * `spawnSync` hands back a failing status instead of throwing, which the cases for 1, 2 and 3 rely
 * on. With no `input` the command meets the end of its standard input at once rather than waiting.
 * A null status means that a signal ended it.
 */
function smish(args: string[], input = ''): { status: number | null; stdout: string; stderr: string } {
  const { status, stdout, stderr } = spawnSync(process.execPath, [bin, ...args], { input, encoding: 'utf8' });
  return { status, stdout, stderr };
}

beforeAll(() => {
  // `copyFileSync` makes no folders, so `bin` has to exist first.
  mkdirSync(join(root, 'bin'));
  copyFileSync(join(workspace, 'bin', 'smish.js'), bin);
  // Unlike `spawnSync`, this throws when the build exits with a failure, so a broken build stops
  // the suite here and not in each test.
  execFileSync(process.execPath, ['src/cli/build.js', join(root, 'dist-cli')], {
    cwd: workspace,
    stdio: 'pipe',
  });
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('smish', () => {
  it('is bundled whole, so that starting it loads no package', () => {
    const bundle = readFileSync(join(root, 'dist-cli', 'smish.js'), 'utf8');
    // Two forms are caught: `from "x"` lands in `m[1]`, and `import "x"` or `import("x")` in
    // `m[2]`. A built-in module passes only under its `node:` name; a plain `fs` would count as a
    // package.
    const imported = [...bundle.matchAll(/\bfrom\s*["']([^"']+)["']|\bimport\s*\(?\s*["']([^"']+)["']/g)];
    expect(imported.map((m) => m[1] ?? m[2]).filter((name) => !name?.startsWith('node:'))).toEqual([]);
  });

  it('streams a JSON Lines batch, reports a bad line in place and exits 1', () => {
    const input = [
      '{"id":"a1","text":"CJ대한통운 택배가 주소지 불일치로 보관 중입니다 https://bit.ly/3xKq9Za"}',
      '',
      '{"id":2,"body":"no text"}',
      'not json',
      '{"text":"오늘 저녁 7시에 보자"}',
    ].join('\r\n');
    // Five lines go in, ended by CRLF but for the last, which has no line end. The blank one gets
    // no answer yet still counts in the numbering, so four lines come out and the entry without a
    // text is called the 3rd.
    const { status, stdout } = smish(['--jsonl'], input);
    const lines = stdout.trimEnd().split('\n');
    expect(lines).toHaveLength(4);
    const [first, second, third, fourth] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // `toMatchObject` ignores the order of keys, so the order, `id` first, is checked on its own.
    expect(Object.keys(first ?? {})).toEqual(['id', 'level', 'hits', 'links', 'all']);
    expect(first).toMatchObject({
      id: 'a1',
      level: 'danger',
      links: [{ host: 'bit.ly', brand: null }],
    });
    expect(second).toEqual({ id: 2, error: '3번째 줄: "text" 항목이 없습니다.' });
    // A line that cannot be parsed yields no id to give back, while the line before it keeps its
    // own.
    expect(third).toEqual({ error: '4번째 줄: JSON 형식이 아닙니다.' });
    expect(fourth).toEqual({ level: 'safe', hits: [], links: [], all: [] });
    expect(status).toBe(1);
  });

  // The reason is escaped, so that a full stop in it matches just a full stop. The anchors take in
  // the whole of standard error: the reason on one line, the pointer to `--help` on the next, and
  // nothing more.
  const usageError = (reason: string): RegExp =>
    new RegExp(
      `^smish: ${reason.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')}\n자세한 사용법은 smish --help 를 보세요\\.\n$`,
    );
  // Given as separate arguments, these are judged together as one message.
  const parcel = ['택배', '보관', '중', 'bit.ly/x']; // danger
  const callCentre = '고객센터 070-1234-5678 로 연락 주세요'; // caution

  // Each row holds a name, arguments, standard input, then the expected status, standard output
  // and standard error. Status 0 means judged, 2 a usage error with nothing on standard output,
  // and 3 a verdict at or above the `--fail-on` level: with `caution`, both caution and danger
  // give 3, while with `danger` a caution still gives 0. After `--`, a text may begin with a dash.
  it.each<[string, string[], string, number, RegExp, RegExp]>([
    ['judges its arguments', parcel, '', 0, /^스미싱 위험이 큽니다\n/, /^$/],
    ['reads standard input', [], `  ${callCentre}\n`, 0, /^의심스럽습니다\n/, /^$/],
    [
      'prints JSON',
      ['--json', '--', '-안녕'],
      '',
      0,
      /^\{"level":"safe","hits":\[\],"links":\[\],"all":\[\]\}\n$/,
      /^$/,
    ],
    ['prints usage for --help', ['--help'], '', 0, /^사용법: smish.*\n(.*\n){10,}$/, /^$/],
    ['rejects an unknown option', ['--colour'], '', 2, /^$/, usageError('알 수 없는 옵션입니다: --colour')],
    ['rejects a blank text', [], ' \n\t', 2, /^$/, usageError('검사할 문자 내용이 없습니다.')],
    ['rejects a bad level', ['--fail-on', 'high', 'x'], '', 2, /^$/, /^smish: --fail-on .*\n.*--help.*\n$/],
    [
      'rejects a bad thread count',
      ['--jsonl', '--jobs', '0'],
      '',
      2,
      /^$/,
      /^smish: --jobs .*\n.*--help.*\n$/,
    ],
    ['--fail-on caution, safe', ['--fail-on', 'caution', '안녕'], '', 0, /^뚜렷한/, /^$/],
    ['--fail-on caution, caution', ['--fail-on', 'caution'], callCentre, 3, /^의심스럽습니다\n/, /^$/],
    ['--fail-on caution, danger', ['--fail-on=caution', ...parcel], '', 3, /^스미싱 위험이 큽니다\n/, /^$/],
    [
      '--fail-on danger, caution',
      ['--json', '--fail-on', 'danger', callCentre],
      '',
      0,
      /^\{"level":"caution"/,
      /^$/,
    ],
    [
      '--fail-on danger, danger',
      ['--json', '--fail-on', 'danger', ...parcel],
      '',
      3,
      /^\{"level":"danger"/,
      /^$/,
    ],
    [
      'judges empty texts in a batch',
      ['--jsonl'],
      '{"id":1,"text":""}\n{"text":" "}\n{"text":"\\u3000\\ufeff"}\n',
      0,
      /^(\{("id":1,)?"level":"safe","hits":\[\],"links":\[\],"all":\[\]\}\n){3}$/,
      /^$/,
    ],
  ])('%s', (_name, args, input, status, stdout, stderr) => {
    // The status is compared last, so that a failing case shows first what the command printed.
    const result = smish(args, input);
    expect(result.stdout).toMatch(stdout);
    expect(result.stderr).toMatch(stderr);
    expect(result.status).toBe(status);
  });

  it('writes the same bytes and exits the same on one thread as on several, bad lines included', () => {
    const kinds = [
      '{"id":"a1","text":"CJ대한통운 택배가 보관 중입니다 https://bit.ly/3xKq9Za"}',
      '{"id":12345678901234567890,"text":"고객센터 070-1234-5678"}',
      '',
      'not json',
      '{"id":[1.0,{"k":"\u2028"}],"body":"no text"}',
      '{"text":""}\r',
      '{"text":42}',
    ].map((line) => Buffer.from(line));
    // Not UTF-8: an error line of its own.
    kinds.push(Buffer.from([0xff, 0xfe, 0x7b, 0xe3, 0x80]));
    // The eight kinds repeat in turn, 500 times each. Every line is paired with its line feed, and
    // `flat` below joins the pairs into one list of buffers, since a string could not carry the
    // bytes that are not UTF-8.
    const lines = Array.from({ length: 4000 }, (_, k) => [
      kinds[k % kinds.length] ?? Buffer.of(),
      Buffer.from('\n'),
    ]);
    // The byte order mark stands before the first line only, which must still parse as JSON.
    const input = Buffer.concat([Buffer.from('\ufeff'), ...lines.flat()]);
    // Without an encoding, `spawnSync` returns buffers, so outputs are compared byte for byte.
    // `maxBuffer` is raised to 64 MiB because a child that writes more than the default is killed.
    const run = (jobs: number): { stdout: Buffer; status: number | null } =>
      spawnSync(process.execPath, [bin, '--jsonl', '--jobs', String(jobs)], { input, maxBuffer: 1 << 26 });
    const one = run(1);
    // Of 4000 lines, the 500 blank ones give no output. That leaves 3500, and the split adds an
    // empty string after the last line feed: 3501.
    expect(one.stdout.toString().split('\n')).toHaveLength(3501);
    for (const jobs of [2, 5]) {
      // The run on one thread sets the standard; lines answered out of order by several threads
      // would differ from it.
      const several = run(jobs);
      expect(several.stdout.equals(one.stdout)).toBe(true);
      expect(several.status).toBe(1);
    }
    expect(one.status).toBe(1);
  });

  it('judges the sample batch as the README shows', () => {
    const input = readFileSync(join(workspace, 'examples', 'messages.jsonl'));
    const { status, stdout } = spawnSync(process.execPath, [bin, '--jsonl'], { input, encoding: 'utf8' });
    const lines = stdout.trimEnd().split('\n');
    // An error line has no `level`, so it shows up here as `error`.
    expect(lines.map((line) => (JSON.parse(line) as { level?: string }).level ?? 'error')).toEqual([
      'danger',
      'safe',
      'safe',
      'caution',
      'error',
    ]);
    // Matched against the raw line, because `JSON.parse` would round an id of twenty digits and
    // hide a changed one.
    expect(lines[3]).toMatch(
      /^\{"id":12345678901234567890,"level":"caution","hits":\[\{"score":15,"title":"전화 유도",/,
    );
    expect(lines[4]).toBe('{"id":"m-5","error":"5번째 줄: \\"text\\" 항목이 문자열이 아닙니다."}');
    expect(status).toBe(1);
  });

  describe('reads its input in the encoding it is in', () => {
    const message = '[국제발신] 택배 주소 불일치 http://bit.ly/abc';
    // `swap16` turns the bytes round in place and returns the same buffer; that harms nothing, as
    // each call encodes a new one. It needs an even number of bytes, which UTF-16 gives.
    const utf16 = (s: string, littleEndian: boolean): Buffer => {
      const bytes = Buffer.from(s, 'utf16le');
      return littleEndian ? bytes : bytes.swap16();
    };
    // 택배 보관 중 in EUC-KR (code page 949 reads it the same).
    const eucKr = Buffer.from('\xc5\xc3\xb9\xe8 \xba\xb8\xb0\xfc \xc1\xdf bit.ly/x', 'latin1');
    // The refusal has to name `--encoding`, so that the user learns the way out.
    const notUtf8 = /^smish: UTF-8로 읽을 수 없는 바이트가 있습니다\. .*--encoding .*\n.*--help.*\n$/;

    // Status 3 shows that the message was decoded well enough to be found dangerous, 2 that it was
    // refused. Without its mark, UTF-16BE starts with the bytes 00 5B AD, and AD cannot begin a
    // character in UTF-8. In EUC-KR, C5 is followed by C3, which is no continuation byte.
    it.each<[string, string[], Buffer, number, RegExp]>([
      ['UTF-16 with its mark, as iconv writes it', [], utf16('\ufeff' + message, true), 3, /^$/],
      ['UTF-16BE with its mark', [], utf16('\ufeff' + message, false), 3, /^$/],
      ['UTF-16BE without a mark: refused', [], utf16(message, false), 2, notUtf8],
      ['UTF-16BE by name', ['--encoding', 'utf-16be'], utf16(message, false), 3, /^$/],
      ['EUC-KR by name', ['--encoding', 'euc-kr'], eucKr, 3, /^$/],
      ['CP949 by name', ['--encoding=cp949'], eucKr, 3, /^$/],
      ['EUC-KR read as UTF-8: refused', [], eucKr, 2, notUtf8],
      [
        'bytes that are not UTF-8: refused',
        [],
        Buffer.concat([Buffer.from(message), Buffer.of(0xff)]),
        2,
        notUtf8,
      ],
    ])('%s', (_name, args, input, status, stderr) => {
      // `--fail-on caution` makes a dangerous message exit 3; without it a garbled text judged
      // harmless would exit 0 just the same.
      const result = spawnSync(process.execPath, [bin, '--fail-on', 'caution', ...args], {
        input,
        encoding: 'utf8',
      });
      expect(result.stderr).toMatch(stderr);
      expect(result.stdout).toMatch(status === 3 ? /^스미싱 위험이 큽니다\n/ : /^$/);
      expect(result.status).toBe(status);
    });

    it('refuses a message argument that is not UTF-8', () => {
      // Node encodes the arguments it passes as UTF-8, so it cannot send a lone 0xFF itself. The
      // shell's `printf` makes that byte; `$0` is Node and `$1` the command's file.
      const result = spawnSync(
        '/bin/sh',
        ['-c', `"$0" "$1" "$(printf '\\377')" 택배 bit.ly/x`, process.execPath, bin],
        {
          encoding: 'utf8',
        },
      );
      expect(result.stderr).toMatch(/^smish: 문자 내용 인자에 UTF-8로 읽을 수 없는 바이트가 있습니다\./);
      expect(result.status).toBe(2);
    });

    it.each([1, 3])(
      'reports a --jsonl line that is not UTF-8 in place and judges the others, on %i thread(s)',
      (jobs) => {
        // With `latin1` each character becomes one byte, so the second line carries B9 E8 BC DB,
        // which is not UTF-8, inside otherwise sound JSON.
        const input = Buffer.concat([
          Buffer.from(`{"id":1,"text":"${message}"}\n`),
          Buffer.from('{"id":2,"text":"\xb9\xe8\xbc\xdb"}\n', 'latin1'),
          Buffer.from('{"id":3,"text":"안녕"}\n'),
        ]);
        const result = spawnSync(process.execPath, [bin, '--jsonl', '--jobs', String(jobs)], {
          input,
          encoding: 'utf8',
        });
        const lines = result.stdout
          .trimEnd()
          .split('\n')
          .map((line) => JSON.parse(line) as Record<string, unknown>);
        expect(lines.map((line) => line.level ?? line.error)).toEqual([
          'danger',
          '2번째 줄: UTF-8로 읽을 수 없는 바이트가 있습니다. 다른 인코딩이면 --encoding 으로 알려 주세요(예: --encoding euc-kr).',
          'safe',
        ]);
        // The id is still read from the line that is refused, so its error can be matched to its
        // entry.
        expect(lines.map((line) => line.id)).toEqual([1, 2, 3]);
        expect(result.status).toBe(1);
      },
    );
  });

  describe('exit statuses when an output cannot be written', () => {
    /** Runs the command through a shell, with `redirect` applied to it. */
    const shell = (
      redirect: string,
      args: string[],
      input = '',
    ): { status: number | null; stderr: string } => {
      // Single quotes keep the shell from reading the arguments. This holds as long as no argument
      // contains a single quote itself.
      const quoted = args.map((a) => `'${a}'`).join(' ');
      // The redirection is applied by the shell to the command alone, and the shell passes on the
      // command's status. Standard error comes back empty in the rows that send it elsewhere.
      const { status, stderr } = spawnSync(
        '/bin/sh',
        ['-c', `"$0" "$1" ${quoted} ${redirect}`, process.execPath, bin],
        {
          input,
          encoding: 'utf8',
        },
      );
      return { status, stderr };
    };
    const closed = 'smish: 결과를 쓰지 못했습니다(EBADF: 출력이 닫혀 있습니다).\n';

    // Status 4 means that the result could not be written. A usage error stays 2 when standard
    // output is closed, as it has no result to write, and a failure to write to standard error
    // changes no status: 1, 2, 3 and 4 each come through. `>&-` closes standard output, and
    // `/dev/full` refuses every write as a full disk would.
    it.each<[string, string, string[], string, number, string]>([
      ['a verdict, standard output closed', '>&-', parcel, '', 4, closed],
      ['a batch, standard output closed', '>&-', ['--jsonl', '--jobs', '2'], '{"text":"x"}\n', 4, closed],
      ['the usage, standard output closed', '>&-', ['--help'], '', 4, closed],
      [
        'a usage error, standard output closed',
        '>&-',
        ['--foo'],
        '',
        2,
        'smish: 알 수 없는 옵션입니다: --foo\n자세한 사용법은 smish --help 를 보세요.\n',
      ],
      ['a usage error, standard error full', '2>/dev/full', ['--foo'], '', 2, ''],
      [
        'a verdict at --fail-on, standard error full',
        '>/dev/null 2>/dev/full',
        ['--fail-on', 'caution', ...parcel],
        '',
        3,
        '',
      ],
      ['a bad batch line, standard error full', '>/dev/null 2>/dev/full', ['--jsonl'], 'x\n', 1, ''],
      ['a full disk, standard error full too', '>/dev/full 2>/dev/full', parcel, '', 4, ''],
      ['a verdict, standard output to /dev/null', '>/dev/null', parcel, '', 0, ''],
      [
        'a folder as standard input',
        '< /',
        ['--jsonl'],
        '',
        1,
        'smish: 입력을 읽지 못했습니다(EISDIR: 폴더는 읽을 수 없습니다).\n',
      ],
    ])('%s', (_name, redirect, args, input, status, stderr) => {
      const result = shell(redirect, args, input);
      expect(result.stderr).toBe(stderr);
      expect(result.status).toBe(status);
    });
  });

  it.each<[string, string[], string]>([
    ['a verdict', parcel, ''],
    ['JSON', ['--json', ...parcel], ''],
    ['the usage', ['--help'], ''],
    ['a batch on one thread', ['--jsonl', '--jobs', '1'], '{"text":"x"}\n'.repeat(1000)],
    ['a batch on three threads', ['--jsonl', '--jobs', '3'], '{"text":"x"}\n'.repeat(1000)],
  ])('says in one line that %s could not be written to a full disk, and exits 4', (_name, args, input) => {
    // The open descriptor is handed to the child as its standard output. The child gets its own
    // copy, so this one has to be closed here, also when an expectation fails.
    const full = openSync('/dev/full', 'w');
    try {
      const { status, stderr } = spawnSync(process.execPath, [bin, ...args], {
        input,
        encoding: 'utf8',
        stdio: ['pipe', full, 'pipe'],
      });
      // Compared whole, so that a second message, from another block or another thread, would fail
      // the test.
      expect(stderr).toBe('smish: 결과를 쓰지 못했습니다(ENOSPC: 저장 공간이 부족합니다).\n');
      expect(status).toBe(4);
    } finally {
      closeSync(full);
    }
  });

  it('keeps standard error clean on many threads when every write waits for the pipe to drain', () => {
    // Each output line is over the 16 KiB that a pipe's stream takes before it asks the writer to wait, so every
    // block's write waits for drain, and the threads have all started before the first answer comes back.
    const input = `{"id":"${'x'.repeat(20_000)}","text":"택배 bit.ly/x"}\n`.repeat(200);
    // Each id alone is 20,000 characters, so the 200 answers come to about 4 MB, more than
    // `spawnSync` takes by default.
    const { status, stdout, stderr } = spawnSync(process.execPath, [bin, '--jsonl', '--jobs', '16'], {
      input,
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    });
    // Node prints a warning once more than ten listeners wait for one event of an emitter. Sixteen
    // threads that each added a listener for `drain` would pass that number.
    expect(stderr).toBe('');
    expect(stdout.split('\n')).toHaveLength(201);
    expect(status).toBe(0);
  });

  it.each([1, 3])('ends quietly with 0 when the reader stops early, on %i thread(s)', async (jobs) => {
    const child = spawn(process.execPath, [bin, '--jsonl', '--jobs', String(jobs)]);
    child.stdin.on('error', () => {}); // the command may stop reading before all input is written
    // The answers to 50,000 lines are far more than a pipe holds, so the command is still writing
    // when its reader goes away.
    child.stdin.end('{"text":"택배 bit.ly/x"}\n'.repeat(50_000));
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (s: string) => (stderr += s));
    // Waiting for the first output makes sure that the command is in the middle of its batch;
    // closing the pipe sooner would test its start instead.
    await once(child.stdout, 'data');
    child.stdout.destroy();
    const [status] = (await once(child, 'exit')) as [number | null];
    expect(stderr).toBe('');
    expect(status).toBe(0);
  });

  describe('escapes every character that could break a line or drive a terminal', () => {
    const raw = (codes: Iterable<number>): string => String.fromCharCode(...codes);
    /** The characters of `codes` that `output` holds raw, line feeds left out. */
    const rawIn = (output: string, codes: Iterable<number>): string[] =>
      [...codes]
        .filter((c) => c !== 0x0a && output.includes(String.fromCharCode(c)))
        .map((c) => c.toString(16));
    // A host holds anything but white space, so every escaped character but those can reach one.
    const white = /\s/;
    const hostChars = raw([...escapedInText].filter((c) => !white.test(String.fromCharCode(c))));
    // A single message that holds NUL is refused as not text; a batch line can still carry one, escaped.
    const withoutNul = hostChars.slice(1);
    // `slice(1)` drops NUL only while `escapedInText` gives 0 first. The check for `a\x01\x02`
    // below likewise counts on 1 and 2 coming next.
    const message = `택배 보관 중 http://a${withoutNul}b.com`;

    it('in hosts, in both outputs', () => {
      const json = smish(['--json'], message);
      expect(rawIn(json.stdout, escapedInText)).toEqual([]);
      // The invisible marks are read away before links are found; the controls stay in the host.
      expect((JSON.parse(json.stdout) as { links: { host: string }[] }).links[0]?.host).toBe(
        _readAlways(`a${withoutNul}b.com`),
      );
      const text = smish([], message);
      expect(rawIn(text.stdout, escapedInText)).toEqual([]);
      // In the plain output a control character appears as four visible ones: a backslash, `x` and
      // two hexadecimal digits.
      expect(text.stdout).toContain('  a\\x01\\x02');
      expect(text.stdout).toContain('\\x9f');
      // `JSON.stringify` writes NUL as an escape, so here the full set can be sent, NUL included.
      const batch = smish(['--jsonl'], JSON.stringify({ text: `택배 보관 중 http://a${hostChars}b.com` }));
      // The quotation mark (22) and the backslash (5c) are part of JSON's own syntax, so finding
      // them raw says nothing about the host.
      expect(rawIn(batch.stdout, escapedInJson).filter((c) => c !== '22' && c !== '5c')).toEqual([]);
      expect((JSON.parse(batch.stdout) as { links: { host: string }[] }).links[0]?.host).toBe(
        _readAlways(`a${hostChars}b.com`),
      );
    });

    it('in ids of every kind, kept as written', () => {
      // JSON lets these stand raw in a string; C0 controls must come escaped.
      const rawChars = raw(lineAndDirection);
      // The doubled backslashes leave six plain characters for each code, which the command's JSON
      // parser then reads as the control character.
      const escapedC0 = '\\u0000\\u001b\\u001f';
      const lines = [
        `{"id":"${rawChars}","text":"x"}`,
        `{"id":["${rawChars}${escapedC0}",1.0],"text":"x"}`,
        `{"id":{"${rawChars}":\r1.50},"text":"x"}`,
        `{"id":[{"k":"${rawChars}"}],"text":5}`,
      ];
      const { stdout, status } = smish(['--jsonl', '--jobs', '2'], lines.join('\n'));
      expect(rawIn(stdout, escapedInJson).filter((c) => c !== '22' && c !== '5c')).toEqual([]);
      const output = stdout.split('\n');
      expect(output).toHaveLength(lines.length + 1);
      // Escapes may differ between input and output, so both ids are parsed and compared by value.
      for (const [k, line] of lines.entries()) {
        expect((JSON.parse(output[k] ?? '') as { id: unknown }).id).toEqual(
          (JSON.parse(line) as { id: unknown }).id,
        );
      }
      // Parsing an id and writing it anew would turn `1.0` into `1`; the raw text shows that the
      // digits were kept.
      expect(output[1]).toContain(',1.0],');
      // The carriage return before `1.50` was white space between JSON tokens. It comes out as a
      // space, which leaves the value as it was and keeps the output on one line.
      expect(output[2]).toContain('": 1.50},');
      // The fourth line's text is a number, which makes it an error line and the status 1.
      expect(status).toBe(1);
    });
  });

  describe('input longer than the line limit', () => {
    const megabyte = 'a'.repeat(1 << 20);

    /** Runs the command on input written piece by piece, and reports what it wrote and its peak memory. */
    async function run(
      args: string[],
      pieces: Iterable<string>,
    ): Promise<{ status: number | null; stdout: string; stderr: string; peakMiB: number }> {
      // Loaded by `--import` ahead of the command, this writes the peak memory to descriptor 3,
      // apart from both outputs. It uses `writeSync` because asynchronous work begun in an `exit`
      // handler is never finished.
      const peak =
        'import {writeSync} from "node:fs"; process.on("exit", () => writeSync(3, String(process.resourceUsage().maxRSS)))';
      const child = spawn(process.execPath, ['--import', `data:text/javascript,${peak}`, bin, ...args], {
        stdio: ['pipe', 'pipe', 'pipe', 'pipe'],
      });
      const text = (stream: NodeJS.ReadableStream): Promise<string> =>
        new Promise((resolve) => {
          let s = '';
          stream.setEncoding('utf8');
          stream.on('data', (d: string) => (s += d)).on('end', () => resolve(s));
        });
      // Reading starts before any input is written. Otherwise a full output pipe could stop the
      // command from reading, and both sides would wait for each other.
      const [stdout, stderr, rss] = [
        text(child.stdout),
        text(child.stderr),
        text(child.stdio[3] as NodeJS.ReadableStream),
      ];
      // A command that refuses its input may close it early; the failed write must not bring the
      // test down.
      child.stdin.on('error', () => {});
      // Waiting for `drain` keeps the pieces from piling up in the test's own memory.
      for (const piece of pieces) if (!child.stdin.write(piece)) await once(child.stdin, 'drain');
      child.stdin.end();
      const [status] = (await once(child, 'exit')) as [number | null];
      // `maxRSS` is given in KiB, hence the division by 1024.
      return { status, stdout: await stdout, stderr: await stderr, peakMiB: Number(await rss) / 1024 };
    }

    /** A batch line whose text holds `bytes` bytes, in pieces of a megabyte. */
    function line(bytes: number): string[] {
      const pieces = ['{"text":"'];
      // `slice` gives a whole piece while enough is left and the rest at the end: 30,000,000 bytes
      // make 28 full pieces and one of 639,872.
      for (let left = bytes; left > 0; left -= megabyte.length) pieces.push(megabyte.slice(0, left));
      return [...pieces, '"}\n'];
    }

    it.each([1, 3])(
      'gives an error line in place and judges the lines after it, on %i thread(s), never holding the line',
      async (jobs) => {
        // Memory well below the line's own size shows that it was never held whole.
        const size = 5 * lineLimit;
        const { status, stdout, stderr, peakMiB } = await run(
          ['--jsonl', '--jobs', String(jobs)],
          ['{"text":"안녕"}\n', ...line(size), '{"id":3,"text":"택배 bit.ly/x"}\n'],
        );
        const output = stdout
          .split('\n')
          .map((l) => (l === '' ? null : (JSON.parse(l) as Record<string, unknown>)));
        // The closing null stands for the empty string after the last line feed. The third line's
        // verdict shows that reading picks up again right after the long line.
        expect(output).toEqual([
          { level: 'safe', hits: [], links: [], all: [] },
          { error: `2번째 줄: ${tooLongLine}` },
          expect.objectContaining({ id: 3, level: 'danger' }),
          null,
        ]);
        expect(stderr).toBe('');
        expect(status).toBe(1);
        // The bound is half the line's size in MiB, and it has to cover Node itself as well.
        expect(peakMiB).toBeLessThan(size / 2 ** 20 / 2);
      },
      60_000,
    );

    // Each row holds the thread count and the most MiB allowed. Bytes and text of one line take
    // about 90 MB, and three threads can have all three lines in hand at once, about 270 MB.
    it.each<[number, number]>([
      [1, 300],
      [3, 620],
    ])(
      'holds a long line once as bytes and once as text, on %i thread(s)',
      async (jobs, mostMiB) => {
        // Three lines of 30 MB, each read into a two-byte text of 60 MB and, for the wording's floor, once more without
        // its links; a copy more of each would pass the bound.
        const longLine = (k: number): string[] => [
          `{"id":${k},"text":"택배 bit.ly/x `,
          ...line(30_000_000).slice(1),
        ];
        const { status, stdout, peakMiB } = await run(
          ['--jsonl', '--jobs', String(jobs)],
          [...longLine(1), ...longLine(2), ...longLine(3)],
        );
        expect(
          stdout
            .trimEnd()
            .split('\n')
            .map((l) => (JSON.parse(l) as { level: string }).level),
        ).toEqual(['danger', 'danger', 'danger']);
        expect(status).toBe(0);
        expect(peakMiB).toBeLessThan(mostMiB);
      },
      60_000,
    );

    it('judges a line of 100 MB of text', async () => {
      // `slice(1)` drops the opening that `line` supplies, since this line brings its own with the
      // dangerous words in it.
      const { status, stdout } = await run(
        ['--jsonl', '--jobs', '1'],
        ['{"text":"택배 bit.ly/x ', ...line(100_000_000).slice(1)],
      );
      expect(JSON.parse(stdout)).toMatchObject({ level: 'danger' });
      expect(status).toBe(0);
    }, 60_000);

    // The outer brackets list the cases and the next ones a case's parameters, so `args` is `[]`
    // in the first case and `['--json']` in the second.
    it.each([[[]], [['--json']]])(
      'refuses a single message over the limit, %j',
      async (args) => {
        // The text alone fills the limit, and the JSON around it adds 12 bytes. Without `--jsonl`
        // all of the input counts as one message.
        const { status, stdout, stderr } = await run(args, line(lineLimit));
        expect(stdout).toBe('');
        expect(stderr).toBe(`smish: ${tooLongMessage}\n`);
        // Too long a message counts as input that could not be judged, hence 1 and not the 2 of a
        // usage error.
        expect(status).toBe(1);
      },
      60_000,
    );
  });
});
