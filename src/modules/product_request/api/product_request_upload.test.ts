import { describe, expect, it } from 'vitest';

import { answer, jsonReply, setupMswServer } from '@/testing/msw';

import { noPhoto, photoFromBlob, sendProductRequest } from './product_request_upload';

setupMswServer();

const detail = () => ({ title: 'Kettle', description: 'Steel', location: 'Kano' });

describe('sendProductRequest', () => {
  it('sends a picture held in memory with its file name and type', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const photo = photoFromBlob('memory://capture/77.png', new Blob(['PNG']));
    expect(await sendProductRequest(detail(), photo, 'tok')).toBe(true);
    expect(seen[0].text).toContain(
      'name="image"; filename="77.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n',
    );
  });

  it('always sends "id" "0", even if the record was given another id, and no file part without a picture', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(422, {}));
    expect(await sendProductRequest(Object.assign(detail(), { id: 12 }), noPhoto, 'tok')).toBe(false);
    expect(seen[0].text).toContain('name="id"\r\n\r\n0\r\n');
    expect(seen[0].text).toContain('name="platform"\r\n\r\nMobile App\r\n');
    expect(seen[0].text).not.toContain('name="image"');
  });
});
