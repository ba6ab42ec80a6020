// Flat product illustrations drawn in code, so the catalogue has pictures without any outside art.

export interface Palette {
  /**
   * Fills the whole canvas in illustrationSvg; drawings that use it again on top of their shapes
   * get the look of a hole.
   */
  background: string;
  main: string;
  accent: string;
  /**
   * Must stay in the six-digit #RRGGBB form, because illustrationSvg appends two more digits to it
   * for transparency.
   */
  detail: string;
}

/**
 * Returns bare SVG elements with no <svg> around them, in a 400 by 400 space. Later elements paint
 * over earlier ones, so the order of the concatenation is part of the picture.
 */
export type Drawing = (p: Palette) => string;

/**
 * Only rx is written; SVG uses the same value for ry when that is absent, so r rounds both
 * directions.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const path = (d: string, fill: string): string => `<path d="${d}" fill="${fill}"/>`;

const phone: Drawing = (p) =>
  rect(130, 60, 140, 280, p.main, 24) +
  rect(142, 90, 116, 210, p.accent, 6) +
  circle(200, 320, 10, p.detail) +
  rect(180, 72, 40, 6, p.detail, 3) +
  circle(170, 130, 14, p.background) +
  rect(160, 170, 80, 12, p.background, 6);

const tablet: Drawing = (p) =>
  rect(90, 80, 220, 260, p.main, 20) +
  rect(106, 100, 188, 210, p.accent, 6) +
  circle(200, 325, 8, p.detail) +
  path('M140 260 L180 200 L210 240 L235 215 L270 260 Z', p.background);

const shirt: Drawing = (p) =>
  path(
    'M140 80 L180 70 Q200 95 220 70 L260 80 L320 130 L290 170 L265 150 L265 330 L135 330 L135 150 L110 170 L80 130 Z',
    p.main,
  ) +
  path('M180 70 Q200 110 220 70 L210 68 Q200 85 190 68 Z', p.detail) +
  rect(150, 200, 100, 14, p.accent, 7);

const dress: Drawing = (p) =>
  path('M170 70 L230 70 L235 140 L300 330 L100 330 L165 140 Z', p.main) +
  rect(165, 140, 70, 18, p.accent, 4) +
  path('M120 300 L280 300 L300 330 L100 330 Z', p.detail);

/**
 * The sole starts at y 272 while the upper ends at 275, and this overlap keeps a gap from showing.
 */
const shoe: Drawing = (p) =>
  path('M70 250 L90 160 L160 170 Q200 220 280 225 Q340 235 335 275 L70 275 Z', p.main) +
  rect(65, 272, 275, 22, p.detail, 8) +
  path('M120 175 L135 230 L150 178 Z', p.accent) +
  rect(170, 210, 50, 8, p.accent, 4);

/**
 * The handle is written out by hand because the helpers above only fill shapes and this one is an
 * open stroke. It comes first so that the body, starting at y 140, covers its ends at y 150.
 */
const bag: Drawing = (p) =>
  `<path d="M150 150 Q150 85 200 85 Q250 85 250 150" stroke="${p.detail}" stroke-width="14" fill="none"/>` +
  rect(100, 140, 200, 190, p.main, 18) +
  rect(100, 200, 200, 20, p.accent) +
  circle(200, 250, 14, p.detail);

const riceSack: Drawing = (p) =>
  path('M120 100 Q200 80 280 100 L300 330 Q200 350 100 330 Z', p.main) +
  path('M120 100 Q200 130 280 100 L270 85 Q200 105 130 85 Z', p.detail) +
  rect(140, 180, 120, 90, p.accent, 10) +
  circle(200, 225, 26, p.background);

/**
 * The label spans x 130 to 270, exactly the width of the body path at that height; a change to one
 * needs the other.
 */
const bottle: Drawing = (p) =>
  rect(180, 50, 40, 30, p.detail, 6) +
  path(
    'M175 80 L225 80 L225 120 Q270 140 270 190 L270 320 Q270 340 250 340 L150 340 Q130 340 130 320 L130 190 Q130 140 175 120 Z',
    p.main,
  ) +
  rect(130, 210, 140, 80, p.accent) +
  circle(200, 250, 22, p.background);

const tomato: Drawing = (p) =>
  circle(160, 230, 80, p.main) +
  circle(250, 240, 70, p.main) +
  path('M150 150 L165 130 L180 150 L200 135 L190 160 Z', p.accent) +
  path('M240 170 L255 150 L268 172 L285 160 L275 185 Z', p.accent) +
  circle(135, 205, 16, p.background);

const chair: Drawing = (p) =>
  rect(130, 70, 140, 150, p.main, 16) +
  rect(110, 210, 180, 40, p.accent, 10) +
  rect(120, 250, 18, 90, p.detail, 4) +
  rect(262, 250, 18, 90, p.detail, 4) +
  rect(150, 95, 100, 10, p.background, 5);

/**
 * Each side handle reaches 5 units into the body: the left one ends at x 95 where the body starts
 * at 90, the right one starts at 305 where it ends at 310.
 */
const pot: Drawing = (p) =>
  rect(90, 170, 220, 150, p.main, 30) +
  rect(80, 155, 240, 26, p.detail, 13) +
  rect(170, 120, 60, 36, p.accent, 12) +
  rect(50, 190, 45, 20, p.detail, 10) +
  rect(305, 190, 45, 20, p.detail, 10);

const lamp: Drawing = (p) =>
  path('M140 80 L260 80 L300 200 L100 200 Z', p.main) +
  rect(190, 200, 20, 110, p.detail) +
  rect(130, 305, 140, 30, p.accent, 12) +
  circle(200, 215, 16, p.background);

const lipstick: Drawing = (p) =>
  path('M170 90 L230 110 L230 170 L170 170 Z', p.accent) +
  rect(160, 170, 80, 40, p.detail, 6) +
  rect(150, 210, 100, 130, p.main, 12);

const perfume: Drawing = (p) =>
  rect(180, 70, 40, 40, p.detail, 8) +
  rect(150, 105, 100, 20, p.accent, 6) +
  rect(110, 125, 180, 210, p.main, 40) +
  circle(200, 230, 45, p.background) +
  circle(200, 230, 28, p.accent);

const creamJar: Drawing = (p) =>
  rect(100, 150, 200, 70, p.detail, 16) +
  rect(110, 210, 180, 120, p.main, 24) +
  rect(140, 245, 120, 50, p.accent, 10);

const television: Drawing = (p) =>
  rect(60, 90, 280, 180, p.main, 14) +
  rect(75, 105, 250, 150, p.accent, 6) +
  rect(185, 270, 30, 40, p.detail) +
  rect(130, 305, 140, 18, p.detail, 9) +
  path('M110 230 L170 160 L210 205 L240 180 L290 230 Z', p.background);

/**
 * The band ends at y 230, hidden behind the ear cups that start at y 210, so the cups have to be
 * drawn after it.
 */
const headphones: Drawing = (p) =>
  `<path d="M110 230 Q110 90 200 90 Q290 90 290 230" stroke="${p.main}" stroke-width="26" fill="none"/>` +
  rect(85, 210, 60, 110, p.accent, 24) +
  rect(255, 210, 60, 110, p.accent, 24) +
  rect(100, 230, 30, 70, p.detail, 12) +
  rect(270, 230, 30, 70, p.detail, 12);

const laptop: Drawing = (p) =>
  rect(90, 90, 220, 160, p.main, 12) +
  rect(104, 104, 192, 132, p.accent, 4) +
  path('M50 260 L350 260 L330 300 L70 300 Z', p.detail) +
  rect(175, 266, 50, 8, p.background, 4);

const speaker: Drawing = (p) =>
  rect(120, 60, 160, 280, p.main, 24) +
  circle(200, 130, 36, p.accent) +
  circle(200, 130, 14, p.detail) +
  circle(200, 250, 60, p.accent) +
  circle(200, 250, 24, p.detail);

/**
 * The position in a list becomes part of the picture's file name, so a drawing put in front of
 * others renames theirs; append new ones at the end. The keys appear in the names too, in lower
 * case.
 */
export const drawingsByCategory: Record<string, Drawing[]> = {
  Phones: [phone, tablet],
  Fashion: [shirt, dress, shoe, bag],
  Groceries: [riceSack, bottle, tomato],
  Home: [chair, pot, lamp],
  Beauty: [lipstick, perfume, creamJar],
  Electronics: [television, headphones, laptop, speaker],
};

/**
 * Every drawing is rendered once per palette, and the position here is the last number in the file
 * name. With 19 drawings and 2 palettes the catalogue has 38 pictures.
 */
export const palettes: Palette[] = [
  { background: '#FFF1E6', main: '#FF6400', accent: '#2E4057', detail: '#F6C28B' },
  { background: '#E8F4EA', main: '#2A9D8F', accent: '#264653', detail: '#E9C46A' },
];

/**
 * The viewBox stays 400 by 400 whatever the size, so size 200 halves the picture without touching
 * any coordinates.
 */
export function illustrationSvg(drawing: Drawing, palette: Palette, size = 400): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">` +
    rect(0, 0, 400, 400, palette.background) +
    circle(330, 70, 40, palette.detail + '55') +
    drawing(palette) +
    '</svg>'
  );
}
