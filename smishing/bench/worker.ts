// Times one benchmark cell in its own thread, so that the main thread can stop a runaway baseline.
import { createHash } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { verdictJson } from '../src/cli/format.ts';
import { judgeMessage, type Verdict } from '../src/smish/index.ts';
import { judgeMessageLiteral } from '../src/smish/reference/literal.ts';
import { adversaries, samples } from './cases.ts';

/** Which input to judge, and how. */
export interface Job {
  readonly impl: 'fast' | 'literal';
  /** A realistic message, an adversarial input at a length, or every realistic message in turn. */
  readonly input:
    | { readonly sample: number }
    | { readonly adversary: number; readonly length: number }
    | { readonly allSamples: true };
  /** Timed calls stop once this much time has been spent on them. */
  readonly budgetMs: number;
  readonly maxRuns: number;
  /** Whether a first, untimed call on the input itself warms up the code paths it takes. */
  readonly warmUp: boolean;
}

/** What the worker reports: ready once, a sample per timed run (the first followed by its verdict), done. */
export type Report =
  | { readonly type: 'ready' }
  | { readonly type: 'sample'; readonly msPerCall: number }
  | { readonly type: 'verdict'; readonly level: string; readonly digest: string }
  | { readonly type: 'done' };

const job = workerData as Job;
if (parentPort === null) throw new Error('worker.ts runs only as a worker thread');
const port = parentPort;
const judge = job.impl === 'fast' ? judgeMessage : judgeMessageLiteral;

function inputTexts(input: Job['input']): readonly string[] {
  if ('allSamples' in input) return samples.map((sample) => sample.text);
  const found =
    'sample' in input ? samples[input.sample]?.text : adversaries[input.adversary]?.make(input.length);
  if (found === undefined) throw new Error(`no benchmark input ${JSON.stringify(input)}`);
  return [found];
}
const texts = inputTexts(job.input);
const [first = ''] = texts;
// One call judges every text of the input in turn; the verdict reported is the last one's.
const judgeAll =
  texts.length === 1
    ? (): Verdict => judge(first)
    : (): Verdict => {
        let verdict = judge(first);
        for (let i = 1; i < texts.length; i++) verdict = judge(texts[i] ?? '');
        return verdict;
      };

// Enough rounds for the optimising compiler to take over both implementations before anything is timed.
for (let round = 0; round < 2000; round++) for (const sample of samples) judge(sample.text);
port.postMessage({ type: 'ready' } satisfies Report);

// Short calls are timed in batches so that one sample lasts about a millisecond or more.
let batch = 1;
if (job.warmUp) {
  judgeAll();
  const start = performance.now();
  judgeAll();
  batch = Math.max(1, Math.ceil(1 / Math.max(performance.now() - start, 1e-4)));
}
let spent = 0;
for (let run = 0; run < job.maxRuns && (run === 0 || spent < job.budgetMs); run++) {
  const start = performance.now();
  let verdict = judgeAll();
  for (let i = 1; i < batch; i++) verdict = judgeAll();
  const ms = performance.now() - start;
  spent += ms;
  port.postMessage({ type: 'sample', msPerCall: ms / batch } satisfies Report);
  if (run === 0) {
    const digest = createHash('sha256').update(verdictJson(verdict)).digest('hex');
    port.postMessage({ type: 'verdict', level: verdict.level, digest } satisfies Report);
  }
}
port.postMessage({ type: 'done' } satisfies Report);
