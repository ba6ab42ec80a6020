import type { PictureCodec, PictureSize } from '@/platform/picture_codec';

/**
 * The platform's decoder and encoder as far as the app can tell: it reads the size from a JPEG's frame or
 * a PNG's header, turns it upright by the JPEG's EXIF orientation (5 to 8 swap the sides) as the browser
 * does, and fails on anything else, as the browser does on bytes it cannot decode, and on a picture of
 * more pixels than its memory holds. Its JPEG is a stand-in that names its size and quality; `hold()`
 * keeps the next encodings waiting until `release()`.
 */
export class FakePictureCodec implements PictureCodec {
  readonly encoded: { size: PictureSize; quality: number }[] = [];
  private held: (() => void)[] | undefined;

  constructor(private readonly memoryPixels = Infinity) {}

  async measure(picture: Blob): Promise<PictureSize> {
    const stored = readStored(new Uint8Array(await picture.arrayBuffer()));
    if (!stored || stored.width * stored.height > this.memoryPixels)
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    const { width, height, orientation } = stored;
    return orientation >= 5 ? { width: height, height: width } : { width, height };
  }

  async toJpeg(picture: Blob, size: PictureSize, quality: number): Promise<Blob> {
    await this.measure(picture);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    this.encoded.push({ size, quality });
    return new Blob([`JPEG ${size.width}x${size.height} q${quality}`], { type: 'image/jpeg' });
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((resolve) => resolve());
  }
}

/** A JPEG's or PNG's size as stored and its EXIF orientation, as a browser's decoder reads them. */
export function readStored(bytes: Uint8Array): (PictureSize & { orientation: number }) | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452)
    return { width: view.getUint32(16), height: view.getUint32(20), orientation: 1 };
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation = 1;
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1];
    const length = view.getUint16(at + 2);
    if (marker === 0xe1) orientation = exifOrientation(view, at + 4) ?? orientation;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5), orientation };
    }
    at += 2 + length;
  }
  return undefined;
}

function exifOrientation(view: DataView, start: number): number | undefined {
  if (view.getUint32(start) !== 0x45786966) return undefined;
  const tiff = start + 6;
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(ifd, little);
  for (let entry = 0; entry < entries; entry++) {
    const at = ifd + 2 + entry * 12;
    if (view.getUint16(at, little) === 0x0112) return view.getUint16(at + 8, little);
  }
  return undefined;
}
