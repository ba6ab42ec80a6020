/*
 * Runs one table of server answers through two HTTP transports and expects the same verdict from
 * both. Each entry of `platforms` turns a status, type and body into a ready transport, which the
 * test installs as the shared `http` before it sends a POST. The expected value comes from running
 * JSON.parse on the same body, so a row needs no result of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { http } from '../../../platform/http';
import { createNativeHttp } from '../../../platform/http_native';
import { createWebHttp } from '../../../platform/http_web';
import { FakeNativeHttpPlugin } from '../../../testing/fakes/native_http_fake';
import { API, answer, rawReply, setupMswServer } from '../../../testing/msw';
import { isStandardSuccess, jsonBody, outcomeOf, send } from './request_api';

setupMswServer();
// The tests replace the shared `http` transport, so the web one is put back when they are done.
afterAll(() => http.install(createWebHttp()));

// The same answers, once through fetch and once through the Android plugin (a GET-less request).
const answers = [
  [200, 'application/json', '{"data":{"name":"Ọlábísí"}}'],
  [422, 'application/json; charset=utf-8', '{"message":"The email has already been taken."}'],
  [200, 'application/json', '<!doctype html><p>Server Error</p>'],
  [500, 'application/json', 'Internal Server Error'],
  [200, 'application/json', ''],
] as const;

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
    let expected: unknown;
    try {
      // The body alone picks the branch: the empty text throws here just as the HTML page does, so
      // both must reject although their status is 200.
      expected = JSON.parse(body);
    } catch {
      await expect(judged).rejects.toThrow(`The server's answer (status ${status}) is not JSON`);
      return;
    }
    // `status === 200` matches the 200 to 204 rule only while the table has no row from 201 to
    // 204.
    await expect(judged).resolves.toEqual([status === 200, expected]);
  });
});
