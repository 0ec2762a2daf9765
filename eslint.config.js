/*
 * Lints the whole repository from one flat config, where a later entry overrides an earlier one
 * for the files it matches, so shared rules come first and the judgement core's import ban last.
 * The first object holds nothing but `ignores`, which makes its patterns apply to every entry. The
 * ban's regex accepts './x.ts' and rejects '../x.ts' or 'node:fs'.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    // The judgement core stays pure: it may import only its own sibling modules.
    files: ['smishing/src/smish/**/*.ts'],
    ignores: ['smishing/src/smish/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./)', message: 'The judgement core imports nothing outside itself.' }] },
      ],
    },
  },
);
