import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const notReference = {
  regex: '(^|/)reference(/|$)',
  message: 'Only tests and the bench may import the reference judgement.',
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
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [notReference] }],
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
            notReference,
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
