import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const root = path.dirname(fileURLToPath(import.meta.url));

// A feature folder: a file imports inside its own by a relative path, and everything else by `@/`.
// The first folder that holds the file is its own; a file in none (src/boot.ts) has its directory.
const featureFolders = [
  'src/modules/auth/*',
  'src/modules/*',
  'src/shared/*',
  'src/app',
  'src/session',
  'src/core/*',
  'src/platform',
  'src/testing',
  'e2e/harness',
];

function featureFolderOf(file) {
  const parts = file.split('/');
  for (const folder of featureFolders) {
    const steps = folder.split('/');
    if (parts.length > steps.length && steps.every((step, i) => step === '*' || step === parts[i])) {
      return parts.slice(0, steps.length).join('/');
    }
  }
  return path.posix.dirname(file);
}

// The import path a file should write for `specifier`, or undefined when it already writes that one.
function featureImportPath(file, specifier) {
  const relative = specifier.startsWith('./') || specifier.startsWith('../');
  if (!relative && !specifier.startsWith('@/')) return undefined;
  const target = relative
    ? path.posix.join(path.posix.dirname(file), specifier)
    : `src/${specifier.slice(2)}`;
  if (!target.startsWith('src/')) return undefined;
  // Two levels up reads as well by `@/`, even inside a feature.
  const local = path.posix.relative(path.posix.dirname(file), target);
  const inside = featureFolderOf(target) === featureFolderOf(file) && !local.startsWith('../../');
  if (inside && !relative) return local.startsWith('../') ? local : `./${local}`;
  if (!inside && relative) return `@/${target.slice('src/'.length)}`;
  return undefined;
}

const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

const featureImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      path: "Import '{{want}}': `@/` outside this file's feature folder, a relative path inside it.",
    },
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const check = (literal) => {
      if (literal?.type !== 'Literal' || typeof literal.value !== 'string') return;
      const want = featureImportPath(file, literal.value);
      if (want === undefined) return;
      context.report({
        node: literal,
        messageId: 'path',
        data: { want },
        fix: (fixer) => fixer.replaceText(literal, `${literal.raw[0]}${want}${literal.raw[0]}`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal),
      CallExpression: (node) => {
        const { callee } = node;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.name === 'vi' &&
          mockCalls.has(callee.property.name)
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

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
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      'simple-import-sort': simpleImportSort,
      zelto: { rules: { 'feature-imports': featureImports } },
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
  { files: ['src/**', 'e2e/harness/**'], rules: { 'zelto/feature-imports': 'error' } },
  restrict(
    ['src/core/**'],
    [capacitor, ...appLayers('shared', 'modules', 'app', 'session', 'platform', 'testing')],
  ),
  restrict(['src/shared/**'], [capacitor, ...appLayers('modules', 'app')]),
  restrict(
    ['src/shared/http/**'],
    [capacitor, react, ...appLayers('modules', 'presenter', 'navigation', 'loading', 'dialog')],
  ),
  restrict(
    ['src/modules/*/api/**', 'src/modules/*/*/api/**'],
    [capacitor, ...appLayers('presenter', 'navigation', 'loading', 'dialog')],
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
        group: ['@/modules/*/presenter/**', '@/modules/*/presenters/**', '@/modules/*/*/presenter/**'],
        message: 'Open another feature by its route path.',
      },
    ],
    {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens call use cases, never fetch.' }],
    },
  ),
  restrict(['src/session/**'], [capacitor]),
  restrict(['src/shared/push/**'], [capacitor, react]),
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
