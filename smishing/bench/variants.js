// Copies of the benchmark's worker whose library is built without one of its speed tricks, so that the bench can
// show what each trick saves. Each variant changes the library's source as it is bundled, by adding code at the
// end of the module that holds the trick or by replacing a piece of it; a variant whose code is not found stops
// the bench, so that a renamed trick cannot leave a copy that silently still has it.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

// Resets an object to the state it had when first asked, before each question: a cursor that remembers nothing.
const forgetful = `
function forgetBeforeEachQuestion(C) {
  for (const name of Object.getOwnPropertyNames(C.prototype)) {
    if (name === 'constructor') continue;
    const ask = C.prototype[name];
    C.prototype[name] = function (...args) {
      if (this.firstState === undefined) this.firstState = { ...this };
      else Object.assign(this, this.firstState);
      return ask.apply(this, args);
    };
  }
}
`;

/**
 * The variants, each named for what it leaves out: per class or table that it changes, the code added behind the
 * module that defines it (and code that the additions share), or a piece of code and what replaces it.
 */
export const variants = {
  'plain-set': {
    edits: {
      'class StringSet': `
StringSet.prototype.add = function (s) {
  const set = (this.plain ??= new Set());
  const size = set.size;
  return set.add(s).size !== size;
};
`,
    },
  },
  'no-memos': {
    edits: Object.fromEntries(
      ['NextOfClass', 'NextUnit', 'LastUnit', 'LastHostAt', 'LastAtInRun'].map((name) => [
        `class ${name}`,
        `forgetBeforeEachQuestion(${name});`,
      ]),
    ),
    shared: forgetful,
  },
  'no-keyword-pairs': {
    edits: { 'const keywordStart = new Uint8Array': 'keywordStart.fill(1);' },
  },
  'engine-sort': {
    replaces: { 'if (all.length > 32) all.sort': 'if (true) all.sort' },
  },
  'always-lower': {
    replaces: {
      'export function mayChangeCase(s: string, from = 0, to = s.length): boolean {':
        'export function mayChangeCase(s: string, from = 0, to = s.length): boolean {\n  if (s.length >= 0) return true;',
    },
  },
  'no-word-filter': {
    edits: { 'const wordBits = new Uint32Array': 'wordBits.fill(0xffffffff);' },
  },
};

/** Bundles the worker once per variant, to `${outDir}/${name}/worker.js`. */
export async function bundleVariants(outDir) {
  for (const [name, variant] of Object.entries(variants)) {
    const applied = new Set();
    const plugin = {
      name: `bench-variant-${name}`,
      enforce: 'pre',
      transform(code, id) {
        if (!id.includes('/src/smish/') || !id.endsWith('.ts')) return null;
        let changed = code;
        for (const [from, to] of Object.entries(variant.replaces ?? {})) {
          if (!changed.includes(from)) continue;
          applied.add(from);
          changed = changed.replace(from, to);
        }
        let added = '';
        for (const [marker, addition] of Object.entries(variant.edits ?? {})) {
          if (!code.includes(marker)) continue;
          applied.add(marker);
          added += addition;
        }
        if (changed === code && added === '') return null;
        return { code: changed + (added === '' ? '' : '\n' + (variant.shared ?? '') + added), map: null };
      },
    };
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      publicDir: false,
      plugins: [plugin],
      build: {
        ssr: true,
        target: 'node20',
        outDir: `${outDir}/${name}`,
        emptyOutDir: true,
        minify: false,
        rolldownOptions: {
          input: { worker: 'bench/worker.ts' },
          output: { format: 'es', entryFileNames: '[name].js' },
        },
      },
    });
    const missing = [...Object.keys(variant.edits ?? {}), ...Object.keys(variant.replaces ?? {})].filter(
      (m) => !applied.has(m),
    );
    if (missing.length > 0)
      throw new Error(
        `bench variant ${name}: no module of the library holds ${missing.join(', ')}; update bench/variants.js`,
      );
  }
}
