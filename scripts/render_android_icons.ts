// Renders the Android launcher icons, the notification icon and the splash screens from the app's own mark,
// over the shell's template art.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readSource, renderLogoPng, renderNotificationIconPng, renderSvgPng } from './render_assets';

const res = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const inner = (svg: string) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const square = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${body}</svg>`;

const roundIcon = square(
  `<defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath></defs><g clip-path="url(#round)">${inner(readSource('icon_maskable.svg'))}</g>`,
);
// The adaptive icon's foreground: the mark inside the launcher's safe circle, on the white background layer.
const foreground = square(
  `<g transform="translate(256 256) scale(0.56) translate(-256 -256)">${inner(readSource('main_logo.svg'))}</g>`,
);

function splash(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) * 0.36);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#FFFFFF"/><svg x="${(width - size) / 2}" y="${(height - size) / 2}" width="${size}" height="${size}" viewBox="0 0 512 512">${inner(readSource('main_logo.svg'))}</svg></svg>`;
}

for (const [density, scale] of Object.entries(densities)) {
  const folder = join(res, `mipmap-${density}`);
  writeFileSync(join(folder, 'ic_launcher.png'), renderLogoPng(Math.round(48 * scale)));
  writeFileSync(join(folder, 'ic_launcher_round.png'), renderSvgPng(roundIcon, Math.round(48 * scale)));
  writeFileSync(
    join(folder, 'ic_launcher_foreground.png'),
    renderSvgPng(foreground, Math.round(108 * scale)),
  );
  // The local notifications look their small and large icon up by name among the drawables, and the
  // large icon must be a bitmap. 64 dp is the large icon's size; the small one is scaled down from it.
  const drawables = join(res, `drawable-${density}`);
  mkdirSync(drawables, { recursive: true });
  writeFileSync(join(drawables, 'ic_launcher.png'), renderNotificationIconPng(Math.round(64 * scale)));
}

const splashSizes: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [folder, [width, height]] of Object.entries(splashSizes)) {
  const svg = splash(width, height);
  // The renderer takes the output width; the height follows the drawing.
  writeFileSync(join(res, folder, 'splash.png'), renderSvgPng(svg, width));
}
console.log('Android icons and splash screens rendered.');
