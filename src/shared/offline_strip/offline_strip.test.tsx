/*
 * Checks the offline strip against a fake connection that the test switches by hand, then the
 * browser service against real window events. The strip's state comes from two sources, the first
 * answer of the service and its later changes, and both are covered.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { network } from '@/platform/network';
import { createWebNetworkService } from '@/platform/network_web';
import { FakeNetwork } from '@/testing/fakes/network_fake';

import { OfflineFrame } from './offline_strip';

/**
 * Installing must come before rendering: the hook looks for the network once, on mount, and does
 * not subscribe if none is installed.
 */
function show(connection: FakeNetwork) {
  network.install(connection);
  render(
    <OfflineFrame>
      <p>Shop</p>
    </OfflineFrame>,
  );
}

describe('OfflineFrame', () => {
  it('says "No internet connection" while offline, and goes when the connection is back', async () => {
    const connection = new FakeNetwork(true);
    show(connection);
    // Lets the promise from `isOnline` resolve and its state update finish inside act.
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('');
    act(() => connection.set(false));
    expect(screen.getByRole('status')).toHaveTextContent('No internet connection');
    expect(screen.getByText('Shop')).toBeInTheDocument();
    act(() => connection.set(true));
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('shows the strip when the app starts offline', async () => {
    show(new FakeNetwork(false));
    // The hook assumes it is online until the service answers, so the strip appears only after
    // this wait.
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('No internet connection');
  });
});

describe('the browser network service', () => {
  it('follows the online and offline events, and stops when asked', () => {
    const seen: boolean[] = [];
    const service = createWebNetworkService();
    const stop = service.onChange((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
