/*
 * Runs the pool with a small inline worker in place of real judging, so that each answer names the
 * thread that gave it and one byte value can bring a thread down. One test sends a burst of blocks
 * and counts the thread ids that come back; the other follows a failure to the waiting calls and a
 * later one. Both close the pool in a finally block, so a failed expectation leaves no threads
 * running.
 */
import { describe, expect, it } from 'vitest';
import type { Block } from './batch.ts';
import { startPool } from './pool.ts';

// A worker that answers each block with its own thread id, or fails on a block that holds the byte 0xff.
const worker = new URL(
  `data:text/javascript,${encodeURIComponent(`
    import { parentPort, threadId } from 'node:worker_threads';
    parentPort.on('message', ({ id, block }) => {
      if (block.bytes.includes(0xff)) throw new Error('a fault of the program');
      const output = new TextEncoder().encode(String(threadId));
      parentPort.postMessage({ id, result: { output, problems: [], lines: 1, verdicts: 1 } }, [output.buffer]);
    });
  `)}`,
);

/**
 * Each call makes a new buffer, because the pool transfers it to the worker; a block sent twice
 * would already be detached.
 */
const block = (byte = 0x61): Block => ({
  bytes: new Uint8Array([byte]),
  firstTooLong: false,
  reading: { decoder: 'utf-8', label: 'UTF-8', limit: 1024 },
});

describe('startPool', () => {
  it('never starts more threads than it is given, and uses all of them under load', async () => {
    const pool = startPool(worker, 3);
    try {
      // Every block is handed over before any answer can arrive: each finds every running thread busy.
      const results = await Promise.all(Array.from({ length: 20 }, () => pool.judge(block())));
      const threads = new Set(results.map(({ output }) => new TextDecoder().decode(output as Uint8Array)));
      expect(threads.size).toBe(3);
    } finally {
      await pool.close();
    }
  });

  it('fails every block waiting and every later one when a thread fails, instead of waiting for ever', async () => {
    const pool = startPool(worker, 2);
    try {
      // The first block starts one thread and the failing one the second; the third goes back to
      // the first thread, as ties go to the earliest.
      const waiting = [pool.judge(block()), pool.judge(block(0xff)), pool.judge(block())];
      // The healthy thread may answer before the failure arrives, so either outcome is allowed for
      // its blocks.
      const settled = await Promise.allSettled(waiting);
      expect(settled.map(({ status }) => status)).toContain('rejected');
      expect(settled.find((one) => one.status === 'rejected')).toMatchObject({
        reason: expect.objectContaining({ message: 'a fault of the program' }),
      });
      await expect(pool.judge(block())).rejects.toThrow('a fault of the program');
    } finally {
      await pool.close();
    }
  });
});
