import type { CodeSplittingGroup, OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

// The entry module imports the first screen's code in steps, so that it evaluates in several short tasks rather
// than one long one. Each step is a build entry of its own, so that the bundler counts its modules as part of
// the first screen, and a chunk of its own. The page links every step's chunk for preload, so all of it
// downloads at once, as if the entry imported it directly.

/** One step of the start: the module that the entry imports for it, and the first-screen modules it holds. */
export interface StartupStep {
  readonly name: string;
  readonly module: string;
  /** Which of the first screen's modules the step's chunk holds, along with all they import not held before. */
  readonly holds: (moduleId: string) => boolean;
}

/** The build's extra entries, one per step. */
export function startupInputs(steps: readonly StartupStep[]): Record<string, string> {
  return Object.fromEntries(steps.map((step) => [step.name, step.module]));
}

/** The chunk groups of the steps: an earlier step's chunk takes what it needs first, and never imports a later one. */
export function startupGroups(steps: readonly StartupStep[], priority: number): CodeSplittingGroup[] {
  return steps.map((step, index) => ({
    name: step.name,
    test: step.holds,
    tags: ['$initial'],
    priority: priority + steps.length - index,
  }));
}

/**
 * Links the chunks of the start's steps for preload. All scripts load at low priority: the page's first paint,
 * its stand-in of the first screen (see standIn.ts), needs none of them, only its style sheet, which a slow link
 * then delivers first.
 */
export function startupPreload(steps: readonly StartupStep[]): Plugin {
  const names = new Set(steps.map((step) => step.name));
  return {
    name: 'ruvo-startup-preload',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const tags = startupChunks(bundle, chunk, names).map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head',
        }));
        const low = html.replace(
          /<(script type="module"|link rel="modulepreload") crossorigin/g,
          '<$1 fetchpriority="low" crossorigin',
        );
        return { html: low, tags };
      },
    },
  };
}

/** The entry chunks of the named steps, with every chunk they import, except what the page imports anyway. */
function startupChunks(bundle: OutputBundle, page: OutputChunk, names: ReadonlySet<string>): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const visit = (fileName: string): void => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    chunk.imports.forEach(visit);
    found.push(fileName);
  };
  visit(page.fileName); // the page links these itself
  const own = found.length;
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry && names.has(chunk.name)) visit(chunk.fileName);
  }
  return found.slice(own);
}
