import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const lazyFormatNumber = fileURLToPath(new URL('./lazyFormatNumber.js', import.meta.url));

/**
 * MUI's locale modules build an `Intl.NumberFormat` as soon as they load, for page counts of tables this app
 * never shows. Creating the first one loads the locale's ICU data, a few dozen milliseconds on the first
 * screen of a slow phone. This swaps in the same helper that creates it on first use instead.
 */
export function lazyLocaleNumbers(): Plugin {
  return {
    name: 'ruvo-lazy-locale-numbers',
    enforce: 'pre',
    resolveId(source, importer) {
      const own = importer?.includes('/@mui/material/') && /\/utils\/buildFormatNumber\.m?js$/.test(source);
      return own ? lazyFormatNumber : null;
    },
  };
}
