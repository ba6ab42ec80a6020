import { afterEach, describe, expect, it } from 'vitest';

import { insideNativeShell } from './native_shell';

const globals = ['androidBridge', 'webkit'] as const;

afterEach(() => {
  for (const name of globals) Reflect.deleteProperty(window, name);
});

describe('insideNativeShell', () => {
  it.each([
    ['a plain browser', {}],
    ['the Android shell', { androidBridge: {} }],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a page with other webkit handlers', { webkit: { messageHandlers: {} } }],
  ])('in %s answers as the Capacitor runtime does', async (_where, shell) => {
    Object.assign(window, shell);
    // The runtime looks at the page each time it is asked.
    const { Capacitor } = await import('@capacitor/core');
    expect(insideNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
