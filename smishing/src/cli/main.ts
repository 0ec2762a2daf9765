// Entry of the `smish` command: wires standard input and output to the pure functions beside it. The same file
// runs the batch's worker threads.
import { once } from 'node:events';
import { fstatSync, read, readFileSync, readlinkSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { promisify } from 'node:util';
import { isMainThread } from 'node:worker_threads';
import { judgeMessage } from '../smish/index.ts';
import {
  exitStatus,
  helpPointer,
  lineLimit,
  missingText,
  parseArgs,
  reaches,
  tooLongMessage,
  usage,
  type Command,
} from './args.ts';
import { blockSize, judgeBlock, runBatch, type Block, type BlockResult } from './batch.ts';
import { argumentsNotUtf8, decodeMessage, type Encoding } from './encoding.ts';
import { verdictJson, verdictText } from './format.ts';
import { collectAfter } from './memory.ts';
import { serveBlocks, startPool } from './pool.ts';
import { Progress } from './progress.ts';

const { stdout, stderr } = process;

// Plain words for the failures a write can meet; any other is named by its own message.
const writeFailures: Readonly<Record<string, string>> = {
  ENOSPC: '저장 공간이 부족합니다',
  EDQUOT: '디스크 할당량을 넘었습니다',
  EFBIG: '파일이 너무 커졌습니다',
  EIO: '입출력 오류가 났습니다',
  EACCES: '쓸 권한이 없습니다',
  EPERM: '쓸 권한이 없습니다',
  EBADF: '출력이 닫혀 있습니다',
};

// And for the failures of reading standard input.
const readFailures: Readonly<Record<string, string>> = {
  EISDIR: '폴더는 읽을 수 없습니다',
  EIO: '입출력 오류가 났습니다',
  EACCES: '읽을 권한이 없습니다',
};

let progress: Progress | null = null;

function onWriteError(error: NodeJS.ErrnoException): void {
  progress?.stop();
  // A reader that stops early (`smish --jsonl < big | head`) closes the pipe; that ends the run, it is no fault.
  if (error.code === 'EPIPE') process.exit(exitStatus.ok);
  const reason = (error.code !== undefined && writeFailures[error.code]) || error.message;
  stderr.write(`smish: 결과를 쓰지 못했습니다(${error.code ?? 'error'}: ${reason}).\n`);
  process.exit(exitStatus.writeFailed);
}

function fail(message: string, status: number): void {
  stderr.write(`smish: ${message}\n`);
  process.exitCode = status;
}

const usageError = (message: string): void => fail(`${message}\n${helpPointer}`, exitStatus.usage);

/**
 * Whether standard output was closed when the command started (`smish … >&-`). Node then opens /dev/null in its
 * place, for reading and writing; a shell's `> /dev/null` opens it for writing only.
 */
function outputClosed(): boolean {
  try {
    if (readlinkSync('/proc/self/fd/1') !== '/dev/null') return false;
    const flags = /^flags:\s*([0-7]+)$/m.exec(readFileSync('/proc/self/fdinfo/1', 'utf8'))?.[1];
    return flags !== undefined && (parseInt(flags, 8) & 3) === 2;
  } catch {
    return false;
  }
}

/**
 * Whether the message arguments hold bytes that are not UTF-8: Node reads them with replacement characters,
 * so the raw ones are looked at where the system shows them.
 */
function argumentsUnreadable(): boolean {
  let raw: Buffer;
  try {
    raw = readFileSync('/proc/self/cmdline');
  } catch {
    return false;
  }
  const fatal = new TextDecoder('utf-8', { fatal: true });
  const entries: Uint8Array[] = [];
  for (let start = 0, end = raw.indexOf(0); end !== -1; start = end + 1, end = raw.indexOf(0, start)) {
    entries.push(raw.subarray(start, end));
  }
  return entries.slice(-(process.argv.length - 2)).some((entry) => {
    try {
      fatal.decode(entry);
      return false;
    } catch {
      return true;
    }
  });
}

/** Standard input as chunks, and how much of it has been read out of how much there is, when that is known. */
interface Input {
  readonly chunks: AsyncIterable<Uint8Array>;
  readonly share: () => number | null;
}

const readFd = promisify(read);

function standardInput(): Input {
  let stat: ReturnType<typeof fstatSync> | null = null;
  try {
    stat = fstatSync(0);
  } catch {
    // Read as a stream below, which reports what is wrong.
  }
  let bytesRead = 0;
  // A folder is read the same way, so that reading fails (EISDIR) and says so rather than giving no input.
  if (stat?.isFile() || stat?.isDirectory()) {
    const size = stat.size;
    // A file is read in large pieces, sixteen blocks at a time, into one buffer, which the batch copies out of
    // before the next read.
    async function* chunks(): AsyncGenerator<Uint8Array> {
      const buffer = Buffer.allocUnsafe(16 * blockSize);
      for (;;) {
        const { bytesRead: n } = await readFd(0, buffer, 0, buffer.length, null);
        if (n === 0) return;
        bytesRead += n;
        yield buffer.subarray(0, n);
      }
    }
    return { chunks: chunks(), share: () => (size > 0 ? bytesRead / size : null) };
  }
  async function* chunks(): AsyncGenerator<Uint8Array> {
    for await (const chunk of process.stdin) yield chunk as Buffer;
  }
  return { chunks: chunks(), share: () => null };
}

/** Standard input as bytes, or null when it is longer than `lineLimit`, in which case it is not read further. */
async function readAll(): Promise<Uint8Array | null> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of standardInput().chunks) {
    length += chunk.length;
    if (length > lineLimit) return null;
    pieces.push(Buffer.from(chunk));
  }
  return Buffer.concat(pieces);
}

async function write(chunk: string | Uint8Array): Promise<void> {
  if (!stdout.write(chunk)) await once(stdout, 'drain');
}

async function batch(jobs: number, encoding: Encoding, quiet: boolean): Promise<void> {
  const input = standardInput();
  // On a terminal that also shows the verdicts, they are the progress, and a line drawn over would garble them.
  if (!quiet && stderr.isTTY && !stdout.isTTY) {
    const shown = new Progress(stderr, input.share);
    progress = shown;
    // Ctrl+C takes the line away, then ends the command by the signal as it would have without it.
    process.once('SIGINT', () => {
      shown.stop();
      process.kill(process.pid, 'SIGINT');
    });
  }
  const onLines = (lines: number): void => progress?.update(lines);
  let errors: number;
  if (jobs === 1) {
    const judge = (block: Block): BlockResult => {
      const result = judgeBlock(block, judgeMessage);
      collectAfter(block.bytes.length);
      return result;
    };
    ({ errors } = await runBatch(input.chunks, write, judge, { encoding, onLines }));
  } else {
    const pool = startPool(new URL(import.meta.url), jobs);
    // Two blocks per thread keep every thread fed while the oldest block's output is being written.
    ({ errors } = await runBatch(input.chunks, write, pool.judge, { inFlight: 2 * jobs, encoding, onLines }));
    await pool.close();
  }
  progress?.stop();
  if (errors > 0) process.exitCode = exitStatus.badInput;
}

async function judge(command: Command & { kind: 'judge' }): Promise<void> {
  let text = command.text;
  if (text === null) {
    // With no text argument and nobody piping one in, waiting on the keyboard would only look like a hang.
    if (process.stdin.isTTY) return usageError(missingText);
    const bytes = await readAll();
    if (bytes === null) return fail(tooLongMessage, exitStatus.badInput);
    const decoded = decodeMessage(bytes, command.encoding);
    if ('problem' in decoded) return usageError(decoded.problem);
    text = decoded.text.trim();
  } else if (text.includes('\ufffd') && argumentsUnreadable()) {
    return usageError(argumentsNotUtf8);
  }
  if (text === '') return usageError(missingText);
  const verdict = judgeMessage(text);
  stdout.write(command.format === 'json' ? verdictJson(verdict) + '\n' : verdictText(verdict));
  if (reaches(verdict.level, command.failOn)) process.exitCode = exitStatus.level;
}

async function main(): Promise<void> {
  stdout.on('error', onWriteError);
  // Standard error that cannot be written (`2> /dev/full`) leaves nowhere to say so; the exit status still does.
  stderr.on('error', () => {});
  const command = parseArgs(process.argv.slice(2), availableParallelism());
  if (command.kind === 'usage-error') return usageError(command.message);
  if (outputClosed()) {
    return onWriteError(Object.assign(new Error('closed'), { code: 'EBADF' }) as NodeJS.ErrnoException);
  }
  try {
    switch (command.kind) {
      case 'help':
        stdout.write(usage + '\n');
        return;
      case 'batch':
        return await batch(command.jobs, command.encoding, command.quiet);
      case 'judge':
        return await judge(command);
    }
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    // Reading standard input can fail (a folder given as input, say); that is said, not thrown.
    if (typeof code !== 'string' || !code.startsWith('E')) throw error;
    progress?.stop();
    const reason = readFailures[code] ?? message.replace(`${code}: `, '');
    fail(`입력을 읽지 못했습니다(${code}: ${reason}).`, exitStatus.badInput);
  }
}

if (isMainThread) await main();
else serveBlocks(judgeMessage);
