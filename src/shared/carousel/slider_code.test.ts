import { describe, expect, it, vi } from 'vitest';

import { loadedSliderCode, loadSliderCode } from './slider_code';

// The first fetch of the slider's code fails, as on a dropped connection; the ones after it arrive.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('embla-carousel', () => {
  fetches.count += 1;
  if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: () => 'slider' };
});
vi.mock('embla-carousel-autoplay', () => ({ default: () => 'autoplay' }));

describe("the slider's code", () => {
  it('is fetched again by the next carousel after a failed fetch, and kept once it has come', async () => {
    await expect(loadSliderCode()).rejects.toThrow();
    expect(loadedSliderCode()).toBeUndefined();

    const code = await loadSliderCode();
    expect(loadedSliderCode()).toBe(code);
    expect(await loadSliderCode()).toBe(code);
    expect(fetches.count).toBe(2);
  });
});
