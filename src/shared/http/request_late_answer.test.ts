// A request that left and was ended by a time limit is told apart from one that never left, on each transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { http, type HttpTransport, isLateAnswer } from '@/platform/http';
import { createNativeHttp } from '@/platform/http_native';
import { createWebHttp } from '@/platform/http_web';
import {
  FakeNativeHttpPlugin,
  refusedConnection,
  silentServer,
  stalledUpload,
  unopenedConnection,
} from '@/testing/fakes/native_http_fake';

import { formBody, multipartBody, send } from './request_api';
import { firstSilenceMs, requestSilenceLimitMs } from './request_time_limit';

const API = 'https://zelto.test/api/v1';
/**
 * A function, so that each send gets a fresh request. The form body is 31 bytes, which the fake
 * browser below reports in a single step.
 */
const cartLine = () => ({
  method: 'POST' as const,
  url: `${API}/carts/product-varieties`,
  body: formBody({ product_variety_id: '7', quantity: '1' }),
});

/** How the send ended, read without waiting: pending, answered, or failed as late or as no answer. */
function outcomeOf(sending: Promise<unknown>) {
  // Handling the rejection here also keeps a failed send from surfacing as an unhandled rejection
  // while the test is still moving the clock.
  let outcome = 'pending';
  sending.then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = isLateAnswer(error) ? 'late' : 'no answer'),
  );
  return () => outcome;
}

/**
 * These strings serve as test titles, as the switch inside the fake browser and as the keys of
 * `android`, so a change to one has to be made in all three.
 */
type Wire = 'sends the body, then no answer' | 'refuses the connection' | 'never opens the connection';

/**
 * The browser's XMLHttpRequest as the engine drives it: the body goes out in 16 KB steps, each reported
 * to the upload listeners; a refused connection is an error event; a connection that never opens says
 * nothing; abort() ends it with an abort event.
 */
function browserXhr(wire: Wire) {
  // A class made per wire, because the global is a constructor. It never leaves `readyState` 1 and
  // never calls `onload`, so no request through it can be answered.
  return class {
    /**
     * The stub replaces the whole global, its constants included, so code that reads this one from
     * the constructor needs it here.
     */
    static readonly HEADERS_RECEIVED = 2;
    readyState = 1;
    status = 0;
    response: ArrayBuffer | null = null;
    readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onprogress: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getResponseHeader() {
      return null;
    }
    abort() {
      this.onabort?.();
    }
    send(body: string | Uint8Array) {
      const total = typeof body === 'string' ? new TextEncoder().encode(body).length : body.length;
      if (wire === 'refuses the connection') setTimeout(() => this.onerror?.(), 5);
      // A connection that never opens schedules nothing at all, so only `abort()` can end it.
      if (wire !== 'sends the body, then no answer') return;
      // A body of a little over 40,000 bytes is reported as 16,384, then 32,768, then its full
      // length, at 10, 20 and 30 ms.
      for (let sent = 0, step = 1; sent < total; step++) {
        sent = Math.min(total, sent + 16_384);
        const loaded = sent;
        setTimeout(() => this.upload.onprogress?.({ loaded, total } as ProgressEvent), step * 10);
      }
    }
  };
}

const web = (wire: Wire): HttpTransport => {
  // Stubbed before the transport is made, so the fake is found whether the global is looked up on
  // creation or on sending.
  vi.stubGlobal('XMLHttpRequest', browserXhr(wire));
  return createWebHttp();
};

const android = {
  'sends the body, then no answer': silentServer,
  'refuses the connection': refusedConnection,
  'never opens the connection': unopenedConnection,
} as const;

// The fake clock drives `Date.now` as well as the timers, and `send` needs the two to agree when
// it works out the backlog of an upload.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  http.install(createWebHttp());
});

describe.each([
  ['web', web],
  ['Android', (wire: Wire) => createNativeHttp(new FakeNativeHttpPlugin(() => android[wire]))],
] as const)('a cart add on %s', (_platform, transport) => {
  it.each([
    ['sends the body, then no answer', 'late'],
    ['refuses the connection', 'no answer'],
    ['never opens the connection', 'no answer'],
  ] as const)('that %s fails %s', async (wire, expected) => {
    http.install(transport(wire));
    const outcome = outcomeOf(send(cartLine()));
    // 100 bytes add 5 ms to the limit, so this runs to 31,005 ms. That outlasts the 31-byte body's
    // first silence as well as a silence that starts again when its upload is reported.
    await vi.advanceTimersByTimeAsync(firstSilenceMs(100) + 1_000);
    expect(outcome()).toBe(expected);
  });
});

describe('a photo upload', () => {
  const photo = (bytes: number) => ({
    method: 'POST' as const,
    url: `${API}/product-requests`,
    body: multipartBody([['id', '0']], {
      field: 'image',
      fileName: 'shelf.jpg',
      contentType: 'image/jpeg',
      bytes: new Uint8Array(bytes),
    }),
  });

  it('on Android, stalled after it started, ends at 30 s plus its time at 20 KB/s, told as late', async () => {
    http.install(createNativeHttp(new FakeNativeHttpPlugin(() => stalledUpload)));
    const request = photo(600 * 1024);
    // Taken from the whole multipart body, not from the image: the part headers and boundaries add
    // about 13 ms to the 60,000 that 600 KB alone would get, and the checks below are exact to the
    // millisecond.
    const allowed = firstSilenceMs((request.body.bytes as Uint8Array).length);
    const outcome = outcomeOf(send(request));
    await vi.advanceTimersByTimeAsync(allowed - 1);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('late');
  });

  it('on the web, once all of it is out, is given up on after 30 s of silence, told as late', async () => {
    http.install(web('sends the body, then no answer'));
    const request = photo(40_000);
    const outcome = outcomeOf(send(request));
    // 40 KB handed over in 30 ms is allowed its time at 20 KB/s on top of the silence.
    await vi.advanceTimersByTimeAsync(requestSilenceLimitMs + 1_900);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(outcome()).toBe('late');
  });
});

describe('a GET through the Android shell (the web view, the plugin’s proxy)', () => {
  it.each([
    ['a read', false, 'no answer'],
    ['a GET that changes data (a price confirmation)', true, 'late'],
  ])('%s is given up on after 30 s of silence, told as %s', async (_case, changesData, expected) => {
    // Never answers and rejects only when its signal is aborted, as a real fetch does, so the send
    // cannot end before a time limit acts.
    const silentFetch = vi.fn((_url: string, init?: RequestInit) => {
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    vi.stubGlobal('fetch', silentFetch);
    const plugin = new FakeNativeHttpPlugin(() => silentServer);
    http.install(createNativeHttp(plugin));
    // With no body, the silence itself counts as late in both cases. `send` passes that on only
    // when the request changes data, so the flag alone decides between the two outcomes.
    const outcome = outcomeOf(send({ method: 'GET', url: `${API}/orders/confirmPrice/7`, changesData }));
    await vi.advanceTimersByTimeAsync(requestSilenceLimitMs - 1);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe(expected);
    expect(silentFetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
    // The GET went out through fetch; the plugin, which would have stayed silent too, was never
    // called.
    expect(plugin.seen).toHaveLength(0);
  });
});
