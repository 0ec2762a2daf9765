import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stand = fileURLToPath(new URL('./noThemeVariables.js', import.meta.url));

/**
 * MUI's createTheme and ThemeProvider import its CSS-variables theming, a sixth of the first screen's toolkit
 * code, for themes that ask for it; the app's never do. This swaps in stand-ins that fail loudly if one does.
 */
export function withoutThemeVariables(): Plugin {
  return {
    name: 'ruvo-without-theme-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/@mui/material/')) return null;
      const fromCreate =
        /[\\/]styles[\\/]createTheme\.m?js$/.test(importer) && /createThemeWithVars/.test(source);
      const fromProvider =
        /[\\/]styles[\\/]ThemeProvider\.m?js$/.test(importer) && /ThemeProviderWithVars/.test(source);
      return fromCreate || fromProvider ? stand : null;
    },
  };
}
