// Picture files as a phone's gallery holds them, reduced to the bytes a decoder reads first.

const bigEndian16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];

/** An APP1 segment with an EXIF orientation tag, and a GPS position beside it. */
function exifSegment(orientation: number): number[] {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8],
    ...[0, 2],
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, ...bigEndian16(orientation), 0, 0],
    ...[0x88, 0x25, 0, 4, 0, 0, 0, 1, 0, 0, 0, 38],
    ...[0, 0, 0, 0],
    ...[0, 1, 0x00, 0x01, 0, 2, 0, 0, 0, 2, 0x4e, 0, 0, 0, 0, 0, 0, 0],
  ];
  const payload = [...Array.from('Exif\0\0', (char) => char.charCodeAt(0)), ...tiff];
  return [0xff, 0xe1, ...bigEndian16(payload.length + 2), ...payload];
}

/** A JPEG of the given size in pixels and bytes, with an orientation tag when given. */
export function jpegFile(
  width: number,
  height: number,
  bytes: number,
  orientation?: number,
): Uint8Array<ArrayBuffer> {
  const frame = [0xff, 0xc0, 0, 17, 8, ...bigEndian16(height), ...bigEndian16(width), 3];
  frame.push(...[1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const head = [0xff, 0xd8, ...(orientation ? exifSegment(orientation) : []), ...frame];
  return padded(head, bytes, [0xff, 0xd9]);
}

/** A PNG of the given size in pixels and bytes. */
export function pngFile(width: number, height: number, bytes: number): Uint8Array<ArrayBuffer> {
  const size = (value: number) => [(value >>> 24) & 0xff, (value >> 16) & 0xff, ...bigEndian16(value)];
  const head = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
  head.push(...size(width), ...size(height), 8, 6, 0, 0, 0);
  return padded(head, bytes, []);
}

function padded(head: number[], bytes: number, tail: number[]): Uint8Array<ArrayBuffer> {
  const file = new Uint8Array(Math.max(bytes, head.length + tail.length));
  file.set(head);
  for (let at = head.length; at < file.length - tail.length; at++) file[at] = (at * 31) & 0x7f;
  file.set(tail, file.length - tail.length);
  return file;
}

/** The start of an ISO media file of the given brands, as a HEIC or an AVIF begins. */
export function isoMediaFile(...brands: string[]): Uint8Array<ArrayBuffer> {
  const box = [0, 0, 0, 16 + 4 * brands.length, ...Array.from('ftyp', (char) => char.charCodeAt(0))];
  for (const [index, brand] of brands.entries()) {
    box.push(...Array.from(brand, (char) => char.charCodeAt(0)));
    if (index === 0) box.push(0, 0, 0, 0);
  }
  return padded(box, 2_000, []);
}
