import { levels, type Level } from '../smish/index.ts';
import { encodingNamed, utf8, type Encoding } from './encoding.ts';

/** How one verdict is written: for a person, or as one JSON object. */
type OutputFormat = 'text' | 'json';

/** What one run of the command line does, as decided from its arguments alone. */
export type Command =
  | { readonly kind: 'help' }
  /**
   * Judge one message; `text` is null when it is to be read from standard input, in `encoding`. `failOn` is
   * the level from which the verdict ends the run with `exitStatus.level`, or null.
   */
  | {
      readonly kind: 'judge';
      readonly format: OutputFormat;
      readonly text: string | null;
      readonly failOn: Level | null;
      readonly encoding: Encoding;
    }
  /**
   * Judge a JSON Lines batch in `encoding` on `jobs` threads (1: on the main thread); `quiet` keeps the progress
   * line off a terminal.
   */
  | { readonly kind: 'batch'; readonly jobs: number; readonly encoding: Encoding; readonly quiet: boolean }
  | { readonly kind: 'usage-error'; readonly message: string };

/** Exit statuses of the command, one per kind of ending. */
export const exitStatus = Object.freeze({
  /** Everything was judged and written. */
  ok: 0,
  /** A `--jsonl` line was bad, or the input was longer than `lineLimit`. */
  badInput: 1,
  /** A usage error, or a single message that cannot be read in its encoding. */
  usage: 2,
  /** The verdict reached the level given with `--fail-on`. */
  level: 3,
  /** The output could not be written (a full disk, say). */
  writeFailed: 4,
  /** Stopped by Ctrl+C (SIGINT): 128 + 2, as a shell reports it. */
  interrupted: 130,
});

/**
 * The most bytes one input line (or the whole standard input of a single message) may hold. Longer lines are
 * reported and skipped; the bound keeps memory at a small multiple of it, however large the input.
 */
export const lineLimit = 128 * 1024 * 1024;

const limitText = `128 MiB(${new Intl.NumberFormat('en-US').format(lineLimit)} 바이트)`;

/** Why a `--jsonl` line over `lineLimit` was not judged. */
export const tooLongLine = `줄이 너무 깁니다. 한 줄은 ${limitText}까지 검사합니다.`;

/** Why a message read from standard input was not judged when it is over `lineLimit`. */
export const tooLongMessage = `문자 내용이 너무 깁니다. 한 번에 ${limitText}까지 검사합니다.`;

/** The largest `--jobs`; more threads than this only cost memory. */
export const maxJobs = 256;

/** Usage text printed by `--help`. */
export const usage = `사용법: smish [--json] [--fail-on 수준] [--] <문자 내용…>
       <문자 내용> | smish [--json] [--fail-on 수준] [--encoding 이름]
       smish --jsonl [--jobs N] [--encoding 이름] [--quiet] < 입력.jsonl > 결과.jsonl

문자 한 통이 스미싱인지 인터넷 연결 없이 검사합니다.
문자 내용을 인자로 주면 빈칸 하나로 이어 붙여 검사하고, 인자가 없으면 표준 입력에서 읽습니다.

옵션:
  --json            결과를 JSON 객체 하나로 출력합니다.
  --fail-on 수준    판정이 이 수준(caution 또는 danger) 이상이면 종료 코드 3으로 끝납니다.
                    예: if smish --fail-on caution "$MSG" > /dev/null; then echo 안전; fi
  --jsonl           표준 입력의 줄마다 {"text": "…", "id": …} 를 읽어 줄마다 결과 하나를 출력합니다.
                    잘못된 줄은 {"error": "…"} 를 출력하고, 끝난 뒤 종료 코드 1로 끝납니다.
                    한 줄은 128 MiB까지 검사하고, 더 긴 줄은 오류 줄을 쓰고 건너뜁니다.
  --jobs N          --jsonl 을 스레드 N개로 검사합니다(기본: 이 컴퓨터가 쓸 수 있는 코어 수).
                    결과의 차례와 내용은 N과 상관없이 같습니다.
  --encoding 이름   표준 입력의 인코딩(기본: utf-8). 예: euc-kr, cp949, utf-16le, utf-16be, utf-32.
                    UTF-16·UTF-32·UTF-8 의 바이트 순서 표시(BOM)가 있으면 그 인코딩으로 읽습니다.
                    이 인코딩으로 읽을 수 없는 줄은 오류 줄이 되고, 문자 한 통이면 종료 코드 2로 끝납니다.
  --quiet           --jsonl 이 터미널에 보여 주는 진행 상황 줄을 끕니다.
  -h, --help        이 도움말을 보여 줍니다.
  --                옵션의 끝. 그 뒤의 인자는 "-"로 시작해도 문자 내용입니다.

종료 코드: 0 검사 완료, 1 잘못된 입력(--jsonl 의 잘못된 줄, 너무 긴 입력),
           2 사용법 오류 또는 그 인코딩으로 읽을 수 없는 문자, 3 --fail-on 수준 이상의 판정,
           4 결과를 쓰지 못함(저장 공간 부족, 닫힌 출력 등), 130 Ctrl+C 로 멈춤.`;

/** The line after a usage error's reason. */
export const helpPointer = '자세한 사용법은 smish --help 를 보세요.';

/** Message for a text that is absent or blank once trimmed. */
export const missingText = '검사할 문자 내용이 없습니다.';

const error = (message: string): Command => ({ kind: 'usage-error', message });

const failLevels: readonly string[] = ['caution', 'danger'];
const flags: readonly string[] = ['--json', '--jsonl', '--help', '--quiet'];
const valued: readonly string[] = ['--fail-on', '--jobs', '--encoding'];

/**
 * Decides what to do from the arguments after the program name. Options may stand anywhere before `--`, and an
 * option's value may follow it or be joined to it with "="; every other argument is part of the message.
 * `defaultJobs` is the thread count when `--jobs` is not given.
 */
export function parseArgs(argv: readonly string[], defaultJobs = 1): Command {
  let json = false;
  let jsonl = false;
  let help = false;
  let failOn: Level | null = null;
  let jobs: number | null = null;
  let encoding: Encoding | null = null;
  let quiet = false;
  const words: string[] = [];
  let optionsEnded = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (optionsEnded || !arg.startsWith('-')) {
      words.push(arg);
      continue;
    }
    const eq = arg.startsWith('--') ? arg.indexOf('=') : -1;
    const name = eq === -1 ? arg : arg.slice(0, eq);
    const takesValue = valued.includes(name);
    if (eq !== -1 && !takesValue) {
      return error(
        flags.includes(name) ? `${name} 옵션은 값을 받지 않습니다.` : `알 수 없는 옵션입니다: ${name}`,
      );
    }
    let value: string | undefined;
    if (takesValue) {
      value = eq === -1 ? argv[++i] : arg.slice(eq + 1);
      if (value === undefined) return error(`${name} 옵션에 값이 없습니다.`);
    }
    if (arg === '--') {
      optionsEnded = true;
    } else if (arg === '--json') {
      json = true;
    } else if (arg === '--jsonl') {
      jsonl = true;
    } else if (arg === '--quiet') {
      quiet = true;
    } else if (arg === '--help' || arg === '-h') {
      help = true;
    } else if (name === '--fail-on') {
      if (!failLevels.includes(value ?? '')) {
        return error(`--fail-on 의 값은 caution 또는 danger 입니다: ${value}`);
      }
      failOn = value as Level;
    } else if (name === '--jobs') {
      jobs = /^[0-9]{1,4}$/.test(value ?? '') ? Number(value) : NaN;
      if (!(jobs >= 1 && jobs <= maxJobs))
        return error(`--jobs 의 값은 1에서 ${maxJobs} 사이의 정수입니다: ${value}`);
    } else if (name === '--encoding') {
      encoding = encodingNamed(value ?? '');
      if (encoding === null) {
        return error(
          `알 수 없는 인코딩입니다: ${value} (예: utf-8, euc-kr, cp949, utf-16le, utf-16be, utf-32)`,
        );
      }
    } else {
      return error(`알 수 없는 옵션입니다: ${arg}`);
    }
  }
  if (help) return { kind: 'help' };
  if (jsonl) {
    if (json) return error('--json 과 --jsonl 은 함께 쓸 수 없습니다.');
    if (failOn !== null)
      return error('--fail-on 은 문자 한 통을 검사할 때만 씁니다. --jsonl 과는 함께 쓸 수 없습니다.');
    if (words.length > 0) return error('--jsonl 은 표준 입력만 읽습니다. 문자 내용 인자는 빼 주세요.');
    return {
      kind: 'batch',
      jobs: jobs ?? Math.max(1, Math.min(defaultJobs, maxJobs)),
      encoding: encoding ?? utf8,
      quiet,
    };
  }
  if (jobs !== null) return error('--jobs 는 --jsonl 과 함께만 씁니다.');
  const format: OutputFormat = json ? 'json' : 'text';
  if (words.length === 0) return { kind: 'judge', format, text: null, failOn, encoding: encoding ?? utf8 };
  if (encoding !== null)
    return error('--encoding 은 표준 입력을 읽을 때만 씁니다. 문자 내용 인자는 빼 주세요.');
  const text = words.join(' ').trim();
  if (text === '') return error(missingText);
  return { kind: 'judge', format, text, failOn, encoding: utf8 };
}

/** Whether a verdict of `level` ends the run with `exitStatus.level` under `--fail-on failOn`. */
export function reaches(level: Level, failOn: Level | null): boolean {
  return failOn !== null && levels.indexOf(level) >= levels.indexOf(failOn);
}
