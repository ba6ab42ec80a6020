// Gallery photos for the journeys and the bench: drawn in Chromium's canvas to look like a phone photo
// (light, shapes, sensor grain), so a JPEG encoder meets what a real one meets.

/**
 * A JPEG of the given size from a page's canvas: a sky, a floor, shelves of boxes and fine grain. The
 * left quarter is red, so a picture turned upright can be told from one that is not.
 */
export async function drawPhoto(page, { width, height, quality = 0.92, grain = 14 }) {
  const base64 = await page.evaluate(
    async ({ width, height, quality, grain }) => {
      let seed = 20261221;
      const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const sky = context.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, '#8fb8de');
      sky.addColorStop(0.55, '#f3e2c7');
      sky.addColorStop(1, '#6b4f3a');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      for (let box = 0; box < 400; box++) {
        const hue = Math.floor(random() * 360);
        context.fillStyle = `hsl(${hue} ${40 + random() * 40}% ${30 + random() * 40}%)`;
        const w = (0.03 + random() * 0.12) * width;
        const h = (0.03 + random() * 0.15) * height;
        context.fillRect(random() * (width - w), random() * (height - h), w, h);
      }
      context.fillStyle = '#d11a1a';
      context.fillRect(0, 0, Math.round(width / 4), height);
      const pixels = context.getImageData(0, 0, width, height);
      const data = pixels.data;
      for (let at = 0; at < data.length; at += 4) {
        const noise = (random() - 0.5) * grain * 2;
        data[at] += noise;
        data[at + 1] += noise;
        data[at + 2] += noise;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(binary);
    },
    { width, height, quality, grain },
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an EXIF segment: the orientation tag and a GPS position (6.455 N, 3.384 E, Lagos). */
export function withExif(jpeg, orientation) {
  // Big-endian TIFF: header at 0, the main directory at 8, the GPS directory at 38, its rationals at 92.
  const tiff = Buffer.alloc(140);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  const directory = (at, entries) => {
    tiff.writeUInt16BE(entries.length, at);
    entries.forEach(([tag, type, count, value], index) => {
      const entry = at + 2 + index * 12;
      tiff.writeUInt16BE(tag, entry);
      tiff.writeUInt16BE(type, entry + 2);
      tiff.writeUInt32BE(count, entry + 4);
      tiff.writeUInt32BE(value, entry + 8);
    });
  };
  const SHORT = 3;
  const LONG = 4;
  const ASCII = 2;
  const RATIONAL = 5;
  directory(8, [
    [0x0112, SHORT, 1, orientation * 0x10000],
    [0x8825, LONG, 1, 38],
  ]);
  directory(38, [
    [1, ASCII, 2, 0x4e000000],
    [2, RATIONAL, 3, 92],
    [3, ASCII, 2, 0x45000000],
    [4, RATIONAL, 3, 116],
  ]);
  [6, 1, 27, 1, 1800, 100, 3, 1, 23, 1, 270, 100].forEach((part, index) =>
    tiff.writeUInt32BE(part, 92 + index * 4),
  );
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = payload.length + 2;
  const head = Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

/** A JPEG's size in pixels from its frame header, and whether it carries EXIF metadata. */
export function jpegInfo(bytes) {
  const info = { width: 0, height: 0, exif: false };
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xe1 && bytes.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0')
      info.exif = true;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      info.height = bytes.readUInt16BE(at + 5);
      info.width = bytes.readUInt16BE(at + 7);
      return info;
    }
    at += 2 + length;
  }
  return info;
}
