// Password hashes and bearer tokens. Only hashes reach the database.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SCHEME = 'scrypt-sha256';
// Hashes written before the pre-hash; still read so a kept database signs in as before.
const LEGACY_SCHEME = 'scrypt';

function scryptKey(secret: string | Buffer, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// scrypt pads short keys with zeros, so "a" and "a\0" would derive alike; a fixed-length
// pre-hash gives every password its own key.
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return scryptKey(createHash('sha256').update(password.normalize('NFKC'), 'utf8').digest(), salt);
}

/** Control characters and broken (lone surrogate) characters, which no typed password holds. */
export const UNTYPABLE = /[\p{Cc}\p{Cs}]/u;

/** "scrypt-sha256$<salt>$<key>", both base64, with a fresh salt per user. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `${SCHEME}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if ((scheme !== SCHEME && scheme !== LEGACY_SCHEME) || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const saltBytes = Buffer.from(salt, 'base64');
  const actual =
    scheme === SCHEME
      ? await derive(password, saltBytes)
      : await scryptKey(password.normalize('NFKC'), saltBytes);
  // Checked after deriving, so a refused password costs as long as a wrong one.
  if (UNTYPABLE.test(password)) return false;
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A random secret to hand out once: 32 bytes, URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
