import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import license from 'rollup-plugin-license';
import type { Plugin, ResolvedConfig } from 'vite';
import {
  assetModuleId,
  commonAssetPrefix,
  thirdPartyLicensesFile,
  type ThirdPartyLicense,
} from '../src/later/assets/keys.ts';

/** Where the asset bundle takes its files from. */
export interface RuvoBuildOptions {
  /** The app's asset folder, whose files get keys "assets/…"; relative to the Vite root. Default "assets". */
  readonly appAssets?: string;
}

type Dependency = license.Dependency;

const commonAssets = fileURLToPath(new URL('../assets/', import.meta.url));
const resolvedAssetModuleId = '\0' + assetModuleId;
// Only texts are read through the bundle; anything else in an asset folder stays out of the build.
const textExtensions = new Set(['.txt', '.md']);

/** Build plugins of the app family's shell (asset manifest, collected licences). */
export function ruvoBuildPlugins(options: RuvoBuildOptions = {}): Plugin[] {
  return [assetManifest(options), thirdPartyLicenses(false)];
}

/**
 * Build plugins for a second build into the same folder, such as the service worker's: the packages bundled
 * there are added to the licences that the app's build wrote.
 */
export function ruvoWorkerPlugins(): Plugin[] {
  return [thirdPartyLicenses(true)];
}

/** One asset of the manifest: its key and the file it comes from. */
export interface AssetFile {
  readonly key: string;
  readonly file: string;
}

/** The assets of the common package and of the app, sorted by key. */
export function listAssets(appAssets: string): AssetFile[] {
  return [...textFiles(commonAssets, commonAssetPrefix + 'assets/'), ...textFiles(appAssets, 'assets/')].sort(
    (a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
}

function textFiles(dir: string, prefix: string): AssetFile[] {
  let names: string[];
  try {
    names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return []; // an app without assets
  }
  return names
    .filter((name) => textExtensions.has(extname(name).toLowerCase()))
    .map((name) => ({ key: prefix + name.split(sep).join('/'), file: join(dir, name) }));
}

// A module that lists the keys and loads each text lazily, so texts become chunks of their own (cached by
// the service worker like any other chunk) and are only fetched when a page reads them.
function assetManifest(options: RuvoBuildOptions): Plugin {
  let appAssets = '';
  return {
    name: 'ruvo-assets',
    configResolved(config: ResolvedConfig) {
      appAssets = resolve(config.root, options.appAssets ?? 'assets');
    },
    resolveId(id) {
      return id === assetModuleId ? resolvedAssetModuleId : null;
    },
    load(id) {
      if (id !== resolvedAssetModuleId) return null;
      const assets = listAssets(appAssets);
      const loaders = assets.map(
        ({ key, file }) =>
          `  ${JSON.stringify(key)}: () => import(${JSON.stringify(file + '?raw')}).then((m) => m.default),`,
      );
      return [
        `export const assetKeys = Object.freeze(${JSON.stringify(assets.map((asset) => asset.key))});`,
        `export const assetLoaders = Object.freeze({`,
        ...loaders,
        `});`,
      ].join('\n');
    },
  };
}

// rollup-plugin-license sees every module that ends up in a chunk; at the end of the build its list of
// packages is written out as a module of its own at the app's root. That file has no hash in its name, so
// the service worker revisions it by content.
function thirdPartyLicenses(addToWritten: boolean): Plugin {
  let collector: ReturnType<typeof license> | null = null;
  let packages: readonly Dependency[] = [];
  let written = '';
  return {
    name: 'ruvo-licenses',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      written = resolve(config.root, config.build.outDir, thirdPartyLicensesFile);
      // The app itself and our own workspace packages are private and so stay out of the list.
      collector = license({
        cwd: config.root,
        sourcemap: false,
        thirdParty: (dependencies) => {
          packages = dependencies;
        },
      });
    },
    renderChunk(code, chunk, outputOptions, meta) {
      const scan = collector?.renderChunk;
      // Only the package scan matters; no banner is configured, so the chunk is left as it is.
      if (typeof scan === 'function')
        scan.call(this as never, code, chunk as never, outputOptions as never, meta as never);
      return null;
    },
    generateBundle(outputOptions, bundle, isWrite) {
      const finish = collector?.generateBundle;
      if (typeof finish === 'function')
        finish.call(this as never, outputOptions as never, bundle as never, isWrite);
      const byName = new Map<string, ThirdPartyLicense>();
      for (const entry of addToWritten ? readLicenses(written) : []) byName.set(entry.name, entry);
      for (const entry of packages.map(toLicense)) if (!byName.has(entry.name)) byName.set(entry.name, entry);
      const list = [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      this.emitFile({ type: 'asset', fileName: thirdPartyLicensesFile, source: licenseModule(list) });
    },
  };
}

/** The licence file's text: a module whose default export is the list. */
export function licenseModule(list: readonly ThirdPartyLicense[]): string {
  return `export default ${JSON.stringify(list)};\n`;
}

/** The list in a licence file that an earlier build wrote; none when there is no such file. */
export function readLicenses(file: string): ThirdPartyLicense[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const json = /^export default (.*);\s*$/s.exec(text)?.[1];
  if (json === undefined) throw new Error(`${file} is not a licence list written by this build`);
  return JSON.parse(json) as ThirdPartyLicense[];
}

/** A package's entry: its licence text, followed by its NOTICE text when it has one. */
export function toLicense(dependency: Dependency): ThirdPartyLicense {
  const id = typeof dependency.license === 'string' ? dependency.license : '';
  const parts = [dependency.licenseText?.trim() || id || 'UNKNOWN', dependency.noticeText?.trim()];
  return {
    name: dependency.name ?? '',
    version: dependency.version ?? '',
    license: id,
    text: parts.filter(Boolean).join('\n\n'),
  };
}
