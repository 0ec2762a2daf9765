// Builds the judgement library as a package entry for other programs: one ES module with no imports, and its
// type declarations. Run directly, it builds the workspace's own `dist-lib`, which `exports` points at.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { bundleForNode } from '../src/cli/build.js';

const workspace = fileURLToPath(new URL('..', import.meta.url));
const source = join(workspace, 'src', 'smish');

/**
 * Builds `index.js` and the declarations (`index.d.ts` and the files it refers to) into `outDir`, with a
 * package.json of its own, so that the folder can also be installed alone, without the app's dependencies.
 */
export async function buildLibrary(outDir) {
  await bundleForNode({ index: 'src/smish/index.ts' }, outDir);
  const program = ts.createProgram([join(source, 'index.ts')], {
    declaration: true,
    emitDeclarationOnly: true,
    rootDir: source,
    outDir,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    skipLibCheck: true,
    types: [],
  });
  const { diagnostics } = program.emit();
  const problems = [...ts.getPreEmitDiagnostics(program), ...diagnostics];
  if (problems.length > 0) {
    throw new Error(ts.formatDiagnostics(problems, ts.createCompilerHost({})));
  }
  // The sources import their siblings without an extension, which only bundlers resolve; Node's own resolution
  // (module "nodenext") needs the ".js" that stands for each declaration file.
  for (const name of readdirSync(outDir).filter((n) => n.endsWith('.d.ts'))) {
    const path = join(outDir, name);
    const text = readFileSync(path, 'utf8');
    writeFileSync(path, text.replace(/(from\s+['"])(\.\/[^'"]+?)(?<!\.js)(['"])/g, '$1$2.js$3'));
  }
  const { name, version, license } = JSON.parse(readFileSync(join(workspace, 'package.json'), 'utf8'));
  const entry = { types: './index.d.ts', default: './index.js' };
  const manifest = { name, version, license, type: 'module', sideEffects: false, exports: { '.': entry } };
  writeFileSync(join(outDir, 'package.json'), JSON.stringify(manifest, null, 2) + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildLibrary(process.argv[2] ?? join(workspace, 'dist-lib'));
}
