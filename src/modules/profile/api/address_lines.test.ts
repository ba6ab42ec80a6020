import { describe, expect, it, vi } from 'vitest';

import { answer, jsonReply, rawReply, setupMswServer } from '@/testing/msw';

import { readAddressLines } from './address_lines';

setupMswServer();

const lagos = {
  id: 1,
  street: '10 Market Road',
  city: 'Lagos',
  state: { id: 2, name: 'Lagos', country: { id: 1, name: 'Nigeria' } },
};

describe('readAddressLines', () => {
  it('sends a GET with the JSON set and the token, and no body', async () => {
    const seen = answer('GET', 'shipping-addresses', jsonReply(200, { data: [] }));
    await readAddressLines('tok-1');
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(seen[0].body).toHaveLength(0);
  });

  it.each([
    [200, true],
    [250, true],
    [299, true],
    [404, false],
  ])('a status of %i is a success: %s', async (status, success) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer('GET', 'shipping-addresses', jsonReply(status, { data: [lagos] }));
    const read = readAddressLines('tok');
    if (success) expect(await read).toEqual(['10 Market Road, Lagos Nigeria']);
    else await expect(read).rejects.toThrow(/refused/);
  });

  it('fails when the answer is not JSON, whatever its status', async () => {
    answer('GET', 'shipping-addresses', rawReply(404, 'Not Found'));
    await expect(readAddressLines('tok')).rejects.toThrow(/not JSON/);
  });
});
