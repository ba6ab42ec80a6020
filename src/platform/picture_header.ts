// What a picture file says about itself in its first bytes, read without decoding a pixel: its kind, its
// size as stored and, for a JPEG, the EXIF orientation that turns it upright.

/** The kinds of picture a phone's gallery holds. */
export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heif' | 'avif' | 'bmp' | 'tiff';

export interface PictureHeader {
  /** Undefined when the bytes are no picture of a known kind. */
  readonly kind?: PictureKind;
  /** The size as stored, before any turn; known for JPEG, PNG, GIF and WebP. */
  readonly width?: number;
  readonly height?: number;
  /** The EXIF orientation, 1 to 8; 1 (as stored) when there is none. */
  readonly orientation: number;
}

const heifBrands = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'];
const sofMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const windowBytes = 64 * 1024;

/** Reads a file in windows, so a JPEG's segments are walked with a few reads however far its frame lies. */
class ByteReader {
  private start = 0;
  private bytes = new Uint8Array();

  constructor(private readonly file: Blob) {}

  get size(): number {
    return this.file.size;
  }

  /** `length` bytes from `at`, fewer at the end of the file. */
  async view(at: number, length: number): Promise<DataView> {
    if (at < this.start || at + length > this.start + this.bytes.length) {
      this.start = at;
      const end = Math.min(this.file.size, at + Math.max(length, windowBytes));
      this.bytes = new Uint8Array(await this.file.slice(at, end).arrayBuffer());
    }
    const from = at - this.start;
    const available = Math.max(0, Math.min(length, this.bytes.length - from));
    return new DataView(this.bytes.buffer, this.bytes.byteOffset + from, available);
  }
}

const text = (view: DataView, at: number, length: number) =>
  at + length > view.byteLength
    ? ''
    : String.fromCharCode(...new Uint8Array(view.buffer, view.byteOffset + at, length));

/** The picture's kind, stored size and orientation; a kind alone where its size is not where it should be. */
export async function readPictureHeader(picture: Blob): Promise<PictureHeader> {
  const reader = new ByteReader(picture);
  const head = await reader.view(0, 32);
  const u16 = (at: number, little = false) => (at + 2 <= head.byteLength ? head.getUint16(at, little) : 0);
  const u32 = (at: number, little = false) => (at + 4 <= head.byteLength ? head.getUint32(at, little) : 0);
  const plain = { orientation: 1 };
  if (u16(0) === 0xffd8) return readJpeg(reader);
  if (u32(0) === 0x89504e47 && text(head, 12, 4) === 'IHDR')
    return { kind: 'png', width: u32(16), height: u32(20), ...plain };
  if (text(head, 0, 4) === 'GIF8')
    return { kind: 'gif', width: u16(6, true), height: u16(8, true), ...plain };
  if (text(head, 0, 4) === 'RIFF' && text(head, 8, 4) === 'WEBP') return { ...webpSize(head), ...plain };
  if (text(head, 4, 4) === 'ftyp') {
    const box = await reader.view(0, Math.min(u32(0), 256));
    const brands = Array.from({ length: Math.floor((box.byteLength - 8) / 4) }, (_, i) =>
      text(box, 8 + i * 4, 4),
    );
    if (brands.some((brand) => brand === 'avif' || brand === 'avis')) return { kind: 'avif', ...plain };
    if (brands.some((brand) => heifBrands.includes(brand))) return { kind: 'heif', ...plain };
    return plain;
  }
  if (text(head, 0, 2) === 'BM') return { kind: 'bmp', ...plain };
  if (u32(0) === 0x49492a00 || u32(0) === 0x4d4d002a) return { kind: 'tiff', ...plain };
  return plain;
}

function webpSize(head: DataView): PictureHeader {
  const kind = 'webp';
  const chunk = text(head, 12, 4);
  if (head.byteLength < 30) return { kind, orientation: 1 };
  if (chunk === 'VP8 ')
    return {
      kind,
      width: head.getUint16(26, true) & 0x3fff,
      height: head.getUint16(28, true) & 0x3fff,
      orientation: 1,
    };
  if (chunk === 'VP8L') {
    const bits = head.getUint32(21, true);
    return { kind, width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, orientation: 1 };
  }
  if (chunk === 'VP8X') {
    const u24 = (at: number) => head.getUint16(at, true) + (head.getUint8(at + 2) << 16) + 1;
    return { kind, width: u24(24), height: u24(27), orientation: 1 };
  }
  return { kind, orientation: 1 };
}

// Segments of marker, length and body up to the frame header, which names the size.
async function readJpeg(reader: ByteReader): Promise<PictureHeader> {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= reader.size) {
    const segment = await reader.view(at, 4);
    if (segment.byteLength < 4 || segment.getUint8(0) !== 0xff) break;
    const marker = segment.getUint8(1);
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break;
    const length = segment.getUint16(2);
    if (sofMarkers.has(marker)) {
      const frame = await reader.view(at + 5, 4);
      if (frame.byteLength < 4) break;
      return { kind: 'jpeg', width: frame.getUint16(2), height: frame.getUint16(0), orientation };
    }
    if (marker === 0xe1) orientation = exifOrientation(await reader.view(at + 4, length - 2)) ?? orientation;
    at += 2 + length;
  }
  return { kind: 'jpeg', orientation };
}

/** The orientation tag of the main directory of an APP1 segment's EXIF block. */
function exifOrientation(body: DataView): number | undefined {
  if (text(body, 0, 6) !== 'Exif\0\0' || body.byteLength < 14) return undefined;
  const tiff = 6;
  const little = body.getUint16(tiff) === 0x4949;
  const directory = tiff + body.getUint32(tiff + 4, little);
  if (directory + 2 > body.byteLength) return undefined;
  const entries = body.getUint16(directory, little);
  for (let entry = 0; entry < entries; entry++) {
    const at = directory + 2 + entry * 12;
    if (at + 12 > body.byteLength) return undefined;
    if (body.getUint16(at, little) !== 0x0112) continue;
    const value = body.getUint16(at + 8, little);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}
