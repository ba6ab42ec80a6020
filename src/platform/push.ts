import { createAdapterSlot } from './adapter_slot';

/** The Firebase options of the build. Identifiers, not secrets. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** A push message that arrived while the app was in the foreground. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Firebase Cloud Messaging. Every failure is swallowed: a token becomes null, a permission 'denied'. */
export interface PushService {
  /** Starts Firebase with the build's options; null (settings missing) starts nothing. */
  start(options: PushOptions | null): Promise<void>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Listens for foreground messages; the answer stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Asks to notify with alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
}

export const push = createAdapterSlot<PushService>('push');

type BuildSettings = Record<string, string | boolean | undefined>;

/** The options, when every Firebase build setting is present and not blank; otherwise null. */
export function firebaseOptionsFromBuild(env: BuildSettings = import.meta.env): PushOptions | null {
  const setting = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const apiKey = setting('VITE_FIREBASE_API_KEY');
  const appId = setting('VITE_FIREBASE_APP_ID');
  const messagingSenderId = setting('VITE_FIREBASE_SENDER_ID');
  const projectId = setting('VITE_FIREBASE_PROJECT_ID');
  const storageBucket = setting('VITE_FIREBASE_STORAGE_BUCKET');
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}
