import { describe, expect, it, vi } from 'vitest';
import { firebaseOptionsFromBuild } from './push';

const initializeApp = vi.fn();
vi.mock('firebase/app', () => ({ initializeApp }));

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
    expect(firebaseOptionsFromBuild({ ...complete, [name]: '  ' })).toBeNull();
  });
});

describe('web push without settings', () => {
  it('starts no Firebase, has no token, and asks the user nothing', async () => {
    const requestPermission = vi.fn(async () => 'granted' as const);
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
