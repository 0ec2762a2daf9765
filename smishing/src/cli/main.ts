// Entry of the `smish` command: wires standard input and output to the pure functions beside it.
import { once } from 'node:events';
import { judgeMessage } from '../smish/index.ts';
import { missingText, parseArgs, usage } from './args.ts';
import { runBatch } from './batch.ts';
import { verdictJson, verdictText } from './format.ts';

const { stdin, stdout, stderr } = process;

// A reader that stops early (`smish --jsonl < big | head`) closes the pipe; that ends the run, it is no fault.
stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit();
  throw error;
});

function usageError(message: string): void {
  stderr.write(`smish: ${message}\n\n${usage}\n`);
  process.exitCode = 2;
}

async function readAll(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function write(chunk: string): Promise<void> {
  if (!stdout.write(chunk)) await once(stdout, 'drain');
}

async function main(): Promise<void> {
  const command = parseArgs(process.argv.slice(2));
  switch (command.kind) {
    case 'help':
      stdout.write(usage + '\n');
      return;
    case 'usage-error':
      return usageError(command.message);
    case 'batch': {
      const { errors } = await runBatch(stdin, write, judgeMessage);
      if (errors > 0) process.exitCode = 1;
      return;
    }
    case 'judge': {
      // With no text argument and nobody piping one in, waiting on the keyboard would only look like a hang.
      if (command.text === null && stdin.isTTY) return usageError(missingText);
      const text = command.text ?? (await readAll()).trim();
      if (text === '') return usageError(missingText);
      const verdict = judgeMessage(text);
      stdout.write(command.format === 'json' ? verdictJson(verdict) + '\n' : verdictText(verdict));
      return;
    }
  }
}

await main();
