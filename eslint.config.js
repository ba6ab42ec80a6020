/*
 * Builds the lint configuration as one ordered list, in which later entries win over earlier ones
 * for the files they match. The shared presets come first, then a general entry registers the
 * plugins, the project's own rules under the zelto prefix and the resolver that the import checks
 * use. The entries after it apply to folders: they switch the zelto rules on, loosen them for
 * tests and fakes, and keep fetch out of presenters. They rely on the general entry, so a new rule
 * has to be registered there before a folder entry can name it.
 */
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { dependencyLines } from './scripts/lint_rules/dependency_lines.mjs';
import { featureImports } from './scripts/lint_rules/feature_imports.mjs';
import { fileNames } from './scripts/lint_rules/file_names.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.tmp/**',
      'node_modules/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      'simple-import-sort': simpleImportSort,
      zelto: {
        rules: {
          'feature-imports': featureImports,
          'dependency-lines': dependencyLines,
          'file-names': fileNames,
        },
      },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // Packages, then `@/`, then relative; stylesheets last, in the order written, so a file's own
      // styles still follow those of the parts it draws.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^'], ['^\\.'], ['^\\u0000.+\\.css$']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**', 'e2e/harness/**'],
    rules: { 'zelto/feature-imports': 'error', 'zelto/dependency-lines': 'error' },
  },
  // What tests need, and only they: a screen test mounts the real route table and installs the web
  // transport under the screen; a test of core proves it through its callers; the fakes take the
  // plugins' own types.
  {
    files: ['src/modules/**/*.test.tsx'],
    rules: { 'zelto/dependency-lines': ['error', { skip: ['app', 'transport'] }] },
  },
  {
    files: ['src/core/**/*.test.ts'],
    rules: { 'zelto/dependency-lines': ['error', { skip: ['core'] }] },
  },
  {
    files: ['src/testing/**'],
    rules: { 'zelto/dependency-lines': ['error', { skipTypes: ['device'] }] },
  },
  { files: ['src/**', 'e2e/**', 'scripts/**', 'server/**'], rules: { 'zelto/file-names': 'error' } },
  {
    files: ['src/modules/**/presenter/**', 'src/modules/**/presenters/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: "Screens read through their feature's api, never fetch." },
      ],
    },
  },
);
