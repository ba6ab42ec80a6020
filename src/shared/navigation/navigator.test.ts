/*
 * Pins down how the navigator's stack changes and how paths are split into route and query. Most
 * navigator tests perform a few operations and compare the whole stack, written as page paths and
 * "modal:" labels, along with calls to the exit, back and listener callbacks. The back key tries
 * the top modal first, then the top page's latest handler, then the page itself, and finally the
 * exit handler. The route tests feed in awkward strings and expect a usable result instead of an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppNavigator } from './navigator';
import { routeFromPath } from './route_path';
import { pathWithQuery } from './routes';

const paths = (navigator: AppNavigator) =>
  navigator.stack.map((entry) => (entry.kind === 'page' ? entry.path : `modal:${entry.options.label}`));
const modal = (navigator: AppNavigator, label: string) =>
  navigator.openModal(() => null, { label, barrier: 'dim' });

describe('AppNavigator', () => {
  it('pushes, pops and replaces pages, keeping the last page', () => {
    const navigator = new AppNavigator('/');
    navigator.push('/home');
    navigator.push('/products?discount=true');
    expect(paths(navigator)).toEqual(['/', '/home', '/products?discount=true']);
    navigator.pop();
    expect(paths(navigator)).toEqual(['/', '/home']);
    navigator.replace('/sign_in');
    expect(paths(navigator)).toEqual(['/sign_in']);
    // The replaced stack holds a single page, so this pop must change nothing.
    navigator.pop();
    expect(paths(navigator)).toEqual(['/sign_in']);
  });

  it('resolves a modal when it is popped, removed or swept away by replace', async () => {
    const navigator = new AppNavigator('/');
    const first = modal(navigator, 'a');
    const second = modal(navigator, 'b');
    const third = modal(navigator, 'c');
    const settled: string[] = [];
    first.closed.then(() => settled.push('a'));
    second.closed.then(() => settled.push('b'));
    third.closed.then(() => settled.push('c'));

    navigator.remove(first);
    // With "a" already removed from the middle, the top is "c", so "b" is the only modal left
    // open.
    navigator.pop();
    // `closed` callbacks run as microtasks; one awaited turn lets those already queued run before
    // the check.
    await Promise.resolve();
    expect(settled).toEqual(['a', 'c']);
    expect(paths(navigator)).toEqual(['/', 'modal:b']);

    navigator.replace('/home');
    await Promise.resolve();
    expect(settled).toEqual(['a', 'c', 'b']);
  });

  it('removes a modal below a dialog and leaves the dialog open', () => {
    const navigator = new AppNavigator('/');
    const overlay = modal(navigator, 'overlay');
    modal(navigator, 'dialog');
    navigator.remove(overlay);
    // The second removal finds the entry gone and must neither throw nor touch the dialog.
    navigator.remove(overlay);
    expect(paths(navigator)).toEqual(['/', 'modal:dialog']);
  });

  it('back closes the top entry and leaves the app from the last page', () => {
    const navigator = new AppNavigator('/home');
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    modal(navigator, 'dialog');
    navigator.back();
    expect(paths(navigator)).toEqual(['/home']);
    navigator.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(paths(navigator)).toEqual(['/home']);
  });

  it("back runs the top page's own handler, after any dialog above it, and pops once it is removed", () => {
    const navigator = new AppNavigator('/home');
    navigator.push('/product_request');
    const closeCamera = vi.fn();
    const stop = navigator.handleBack(navigator.topPage()!, closeCamera);
    modal(navigator, 'dialog');
    navigator.back();
    expect(paths(navigator)).toEqual(['/home', '/product_request']);
    expect(closeCamera).not.toHaveBeenCalled();
    // Running the handler counts as the whole back. This mock does not unregister itself, so the
    // page stays until `stop` is called.
    navigator.back();
    expect(closeCamera).toHaveBeenCalledTimes(1);
    expect(paths(navigator)).toEqual(['/home', '/product_request']);
    stop();
    navigator.back();
    expect(paths(navigator)).toEqual(['/home']);
  });

  // Columns after the name: open a dialog, register an inner view, and how often that view's
  // handler should run.
  it.each([
    ['a dialog', true, false, 0],
    ["the top page's inner view", false, true, 1],
    ['a dialog before the inner view', true, true, 0],
  ])('Escape closes the top layer: %s', (_case, dialog, innerView, closedViews) => {
    const navigator = new AppNavigator('/home');
    // A second page makes a mistaken page pop visible, since the expected stack is the same in all
    // three rows.
    navigator.push('/product_request');
    const closeView = vi.fn();
    if (innerView) navigator.handleBack(navigator.topPage()!, closeView);
    // Opened after the handler is registered; a modal on top hides the page's handler, so the last
    // row expects 0 calls.
    if (dialog) modal(navigator, 'dialog');
    expect(navigator.closeTopLayer()).toBe(true);
    expect(paths(navigator)).toEqual(['/home', '/product_request']);
    expect(closeView).toHaveBeenCalledTimes(closedViews);
  });

  it('Escape closes no page and never leaves the app, where the back key would', () => {
    const navigator = new AppNavigator('/home');
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    navigator.push('/products');
    // False although a page could be popped: closing layers never falls through to pages. After
    // the pop below, it must not fall through to the exit handler either.
    expect(navigator.closeTopLayer()).toBe(false);
    navigator.pop();
    expect(navigator.closeTopLayer()).toBe(false);
    expect([paths(navigator), exit.mock.calls.length]).toEqual([['/home'], 0]);
  });

  it('the latest inner view closes first; on the last page the back key closes them before leaving', () => {
    const navigator = new AppNavigator('/home');
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    const closed: string[] = [];
    const page = navigator.topPage()!;
    expect(navigator.canGoBack()).toBe(false);
    const stopOverlay = navigator.handleBack(page, () => closed.push('overlay'));
    const stopCamera = navigator.handleBack(page, () => closed.push('camera'));
    expect(navigator.canGoBack()).toBe(true);
    navigator.back();
    // Handlers stay registered after running. Without this call, the next back would run "camera"
    // again instead of reaching "overlay".
    stopCamera();
    navigator.back();
    stopOverlay();
    expect(navigator.canGoBack()).toBe(false);
    navigator.back();
    expect([closed, exit.mock.calls.length]).toEqual([['camera', 'overlay'], 1]);
  });

  it('tells its listeners when an inner view takes or leaves the back key, without a new version', () => {
    const navigator = new AppNavigator('/home');
    const listener = vi.fn();
    navigator.subscribe(listener);
    const version = navigator.getVersion();
    // The trailing call unregisters the handler at once, giving two notifications: one for setting
    // and one for removing. The version stays because no entry changed.
    navigator.handleBack(navigator.topPage()!, () => {})();
    expect([listener.mock.calls.length, navigator.getVersion()]).toEqual([2, version]);
  });

  it('tells its listeners about every change', () => {
    const navigator = new AppNavigator('/');
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.push('/home');
    // Push and pop notify once each, hence two calls.
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('route paths', () => {
  // Rows cover an empty path read as "/", an encoded value decoded once, a broken percent sequence
  // that yields a replacement character plus the leftover "%A", and a fragment that must not leak
  // into the last query value.
  it.each([
    ['/product/single?id=12', '/product/single', { id: '12' }],
    ['/products', '/products', {}],
    ['', '/', {}],
    ['/svm/single?data=%7B%22a%22%3A1%7D', '/svm/single', { data: '{"a":1}' }],
    ['/product/single?id=%E0%A4%A', '/product/single', { id: '\uFFFD%A' }],
    ['/products?discount=true#top', '/products', { discount: 'true' }],
  ])('reads %s defensively', (path, route, query) => {
    const parsed = routeFromPath(path);
    expect(parsed.route).toBe(route);
    expect(Object.fromEntries(parsed.query)).toEqual(query);
  });

  it('brings any value back unchanged through the query string', () => {
    // The text holds &, #, + and %, each with a meaning of its own in a URL, so an unescaped
    // character would cut or alter the value.
    const value = JSON.stringify({ title: 'Rice & beans #1 + 50% off', note: 'a=b' });
    const path = pathWithQuery('/svm/single', { data: value });
    expect(routeFromPath(path).query.get('data')).toBe(value);
    // The "note" inside the JSON must stay part of `data` and not surface as a separate parameter.
    expect(routeFromPath(path).query.getAll('note')).toEqual([]);
  });
});
