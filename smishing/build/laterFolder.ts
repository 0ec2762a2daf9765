import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The folders of the app and of the shell it bundles say what the page's first load is: their modules that only
// come after the first screen sit in src/later/, every other one is part of the first load, and each says which
// in its first line. Lint keeps the first load's modules from importing later/; the build holds the folders and
// the first lines to the chunks, so that a module the start no longer needs (or one that later/ hands back to the
// first load) cannot keep its old place and mislead whoever keeps it small.

/** What the check reads of an output chunk. */
export interface ChunkModules {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** The chunks that this one imports statically. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/** The first line of every module of the first load. */
export const firstLoadLine = '// This module is part of the first load: keep it small.';
/** How the first line of every module of later/ begins; it goes on to say when the module loads. */
export const laterLine = '// This module is not part of the first load';

const slashes = (path: string): string => path.replaceAll('\\', '/');
const folder = (path: string): string => `${slashes(path).replace(/\/$/, '')}/`;
// Style sheets, texts and other assets carry no first line of ours.
const script = /\.[cm]?[jt]sx?$/;

/**
 * What is wrong with the packages' own modules (those under one of `sources`, each with its own later/): a module
 * whose folder does not match its chunk (in later/ but loaded by the first load, that is by an entry or a chunk
 * it imports statically, or outside later/ but loaded only after it), and a script whose first line, as
 * `firstLine` reads it, does not say what its folder does. Paths are named from `root`.
 */
export function folderFaults(
  chunks: readonly ChunkModules[],
  sources: readonly string[],
  root: string,
  firstLine: (path: string) => string,
): string[] {
  const folders = sources.map(folder);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const firstLoad = new Set<string>();
  const visit = (fileName: string): void => {
    if (firstLoad.has(fileName)) return;
    firstLoad.add(fileName);
    byName.get(fileName)?.imports.forEach(visit);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);

  const faults = new Set<string>();
  for (const chunk of chunks) {
    const first = firstLoad.has(chunk.fileName);
    for (const id of chunk.moduleIds) {
      const path = slashes(id.replace(/\?.*$/, ''));
      const own = folders.find((source) => path.startsWith(source));
      if (own === undefined || path.includes('/node_modules/')) continue;
      const name = path.startsWith(folder(root)) ? path.slice(folder(root).length) : path;
      const inLater = path.startsWith(`${own}later/`);
      if (first && inLater) faults.add(`${name} is in the first load`);
      if (!first && !inLater) faults.add(`${name} loads only after the first screen`);
      if (!script.test(path)) continue;
      const line = firstLine(path);
      if (!inLater && line !== firstLoadLine) faults.add(`${name} does not start with "${firstLoadLine}"`);
      if (inLater && !line.startsWith(laterLine)) faults.add(`${name} does not start with "${laterLine}…"`);
    }
  }
  return [...faults].sort();
}

const firstLineOf = (path: string): string => /^[^\r\n]*/.exec(readFileSync(path, 'utf8'))?.[0] ?? '';

/** Fails the build when a module of the app or of the shell is in the wrong folder for when it loads, or says so wrongly. */
export function laterFolder(): Plugin {
  const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
  const sources = [here('../src/'), here('../../common/src/')];
  return {
    name: 'ruvo-later-folder',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const faults = folderFaults(chunks, sources, here('../../'), firstLineOf);
      if (faults.length > 0) {
        this.error(
          `Modules in the wrong folder for when they load, or whose first line says otherwise (src/later/ holds ` +
            `those that come after the first screen):\n  ${faults.join('\n  ')}`,
        );
      }
    },
  };
}
