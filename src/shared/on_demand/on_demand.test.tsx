import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { loadPageAgain } from '@/platform/app_files';
import { network } from '@/platform/network';
import { PageErrorBoundary } from '@/shared/navigation/page_error_boundary';
import { FakeNetwork } from '@/testing/fakes/network_fake';
import { renderNavigator, routeProbe, stackOf } from '@/testing/render_navigator';

import { onDemand } from './on_demand';

vi.mock('@/platform/app_files', async (original) => ({
  ...(await original<typeof import('@/platform/app_files')>()),
  loadPageAgain: vi.fn(),
}));

type CartLoad = () => Promise<typeof Cart>;

const offline = () => new TypeError('Failed to fetch dynamically imported module');

function Cart({ lines }: { lines: number }) {
  return <h1>Cart with {lines} lines</h1>;
}

function drawn(view: ReactNode) {
  return render(
    <PageErrorBoundary fallback={(error) => <p>Page failed: {error.message}</p>}>
      <Suspense fallback={<p>Loading</p>}>{view}</Suspense>
    </PageErrorBoundary>,
  );
}

describe('onDemand', () => {
  it('says "No internet connection" when the code cannot be fetched, and "Retry" fetches it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<CartLoad>().mockRejectedValueOnce(offline()).mockResolvedValue(Cart);
    const OnDemandCart = onDemand(load);
    drawn(<OnDemandCart lines={2} />);

    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    expect(screen.queryByText(/Page failed|not here/)).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Cart with 2 lines' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps showing the message while the link is still down, and fetches once it is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<CartLoad>().mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline());
    load.mockResolvedValue(Cart);
    const OnDemandCart = onDemand(load);
    drawn(<OnDemandCart lines={1} />);

    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Cart with 1 lines' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches nothing while the device is offline, since the browser would keep that failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const connection = new FakeNetwork(false);
    network.install(connection);
    const load = vi.fn<CartLoad>().mockResolvedValue(Cart);
    const OnDemandCart = onDemand(load);
    drawn(<OnDemandCart lines={4} />);

    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Retry' });
    expect(load).not.toHaveBeenCalled();
    connection.set(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Cart with 4 lines' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offline, still fetches code the web build's worker keeps, so a start without a connection shows it", async () => {
    network.install(new FakeNetwork(false));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } });
    try {
      const load = vi.fn<CartLoad>().mockResolvedValue(Cart);
      const OnDemandCart = onDemand(load);
      drawn(<OnDemandCart lines={5} />);
      expect(await screen.findByRole('heading', { name: 'Cart with 5 lines' })).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker');
      network.install(new FakeNetwork(true));
    }
  });

  it.each([
    ['forgets it', false],
    ['keeps it (Chromium 80 to 110)', true],
  ] as const)(
    'a file the worker lacks fails offline; once back online, where the engine %s, Retry fetches it or loads the page again',
    async (_engine, loadsPageAgain) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const connection = new FakeNetwork(false);
      network.install(connection);
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } });
      vi.mocked(loadPageAgain).mockClear();
      try {
        const load = vi.fn<CartLoad>().mockRejectedValueOnce(offline());
        if (loadsPageAgain) load.mockRejectedValueOnce(offline());
        else load.mockResolvedValueOnce(Cart);
        const OnDemandCart = onDemand(load);
        drawn(<OnDemandCart lines={6} />);
        const retry = await screen.findByRole('button', { name: 'Retry' });
        connection.set(true);
        fireEvent.click(retry);
        if (loadsPageAgain) await vi.waitFor(() => expect(loadPageAgain).toHaveBeenCalledTimes(1));
        else expect(await screen.findByRole('heading', { name: 'Cart with 6 lines' })).toBeInTheDocument();
        expect(loadPageAgain).toHaveBeenCalledTimes(loadsPageAgain ? 1 : 0);
        expect(load).toHaveBeenCalledTimes(2);
      } finally {
        Reflect.deleteProperty(navigator, 'serviceWorker');
        network.install(new FakeNetwork(true));
      }
    },
  );

  it('forgets a failed prefetch, so the visit fetches again, and fetches only once after success', async () => {
    const load = vi.fn<CartLoad>().mockRejectedValueOnce(offline()).mockResolvedValue(Cart);
    const OnDemandCart = onDemand(load);
    await expect(OnDemandCart.prefetch()).rejects.toThrow('code not fetched');
    await OnDemandCart.prefetch();
    drawn(<OnDemandCart lines={3} />);
    expect(screen.getByRole('heading', { name: 'Cart with 3 lines' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a screen that breaks while drawing to the page boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('malformed record');
    }
    const OnDemandBroken = onDemand(() => Promise.resolve(Broken));
    drawn(<OnDemandBroken />);
    expect(await screen.findByText('Page failed: malformed record')).toBeInTheDocument();
    expect(screen.queryByText('No internet connection')).not.toBeInTheDocument();
  });

  it.each([
    ['a page opened over another', ['/home', '/product/single'], true],
    ['the only page', ['/product/single'], false],
  ])(
    "as %s keeps the pages' bar, with the chevron back only where a page lies below",
    async (_case, [first, ...rest], chevron) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const Product = onDemand(() => Promise.reject(offline()), { page: true });
      const { navigator } = renderNavigator({
        initialPath: first,
        routes: [
          { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
          { path: '/product/single', screen: Product, transition: 'standard' },
        ],
      });
      act(() => rest.forEach((path) => navigator.push(path)));
      await screen.findByText('No internet connection');
      expect(screen.getByRole('banner')).toBeInTheDocument();
      const back = screen.queryByRole('button', { name: 'Back' });
      expect(back !== null).toBe(chevron);
      if (!back) return;
      fireEvent.click(back);
      expect(stackOf(navigator)).toEqual(['/home']);
    },
  );

  it('in place of a part of a page (a tab) draws no bar of its own', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const OnDemandCart = onDemand<{ lines: number }>(() => Promise.reject(offline()));
    drawn(<OnDemandCart lines={1} />);
    await screen.findByText('No internet connection');
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
