// File and folder names in snake_case: lower case, digits and underscores, then the extensions
// (`.test.ts`, `.e2e.ts`, `.d.ts`, `.css`). A folder's README.md keeps its usual name. Held on the
// linted file's own path and on every file of the repository it imports (stylesheets, pictures).
import { importSources, repoPath, targetOf } from './import_sources.mjs';

const folders = ['src', 'e2e', 'scripts', 'server'];
const fileName = /^[a-z0-9_]+(\.[a-z0-9_]+)*$/;
const folderName = /^[a-z0-9_]+$/;

// The first step of `file` that is not snake_case, or undefined.
function wrongStep(file) {
  const steps = file.split('/');
  if (!folders.includes(steps[0])) return undefined;
  const name = steps.at(-1);
  const folder = steps.slice(1, -1).find((step) => !folderName.test(step));
  if (folder !== undefined) return folder;
  return name === 'README.md' || fileName.test(name) ? undefined : name;
}

export const fileNames = {
  meta: {
    type: 'suggestion',
    messages: { name: "'{{name}}': file and folder names are snake_case (lower case, digits, _)." },
  },
  create(context) {
    const file = repoPath(context.filename);
    return {
      Program: (node) => {
        const name = wrongStep(file);
        if (name !== undefined) context.report({ node, messageId: 'name', data: { name } });
      },
      ...importSources((literal) => {
        const target = targetOf(file, literal.value);
        const name = target && wrongStep(target);
        if (name) context.report({ node: literal, messageId: 'name', data: { name } });
      }),
    };
  },
};
