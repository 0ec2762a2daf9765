// `npm run bench`: bundles the benchmark (main thread and worker) for plain Node, then runs it.
import { bundleForNode } from '../src/cli/build.js';

await bundleForNode({ bench: 'bench/bench.ts', worker: 'bench/worker.ts' }, 'dist-bench');
await import('../dist-bench/bench.js');
