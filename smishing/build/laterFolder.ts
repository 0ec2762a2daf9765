import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The app's folders say what its first load is: its own modules that only come after the first screen sit in
// src/later/, every other one is part of the first load. Lint keeps the first load's modules from importing
// later/; the build holds the folders to the chunks, so that a module the start no longer needs (or one that
// later/ hands back to the first load) cannot keep its old place and mislead whoever keeps it small.

/** What the check reads of an output chunk. */
export interface ChunkModules {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** The chunks that this one imports statically. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

const slashes = (path: string): string => path.replaceAll('\\', '/');
const folder = (path: string): string => `${slashes(path).replace(/\/$/, '')}/`;

/**
 * The app's own modules (those under `ownFolder`) whose folder does not match their chunk: in `laterPath` but
 * loaded by the first load (an entry and every chunk it imports statically), or outside it but loaded only later.
 */
export function misplacedModules(
  chunks: readonly ChunkModules[],
  ownFolder: string,
  laterPath: string,
): string[] {
  const [own, later] = [folder(ownFolder), folder(laterPath)];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const firstLoad = new Set<string>();
  const visit = (fileName: string): void => {
    if (firstLoad.has(fileName)) return;
    firstLoad.add(fileName);
    byName.get(fileName)?.imports.forEach(visit);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);

  const misplaced: string[] = [];
  for (const chunk of chunks) {
    const first = firstLoad.has(chunk.fileName);
    for (const id of chunk.moduleIds) {
      const path = slashes(id.replace(/\?.*$/, ''));
      if (!path.startsWith(own) || path.includes('/node_modules/')) continue;
      const inLater = path.startsWith(later);
      if (first && inLater) misplaced.push(`${path.slice(own.length)} is in the first load`);
      if (!first && !inLater) misplaced.push(`${path.slice(own.length)} loads only after the first screen`);
    }
  }
  return misplaced.sort();
}

/** Fails the build when one of the app's own modules sits in the wrong folder for when it loads. */
export function laterFolder(): Plugin {
  const own = fileURLToPath(new URL('../src/', import.meta.url));
  const later = fileURLToPath(new URL('../src/later/', import.meta.url));
  return {
    name: 'ruvo-later-folder',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const misplaced = misplacedModules(chunks, own, later);
      if (misplaced.length > 0) {
        this.error(
          `Modules in the wrong folder for when they load (src/later/ holds those that come after the first ` +
            `screen):\n  ${misplaced.join('\n  ')}`,
        );
      }
    },
  };
}
