// @vitest-environment node
// Builds a small app with the family's build plugins and reads back what the build produced.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruvoBuildPlugins, ruvoWorkerPlugins } from '../../../build/index.ts';
import type { AssetBundle } from './bundle.ts';
import { thirdPartyLicensesFile, type ThirdPartyLicense } from './keys.ts';

/**
 * Four levels up from common/src/later/assets/ is the root of the repository.
 */
const repo = fileURLToPath(new URL('../../../../', import.meta.url));
const apacheKey = 'packages/ruvo_common/assets/licenses/apache-2.0.txt';

/**
 * Both are set in beforeAll, since the folder's name is known only once it has been made.
 */
let app = '';
let out = '';

/**
 * Takes a path relative to the fixture app and makes the missing folders, so it may run only after
 * `app` is set.
 */
function write(path: string, text: string | Uint8Array) {
  mkdirSync(dirname(join(app, path)), { recursive: true });
  writeFileSync(join(app, path), text);
}

beforeAll(async () => {
  app = mkdtempSync(join(tmpdir(), 'ruvo-build-'));
  out = join(app, 'dist');
  // The fixture lies outside the repository, so a lookup of 'react' that climbs from main.js would
  // not reach the repository's packages without this link.
  symlinkSync(join(repo, 'node_modules'), join(app, 'node_modules'), 'dir');
  // With type "module" Vite names the ES output main.js and Node loads it as a module; otherwise
  // the file would be main.mjs and the import below would miss it.
  write(
    'package.json',
    JSON.stringify({ name: 'fixture-app', version: '0.0.0', private: true, type: 'module' }),
  );
  write('assets/licenses/fonts/dejavu.txt', 'fixture: DejaVu');
  write('assets/licenses/notes.md', 'fixture: notes');
  // Exists on disk but is not a text asset, so it must be missing from the key list and be
  // rejected when read.
  write('assets/icon.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  // JSON.stringify quotes and escapes the absolute path. The react export puts a known package
  // into the bundle for the licence tests.
  write(
    'main.js',
    `export { rootBundle } from ${JSON.stringify(join(repo, 'common/src/later/assets/bundle.ts'))};\n` +
      `export { version } from 'react';\n`,
  );
  await build({
    configFile: false,
    root: app,
    logLevel: 'silent',
    plugins: ruvoBuildPlugins(),
    build: { outDir: out, lib: { entry: join(app, 'main.js'), formats: ['es'], fileName: 'main' } },
  });
}, 60_000);

afterAll(() => {
  // Removing the tree deletes the node_modules link itself, not the folder it points to.
  if (app) rmSync(app, { recursive: true, force: true });
});

describe('the built asset bundle', () => {
  let bundle: AssetBundle;
  beforeAll(async () => {
    // Takes rootBundle from the built output rather than the source, so the reads below go through
    // the asset module that the plugins generated.
    const main = (await import(pathToFileURL(join(out, 'main.js')).href)) as { rootBundle(): AssetBundle };
    bundle = main.rootBundle();
  });

  it('lists the common and the app text assets, subfolders included, and nothing else', async () => {
    expect(await bundle.manifestKeys()).toEqual([
      'assets/licenses/fonts/dejavu.txt',
      'assets/licenses/notes.md',
      apacheKey,
    ]);
  });

  it('reads each text as it is on disk', async () => {
    expect(await bundle.loadString('assets/licenses/fonts/dejavu.txt')).toBe('fixture: DejaVu');
    expect(await bundle.loadString(apacheKey)).toBe(
      readFileSync(join(repo, 'common/assets/licenses/apache-2.0.txt'), 'utf8'),
    );
  });

  it('rejects a key that the build does not hold', async () => {
    // The file is in the fixture's assets folder, but the key has no loader, and the error of the
    // built source names the key.
    await expect(bundle.loadString('assets/icon.png')).rejects.toThrow('assets/icon.png');
  });
});

async function readLicenseFile(): Promise<readonly ThirdPartyLicense[]> {
  // A query makes each read a fresh module, as the file may have been written again.
  const file = `${pathToFileURL(join(out, thirdPartyLicensesFile)).href}?read=${Math.random()}`;
  return ((await import(file)) as { default: readonly ThirdPartyLicense[] }).default;
}

describe('the collected licences', () => {
  let licenses: readonly ThirdPartyLicense[];
  beforeAll(async () => {
    // Read before the worker build below runs, so it stays a record of what the first build alone
    // collected.
    licenses = await readLicenseFile();
  });

  it('hold every bundled open-source package with its licence text', () => {
    const react = licenses.find((entry) => entry.name === 'react');
    expect(react).toMatchObject({ license: 'MIT' });
    expect(react?.version).toMatch(/^\d+\./);
    expect(react?.text).toContain('Permission is hereby granted');
  });

  it('leave out the app itself and the private workspace packages', () => {
    const names = licenses.map((entry) => entry.name);
    expect(names).not.toContain('fixture-app');
    expect(names).not.toContain('@ruvo/common');
  });

  // Builds into the same folder as the first build and changes its licence file, so it relies on
  // that build having finished.
  it("gain a second build's packages, such as the service worker's, keeping the app's", async () => {
    write('worker.js', `export { clsx } from 'clsx';\n`);
    // emptyOutDir is off because Vite by default empties an output folder inside its root, which
    // would delete the first build's licence file before this build could add to it.
    await build({
      configFile: false,
      root: app,
      logLevel: 'silent',
      plugins: ruvoWorkerPlugins(),
      build: {
        outDir: out,
        emptyOutDir: false,
        lib: { entry: join(app, 'worker.js'), formats: ['es'], fileName: 'worker' },
      },
    });
    const names = (await readLicenseFile()).map((entry) => entry.name);
    // worker.js does not import react, so finding react here shows that the earlier entries were
    // kept.
    expect(names).toEqual(expect.arrayContaining(['react', 'clsx']));
    expect(names).toEqual([...names].sort());
    // The list from before this build lacks clsx, so the second build must have added it.
    expect(licenses.map((entry) => entry.name)).not.toContain('clsx');
  }, 60_000);
});
