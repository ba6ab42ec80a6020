// The linter's import lines, tried on made-up files through the project's own ESLint config: a path that
// leaves its feature folder becomes `@/`, one that stays becomes relative; each dependency line fails on a
// planted wrong import however it is written; a name out of snake_case fails.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * With `fix` on, `messages` holds just what is left after fixing and `output` holds the rewritten
 * text. Nothing is written to disk, since `lintText` works on the string it is given.
 */
const eslint = new ESLint({ fix: true });
/**
 * Without fixing, a wrong import stays as written and its message is still there to assert on.
 */
const plain = new ESLint();

/**
 * The file at `filePath` need not exist. The path decides which feature folder and layer the code
 * counts as, so the same import can pass under one path and fail under another.
 */
async function lint(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath });
  // ESLint sets `output` only when a fix changed the text, so untouched code falls back to the
  // input and can be compared with it directly.
  return { rules: result.messages.map((message) => message.ruleId), output: result.output ?? code };
}

// Every message on the code as written, as `rule:message`.
async function messages(filePath: string, code: string) {
  const [result] = await plain.lintText(code, { filePath });
  // The message id, not the text, is compared, so the wording of a message can change without
  // breaking these tests.
  return result.messages.map((message) => `${message.ruleId}:${message.messageId}`);
}

describe('imports by feature folder', () => {
  it.each([
    [
      'src/modules/auth/login/presenter/probe.tsx',
      "import { x } from '../../signup/domain/sign_up_error_message';",
      '@/modules/auth/signup/domain/sign_up_error_message',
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
    // A row that only imports gets an export that uses `x`, so the import is not left unused. Rows
    // that already contain `export` go in as they are.
    const { rules, output } = await lint(
      file,
      code.includes('export') ? code : `${code}\nexport const y = x;`,
    );
    // An empty list proves that the fix settled the path message and that no other rule objects to
    // the result.
    expect(rules).toEqual([]);
    // The quotes belong to the check: they pin the whole import path, so a longer path that merely
    // ends the same way does not pass.
    expect(output).toContain(`'${wanted}'`);
  });

  // These imports are already in the wanted form. The `parts/probe.tsx` row is the counterpart of
  // the one above: its relative form would be `../../domain/product_page`, two levels up, so `@/`
  // stays although both files belong to the product feature.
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
    // The whole text is compared afterwards, so this source must be one that no fixable rule of
    // the config would touch, its spacing included.
    const source = `${code}\n\nexport const y = x;\n`;
    expect(await lint(file, source)).toEqual({ rules: [], output: source });
  });
});

/**
 * Builds the string that `messages` returns for one dependency line: `device` becomes
 * `zelto/dependency-lines:device`.
 */
const line = (id: string) => `zelto/dependency-lines:${id}`;

// The third column lists every line the import breaks, in the order of the rule's own table,
// because all reports for one import sit on the same spot. For example, `src/core/utils/probe.ts`
// importing a carts file breaks `below`, since core may not import a feature, and then `core`,
// since the target is under `src` but outside `src/core` and `src/assets`. A new line in that
// table can therefore add an id to rows that exist already.
describe('dependency lines', () => {
  it.each([
    // Only src/platform talks to the device, from any folder and in any form.
    ['src/app/probe.ts', "import { App } from '@capacitor/app';\nexport const y = App;", ['device']],
    [
      'src/probe.ts',
      "import { initializeApp } from 'firebase/app';\nexport const y = initializeApp;",
      ['device'],
    ],
    [
      'src/modules/home/presenter/probe.tsx',
      "export const load = () => import('@capacitor-firebase/messaging');",
      ['device'],
    ],
    [
      'src/shared/storage/probe.ts',
      "export { SecureStorage } from '@aparajita/capacitor-secure-storage';",
      ['device'],
    ],
    [
      'src/modules/carts/presenter/probe.test.tsx',
      "import { vi } from 'vitest';\nvi.mock('@capacitor/network');",
      ['device'],
    ],
    [
      'src/testing/fakes/probe.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const y = Capacitor;",
      ['device'],
    ],
    // A feature never imports another; auth is one feature.
    [
      'src/modules/carts/domain/probe.ts',
      "import { x } from '@/modules/product/domain/product_page';\nexport const y = x;",
      ['feature'],
    ],
    [
      'src/modules/profile/presenter/probe.tsx',
      "import type { X } from '@/modules/auth/api/authenticate';\nexport type Y = X;",
      ['feature'],
    ],
    [
      'src/modules/svm/api/probe.test.ts',
      "import { vi } from 'vitest';\nvi.mock('@/modules/product/api/catalogue');",
      ['feature'],
    ],
    [
      'src/modules/product/presenter/probe.tsx',
      "export const load = () => import('@/modules/carts/presenter/cart');",
      ['feature'],
    ],
    [
      'src/modules/auth/login/presenter/probe.tsx',
      "export { x } from '@/modules/profile/domain/saved_login';",
      ['feature'],
    ],
    [
      'src/modules/profile/domain/probe.ts',
      "export type Y = import('@/modules/auth/api/account_requests').SignInDetail;",
      ['feature'],
    ],
    // Nothing but src/app and the start-up imports src/app.
    [
      'src/modules/home/presenter/probe.tsx',
      "import { x } from '@/app/route_table';\nexport const y = x;",
      ['app'],
    ],
    ['src/platform/probe.ts', "export const load = () => import('@/app/start_up');", ['app']],
    ['src/session/probe.ts', "import { x } from '@/app/zelto';\nexport const y = x;", ['app']],
    [
      'src/shared/navigation/probe.ts',
      "import { x } from '@/app/zelto';\nexport const y = x;",
      ['app', 'below'],
    ],
    // A screen test may mount the route table; no other file may.
    [
      'src/shared/dialog/probe.test.tsx',
      "import { x } from '@/app/route_table';\nexport const y = x;",
      ['app', 'below'],
    ],
    // The session imports no feature; shared and core none, nor the session; core nothing of the app.
    [
      'src/session/probe.ts',
      "import { x } from '@/modules/auth/api/authenticate';\nexport const y = x;",
      ['session'],
    ],
    [
      'src/shared/read/probe.ts',
      "import { x } from '@/session/session_context';\nexport const y = x;",
      ['below'],
    ],
    [
      'src/shared/loading/probe.ts',
      "import { x } from '@/modules/carts/presenter/cart';\nexport const y = x;",
      ['below'],
    ],
    [
      'src/core/utils/probe.ts',
      "import { x } from '@/modules/carts/domain/cart_lines';\nexport const y = x;",
      ['below', 'core'],
    ],
    [
      'src/core/utils/probe.ts',
      "import { x } from '@/shared/http/request_api';\nexport const y = x;",
      ['core'],
    ],
    ['src/core/utils/probe.ts', "import { x } from '@/platform/http';\nexport const y = x;", ['core']],
    // The layers of a feature and of the transport.
    [
      'src/modules/carts/domain/probe.ts',
      "import { useState } from 'react';\nexport const y = useState;",
      ['views'],
    ],
    ['src/shared/http/probe.ts', "import { useState } from 'react';\nexport const y = useState;", ['views']],
    [
      'src/modules/carts/api/probe.ts',
      "import { x } from '@/shared/dialog/dialogs';\nexport const y = x;",
      ['requests'],
    ],
    [
      'src/modules/carts/api/probe.ts',
      "import { x } from '../presenter/cart';\nexport const y = x;",
      ['requests'],
    ],
    [
      'src/shared/http/probe.ts',
      "import { x } from '@/shared/loading/loading';\nexport const y = x;",
      ['requests'],
    ],
    [
      'src/modules/product/domain/probe.ts',
      "import { x } from '@/shared/navigation/routes';\nexport const y = x;",
      ['domain'],
    ],
    [
      'src/modules/product/domain/probe.ts',
      "import { x } from '../presenter/product_screen';\nexport const y = x;",
      ['domain'],
    ],
    [
      'src/modules/carts/presenter/probe.tsx',
      "import { x } from '@/shared/http/request_api';\nexport const y = x;",
      ['transport'],
    ],
    [
      'src/modules/carts/presenter/probe.tsx',
      "import { x } from '@/platform/http';\nexport const y = x;",
      ['transport'],
    ],
  ])('%s: %s breaks %j', async (file, code, broken) => {
    // The comparison is exact, so a message from another rule fails the row too. That is why the
    // rows write their paths in the form the feature-folder rule wants, such as
    // `../presenter/cart` within carts.
    expect(await messages(file, `${code}\n`)).toEqual(broken.map(line));
  });

  it('a relative path across features breaks the line as well as the path rule', async () => {
    // From `src/modules/home/domain` this path resolves to `src/modules/product/api/add_to_cart`,
    // another feature. The dependency rule judges the resolved path, so the relative spelling does
    // not hide the crossing. The fixing linter would not do here: it would rewrite the path to
    // `@/` and the first message would be gone.
    const code = "import { x } from '../../product/api/add_to_cart';\n\nexport const y = x;\n";
    expect(await messages('src/modules/home/domain/probe.ts', code)).toEqual([
      'zelto/feature-imports:path',
      line('feature'),
    ]);
  });

  // Some rows pass by the rule itself: `src/probe.ts` counts as an entry, and a type import does
  // not break `transport`. Others pass only because the config lifts a line for that place. The
  // `device` line makes no exception for types, so the `HttpOptions` row needs such a lift, while
  // the value import of `Capacitor` in the same folder fails above. The two test files importing
  // `@/shared/navigation/routes` and `@/app/route_table` depend on one as well.
  it.each([
    [
      'src/app/probe.ts',
      "export { Cart } from '@/modules/carts/presenter/cart';\nexport { x } from '@/modules/svm/api/price_check_requests';",
    ],
    ['src/probe.ts', "export const load = () => import('@/app/start_up');"],
    ['e2e/harness/probe.tsx', "export { Zelto } from '@/app/zelto';"],
    ['src/modules/auth/login/presenter/probe.tsx', "export { x } from '@/modules/auth/api/authenticate';"],
    [
      'src/modules/carts/api/probe.ts',
      "export { x } from '@/shared/read/screen_read';\nexport { useState } from 'react';",
    ],
    ['src/modules/carts/presenter/probe.tsx', "export { x } from '../api/read_cart';"],
    ['src/platform/probe.ts', "export { Capacitor } from '@capacitor/core';"],
    ['src/testing/fakes/probe.ts', "export type { HttpOptions } from '@capacitor/core';"],
    ['src/core/constants/probe.ts', "export { default } from '@/assets/main_logo.png';"],
    ['src/session/probe.ts', "export { x } from '@/shared/http/request_api';"],
    ['src/core/utils/probe.test.ts', "export { x } from '@/shared/navigation/routes';"],
    [
      'src/modules/carts/presenter/probe.tsx',
      "export type { OutcomePair } from '@/shared/http/request_api';",
    ],
    [
      'src/modules/carts/presenter/probe.test.tsx',
      "export { x } from '@/app/route_table';\nexport { y } from '@/platform/http_web';",
    ],
  ])('%s may: %s', async (file, code) => {
    expect(await messages(file, `${code}\n`)).toEqual([]);
  });
});

// The number is the count of messages. A path gives at most one, because the check stops at its
// first wrong step, folders before the file name. Each part between dots is tested alone, so
// `vite.config.ts` passes. The font row passes despite its hyphens because it names a package, not
// a file of the repository.
describe('file names in snake_case', () => {
  it.each([
    ['src/modules/carts/presenter/CartPage.tsx', '', 1],
    ['src/modules/carts/presenter/cart-page.tsx', '', 1],
    ['src/modules/Carts/presenter/cart.tsx', '', 1],
    ['e2e/SignIn.e2e.ts', '', 1],
    ['scripts/build-size.mjs', '', 1],
    ['server/routes/productRoutes.ts', '', 1],
    ['src/modules/carts/presenter/probe.tsx', "import './Cart.css';", 1],
    [
      'src/modules/home/presenter/probe.tsx',
      "import logo from '@/assets/main-logo.png';\n\nexport const y = logo;",
      1,
    ],
    ['src/modules/carts/presenter/cart_lines_2.test.tsx', '', 0],
    ['e2e/sign_in.e2e.ts', '', 0],
    ['scripts/check_build.d.mts', '', 0],
    ['e2e/harness/vite.config.ts', '', 0],
    ['src/modules/carts/presenter/probe.tsx', "import './cart.css';", 0],
    [
      'src/probe.ts',
      "import font from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';\n\nexport const y = font;",
      0,
    ],
  ])('%s %s: %i wrong name', async (file, code, wrong) => {
    // Rows with empty code lint a lone newline, which is enough: the file's own path is checked on
    // the program node, which exists without any statement. In the rows with an import the file's
    // own path is correct, so a message can come only from the imported one.
    const found = await messages(file, `${code}\n`);
    // A count of 0 gives an empty list, so those rows also demand silence from the other rules.
    expect(found).toEqual(Array(wrong).fill('zelto/file-names:name'));
  });
});
