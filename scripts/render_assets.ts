// Renders the app's artwork from the hand-drawn SVG sources in assets-src/: into src/assets/ the pictures the code
// imports (the build names those by their content), into public/ what is fetched under a fixed name (icons, and the
// logo's first frame that index.html carries inside itself).
// Run with `npm run assets`; the outputs are committed, so a build never needs this step.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { type FrameSet, loadingFrames, splashFrames } from './asset_animations';
import { encodeGif, encodeIndexedPng, type RgbaImage } from './asset_encoders';

/** The project's root: outputs are named from it. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(ROOT, 'assets-src');

export const readSource = (name: string): string => readFileSync(join(SOURCE_DIR, name), 'utf8');

/** Rasterises an SVG at the given pixel width. The art holds no text, so no fonts are loaded. */
export function rasterise(svg: string, width: number): RgbaImage {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  // The renderer hands premultiplied colour; PNG and GIF want it straight, or soft edges go dark.
  const pixels = new Uint8Array(rendered.pixels);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / a));
  }
  return { width: rendered.width, height: rendered.height, pixels };
}

export const renderSvgPng = (svg: string, width: number, maxColours?: number): Buffer =>
  encodeIndexedPng(rasterise(svg, width), maxColours);

export type LogoVariant = 'rounded' | 'full-bleed';

/**
 * The orange Z mark as a square PNG of the given size: 'rounded' is the tile with its own rounded
 * corners, 'full-bleed' fills the square for launchers that cut their own shape.
 */
export function renderLogoPng(size: number, variant: LogoVariant = 'rounded'): Buffer {
  return renderSvgPng(readSource(variant === 'rounded' ? 'icon.svg' : 'icon_maskable.svg'), size);
}

/** The notification icon: the bag's silhouette with the Z cut out, in the brand orange on clear. */
export const renderNotificationIconPng = (size: number): Buffer =>
  renderSvgPng(readSource('notification_icon.svg'), size);

export function renderGif(frames: FrameSet, width: number, transparent = false, maxColours = 32): Buffer {
  return encodeGif(
    frames.svgs.map((svg) => rasterise(svg, width)),
    { delays: frames.delays, transparent, maxColours },
  );
}

function zMarkPath(): string {
  const match = /id="z-mark" d="([^"]+)"/.exec(readSource('main_logo.svg'));
  if (!match) throw new Error('main_logo.svg lost its z-mark path');
  return match[1];
}

export const renderSplashGif = (): Buffer => renderGif(splashFrames(readSource('main_logo.svg')), 320);

/**
 * The splash's first frame as a small SVG, drawn by index.html at once while the animation is on its way;
 * comments and the spaces between elements go, it is carried inside the page.
 */
export const splashFirstFrameSvg = (): string =>
  splashFrames(readSource('main_logo.svg'))
    .svgs[0].replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
export const renderLoadingGif = (): Buffer => renderGif(loadingFrames(zMarkPath()), 150, true, 16);

interface PictureJob {
  source: string;
  output: string;
  width: number;
  maxColours?: number;
}

// Pixel widths are twice the logical size each picture is shown at on a 412-wide phone.
export const PICTURES: PictureJob[] = [
  { source: 'main_logo.svg', output: 'src/assets/main_logo.png', width: 320 },
  { source: 'first_frame.svg', output: 'src/assets/first_frame.png', width: 800 },
  { source: 'second_frame.svg', output: 'src/assets/second_frame.png', width: 800 },
  { source: 'ads1.svg', output: 'src/assets/ads1.png', width: 824 },
  { source: 'ads2.svg', output: 'src/assets/ads2.png', width: 824 },
  { source: 'adsfull1.svg', output: 'src/assets/adsfull1.png', width: 720 },
  { source: 'adsfull2.svg', output: 'src/assets/adsfull2.png', width: 720 },
  { source: 'search_request.svg', output: 'src/assets/search_request.png', width: 320 },
  { source: 'empty_cart.svg', output: 'src/assets/empty_cart.png', width: 320 },
  { source: 'login_illustrator_icon.svg', output: 'src/assets/login_illustrator_icon.png', width: 320 },
];

const ICONS: { output: string; size: number; variant: LogoVariant }[] = [
  { output: 'public/icons/icon-192.png', size: 192, variant: 'rounded' },
  { output: 'public/icons/icon-512.png', size: 512, variant: 'rounded' },
  { output: 'public/icons/icon-maskable-512.png', size: 512, variant: 'full-bleed' },
  { output: 'public/favicon.png', size: 48, variant: 'rounded' },
  { output: 'public/apple-touch-icon.png', size: 180, variant: 'full-bleed' },
];

function write(output: string, bytes: Buffer | string): void {
  const path = join(ROOT, output);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  const size = typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
  console.log(`${output.padEnd(40)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
}

export function renderAll(only?: string): void {
  // An optional name prefix renders just the matching files, handy while drawing one picture.
  const wanted = (output: string): boolean => !only || output.split('/').pop()!.startsWith(only);
  for (const job of PICTURES) {
    if (wanted(job.output))
      write(job.output, renderSvgPng(readSource(job.source), job.width, job.maxColours));
  }
  for (const icon of ICONS)
    if (wanted(icon.output)) write(icon.output, renderLogoPng(icon.size, icon.variant));
  if (wanted('favicon.svg')) write('public/favicon.svg', readSource('icon.svg'));
  if (wanted('logo_splash.gif')) write('src/assets/animation/logo_splash.gif', renderSplashGif());
  if (wanted('logo_splash_first.svg'))
    write('public/assets/animation/logo_splash_first.svg', splashFirstFrameSvg());
  if (wanted('loading_zelto.gif')) write('src/assets/animation/loading_zelto.gif', renderLoadingGif());
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  renderAll(process.argv[2]);
}
