// Entry of the `smish` command: wires standard input and output to the pure functions beside it. The same file
// runs the batch's worker threads.
import { once } from 'node:events';
import { availableParallelism } from 'node:os';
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
} from './args.ts';
import { judgeBlock, runBatch } from './batch.ts';
import { verdictJson, verdictText } from './format.ts';
import { serveBlocks, startPool } from './pool.ts';

const { stdin, stdout, stderr } = process;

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

function onWriteError(error: NodeJS.ErrnoException): void {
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

/** Standard input as text, or null when it is longer than `lineLimit`, in which case it is not read further. */
async function readAll(): Promise<string | null> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of stdin) {
    length += (chunk as Buffer).length;
    if (length > lineLimit) {
      stdin.destroy();
      return null;
    }
    chunks.push(chunk as Buffer);
  }
  const bytes = Buffer.concat(chunks);
  chunks.length = 0;
  return bytes.toString('utf8');
}

async function write(chunk: string | Uint8Array): Promise<void> {
  if (!stdout.write(chunk)) await once(stdout, 'drain');
}

async function batch(jobs: number): Promise<void> {
  let errors: number;
  if (jobs === 1) {
    ({ errors } = await runBatch(stdin, write, (block) => judgeBlock(block, judgeMessage)));
  } else {
    const pool = startPool(new URL(import.meta.url), jobs);
    // Two blocks per thread keep every thread fed while the oldest block's output is being written.
    ({ errors } = await runBatch(stdin, write, pool.judge, { inFlight: 2 * jobs }));
    await pool.close();
  }
  if (errors > 0) process.exitCode = exitStatus.badInput;
}

async function main(): Promise<void> {
  stdout.on('error', onWriteError);
  const command = parseArgs(process.argv.slice(2), availableParallelism());
  switch (command.kind) {
    case 'help':
      stdout.write(usage + '\n');
      return;
    case 'usage-error':
      return usageError(command.message);
    case 'batch':
      return batch(command.jobs);
    case 'judge': {
      // With no text argument and nobody piping one in, waiting on the keyboard would only look like a hang.
      if (command.text === null && stdin.isTTY) return usageError(missingText);
      const text = command.text ?? (await readAll())?.trim();
      if (text === undefined) return fail(tooLongMessage, exitStatus.badInput);
      if (text === '') return usageError(missingText);
      const verdict = judgeMessage(text);
      stdout.write(command.format === 'json' ? verdictJson(verdict) + '\n' : verdictText(verdict));
      if (reaches(verdict.level, command.failOn)) process.exitCode = exitStatus.level;
      return;
    }
  }
}

if (isMainThread) await main();
else serveBlocks(judgeMessage);
