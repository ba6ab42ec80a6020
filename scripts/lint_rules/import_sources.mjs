// Every place a module names another: static and dynamic imports, re-exports, type imports and the
// test runner's module calls (`vi.mock('…')`). `check(literal, typeOnly)` sees each named path once.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// The linted file as a path from the repository's root, with `/` between folders.
export function repoPath(filename) {
  return path.relative(root, filename).split(path.sep).join('/');
}

// The repository path that `specifier` names from `file`, or undefined for a package.
export function targetOf(file, specifier) {
  const bare = specifier.split('?')[0];
  if (bare.startsWith('./') || bare.startsWith('../')) {
    return path.posix.join(path.posix.dirname(file), bare);
  }
  if (bare.startsWith('@/')) return `src/${bare.slice(2)}`;
  return undefined;
}

const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

const typeOnlyImport = (node) =>
  node.importKind === 'type' ||
  (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));

export function importSources(check) {
  const named = (literal, typeOnly = false) => {
    if (literal?.type === 'Literal' && typeof literal.value === 'string') check(literal, typeOnly);
  };
  return {
    ImportDeclaration: (node) => named(node.source, typeOnlyImport(node)),
    ExportNamedDeclaration: (node) => named(node.source, node.exportKind === 'type'),
    ExportAllDeclaration: (node) => named(node.source, node.exportKind === 'type'),
    ImportExpression: (node) => named(node.source),
    TSImportType: (node) => named(node.argument?.literal, true),
    CallExpression: (node) => {
      const { callee } = node;
      if (
        callee.type === 'MemberExpression' &&
        callee.object.name === 'vi' &&
        mockCalls.has(callee.property.name)
      ) {
        named(node.arguments[0]);
      }
    },
  };
}
