// The linter's import lines, tried on made-up files through the project's own ESLint config: a path that
// leaves its feature folder becomes `@/`, one that stays becomes relative, and a layer's ban still holds
// when the import is written with `@/`.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ fix: true });

async function lint(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath });
  return { rules: result.messages.map((message) => message.ruleId), output: result.output ?? code };
}

describe('imports by feature folder', () => {
  it.each([
    [
      'src/modules/auth/login/presenter/probe.tsx',
      "import { x } from '../../signup/domain/form_api';",
      '@/modules/auth/signup/domain/form_api',
    ],
    [
      'src/modules/carts/presenter/probe.tsx',
      "import { x } from '@/modules/carts/domain/cart_lines';",
      '../domain/cart_lines',
    ],
    [
      'src/shared/loading/probe.ts',
      "export const x = () => import('../navigation/routes');",
      '@/shared/navigation/routes',
    ],
    [
      'src/platform/probe.test.ts',
      "import { vi } from 'vitest'; vi.mock('../testing/fakes/push_fake'); export const x = 1;",
      '@/testing/fakes/push_fake',
    ],
    [
      'src/modules/product/presenter/parts/probe.tsx',
      "import { x } from '../../domain/product_page';",
      '@/modules/product/domain/product_page',
    ],
    ['src/probe.ts', "import { x } from './app/start_up';", '@/app/start_up'],
    ['e2e/harness/probe.tsx', "import { x } from '../../src/platform/launcher';", '@/platform/launcher'],
  ])('%s: %s is rewritten to %s', async (file, code, wanted) => {
    const { rules, output } = await lint(
      file,
      code.includes('export') ? code : `${code}\nexport const y = x;`,
    );
    expect(rules).toEqual([]);
    expect(output).toContain(`'${wanted}'`);
  });

  it.each([
    ['src/modules/carts/presenter/probe.tsx', "import { x } from '../domain/cart_lines';"],
    ['src/app/probe.ts', "import { x } from './presenter/zelto';"],
    ['src/testing/probe.ts', "import { x } from './fakes/push_fake';"],
    [
      'src/modules/product/presenter/parts/probe.tsx',
      "import { x } from '@/modules/product/domain/product_page';",
    ],
    ['src/shared/loading/probe.ts', "import { x } from '@/shared/navigation/routes';"],
  ])('%s keeps %s', async (file, code) => {
    const source = `${code}\n\nexport const y = x;\n`;
    expect(await lint(file, source)).toEqual({ rules: [], output: source });
  });

  it('a layer that may not import a feature still may not when the import is written with @/', async () => {
    const { rules } = await lint(
      'src/shared/loading/probe.ts',
      "import { Cart } from '@/modules/carts/presenter/cart';\n\nexport const y = Cart;\n",
    );
    expect(rules).toEqual(['no-restricted-imports']);
  });
});
