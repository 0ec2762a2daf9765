import type { Alias } from 'vite';

/**
 * React's API on Preact: about 10 KB of the first load instead of 68 KB, and less script for a slow phone to
 * parse before the first screen answers. Every import of React, by our code and by the packages we use, goes
 * through these, in the app's build and in the unit tests alike.
 */
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];
