// `npm run bench`: bundles the benchmarks (main thread and worker), the copies of the worker whose library lacks
// one speed trick, and the command for plain Node, then runs the judging benchmark and the batch benchmark in
// turn. SMISH_BENCH_ONLY=<part of a name> times only the inputs whose names hold it.
import { bundleForNode } from '../src/cli/build.js';
import { bundleVariants } from './variants.js';

await bundleForNode(
  { bench: 'bench/bench.ts', worker: 'bench/worker.ts', batch: 'bench/batch.ts', tables: 'bench/tables.ts' },
  'dist-bench',
);
await bundleForNode({ smish: 'src/cli/main.ts' }, 'dist-bench/cli');
await bundleVariants('dist-bench/variants');
await import('../dist-bench/bench.js');
// A run limited to some inputs (SMISH_BENCH_ONLY) leaves out the batch table.
if (process.env.SMISH_BENCH_ONLY === undefined) await import('../dist-bench/batch.js');
