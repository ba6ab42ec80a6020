import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { fileURLToPath } from 'node:url';

// The dependency lines of the codebase, held by the linter so a wrong import fails the build.
const capacitor = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
  message: 'Only src/platform talks to the device.',
};
const react = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'This layer holds no views.',
};
const appLayers = (...layers) =>
  layers.map((layer) => ({
    group: [`**/${layer}`, `**/${layer}/**`, `@/${layer}`, `@/${layer}/**`],
    message: `This folder may not depend on ${layer}.`,
  }));

const restrict = (files, patterns, extra = {}) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }], ...extra },
});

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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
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
    },
  },
  restrict(['src/core/**'], [capacitor, ...appLayers('shared', 'modules', 'main', 'platform', 'testing')]),
  restrict(['src/shared/**'], [capacitor, ...appLayers('modules', 'main')]),
  restrict(
    ['src/main/infra/**'],
    [capacitor, react, ...appLayers('modules', 'presenter', 'navigation', 'loading', 'dialog')],
  ),
  restrict(
    ['src/modules/*/domain/**', 'src/modules/*/*/domain/**'],
    [capacitor, react, ...appLayers('presenter', 'presenters', 'navigation')],
  ),
  restrict(
    ['src/modules/*/presenter/**', 'src/modules/*/*/presenter/**', 'src/modules/*/presenters/**'],
    [
      capacitor,
      ...appLayers('infra'),
      {
        group: [
          '../../*/presenter/**',
          '../../*/presenters/**',
          '../../../*/*/presenter/**',
          '../../../*/presenter/**',
          '@/modules/*/presenter/**',
          '@/modules/*/presenters/**',
          '@/modules/*/*/presenter/**',
        ],
        message: 'Open another feature by its route path.',
      },
    ],
    {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens call use cases, never fetch.' }],
    },
  ),
  restrict(['src/modules/state_mgmt/**'], [capacitor]),
  restrict(['src/main/notification/**'], [capacitor, react]),
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
