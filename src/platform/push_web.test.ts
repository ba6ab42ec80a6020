/*
 * Tests how build settings become Firebase options and how the web push service behaves with and
 * without them, using mocked Firebase modules and a stubbed global Notification. The mocks are
 * shared by the tests, so recorded calls can carry over from one to the next unless cleared. A
 * service begins without Firebase; start decides whether tokens, messages and permission requests
 * can go any further.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { firebaseOptionsFromBuild } from './push';

const initializeApp = vi.fn(() => ({ name: '[DEFAULT]' }));
// vi.mock is moved above the imports, but its factory runs only when firebase/app is first
// imported, which happens inside start; by then initializeApp has its value.
vi.mock('firebase/app', () => ({ initializeApp }));
type MessageHandler = (payload: {
  messageId: string;
  notification?: { title?: string; body?: string };
}) => void;
const sdk = {
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  onMessage: vi.fn((_messaging: unknown, _handler: MessageHandler) => () => {}),
  getToken: vi.fn(async () => 'fcm-token-abc'),
};
vi.mock('firebase/messaging', () => sdk);

/**
 * Imported here rather than at the top, so the mocks and the constants they hand out exist before
 * push_web loads.
 */
const { createWebPushService } = await import('./push_web');

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'zelto',
  VITE_FIREBASE_STORAGE_BUCKET: 'zelto.appspot.com',
};

describe('Firebase build settings', () => {
  it('give the options when all five are set', () => {
    expect(firebaseOptionsFromBuild(complete)).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'zelto',
      storageBucket: 'zelto.appspot.com',
    });
  });

  it.each(Object.keys(complete))('give none when %s is missing or blank', (name) => {
    expect(firebaseOptionsFromBuild({ ...complete, [name]: undefined })).toBeNull();
    // Two spaces trim to an empty string, which counts as missing; one absent setting out of five
    // is enough for null.
    expect(firebaseOptionsFromBuild({ ...complete, [name]: '  ' })).toBeNull();
  });
});

describe('web push without settings', () => {
  it('starts no Firebase, has no token, and asks the user nothing', async () => {
    const requestPermission = vi.fn(async () => 'granted' as const);
    // Permission is already granted here, so the null token and the 'denied' answer can only come
    // from the missing Firebase.
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission });
    const service = createWebPushService();

    await service.start(null);

    expect(await service.getToken()).toBeNull();
    expect(await service.requestPermission()).toBe('denied');
    expect(initializeApp).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('before start, the token is null too', async () => {
    expect(await createWebPushService().getToken()).toBeNull();
  });
});

describe('web push with settings', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts Firebase with the options, passes foreground messages on, and gives the token once allowed', async () => {
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    const service = createWebPushService();
    const received = vi.fn();
    // Listening before start works because the listener set belongs to the service, not to the
    // started Firebase.
    service.onForegroundMessage(received);

    await service.start(firebaseOptionsFromBuild(complete));
    // Earlier tests never reach onMessage, so calls[0] is this service's registration and [1] the
    // handler it passed.
    sdk.onMessage.mock.calls[0][1]({ messageId: 'm1', notification: { title: 'Deal', body: 'Now' } });

    expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining({ projectId: 'zelto' }));
    expect(received).toHaveBeenCalledWith({ id: 'm1', title: 'Deal', body: 'Now', data: undefined });
    expect(await service.getToken()).toBe('fcm-token-abc');
  });

  it('gives null without asking while the user has not allowed notifications', async () => {
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => 'default' });
    const service = createWebPushService();
    await service.start(firebaseOptionsFromBuild(complete));
    // Drops the token calls of earlier tests, so the check below counts only this one.
    sdk.getToken.mockClear();
    expect(await service.getToken()).toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('turns a failing token request into null and one console line without any token', async () => {
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sdk.getToken.mockRejectedValueOnce(new Error('no service worker'));
    const service = createWebPushService();
    await service.start(firebaseOptionsFromBuild(complete));

    expect(await service.getToken()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('fcm-token');
  });
});
