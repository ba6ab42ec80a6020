// A feature folder: a file imports inside its own by a relative path, and everything else by `@/`.
import path from 'node:path';

import { importSources, repoPath } from './import_sources.mjs';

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

export const featureImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      path: "Import '{{want}}': `@/` outside this file's feature folder, a relative path inside it.",
    },
  },
  create(context) {
    const file = repoPath(context.filename);
    return importSources((literal) => {
      const want = featureImportPath(file, literal.value);
      if (want === undefined) return;
      context.report({
        node: literal,
        messageId: 'path',
        data: { want },
        fix: (fixer) => fixer.replaceText(literal, `${literal.raw[0]}${want}${literal.raw[0]}`),
      });
    });
  },
};
