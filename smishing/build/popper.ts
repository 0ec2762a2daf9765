import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const lazyPopper = fileURLToPath(new URL('./lazyPopper.js', import.meta.url));

/**
 * MUI's popups (the menu button's tooltip on the first screen) import @popperjs/core, about a tenth of the first
 * screen's toolkit code, which the tooltip needs only once it shows. This swaps in a createPopper that loads it
 * when the browser is first idle.
 */
export function lazyPopperPositioning(): Plugin {
  return {
    name: 'ruvo-lazy-popper',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '@popperjs/core' && importer !== undefined && importer !== lazyPopper
        ? lazyPopper
        : null;
    },
  };
}
