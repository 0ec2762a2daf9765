import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const notReference = {
  regex: '(^|/)reference(/|$)',
  message: 'Only tests and the bench may import the reference judgement.',
};
const notTesting = {
  regex: '^@ruvo/common/testing$|(^|/)testing(/|$)',
  message: 'Only tests may import the shell’s test helpers.',
};
// What shipped code may never import. A later block's list of patterns replaces an earlier one's for the files
// both match, so each block below that lists patterns of its own lists these too.
const shipped = [notReference, notTesting];
const notLater = {
  regex: '(^|/)later(/|$)',
  message: 'The first load reaches later/ only through import() (see onDemand.ts).',
};
const notStart = {
  regex: '(^|/)start(/|$)',
  message: 'The start mounts the screen; the screen never imports the start.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'test-results/**',
      'playwright-report/**',
      'shots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The reference folder holds what only tests and the bench run: the plain baseline that the fast judgement is
    // checked and measured against. Shipped code never imports it.
    files: ['**/*.{ts,tsx,js}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.e2e.ts',
      '**/e2e/**',
      'smishing/bench/**',
      'smishing/src/smish/reference/**',
      'common/src/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: shipped }],
    },
  },
  {
    // The folders draw the page's first load: later/ holds the modules of the app and of the shell that come after
    // the first screen, and only a dynamic import, which no-restricted-imports leaves alone, may reach it from
    // outside.
    files: ['{smishing,common}/src/**/*.{ts,tsx}'],
    ignores: ['{smishing,common}/src/later/**', 'common/src/testing/**', '**/*.test.{ts,tsx}', '**/e2e/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...shipped, notLater] }],
    },
  },
  {
    // The start imports the screen to mount it: an import back would close a cycle, in which one of the two would
    // run before what it imports.
    files: ['smishing/src/{app,check,firstScreen}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...shipped, notLater, notStart] }],
    },
  },
  {
    // The judgement core stays pure: it may import only its own sibling modules.
    files: ['smishing/src/smish/**/*.ts'],
    ignores: ['smishing/src/smish/**/*.test.ts', 'smishing/src/smish/reference/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?!\\./)', message: 'The judgement core imports nothing outside itself.' },
            ...shipped,
          ],
        },
      ],
    },
  },
  {
    // The reference is pure too: it imports the library's tables and records, and nothing outside the library.
    files: ['smishing/src/smish/reference/**/*.ts'],
    ignores: ['smishing/src/smish/reference/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.\\.?/)|^\\.\\./\\.\\./',
              message: 'The reference imports nothing outside the library.',
            },
          ],
        },
      ],
    },
  },
);
