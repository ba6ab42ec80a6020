/*
 * Runs `send` over the web transport and over the native one, with the server or the plugin faked,
 * and compares what comes out. The first group feeds both the same status, type and body and
 * expects `outcomeOf` to judge them alike; the second follows a photo upload through the plugin,
 * partly on a fake clock. The transport lives in one shared slot, so every test installs its own
 * before it sends, and the web one is put back at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { http } from '@/platform/http';
import { connectMarginMs, createNativeHttp } from '@/platform/http_native';
import { createWebHttp } from '@/platform/http_web';
import { FakeNativeHttpPlugin, silentServer, type WireAnswer } from '@/testing/fakes/native_http_fake';
import { answer, API, rawReply, setupMswServer } from '@/testing/msw';

import { isStandardSuccess, jsonBody, multipartBody, outcomeOf, send } from './request_api';
import { firstSilenceMs, requestSilenceLimitMs } from './request_time_limit';

setupMswServer({ contract: false });
afterAll(() => http.install(createWebHttp()));

// The same answers, once through fetch and once through the Android plugin (a GET-less request).
const answers = [
  [200, 'application/json', '{"data":{"name":"Ọlábísí"}}'],
  [422, 'application/json; charset=utf-8', '{"message":"The email has already been taken."}'],
  [200, 'application/json', '<!doctype html><p>Server Error</p>'],
  [500, 'application/json', 'Internal Server Error'],
  [200, 'application/json', ''],
] as const;

/**
 * Builds a transport that will give the wanted answer. For the web, the reply is registered with
 * the mock server first and fetched from there; for Android, the plugin hands the bytes over
 * itself.
 */
const platforms = {
  web: (status: number, type: string, body: string) => {
    answer('POST', 'login', rawReply(status, body, type));
    return createWebHttp();
  },
  Android: (status: number, type: string, body: string) =>
    createNativeHttp(
      new FakeNativeHttpPlugin(() => ({
        status,
        headers: { 'Content-Type': type },
        body: new TextEncoder().encode(body),
      })),
    ),
};

describe.each(Object.entries(platforms))('a POST answer on %s', (_platform, transport) => {
  it.each(answers)('%i %s %j is judged as on every platform', async (status, type, body) => {
    http.install(transport(status, type, body));
    const judged = send({ method: 'POST', url: `${API}/login`, body: jsonBody({}) }).then((reply) =>
      outcomeOf(reply, isStandardSuccess),
    );
    // The expected value comes from parsing the same body here. The HTML page and the empty body
    // therefore have to reject although their status is 200, while the 422 resolves to false with
    // its message.
    let expected: unknown;
    try {
      expected = JSON.parse(body);
    } catch {
      await expect(judged).rejects.toThrow(`The server's answer (status ${status}) is not JSON`);
      return;
    }
    await expect(judged).resolves.toEqual([status === 200, expected]);
  });
});

describe('a request through the Android plugin', () => {
  const photo = () =>
    multipartBody([['id', '0']], {
      field: 'image',
      fileName: 'shelf.jpg',
      contentType: 'image/jpeg',
      bytes: new Uint8Array(600_000),
    });
  const request = () => ({ method: 'POST' as const, url: `${API}/product-requests`, body: photo() });

  afterEach(() => vi.useRealTimers());

  it('carries the limits to the plugin, which applies them natively: to connect, 2 s less', async () => {
    const plugin = new FakeNativeHttpPlugin(() => ({ status: 201, headers: {}, body: new Uint8Array() }));
    http.install(createNativeHttp(plugin));
    expect((await send(request())).status).toBe(201);
    expect(plugin.seen.map(({ connectTimeout, readTimeout }) => [connectTimeout, readTimeout])).toEqual([
      [requestSilenceLimitMs - connectMarginMs, requestSilenceLimitMs],
    ]);
  });

  it('waits for a slow native answer while the body may still be going out, and the answer counts', async () => {
    vi.useFakeTimers();
    // Hides the imported `answer` inside this test. It does nothing until the plugin is called and
    // puts the promise's resolver here.
    let answer: (reply: WireAnswer) => void = () => {};
    http.install(
      createNativeHttp(new FakeNativeHttpPlugin(() => new Promise((resolve) => (answer = resolve)))),
    );
    let outcome = 'pending';
    send(request()).then(
      (reply) => (outcome = `answered ${reply.status}`),
      () => (outcome = 'failed'),
    );
    // 600,000 bytes at 20 KB/s add 29,297 ms to the 30,000, so this stops at 58,297 ms, well past
    // the plain limit but still inside the body's own time.
    await vi.advanceTimersByTimeAsync(firstSilenceMs(600_000) - 1_000);
    expect(outcome).toBe('pending');
    answer({ status: 200, headers: {}, body: new Uint8Array() });
    // Advancing by zero moves no time; it only lets the settled promises run their handlers.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('answered 200');
  });

  it('fails as a dropped connection once the plugin itself gave up on a silent server', async () => {
    vi.useFakeTimers();
    http.install(createNativeHttp(new FakeNativeHttpPlugin(() => silentServer)));
    let outcome = 'pending';
    send(request()).catch((error: Error) => (outcome = error.message));
    // The watch in `send` would allow this body over 59 s, so an end at exactly 30 s has to come
    // from the transport.
    await vi.advanceTimersByTimeAsync(requestSilenceLimitMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('No answer from the server for POST /api/v1/product-requests');
  });
});
