// Uploaded product-request photos: written to a file as they come in, sniffed by content, moved under
// a generated name once checked.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { rename, truncate } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { ImageKind } from './image_check';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOADS_URL_PREFIX = '/media/uploads/';
const INCOMING = 'incoming';

/** The image kind from the first bytes, or undefined when the file is not JPEG, PNG, WebP or GIF. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/** A file name for an upload while it comes in, outside the served folder. */
export function incomingPath(mediaDir: string): string {
  const dir = join(mediaDir, INCOMING);
  mkdirSync(dir, { recursive: true });
  return join(dir, randomUUID());
}

/** Moves a checked upload into the served folder, keeping its first `length` bytes; answers its address. */
export async function keepUpload(
  mediaDir: string,
  incoming: string,
  length: number,
  extension: ImageKind,
): Promise<string> {
  const dir = join(mediaDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const name = `${randomUUID()}.${extension}`;
  await truncate(incoming, length);
  await rename(incoming, join(dir, name));
  return UPLOADS_URL_PREFIX + name;
}

/** Empties the uploads: a freshly seeded database owns none of them. */
export function clearUploads(mediaDir: string): void {
  for (const dir of ['uploads', INCOMING]) rmSync(join(mediaDir, dir), { recursive: true, force: true });
}

export function removeUploads(mediaDir: string, urls: string[]): void {
  for (const url of urls) {
    if (!url.startsWith(UPLOADS_URL_PREFIX)) continue;
    rmSync(join(mediaDir, 'uploads', basename(url)), { force: true });
  }
}
