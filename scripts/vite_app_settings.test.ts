/*
 * Checks the build settings by feeding small hand-written inputs to the functions that refuse
 * server addresses, refresh a page's policy and choose the offline worker's files. The address
 * cases go through both the build's check and the app's own, because a build that accepts an
 * address the app then refuses would fail only once it runs. No real build is needed: the page and
 * the manifest are made up here.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { resolveServerAddress } from '../src/shared/http/request_api';
import { rehashInlineCode, serverOrigin, startUpFiles } from './vite_app_settings';

/**
 * Any throw counts as a refusal. The true asks for the production rules, without which a plain
 * http: address to another machine would be accepted.
 */
const builds = (address: string) => {
  try {
    serverOrigin(address, true);
    return true;
  } catch {
    return false;
  }
};
const runs = (address: string) => {
  try {
    resolveServerAddress(address, true);
    return true;
  } catch {
    return false;
  }
};

describe('the production build and the app judge a server address alike', () => {
  it.each([
    ['https://shop.zelto.ng', true],
    ['http://localhost:4212', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.1.2.3', true],
    ['http://[::1]:8080', true],
    ['http://127.evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://10.0.2.2:8080', false],
    ['http://shop.zelto.ng', false],
  ])('%s: allowed %s', (address, allowed) => {
    expect(builds(address)).toBe(allowed);
    expect(runs(address)).toBe(allowed);
  });

  it('a refused address stops the build with a message naming it', () => {
    expect(() => serverOrigin('http://127.evil.example', true)).toThrow(/127\.evil\.example/);
  });
});

describe("a page's policy after the build has finished its text", () => {
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // The meta tag's attributes and the bare script and style tags must keep this form, since
  // rehashInlineCode finds them by pattern.
  const page = (policy: string, style: string) =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /><style>${style}</style></head><body><script>go()</script></body></html>`;

  it('names the hashes of the inline code as written, and leaves the rest of the policy', () => {
    // The build put the font's final address into the style after the policy was written.
    const written = page(
      `default-src 'self'; script-src 'self' ${sha('stale()')}; style-src 'self' ${sha('a{}')}; img-src 'self' data:`,
      '@font-face{src:url(/assets/lato-Ab12Cd34.woff2)}',
    );
    expect(rehashInlineCode(written)).toContain(
      `content="default-src 'self'; script-src 'self' ${sha('go()')}; style-src 'self' ${sha('@font-face{src:url(/assets/lato-Ab12Cd34.woff2)}')}; img-src 'self' data:"`,
    );
  });
});

describe('the files the offline worker keeps when it is set up', () => {
  it('are the first script, the start-up chunk, what they import and their stylesheets, and no screen fetched later', () => {
    // The start-up chunk and the shared one both import index.html back, so the walk has to stop
    // at files it has already taken. The two screens are reachable only through dynamicImports,
    // which startUpFiles does not follow; it visits the start-up chunk by its own key.
    const manifest = {
      'index.html': {
        file: 'assets/index-Aa11Bb22.js',
        dynamicImports: ['src/app/start_up.tsx', 'src/modules/auth/signup/presenter/onboarding_screen.tsx'],
      },
      'src/app/start_up.tsx': {
        file: 'assets/start_up-Cc33Dd44.js',
        imports: ['_well_formed-Ee55Ff66.js', 'index.html'],
        dynamicImports: ['src/modules/carts/presenter/cart.tsx'],
        css: ['assets/start_up-Gg77Hh88.css'],
      },
      '_well_formed-Ee55Ff66.js': {
        file: 'assets/well_formed-Ee55Ff66.js',
        imports: ['index.html'],
        css: ['assets/well_formed-Ii99Jj00.css'],
      },
      'src/modules/auth/signup/presenter/onboarding_screen.tsx': {
        file: 'assets/onboarding_screen-Kk11Ll22.js',
      },
      'src/modules/carts/presenter/cart.tsx': { file: 'assets/cart-Mm33Nn44.js' },
    };
    // Both sides are sorted because the order of the walk does not matter; a file listed twice
    // would still fail.
    expect(startUpFiles(manifest).sort()).toEqual(
      [
        '/assets/index-Aa11Bb22.js',
        '/assets/start_up-Cc33Dd44.js',
        '/assets/start_up-Gg77Hh88.css',
        '/assets/well_formed-Ee55Ff66.js',
        '/assets/well_formed-Ii99Jj00.css',
      ].sort(),
    );
  });
});
