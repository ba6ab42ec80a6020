/*
 * Checks on a fake clock when `send` gives up, mostly one millisecond before the limit and again
 * right on it. Hand-made transports stand in where a test has to decide which bytes are seen to
 * move; the last test streams a real response through the web transport. The platform's slot is
 * imported as `transportSlot` because `http` here is the mock server's. That slot is shared, so
 * the web transport is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { http as transportSlot, type HttpAnswer, type HttpRequest } from '@/platform/http';
import { createWebHttp } from '@/platform/http_web';
import { API, http, server, setupMswServer } from '@/testing/msw';

import { multipartBody, send } from './request_api';
import { backlogMs, firstSilenceMs, requestSilenceLimitMs } from './request_time_limit';

setupMswServer({ contract: false });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  transportSlot.install(createWebHttp());
});

const photoBody = (bytes: number) =>
  multipartBody([['id', '0']], {
    field: 'image',
    fileName: 'shelf.jpg',
    contentType: 'image/jpeg',
    bytes: new Uint8Array(bytes),
  });

/** How the send ended, without waiting for it. */
function outcomeOf(sending: Promise<unknown>) {
  let outcome: 'pending' | 'answered' | string = 'pending';
  sending.then(
    () => (outcome = 'answered'),
    (error: Error) => (outcome = error.message),
  );
  return () => outcome;
}

/** A transport that sees every byte: the test says when bytes move and when the answer comes. */
function watchedTransport() {
  // Holds the latest request only: a second send replaces the first, and the helpers below then
  // act on the new one. Before any send they do nothing.
  let current: { request: HttpRequest; answer: (reply: HttpAnswer) => void } | undefined;
  transportSlot.install({
    send: (request) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        current = { request, answer: resolve };
        request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
    // With 'both', `send` relies on the callbacks it is given, so nothing counts as movement until
    // the test calls one.
    watching: () => 'both',
  });
  return {
    // Reports received bytes, which restarts the plain 30 s with no backlog added; `sent` goes
    // through the upload path, where a backlog may be added.
    moved: () => current?.request.onReceived?.(),
    sent: (sentBytes: number, totalBytes: number) => current?.request.onSent?.(sentBytes, totalBytes),
    answer: () => current?.answer({ status: 200, contentType: null, bytes: new Uint8Array() }),
    aborted: () => current?.request.signal?.aborted ?? false,
  };
}

describe('the request time limit counts silence, not duration', () => {
  it('a body still being sent after 30 s is not abandoned; 30 s after its last byte it is', async () => {
    const transport = watchedTransport();
    const first = outcomeOf(
      send({ method: 'POST', url: `${API}/product-requests`, body: photoBody(600_000) }),
    );
    // A 20 KB/s upload allowance does not apply: this transport reports the upload itself.
    for (let second = 0; second < 90; second += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      transport.moved();
    }
    expect(first()).toBe('pending');
    transport.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(first()).toBe('answered');

    const second = outcomeOf(send({ method: 'POST', url: `${API}/product-requests`, body: photoBody(10) }));
    await vi.advanceTimersByTimeAsync(20_000);
    // The movement at 20 s replaces the first deadline of just over 30 s, so the request now ends
    // at 50 s.
    transport.moved();
    await vi.advanceTimersByTimeAsync(requestSilenceLimitMs - 1);
    expect([second(), transport.aborted()]).toEqual(['pending', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(second()).toBe('No answer from the server for POST /api/v1/product-requests');
    expect(transport.aborted()).toBe(true);
  });

  it('where the transport cannot see the upload, allows the body its time at 20 KB/s', async () => {
    const bodyBytes = 600 * 1024;
    expect(firstSilenceMs(bodyBytes)).toBe(60_000);
    let aborted = false;
    transportSlot.install({
      // This promise never settles, not even on abort, so the failure below can only come from the
      // watch in `send`.
      send: (request) =>
        new Promise<HttpAnswer>(() => {
          request.signal?.addEventListener('abort', () => (aborted = true));
        }),
      watching: () => 'answer',
    });
    const body = photoBody(bodyBytes);
    const outcome = outcomeOf(send({ method: 'POST', url: `${API}/product-requests`, body }));
    // The assertion above uses the bare 600 KB; the body really sent is slightly longer because of
    // its multipart framing, so its time is worked out from its own length.
    const allowed = firstSilenceMs((body.bytes as Uint8Array).length);
    await vi.advanceTimersByTimeAsync(allowed - 1);
    expect([outcome(), aborted]).toEqual(['pending', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('No answer from the server for POST /api/v1/product-requests');
    expect(aborted).toBe(true);
  });

  it('a body the engine takes at once is still allowed its time at 20 KB/s after the last byte', async () => {
    const transport = watchedTransport();
    const body = photoBody(600 * 1024);
    const total = (body.bytes as Uint8Array).length;
    const outcome = outcomeOf(send({ method: 'POST', url: `${API}/product-requests`, body }));
    await vi.advanceTimersByTimeAsync(1_000);
    // The whole body is reported at once after 1 s, when the pace would have carried 20,480 bytes.
    // The rest is worth about 29 s, so the request ends about 60 s after it began, the same as an
    // upload nobody can see.
    transport.sent(total, total);
    // What was handed over ahead of the pace may still sit in the phone's buffers.
    const allowed = requestSilenceLimitMs + backlogMs(total, 1_000);
    await vi.advanceTimersByTimeAsync(allowed - 1);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('No answer from the server for POST /api/v1/product-requests');
  });

  it('an answer that keeps arriving is read to its end; one that stops is abandoned 30 s later', async () => {
    let push: ((text: string) => void) | undefined;
    server.use(
      http.get(`${API}/products`, () => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            // The stream is never closed, so the answer stays unfinished however many chunks
            // arrive.
            push = (text) => controller.enqueue(new TextEncoder().encode(text));
          },
        });
        return new Response(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const outcome = outcomeOf(send({ method: 'GET', url: `${API}/products` }));
    // The handler runs only once the request reaches the mock server; pushing earlier would be
    // skipped silently by the `?.` below.
    await vi.waitFor(() => expect(push).toBeDefined());
    for (let chunk = 0; chunk < 4; chunk++) {
      push?.(`{"chunk":${chunk}}`);
      // Each chunk is followed by 29 s of quiet, one second short of the limit. After four of them
      // 116 s have passed, yet only 29 s count, and the last second below ends the request.
      await vi.advanceTimersByTimeAsync(requestSilenceLimitMs - 1_000);
    }
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome()).toBe('No answer from the server for GET /api/v1/products');
  });
});
