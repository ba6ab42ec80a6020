// The web build's offline worker (built into sw.js). It downloads nothing a start has not asked for: it keeps
// the build's page, the files every start runs first (already in the browser's cache when it is set up), the
// files the page has fetched before it was there, and every later file of the app as it is first fetched.
// A start without a connection then reaches every screen opened before. API answers and media are never kept.
import {
  appFilePaths,
  FILES_CACHE,
  isAppAddress,
  isContentNamed,
  MOST_FILES,
  PAGE,
  pageCache,
  renewals,
} from './offline_files';

interface ManifestEntry {
  url: string;
  revision: string | null;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageEvent extends ExtendableEvent {
  data: unknown;
}
interface WorkerScope {
  location: Location;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

declare const __ZELTO_START_FILES__: string[];
declare const __ZELTO_SHELL_PAGES__: string[];

const worker = self as unknown as WorkerScope;
const origin = worker.location.origin;
// Every file of this build, by name only: nothing here is fetched ahead of its use.
const manifest = (self as unknown as { __WB_MANIFEST: ManifestEntry[] }).__WB_MANIFEST;
const buildFiles = manifest.map((entry) => `/${entry.url.replace(/^\//, '')}`);
const build = manifest.find((entry) => entry.url.endsWith('index.html'))?.revision ?? 'build';
const startFiles = __ZELTO_START_FILES__;
// Pages only the Android shell shows: the server answers them, never the app's page.
const shellPages = __ZELTO_SHELL_PAGES__;

async function keep(cache: Cache, path: string): Promise<void> {
  if (await cache.match(path)) return;
  // A content-named file the page has fetched sits in the browser's cache for a year: this costs no data.
  const answer = await fetch(path);
  if (answer.ok) await cache.put(path, answer);
}

async function keepAll(paths: string[]): Promise<void> {
  const files = await caches.open(FILES_CACHE);
  await Promise.all(paths.map((path) => keep(files, path).catch(() => undefined)));
}

async function install(): Promise<void> {
  const page = await caches.open(pageCache(build));
  // Asked again at the address every start loads, not taken from the cache: a 304 when the page the start
  // loaded is this build's.
  const answer = await fetch('/', { cache: 'no-cache' });
  if (!answer.ok) throw new Error(`The page could not be kept (status ${answer.status})`);
  await page.put(PAGE, answer);
  const files = await caches.open(FILES_CACHE);
  await Promise.all(startFiles.map((path) => keep(files, path)));
  // After an update, the new forms of screens already opened, so the next start reaches them offline too.
  const kept = (await files.keys()).map((request) => new URL(request.url).pathname);
  await keepAll(renewals(kept, buildFiles));
}

async function activate(): Promise<void> {
  for (const name of await caches.keys())
    if (name !== FILES_CACHE && name !== pageCache(build)) await caches.delete(name);
  const files = await caches.open(FILES_CACHE);
  const kept = await files.keys();
  await Promise.all(kept.slice(0, Math.max(0, kept.length - MOST_FILES)).map((old) => files.delete(old)));
  // The first worker answers the start that set it up from now on, so what that start fetches later is kept.
  await worker.clients.claim();
}

async function fromFiles(request: Request): Promise<Response> {
  const files = await caches.open(FILES_CACHE);
  const kept = await files.match(request.url);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') await files.put(request.url, answer.clone());
  return answer;
}

async function page(request: Request): Promise<Response> {
  const kept = await caches.match(PAGE, { cacheName: pageCache(build) });
  return kept ?? fetch(request);
}

worker.addEventListener('install', (event) => event.waitUntil(install()));
worker.addEventListener('activate', (event) => event.waitUntil(activate()));
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; addresses?: unknown } | null;
  if (data?.type !== 'keep' || !Array.isArray(data.addresses)) return;
  event.waitUntil(keepAll(appFilePaths(data.addresses.map(String), origin)));
});
worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isAppAddress(url, origin, shellPages)) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (isContentNamed(url.pathname)) event.respondWith(fromFiles(request));
});
