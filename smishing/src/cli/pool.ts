// Judges batch blocks on worker threads. The workers run the same bundled file as the command; `serveBlocks`
// is what that file does when it finds itself on a worker thread.
import { availableParallelism } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { parentPort, Worker } from 'node:worker_threads';
import { collectAfter } from './memory.ts';
import { inUtf8, judgeBlock, type Block, type BlockResult, type Judge, type JudgeBlock } from './batch.ts';

interface Request {
  readonly id: number;
  readonly block: Block;
}

interface Reply {
  readonly id: number;
  readonly result: BlockResult;
}

/** Answers blocks from the main thread until it goes away; each output comes back as transferred UTF-8. */
export function serveBlocks(judge: Judge): void {
  const port = parentPort;
  if (port === null) throw new Error('serveBlocks runs only on a worker thread');
  port.on('message', ({ id, block }: Request) => {
    const result = inUtf8(judgeBlock(block, judge));
    const reply: Reply = { id, result };
    port.postMessage(reply, [result.output.buffer as ArrayBuffer]);
    collectAfter(block.bytes.length);
  });
}

// V8 optimises hot code on background threads that all the isolates of a process share: Node starts four. Each
// worker compiles the judging code for itself, so with more workers than cores to spare for those four, their
// compiles queue behind each other and every worker runs slow unoptimised code for longer (on 15 cores, 15
// workers spent a fifth more CPU time and 12 % more wall time than with compiling on their own threads; with
// cores to spare, as with 8 workers there, compiling in the background is the faster). The setting is read as
// an isolate starts, so it takes effect on the workers started after it and leaves the main thread's alone.
const backgroundCompileThreads = 4;

/** Makes the workers started from now on compile on their own threads when the shared ones would be short. */
function compileOnOwnThreads(workers: number): void {
  if (workers + backgroundCompileThreads > availableParallelism()) {
    setFlagsFromString('--no-concurrent-recompilation');
  }
}

/** A fixed number of worker threads that judge blocks, each given to the thread with the least to do. */
export interface Pool {
  readonly judge: JudgeBlock;
  /** Ends the threads; called once every block has been answered. */
  close(): Promise<void>;
}

/**
 * Starts up to `size` workers running `file`, each only when a block finds every running one busy, so that a
 * short batch does not wait for threads it does not need.
 */
export function startPool(file: string | URL, size: number): Pool {
  interface Thread {
    readonly worker: Worker;
    busy: number;
  }
  interface Waiting {
    readonly resolve: (result: BlockResult) => void;
    readonly reject: (error: unknown) => void;
  }
  const threads: Thread[] = [];
  const waiting = new Map<number, Waiting>();
  let nextId = 0;
  let failure: Error | null = null;

  const spawn = (): Thread => {
    if (threads.length === 0) compileOnOwnThreads(size);
    // A block's garbage is small and short-lived; a small young generation keeps each thread's memory to about
    // half of V8's default at no measurable cost in speed. A worker's stdout is by default piped into ours, one
    // error listener on it per thread, and past ten the next wait for drain prints a warning; output comes back
    // in messages, so stdout is not piped. Stderr still is, so that a thread's own warnings are seen.
    const thread: Thread = {
      worker: new Worker(file, { stdout: true, resourceLimits: { maxYoungGenerationSizeMb: 8 } }),
      busy: 0,
    };
    thread.worker.on('message', ({ id, result }: Reply) => {
      thread.busy--;
      waiting.get(id)?.resolve(result);
      waiting.delete(id);
    });
    // A worker fails only on a fault of the program; nothing after it can be trusted to keep input order.
    thread.worker.on('error', (error) => {
      failure ??= error;
      for (const { reject } of waiting.values()) reject(error);
      waiting.clear();
    });
    threads.push(thread);
    return thread;
  };

  const pick = (): Thread => {
    let best: Thread | undefined;
    for (const thread of threads) if (best === undefined || thread.busy < best.busy) best = thread;
    return best === undefined || (best.busy > 0 && threads.length < size) ? spawn() : best;
  };

  const judge: JudgeBlock = (block) => {
    if (failure !== null) return Promise.reject(failure);
    const thread = pick();
    thread.busy++;
    const id = nextId++;
    return new Promise<BlockResult>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      const request: Request = { id, block };
      thread.worker.postMessage(request, [block.bytes.buffer as ArrayBuffer]);
    });
  };

  return {
    judge,
    close: async () => {
      await Promise.all(threads.map(({ worker }) => worker.terminate()));
    },
  };
}
