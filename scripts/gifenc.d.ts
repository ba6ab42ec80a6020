// Types for the parts of gifenc the asset renderer uses (the package ships none).
declare module 'gifenc' {
  // One inner array of channel values per colour; a pixel refers to a colour by its position in
  // the outer array.
  export type Palette = number[][];
  // The number of bits kept per channel; only rgba4444 keeps any for alpha.
  export type ColorFormat = 'rgb565' | 'rgb444' | 'rgba4444';

  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }

  export interface Encoder {
    /**
     * The index array holds one palette position per pixel, row by row, so its length is width
     * times height.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    /**
     * Ends the GIF stream, so it comes after the last frame and before bytes() is read.
     */
    finish(): void;
    bytes(): Uint8Array;
  }

  export interface QuantizeOptions {
    format?: ColorFormat;
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  }

  export interface GifencLib {
    GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): Encoder;
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: QuantizeOptions): Palette;
    /**
     * Turns RGBA pixels into the index array writeFrame takes; use the format the palette was
     * quantized with.
     */
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: ColorFormat): Uint8Array;
  }

  export const GIFEncoder: GifencLib['GIFEncoder'];
  export const quantize: GifencLib['quantize'];
  export const applyPalette: GifencLib['applyPalette'];
  // The default export may be the whole library or just the encoder function, so callers have to
  // test which one they got.
  const lib: GifencLib | GifencLib['GIFEncoder'];
  export default lib;
}
