// Builds the library entry as the workspace does and uses it as another program would: from Node, through the
// package's `exports`, and from TypeScript with Node's own module resolution.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const workspace = fileURLToPath(new URL('../..', import.meta.url));
/**
 * A fresh folder under the system's temporary directory keeps the workspace's own `node_modules`
 * out of the consumers' parent folders.
 */
const root = mkdtempSync(join(tmpdir(), 'smish-lib-'));
const pkg = join(root, 'smishing');
// A program that installed the workspace package, and one that installed only its built folder.
const consumers = [
  ['the workspace package', join(root, 'with-workspace'), pkg],
  ['the built folder alone', join(root, 'with-folder'), join(pkg, 'dist-lib')],
] as const;

// Both consumers share this one build, so the package must be complete before any test runs; a
// build that exits with an error throws here and fails the suite.
beforeAll(() => {
  mkdirSync(pkg);
  copyFileSync(join(workspace, 'package.json'), join(pkg, 'package.json'));
  execFileSync(process.execPath, ['scripts/library.js', join(pkg, 'dist-lib')], {
    cwd: workspace,
    stdio: 'pipe',
  });
  for (const [, consumer, installed] of consumers) {
    mkdirSync(join(consumer, 'node_modules'), { recursive: true });
    // The link puts the package where lookup by name finds it: `smishing` leads to the whole
    // package for one consumer and straight to `dist-lib` for the other.
    symlinkSync(installed, join(consumer, 'node_modules', 'smishing'), 'dir');
    // Makes both Node and TypeScript's NodeNext mode treat the consumer's files as ES modules.
    writeFileSync(join(consumer, 'package.json'), '{"type":"module"}');
  }
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the library entry', () => {
  it('is one module that imports nothing', () => {
    const bundle = readFileSync(join(pkg, 'dist-lib', 'index.js'), 'utf8');
    // Matches static, bare and dynamic imports as well as `require` calls, but not `import.meta`,
    // which loads no module.
    expect(bundle).not.toMatch(/\bimport\s*[\s({"'*]|\brequire\s*\(/);
    expect(bundle).toMatch(/export\s*\{[^}]*\bjudgeMessage\b/);
  });

  it('has no dependencies when installed alone', () => {
    const manifest = JSON.parse(readFileSync(join(pkg, 'dist-lib', 'package.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({ name: 'smishing', type: 'module' });
    // The pattern also catches variants such as `devDependencies` and `peerDependencies`.
    expect(Object.keys(manifest).filter((key) => /dependencies/i.test(key))).toEqual([]);
  });
});

describe.each(consumers)('the library entry, through %s', (_name, consumer) => {
  it('judges a message in a Node program that imports it by the package name', () => {
    writeFileSync(
      join(consumer, 'main.js'),
      "import { judgeMessage } from 'smishing';\n" +
        "const verdict = judgeMessage('CJ대한통운 택배가 주소지 불일치로 보관 중입니다 https://bit.ly/3xKq9Za');\n" +
        'console.log(verdict.level, verdict.links[0].host, verdict.all.length);\n',
    );
    // A separate process applies Node's own package resolution instead of the test runner's. The
    // expected line gives the level, the first link's host and the number of hits in `all`.
    const output = execFileSync(process.execPath, ['main.js'], { cwd: consumer, encoding: 'utf8' });
    expect(output).toBe('danger bit.ly 2\n');
  });

  it('is typed for TypeScript with Node resolution', () => {
    const file = join(consumer, 'check.ts');
    writeFileSync(
      file,
      "import { judgeMessage, levels, type Level, type Verdict } from 'smishing';\n" +
        "const verdict: Verdict = judgeMessage('안녕');\n" +
        'const level: Level = verdict.level;\n' +
        'export const rank: number = levels.indexOf(level) + verdict.all.length + verdict.links.length;\n' +
        '// @ts-expect-error a level is one of three words, so the declarations are not `any`\n' +
        "export const wrong: 'unknown' = verdict.level;\n",
    );
    const program = ts.createProgram([file], {
      module: ts.ModuleKind.NodeNext,
      moduleResolution: ts.ModuleResolutionKind.NodeNext,
      strict: true,
      noEmit: true,
      types: [],
    });
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    expect(problems).toEqual([]);
  });
});
