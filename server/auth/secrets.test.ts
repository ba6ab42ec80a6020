/*
 * Pins down which attempts verifyPassword accepts, both for hashes hashPassword writes now and for
 * ones stored under the older scheme. The NUL-byte cases matter most, since scrypt alone cannot
 * tell such passwords apart.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { hashPassword, verifyPassword } from './secrets';

describe('password hashes', () => {
  it.each([
    ['the password itself', 'Shopper2024', true],
    ['a trailing NUL byte', 'Shopper2024\u0000', false],
    ['two trailing NUL bytes', 'Shopper2024\u0000\u0000', false],
    ['another password', 'Shopper2025', false],
  ])('a new hash accepts %s: %s', async (_case, attempt, accepted) => {
    const stored = await hashPassword('Shopper2024');
    expect(await verifyPassword(attempt, stored)).toBe(accepted);
  });

  it('still reads a hash from before the pre-hash, without its NUL-byte twin', async () => {
    const salt = randomBytes(16);
    // Built by hand because hashPassword writes only the newer scheme; the raw password is the
    // scrypt input.
    const legacy = `scrypt$${salt.toString('base64')}$${scryptSync('Shopper2024', salt, 32).toString('base64')}`;
    expect(await verifyPassword('Shopper2024', legacy)).toBe(true);
    // Both spellings derive the same key here, so only the control-character test in
    // verifyPassword makes this false.
    expect(await verifyPassword('Shopper2024\u0000', legacy)).toBe(false);
  });
});
