/*
 * Runs the carousel with the real slider and auto-play code under fake timers, and checks taps,
 * timed moves, dots and settings. A harness keeps the page index in state and hands it back, so a
 * move travels from the slider to the callback, into state and on to the highlighted dot. The
 * slider code must be loaded before the first render, because a carousel without it shows only a
 * still first page. Timed checks stop just short of the 4000 ms delay and then step just past it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageActiveContext } from '@/shared/navigation/page_active';

import { Carousel } from './carousel';
import {
  type CarouselSettings,
  homeBannerCarouselOptions,
  productPhotoCarouselOptions,
  signUpCarouselOptions,
} from './carousel_options';
import { loadSliderCode } from './slider_code';

interface HarnessProps {
  readonly count: number;
  readonly settings?: CarouselSettings;
  /**
   * Goes into PageActiveContext, which decides whether auto-play may run; true unless a test says
   * otherwise.
   */
  readonly pageIsTop?: boolean;
  readonly onPageChange?: (index: number) => void;
}

// The caller keeps the page index, as the screens do.
function Harness({
  count,
  settings = homeBannerCarouselOptions,
  pageIsTop = true,
  onPageChange,
}: HarnessProps) {
  const [page, setPage] = useState(0);
  return (
    <PageActiveContext.Provider value={pageIsTop}>
      <Carousel
        pageIndex={page}
        showExtra
        extra={<p>caption {page}</p>}
        items={Array.from({ length: count }, (_, index) => (
          <p key={index}>frame {index}</p>
        ))}
        options={{
          ...settings,
          // The spy is told first; the state update after it is what moves the highlighted dot and
          // the caption.
          onPageChange: (index) => {
            onPageChange?.(index);
            setPage(index);
          },
        }}
      />
    </PageActiveContext.Provider>
  );
}

/**
 * getAllByRole throws when nothing matches, so the test with no pages queries the buttons directly
 * instead.
 */
const dots = () => screen.getAllByRole('button', { name: /^Show page/ });
/**
 * Gives -1 when no dot is marked as current.
 */
const currentDot = () => dots().findIndex((dot) => dot.getAttribute('aria-current') === 'true');
/**
 * The async act lets promise callbacks and state updates set off by the timers settle before the
 * next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('Carousel', () => {
  // The slider's code in, as it is for every carousel after the first.
  beforeAll(() => loadSliderCode());
  // Switched on per test, after the slider code has loaded in real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a tap on the third of five dots while the first page shows moves to the third page', async () => {
    const onPageChange = vi.fn();
    render(<Harness count={5} settings={productPhotoCarouselOptions(800)} onPageChange={onPageChange} />);
    expect(dots()).toHaveLength(5);
    expect(currentDot()).toBe(0);

    fireEvent.click(dots()[2]);
    // No time passes here: the page change is reported when the slide is aimed, not when it ends.
    await advance(0);

    expect(onPageChange).toHaveBeenCalledWith(2);
    // Going from page 0 to page 2 is one change; page 1 is not reported on the way.
    expect(onPageChange).toHaveBeenCalledTimes(1);
    expect(currentDot()).toBe(2);
    expect(screen.getByText('caption 2')).toBeInTheDocument();
  });

  it('each dot is named for its own page', () => {
    render(<Harness count={2} settings={productPhotoCarouselOptions(800)} />);
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Show page 1 of 2',
      'Show page 2 of 2',
    ]);
  });

  it('dots are primary for the page shown and grey otherwise', () => {
    render(<Harness count={3} settings={productPhotoCarouselOptions(800)} />);
    // The colour sits on the span inside the button; the button itself is only the larger tap
    // target.
    const mark = (index: number) => dots()[index].firstElementChild as HTMLElement;
    expect(mark(0)).toHaveStyle({ background: '#FF6400' });
    expect(mark(1)).toHaveStyle({ background: '#9E9E9E' });
  });

  it('auto-play moves to the next page every 4 seconds and wraps past the last page', async () => {
    const onPageChange = vi.fn();
    render(<Harness count={2} onPageChange={onPageChange} />);
    // 3900 ms is just short of the first move, and 200 more passes it at 4000. Another 4000 brings
    // the clock to 8100, past the second move at 8000, where the last of two pages wraps to page
    // 0.
    await advance(3900);
    expect(onPageChange).not.toHaveBeenCalled();
    await advance(200);
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    await advance(4000);
    expect(onPageChange).toHaveBeenLastCalledWith(0);
  });

  it('auto-play waits while its page is not the top page and resumes when it is again', async () => {
    const onPageChange = vi.fn();
    // The plugin is created with playOnInit false, so nothing moves until the page becomes the top
    // one and the carousel calls play.
    const { rerender } = render(<Harness count={3} pageIsTop={false} onPageChange={onPageChange} />);
    await advance(10_000);
    expect(onPageChange).not.toHaveBeenCalled();

    rerender(<Harness count={3} pageIsTop onPageChange={onPageChange} />);
    // The wait starts afresh when the page comes on top, so 4100 ms covers one move and not two.
    await advance(4100);
    expect(onPageChange).toHaveBeenCalledWith(1);

    rerender(<Harness count={3} pageIsTop={false} onPageChange={onPageChange} />);
    await advance(10_000);
    // The single call is the one from the stretch on top; ten more seconds below another page
    // added none.
    expect(onPageChange).toHaveBeenCalledTimes(1);
  });

  it('a touch on the pages stops auto-play', async () => {
    // The slider listens for drags only on a laid-out track, which jsdom never reports.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // A non-null parent is enough for the track to count as laid out.
      return this.parentElement;
    });
    const onPageChange = vi.fn();
    const { container } = render(<Harness count={3} onPageChange={onPageChange} />);
    // Can be restored already: the slider is created during render, and its drag listeners are
    // attached by then.
    offsetParent.mockRestore();
    const viewport = container.querySelector('.zelto-carousel__viewport') as HTMLElement;
    await advance(2000);
    // Comes halfway through the first 4000 ms wait. With stopOnInteraction on, the press ends
    // auto-play and the release does not bring it back.
    fireEvent.mouseDown(viewport);
    fireEvent.mouseUp(viewport);
    await advance(10_000);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('after a dot tap the next automatic move waits a full 4 seconds', async () => {
    const onPageChange = vi.fn();
    render(<Harness count={3} onPageChange={onPageChange} />);
    // One second of the first wait is left at the tap. The tap restarts the wait, so the next move
    // is due at 7000: at 6900 only the tap has been reported, at 7100 page 2 follows. Without the
    // restart a move would come at 4000 and the count would already be above 1.
    await advance(3000);
    fireEvent.click(dots()[1]);
    await advance(3900);
    expect(onPageChange).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(onPageChange).toHaveBeenLastCalledWith(2);
  });

  it('product photos never move by themselves', async () => {
    const onPageChange = vi.fn();
    render(<Harness count={3} settings={productPhotoCarouselOptions(800)} onPageChange={onPageChange} />);
    await advance(10_000);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('a single page with auto-play on shows without failing', async () => {
    // The harness defaults to the home banner settings, which have auto-play on. With one page the
    // plugin never sets itself up, so the carousel must not call play on it.
    render(<Harness count={1} />);
    await advance(10_000);
    expect(screen.getByText('frame 0')).toBeInTheDocument();
    expect(dots()).toHaveLength(1);
  });

  it('an empty list of pages renders no dots and still shows the extra', () => {
    // Without items there is no viewport element, so no slider is created; the extra is rendered
    // outside that branch.
    render(<Harness count={0} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('caption 0')).toBeInTheDocument();
  });

  it('with showExtra false nothing shows below the pages even when extra is given', () => {
    const { container } = render(
      <Carousel
        pageIndex={0}
        showExtra={false}
        extra={<p>caption</p>}
        items={[<p key="a">frame a</p>]}
        options={productPhotoCarouselOptions(800)}
      />,
    );
    expect(screen.queryByText('caption')).not.toBeInTheDocument();
    const root = container.firstElementChild as HTMLElement;
    // The one child is the block of pages, so not even an empty wrapper is left below it.
    expect(root.children).toHaveLength(1);
  });

  it.each([
    [
      'home banners',
      homeBannerCarouselOptions,
      { height: 135, pageWidthFraction: 1, autoPlay: true, ringedDots: true },
    ],
    ['sign-up frames', signUpCarouselOptions(1000), { height: 520, pageWidthFraction: 1.05, autoPlay: true }],
    [
      'product photos',
      productPhotoCarouselOptions(840),
      { height: 400, pageWidthFraction: 1, autoPlay: false },
    ],
  ])('%s use their own height, page width, auto-play and dots', (_name, settings, expected) => {
    // The heights follow from the screen height passed in: 1000 × 0.52 = 520 and 840 / 2.1 = 400.
    // Ringed dots belong to the home banners alone; switched on for another carousel, they would
    // fail the comparison.
    expect(settings).toEqual(expected);
  });
});
