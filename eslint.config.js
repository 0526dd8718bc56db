/*
 * Builds the flat ESLint config for the app, its tests and its scripts. Entries apply in order and
 * a later match wins, so the shared presets come first, the project's own rules adjust them, and
 * the last entry relaxes the type-safety rules for tests, e2e, scripts and bench. The typed rules
 * need TypeScript's project service, which is why JavaScript files outside the project are
 * admitted by pattern. Two local plugins add the layer and import-cycle checks.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/eslint_layers.mjs';
import cycles from './scripts/eslint_cycles.mjs';

/**
 * The entry holding nothing but `ignores` excludes those folders from the whole run; with `rules`
 * beside it, the ignores would cover that entry alone. `e2e/support/test.ts` gets both the main
 * rules and the last block: `any` passes there, yet a floating promise is still an error unless
 * marked `void`.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      'bench/out',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'],
          // the config and the scripts: a handful of small files outside the TypeScript project
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, layers, cycles },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'layers/upward': 'error',
      'cycles/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/require-await': 'off',
      'no-restricted-syntax': [
        'error',
        {
          // the scoped component's slot polyfill parses a lone text child as HTML
          selector: "JSXElement[openingElement.name.name='IonLabel'] > JSXExpressionContainer",
          message: 'Text in IonLabel is parsed as HTML; use TextLabel (src/widget/text_label.tsx).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
