/*
 * Types the helpers that draw a JPEG photo, add EXIF data to it and read back its size and
 * metadata.
 */
import type { Page } from 'playwright-core';

export function drawPhoto(
  page: Page,
  options: { width: number; height: number; quality?: number; grain?: number },
): Promise<Buffer>;
export function withExif(jpeg: Buffer, orientation: number): Buffer;
export function jpegInfo(bytes: Buffer): { width: number; height: number; exif: boolean };
