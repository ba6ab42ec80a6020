/*
 * Checks the request helpers in two ways. The address, status, decoding and body groups call plain
 * functions and compare exact values, down to single bytes. The sending group runs `send` against
 * a mock server: each test first registers how an endpoint behaves, then looks at the reply or the
 * error. The last test also replaces the clock, so the silence limit passes without real waiting.
 */
import { delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { answer, API, http, noConnection, rawReply, server, setupMswServer } from '@/testing/msw';

import {
  ApiAnswer,
  apiStandard,
  decodeText,
  formBody,
  isAnySuccess,
  isExactlyOk,
  isStandardSuccess,
  multipartBody,
  resolveServerAddress,
  send,
} from './request_api';
import { requestSilenceLimitMs } from './request_time_limit';

setupMswServer({ contract: false });

describe('the server address', () => {
  it('is the build setting followed by /api/v1', () => {
    expect(apiStandard()).toBe('https://zelto.test/api/v1');
  });

  it.each([
    ['https://shop.example/', false, 'https://shop.example'],
    ['http://shop.example', false, 'http://shop.example'],
    ['https://shop.example', true, 'https://shop.example'],
    ['http://localhost:8080', true, 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', true, 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', true, 'http://[::1]:8080'],
  ])('%s (production %s) gives %s', (raw, production, expected) => {
    expect(resolveServerAddress(raw, production)).toBe(expected);
  });

  it.each([
    ['http://shop.example', /https:/],
    ['http://10.0.0.2:8080', /https:/],
    ['', /not a valid address/],
  ])('a production build refuses %j', (raw, message) => {
    expect(() => resolveServerAddress(raw, true)).toThrow(message);
  });
});

describe('status rules', () => {
  // The rows sit on the edges where the rules part: 201 separates "exactly 200" from the other
  // two, 204 and 205 mark the end of the standard range, and 199 and 299 bound the widest one.
  it.each([
    [199, false, false, false],
    [200, true, true, true],
    [201, true, false, true],
    [204, true, false, true],
    [205, false, false, true],
    [250, false, false, true],
    [299, false, false, true],
    [404, false, false, false],
    [422, false, false, false],
  ])('status %i: 200-204 %s, exactly 200 %s, 200-299 %s', (status, standard, exact, any) => {
    expect([isStandardSuccess(status), isExactlyOk(status), isAnySuccess(status)]).toEqual([
      standard,
      exact,
      any,
    ]);
  });
});

describe('decoding an answer', () => {
  // Ọ and Ń lie outside Latin-1, so decoding with the wrong charset cannot give this name back by
  // luck.
  const name = 'Ọlábísí Ńnamdi';
  const utf8 = new TextEncoder().encode(JSON.stringify({ name }));

  // The spelling without a hyphen, a type without a charset and no type at all are each read as
  // UTF-8.
  it.each([
    ['application/json; charset=utf-8'],
    ['application/json; charset=UTF8'],
    ['application/json'],
    [null],
  ])('Content-Type %j reads UTF-8, so Yoruba and Igbo names survive', (contentType) => {
    expect(new ApiAnswer(200, contentType, utf8).json()).toEqual({ name });
  });

  // The charset may be quoted, and an unknown one falls back to Latin-1 instead of failing.
  it.each([
    ['application/json; charset=ISO-8859-1'],
    ['application/json; charset="latin1"'],
    ['application/json; charset=klingon'],
  ])('Content-Type %j reads Latin-1 byte for byte (0x80-0xFF are their own code points)', (contentType) => {
    // A JSON string of two characters between quotes (0x22). Byte 0x80 is the telling one:
    // TextDecoder treats the label "latin1" as windows-1252 and would give the euro sign, not
    // U+0080.
    const bytes = Uint8Array.from([0x22, 0xe9, 0x80, 0x22]);
    expect(new ApiAnswer(200, contentType, bytes).json()).toBe('é\u0080');
  });

  it('honours us-ascii, replacing bytes above 127', () => {
    expect(decodeText(Uint8Array.from([0x41, 0xe9]), 'us-ascii')).toBe('A\uFFFD');
  });

  // An empty body is an error as well, not a null or an empty object.
  it.each([['<html>oops</html>'], ['']])('a body that is not JSON (%j) is an error', (text) => {
    expect(() => new ApiAnswer(200, 'text/html', new TextEncoder().encode(text)).json()).toThrow(/not JSON/);
  });
});

describe('bodies', () => {
  it('form-encodes as an HTML form does', () => {
    // The comma becomes %2C and the blank a plus, so a real plus must become %2B or it would be
    // read back as a blank.
    expect(formBody({ categories_id: '3,7', note: 'a b+c', amount: '1500.0' })).toEqual({
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      bytes: 'categories_id=3%2C7&note=a+b%2Bc&amount=1500.0',
    });
  });

  it('builds a multipart form byte for byte, with names that cannot break out of their quotes', () => {
    // The boundary is passed in to make the output predictable. In the file name the quote becomes
    // %22 and the line break %0D%0A; left raw, the quote would end the name and the break would
    // start a new header line.
    const body = multipartBody(
      [
        ['id', '0'],
        ['title', 'Ankara'],
      ],
      { field: 'image', fileName: 'a"b\r\n.png', contentType: 'image/png', bytes: Uint8Array.from([1, 2]) },
      'B',
    );
    expect(body.contentType).toBe('multipart/form-data; boundary=B');
    const expected =
      '--B\r\nContent-Disposition: form-data; name="id"\r\n\r\n0\r\n' +
      '--B\r\nContent-Disposition: form-data; name="title"\r\n\r\nAnkara\r\n' +
      '--B\r\nContent-Disposition: form-data; name="image"; filename="a%22b%0D%0A.png"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002\r\n' +
      '--B--\r\n';
    expect(new TextDecoder().decode(body.bytes as Uint8Array)).toBe(expected);
  });
});

describe('sending', () => {
  it('hands back status, content type and body bytes as they came', async () => {
    // 250 is outside the standard range, yet `send` resolves with it; judging the status is left
    // to the caller.
    answer('GET', 'ping', rawReply(250, 'hé', 'text/plain; charset=utf-8'));
    const reply = await send({ method: 'GET', url: `${API}/ping` });
    expect([reply.status, reply.contentType, reply.text()]).toEqual([250, 'text/plain; charset=utf-8', 'hé']);
  });

  it('fails with an error when there is no connection, naming no header', async () => {
    answer('GET', 'ping', noConnection);
    const sending = send({ method: 'GET', url: `${API}/ping`, headers: { Authorization: 'Bearer s3cret' } });
    await expect(sending).rejects.toThrow('No answer from the server for GET /api/v1/ping');
    // The check above only looks for a part of the message, so a header value after it would go
    // unnoticed without this one. Both await the same promise, so one request is made.
    await expect(sending).rejects.not.toThrow(/s3cret/);
  });

  it('abandons a request with no answer after 30 s of silence, as a dropped connection', async () => {
    // Must come before `send`, so that the timer behind the limit is created on the fake clock.
    vi.useFakeTimers();
    try {
      let aborted = false;
      server.use(
        http.post(`${API}/slow`, async ({ request }) => {
          request.signal.addEventListener('abort', () => (aborted = true));
          await delay('infinite');
          return new Response(null);
        }),
      );
      // Handlers are attached at once, so the rejection is already caught when it happens while
      // the clock is being advanced.
      const outcome = send({ method: 'POST', url: `${API}/slow` }).then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // Stops one millisecond short of the limit, where the request must still be open; the next
      // single millisecond ends it.
      await vi.advanceTimersByTimeAsync(requestSilenceLimitMs - 1);
      expect(aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('No answer from the server for POST /api/v1/slow');
      expect(aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, since later tests would otherwise wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});
