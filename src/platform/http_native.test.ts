/*
 * Drives the Android transport against a fake native plugin and compares bytes on both sides: what
 * the plugin saw of a request, and what the caller gets back from the answer. Each case supplies a
 * server function that plays the far end, sends through the transport, then reads `plugin.seen` or
 * the answer. Bodies come from the app's own builders, so the expected wire bytes are derived from
 * the same body the transport was handed.
 */
import { describe, expect, it } from 'vitest';

import { formBody, jsonBody, multipartBody } from '@/shared/http/request_api';
import { FakeNativeHttpPlugin, type WireAnswer, type WireRequest } from '@/testing/fakes/native_http_fake';

import { type HttpRequest, type HttpTransport, NoAnswerError } from './http';
import { createNativeHttp } from './http_native';

const URL = 'https://zelto.test/api/v1/product-requests';
/**
 * Holds 0, 1, 2 up to 255 in order. Bytes from 128 up in this run are not valid UTF-8, so a detour
 * through text decoding would change them and fail the comparison.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, byte) => byte);
// One byte per character: the test's view of the wire.
const latin = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const ok = (headers: Record<string, string> = {}, body = new Uint8Array()): WireAnswer => ({
  status: 200,
  headers,
  body,
});

/**
 * Leaving out `get` passes undefined on to `createNativeHttp`; only the GET case supplies its own
 * transport there. The plugin is handed back too, so a case can inspect the requests it recorded.
 */
function nativeOver(server: (request: WireRequest) => WireAnswer, get?: HttpTransport) {
  const plugin = new FakeNativeHttpPlugin(server);
  return { plugin, transport: createNativeHttp(plugin, get) };
}

const post = (body: HttpRequest['body']): HttpRequest => ({
  method: 'POST',
  url: URL,
  headers: { Authorization: 'Bearer t' },
  body,
});

describe('the Android transport, sending', () => {
  it('carries a photo with every byte value 0-255 unchanged, beside UTF-8 fields and file name', async () => {
    const { plugin, transport } = nativeOver(() => ok());
    const body = multipartBody(
      [
        ['id', '0'],
        ['location', 'Ìbàdàn, Ọ̀yọ́'],
      ],
      { field: 'image', fileName: 'fọ́tò "1".jpg', contentType: 'image/jpeg', bytes: everyByte },
      'B',
    );
    await transport.send(post(body));

    const [wire] = plugin.seen;
    expect(wire.headers['Content-Type']).toBe('multipart/form-data; boundary=B');
    // The same bytes the browser sends, but for the one header line native adds to a file part.
    const web = String.fromCharCode(...(body.bytes as Uint8Array));
    // `$&` puts the matched header line back, so the extra line lands right after it. A string
    // pattern replaces the first match only, which is enough for a body with one file part.
    const expected = web.replace('Content-Type: image/jpeg\r\n', '$&Content-Transfer-Encoding: binary\r\n');
    expect(wire.body).toEqual(latin(expected));
    // The needle is 10 bytes long, 6 for `binary` and 4 for the two line breaks, so adding 10
    // lands on the photo's first byte.
    const fileStart = indexOf(wire.body, latin('binary\r\n\r\n')) + 10;
    expect(wire.body.subarray(fileStart, fileStart + 256)).toEqual(everyByte);
    // Checking the remainder to its end catches bytes lost or added after the photo, not just
    // changes within it.
    expect(wire.body.subarray(fileStart + 256)).toEqual(latin('\r\n--B--\r\n'));
  });

  it.each([
    ['JSON', jsonBody({ email: 'adé@zelto.test', device_name: 'mobile_app' })],
    ['form', formBody({ product_variety: '7', note: 'Ọjà a+b' })],
  ])('sends a %s body as the exact bytes it was built as', async (_kind, body) => {
    const { plugin, transport } = nativeOver(() => ok());
    await transport.send({ ...post(body), method: 'DELETE' });
    expect(plugin.seen[0].method).toBe('DELETE');
    expect(plugin.seen[0].headers['Content-Type']).toBe(body.contentType);
    // The cast holds because both rows carry their bytes as a string; encoding it as UTF-8 gives
    // the expected wire form, accented letters included.
    expect(plugin.seen[0].body).toEqual(new TextEncoder().encode(body.bytes as string));
  });

  it('leaves a GET to the web view, whose native proxy streams the answer unchanged', async () => {
    const sent: HttpRequest[] = [];
    const get: HttpTransport = {
      send: async (request) => {
        sent.push(request);
        return { status: 200, contentType: null, bytes: everyByte };
      },
      watching: () => 'answer',
    };
    const { plugin, transport } = nativeOver(() => ok(), get);
    const request: HttpRequest = { method: 'GET', url: URL, headers: {} };
    expect((await transport.send(request)).bytes).toEqual(everyByte);
    // Comparing both lists at once shows that the request went out exactly once through `get` and
    // that the plugin saw nothing.
    expect([sent, plugin.seen]).toEqual([[request], []]);
  });
});

describe('the Android transport, answering', () => {
  it.each([['application/octet-stream'], ['text/plain; charset=iso-8859-1'], [undefined]])(
    'hands back a %s success body with every byte value unchanged',
    async (contentType) => {
      // The header name is lower case here and `Content-Type` in the text cases below, so the
      // transport has to find it in either spelling. The undefined row sends no such header and
      // expects null.
      const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
      const { transport } = nativeOver(() => ok(headers, everyByte));
      const answer = await transport.send(post(jsonBody({})));
      expect([answer.status, answer.contentType, answer.bytes]).toEqual([
        200,
        contentType ?? null,
        everyByte,
      ]);
    },
  );

  // The last row shows what reading as text costs: `\r\n` comes back as `\n` and the final line
  // break is gone. The HTML row labelled as JSON must still come through as text rather than fail.
  it.each([
    [200, 'application/json', '{"name":"Ọlábísí","n":[1,2.5]}', '{"name":"Ọlábísí","n":[1,2.5]}'],
    [201, 'application/json; charset=iso-8859-1', '{"a":"b"}', '{"a":"b"}'],
    [422, 'application/json', '{"message":"Invalid"}', '{"message":"Invalid"}'],
    [200, 'application/json', '<html>Server Error</html>', '<html>Server Error</html>'],
    [500, 'text/html', 'Bad\r\ngateway\r\n', 'Bad\ngateway'],
  ])(
    'a %i %s answer, read by native as text, comes back as that UTF-8 text',
    async (status, type, sent, text) => {
      const { transport } = nativeOver(() => ({
        status,
        headers: { 'Content-Type': type },
        body: new TextEncoder().encode(sent),
      }));
      const answer = await transport.send(post(jsonBody({})));
      expect(answer.status).toBe(status);
      // The charset must say UTF-8 even for the row that declared iso-8859-1, since it describes
      // the bytes handed back.
      expect(answer.contentType).toMatch(/; charset=utf-8$/);
      expect(new TextDecoder().decode(answer.bytes)).toBe(text);
    },
  );

  it('fails as a request that never left when native cannot reach the server', async () => {
    const { transport } = nativeOver(() => {
      throw Object.assign(new Error('Unable to resolve host "zelto.test"'), { code: 'UnknownHostException' });
    });
    // Turns the rejection into a value to inspect. Should the send succeed instead, the plain
    // answer fails the `instanceof` check, so the case cannot pass by accident.
    const failure = await transport.send(post(jsonBody({}))).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoAnswerError);
    expect([(failure as NoAnswerError).late, (failure as Error).cause]).toEqual([
      false,
      expect.objectContaining({ message: 'Unable to resolve host "zelto.test"' }),
    ]);
  });
});

/**
 * Finds a whole run of bytes, where the typed array's own `indexOf` looks for a single one. The
 * label lets a mismatch move straight on to the next start. With 5 bytes and a needle of 3, starts
 * 0 to 2 are tried; no match gives -1.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let at = 0; at + needle.length <= haystack.length; at++) {
    for (let i = 0; i < needle.length; i++) if (haystack[at + i] !== needle[i]) continue outer;
    return at;
  }
  return -1;
}
