/*
 * Checks the carousel while its slider code is still on its way, and when that code fails to come.
 * The loading module is mocked so that each request waits in a list until the test resolves it
 * with the real slider or rejects it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Carousel } from './carousel';
import { homeBannerCarouselOptions } from './carousel_options';
import type { SliderCode } from './slider_code';

// The slider's code arrives when each test says.
const arrival = vi.hoisted(() => ({
  pending: [] as { resolve: (code: SliderCode) => void; reject: (error: Error) => void }[],
}));
// This call is hoisted above the imports, so the list it uses has to come from vi.hoisted.
vi.mock('./slider_code', () => ({
  // Reports nothing loaded, so each carousel starts waiting and has to ask for the code.
  loadedSliderCode: () => undefined,
  loadSliderCode: () =>
    new Promise<SliderCode>((resolve, reject) => arrival.pending.push({ resolve, reject })),
}));

async function realSliderCode(): Promise<SliderCode> {
  const [slider, autoplay] = await Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]);
  return { createSlider: slider.default, autoplay: autoplay.default };
}

/**
 * The page index stays 0 whatever is reported, so moves are read from the callback and not from
 * the dots.
 */
function Banners({ onPageChange }: { readonly onPageChange: (index: number) => void }) {
  return (
    <Carousel
      pageIndex={0}
      showExtra={false}
      items={[<p key="a">frame a</p>, <p key="b">frame b</p>]}
      options={{ ...homeBannerCarouselOptions, onPageChange }}
    />
  );
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('Carousel before the slider code is in', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds on to this same array.
    arrival.pending.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws its first page and dots at once, and slides once the code arrives', async () => {
    const code = await realSliderCode();
    const onPageChange = vi.fn();
    render(<Banners onPageChange={onPageChange} />);
    expect(screen.getByText('frame a')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Show page/ })).toHaveLength(2);
    expect(arrival.pending).toHaveLength(1);

    await advance(10_000);
    expect(onPageChange).not.toHaveBeenCalled();

    // The auto-play wait starts only once the code is in, so 4100 ms from here gives one move.
    await act(async () => arrival.pending[0].resolve(code));
    await advance(4100);
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  it('keeps its first page when the code cannot be fetched', async () => {
    const onPageChange = vi.fn();
    render(<Banners onPageChange={onPageChange} />);
    await act(async () => arrival.pending[0].reject(new Error('offline')));
    // With no slider to scroll, the tap is ignored instead of failing.
    fireEvent.click(screen.getAllByRole('button', { name: /^Show page/ })[1]);
    await advance(10_000);
    expect(screen.getByText('frame a')).toBeInTheDocument();
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
