import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stand = fileURLToPath(new URL('./unusedPart.js', import.meta.url));

// Parts that MUI's modules import for options this app never sets, each of which its first screen would
// otherwise download: the importing module, and what it imports.
const unused: readonly (readonly [importer: RegExp, source: RegExp])[] = [
  // CSS-variables theming (a sixth of the toolkit's core), for themes with `cssVariables` or `colorSchemes`;
  // the app makes one plain theme per brightness instead.
  [/[\\/]styles[\\/]createTheme\.m?js$/, /createThemeWithVars/],
  [/[\\/]styles[\\/]ThemeProvider\.m?js$/, /ThemeProviderWithVars/],
  // The spinner of buttons with `loading`, which no button of the app has.
  [/[\\/](Button|IconButton)[\\/](Button|IconButton)\.m?js$/, /[\\/]CircularProgress[\\/]/],
];

/** Swaps those parts for a stand-in that fails loudly if one is ever used after all. */
export function withoutUnusedParts(): Plugin {
  return {
    name: 'ruvo-without-unused-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/@mui/material/')) return null;
      return unused.some(([from, what]) => from.test(importer) && what.test(source)) ? stand : null;
    },
  };
}
