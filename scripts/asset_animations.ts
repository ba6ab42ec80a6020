// Frame builders for the two animations: the welcome splash and the loading mark. Each frame is an
// SVG drawn from the hand-made mark in assets-src, so the animations always match the logo.

export interface FrameSet {
  svgs: string[];
  delays: number[];
}

/** The drawing inside an SVG file, without its outer element. */
export function innerSvg(svg: string): string {
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  return svg.slice(start, svg.lastIndexOf('</svg>'));
}

const wrap = (size: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 512 512" width="${size}" height="${size}">${body}</svg>`;

const easeInOut = (t: number): number => 0.5 - Math.cos(Math.PI * t) / 2;

const sparkle = (x: number, y: number, r: number): string =>
  `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="#FF6400"/>`;

// Where the sparkles twinkle around the bag, and when in the loop each one peaks.
const SPARKLES = [
  { x: 96, y: 150, size: 34, peak: 0.55 },
  { x: 420, y: 120, size: 26, peak: 0.7 },
  { x: 446, y: 300, size: 20, peak: 0.85 },
];

/**
 * The welcome splash: the bag stands still while a light sweeps across it and sparkles twinkle
 * around it. The loop is seamless, so it can play for as long as the start decision takes.
 */
export function splashFrames(logoSvg: string, size = 320, count = 20): FrameSet {
  const logo = innerSvg(logoSvg);
  const svgs: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const sweep = Math.min(Math.max(t / 0.5, 0), 1);
    const shineX = -260 + easeInOut(sweep) * 720;
    const shine =
      sweep > 0 && sweep < 1
        ? `<g clip-path="url(#body)"><path d="M${shineX} 140 h70 l-150 340 h-70 Z" fill="#FFFFFF" opacity="0.35"/>` +
          `<path d="M${shineX + 96} 140 h22 l-150 340 h-22 Z" fill="#FFFFFF" opacity="0.25"/></g>`
        : '';
    const sparkles = SPARKLES.map((s) => {
      const k = 1 - Math.abs(t - s.peak) / 0.15;
      return k > 0 ? sparkle(s.x, s.y, s.size * easeInOut(k)) : '';
    }).join('');
    svgs.push(
      wrap(
        size,
        `<rect width="512" height="512" fill="#FFFFFF"/><defs><clipPath id="body"><use xlink:href="#bag-body"/></clipPath></defs>${logo}${shine}${sparkles}`,
      ),
    );
  }
  return { svgs, delays: svgs.map((_, i) => (i === 0 ? 700 : 70)) };
}

/**
 * The loading mark: a white Z breathing inside a spinning white ring, on an orange disc that sits
 * inside the overlay's orange circle; outside the disc the frame is clear.
 */
export function loadingFrames(zPath: string, size = 150, count = 16): FrameSet {
  const svgs: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const angle = 360 * t;
    const scale = 0.92 + 0.08 * easeInOut(Math.abs(Math.sin(Math.PI * t)));
    svgs.push(
      wrap(
        size,
        `<circle cx="256" cy="256" r="246" fill="#FF6400"/>` +
          `<circle cx="256" cy="256" r="176" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="26"/>` +
          `<path d="M256 80 A176 176 0 0 1 432 256" fill="none" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round" transform="rotate(${angle} 256 256)"/>` +
          `<g transform="translate(256 256) scale(${scale * 0.86}) translate(-256 -344)"><path d="${zPath}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/></g>`,
      ),
    );
  }
  return { svgs, delays: svgs.map(() => 60) };
}
