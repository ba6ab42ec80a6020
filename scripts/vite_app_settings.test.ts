/*
 * Runs one table of addresses through the build's serverOrigin and the app's resolveServerAddress,
 * so that a rule changed on one side only fails here. Both refuse by throwing, which the two
 * helpers turn into false.
 */
import { describe, expect, it } from 'vitest';

import { resolveServerAddress } from '../src/main/infra/https/request_api';
import { serverOrigin } from './vite_app_settings';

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
