// `npm run bench`: bundles the benchmarks (main thread and worker) and the command for plain Node, then runs the
// judging benchmark and the batch benchmark in turn. SMISH_BENCH_ONLY=<part of a name> times only the inputs
// whose names hold it.
import { bundleForNode } from '../src/cli/build.js';

await bundleForNode(
  { bench: 'bench/bench.ts', worker: 'bench/worker.ts', batch: 'bench/batch.ts' },
  'dist-bench',
);
await bundleForNode({ smish: 'src/cli/main.ts' }, 'dist-bench/cli');
await import('../dist-bench/bench.js');
// A run limited to some inputs (SMISH_BENCH_ONLY) leaves out the batch table.
if (process.env.SMISH_BENCH_ONLY === undefined) await import('../dist-bench/batch.js');
