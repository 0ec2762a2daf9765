import { existsSync, realpathSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;
type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
import { entryModule, startSteps } from '../src/start/steps.ts';
import { afterPaintTemplateId, pageScript } from './pageScript.ts';

// The start's steps (src/start/steps.ts) in the build. Each step is a build entry of its own, so that the
// bundler counts its modules as part of the first screen, and a chunk of its own. The page asks for every step's
// chunk at once, for preload, so all of it downloads together, as if the entry imported it directly.

const slashes = (path: string): string => path.replaceAll('\\', '/');
const app = fileURLToPath(new URL('..', import.meta.url));
const startModule = (name: string): string => slashes(join(app, 'src', 'start', name));
const entry = startModule(entryModule);
const ownFolder = `${slashes(join(app, 'src'))}/`;

// The bundler's and the preload's helpers go with the entry module, whose chunk is the page's script.
const entryHelper = /^\0(vite\/preload-helper|rolldown\/runtime)/;

/** The folder of `name` (a package, or a folder of one) as the app resolves it, links followed. */
function installed(name: string): string {
  for (let dir = app; ; dir = dirname(dir)) {
    const path = join(dir, 'node_modules', name);
    if (existsSync(path)) return `${slashes(realpathSync(path))}/`;
    if (dirname(dir) === dir) throw new Error(`The start's steps name ${name}, which is not installed`);
  }
}

// Most specific first: a folder of a package before the package.
const namedFolders = startSteps
  .flatMap((step) => step.packages.map((name) => ({ folder: installed(name), step: step.name })))
  .sort((a, b) => b.folder.length - a.folder.length);
const stepModules = new Map<string, string>([
  ...startSteps.map((step) => [startModule(step.module), step.name] as const),
  [entry, startSteps[0]?.name ?? ''],
]);
const otherPackages = startSteps.find((step) => step.otherPackages)?.name;
const ownModules = startSteps.find((step) => step.ownModules)?.name;

/** The step whose chunk takes the module `id`, if any. */
export function stepOfModule(id: string): string | undefined {
  if (entryHelper.test(id)) return startSteps[0]?.name;
  const path = slashes(id.replace(/\?.*$/, ''));
  const own = stepModules.get(path);
  if (own !== undefined) return own;
  // A package installed inside a named one is a package of its own.
  const named = namedFolders.find(
    ({ folder }) => path.startsWith(folder) && !path.includes('/node_modules/', folder.length - 1),
  );
  if (named) return named.step;
  if (path.includes('/node_modules/')) return otherPackages;
  return path.startsWith(ownFolder) ? ownModules : undefined;
}

/** The build's extra entries, one per step. */
export function startupInputs(): Record<string, string> {
  return Object.fromEntries(startSteps.map((step) => [step.name, startModule(step.module)]));
}

/** The chunk groups of the steps: an earlier step's chunk takes what it needs first, and never imports a later one. */
export function startupGroups(priority: number): CodeSplittingGroup[] {
  return startSteps.map((step, index) => ({
    name: step.name,
    test: (id: string) => stepOfModule(id) === step.name,
    tags: ['$initial'],
    priority: priority + startSteps.length - index,
  }));
}

const pageScriptTag = /\s*<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/g;
// What the page links for the platform, not for its first screen: the icons kept in files, and the manifest.
// Chromium asks for the manifest as soon as it reads its link, and for the icons once the page has loaded.
const platformLink =
  /\s*<link\b(?=[^>]*\brel="(?:icon|apple-touch-icon|manifest)")(?![^>]*\bhref="data:)[^>]*>/g;
// Before its first paint the page may ask for its style sheet, and for nothing else.
const earlyRequest =
  /<script\b[^>]*\bsrc=[^>]*>|<link\b(?![^>]*\brel="stylesheet")(?=[^>]*\bhref="(?!data:))[^>]*>/;

/**
 * The built page, parted into what it asks for before its first paint (`page`: its style sheet alone) and what
 * waits for that: its module script's tag (`script`, of the build's `file`) and the platform's links (`later`).
 * Throws when the page would ask for anything else before its first paint, or loads other than one module script.
 */
export function partedPage(html: string): { page: string; script: string; file: string; later: string[] } {
  const own = [...html.matchAll(pageScriptTag)];
  const [tag, file] = own[0] ?? [];
  if (own.length !== 1 || tag === undefined || file === undefined) {
    throw new Error(`The page loads ${own.length} module scripts of the build instead of one`);
  }
  const later = [...html.matchAll(platformLink)].map((link) => link[0].trim());
  const page = html.replace(pageScriptTag, '').replace(platformLink, '');
  const early = earlyRequest.exec(page);
  if (early)
    throw new Error(`The page would ask for more than its style sheet before its first paint: ${early[0]}`);
  return { page, script: tag.trim(), file, later };
}

/**
 * Holds back in the page's template, for its inline script to ask for once the first screen is on display (see
 * pageScript.ts), the page's own module script, the chunks of the start's later steps for preload, and the links
 * to the icons in files and to the manifest; and holds the entry to importing the steps in the table's order.
 * The page's first paint, its first screen (see firstScreen.ts), needs none of them, only its style sheet: asked
 * for while the page is read, or before its first frame is shown, they would compete with it for a slow link and
 * a slow CPU. Runs after every other plugin has added its tags to the page.
 */
export function startupScripts(): Plugin {
  const names = startSteps.map((step) => step.name);
  return {
    name: 'ruvo-startup-scripts',
    enforce: 'post',
    buildEnd() {
      const imported = this.getModuleInfo(entry)?.dynamicallyImportedIds.map(slashes);
      const steps = startSteps.map((step) => startModule(step.module));
      if (imported && imported.join() !== steps.join()) {
        const files = (ids: string[]) => ids.map((id) => basename(id)).join(', ');
        this.error(`${entryModule} imports ${files(imported)}; the start's steps are ${files(steps)}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const script: HtmlTagDescriptor = { tag: 'script', children: pageScript, injectTo: 'body-prepend' };
        // While developing the page loads its module script itself.
        if (!bundle) return { html, tags: [script] };
        const parted = partedPage(html);
        const page = bundle[parted.file];
        if (page?.type !== 'chunk')
          throw new Error(`The page's module script ${parted.file} is not in the build`);
        const preloads = startupChunks(bundle, page, names).map(
          (fileName) => `<link rel="modulepreload" href="./${fileName}">`,
        );
        // The app's code first: the platform's files wait for nothing and hold nothing up.
        const later: HtmlTagDescriptor = {
          tag: 'template',
          attrs: { id: afterPaintTemplateId },
          children: [parted.script, ...preloads, ...parted.later].join(''),
          injectTo: 'head',
        };
        return { html: parted.page, tags: [later, script] };
      },
    },
  };
}

/** The chunks that the page's own script and the named steps' entry chunks import, in order, but for the page's. */
function startupChunks(bundle: OutputBundle, page: OutputChunk, names: readonly string[]): string[] {
  const seen = new Set<string>([page.fileName]);
  const found: string[] = [];
  const visit = (fileName: string): void => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    chunk.imports.forEach(visit);
    found.push(fileName);
  };
  page.imports.forEach(visit);
  const entries = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  for (const name of names) {
    const chunk = entries.find((entry) => entry.name === name);
    if (chunk) visit(chunk.fileName);
  }
  return found;
}
