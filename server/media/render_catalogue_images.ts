// Renders the catalogue pictures into server/media/catalogue. Run: npx tsx server/media/render_catalogue_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { catalogueImageNames } from './catalogue_images';
import { drawingsByCategory, illustrationSvg, palettes } from './illustrations';

/**
 * Found from the module's own location, so the script writes to the same folder from any working
 * directory.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), 'catalogue');
mkdirSync(outDir, { recursive: true });

for (const [category, drawings] of Object.entries(drawingsByCategory)) {
  drawings.forEach((drawing, drawingIndex) => {
    palettes.forEach((palette, paletteIndex) => {
      const svg = illustrationSvg(drawing, palette);
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: 400 } }).render().asPng();
      const name = catalogueImageNames.fileName(category, drawingIndex, paletteIndex);
      // Replaces a picture of the same name. Nothing is deleted here, so pictures of a removed
      // drawing stay in the folder.
      writeFileSync(join(outDir, name), png);
    });
  });
}
// Counted from the name list, which walks the same tables as the loops above.
console.log(`rendered ${catalogueImageNames.all().length} images into ${outDir}`);
