// Shared set-up of the server tests: a seeded database in a temporary folder, and small request helpers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, CATALOGUE_MEDIA_DIR, type ServerOptions } from './app';
import { answerProblems } from './contract/check';
import { demoAccounts } from './db/seed_people';
import { seededFolder } from './testing';

/**
 * What a test gets to work with: the app for injected requests and the paths for looking at the
 * database, outbox or media directly. The test has to call close, which also deletes the folder.
 */
export interface TestServer {
  app: FastifyInstance;
  dir: string;
  dbPath: string;
  outboxPath: string;
  mediaDir: string;
  close(): Promise<void>;
}

export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const folder = await seededFolder('zelto-test-', 'test.sqlite');
  const { dir, dbPath, outboxPath, mediaDir } = folder;
  const app = buildServer({ dbPath, outboxPath, mediaDir, ...extra });
  const departures = holdAnswersToContract(app);
  await app.ready();
  return {
    app,
    dir,
    dbPath,
    outboxPath,
    mediaDir,
    close: async () => {
      await app.close();
      folder.remove();
      if (departures.length)
        throw new Error(`Answers that depart from the contract:\n${departures.join('\n')}`);
    },
  };
}

/**
 * Every answer of the test's server is held against the contract document; the departures are
 * reported when the server closes, so each test file's cases check the contract too.
 */
function holdAnswersToContract(app: FastifyInstance): string[] {
  const departures: string[] = [];
  app.addHook('onSend', async (request, reply, payload) => {
    const encoded = reply.getHeader('content-encoding') !== undefined;
    if (!encoded && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).map(([name, value]) => [name, String(value)]),
      );
      departures.push(
        ...answerProblems({
          method: request.method,
          url: request.url,
          status: reply.statusCode,
          headers,
          body: String(payload),
        }),
      );
    }
    return payload;
  });
  return departures;
}

export const demo = demoAccounts();

export async function loginToken(app: FastifyInstance, email: string, password: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { email, password, device_name: 'mobile_app', mobile_token: 'null' },
  });
  // Throws here so that a broken login shows up in the set-up, not later as a puzzling 401.
  if (response.statusCode !== 200) throw new Error(`login failed with ${response.statusCode}`);
  return response.json().data.token as string;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  payload: new URLSearchParams(fields).toString(),
});

/** A multipart body as the app builds it: text fields, then at most one file part. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; type: string; bytes: Buffer },
) {
  // Must not occur in a field or file, or the parser would end that part early.
  const boundary = '----zeltoTestBoundary7MA4YWxk';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // Tests for the object, not its size, so an empty buffer still produces a file part.
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    // The bytes are added as a buffer because turning them into a string would corrupt a picture.
    chunks.push(file.bytes, Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form; without them the body would count as cut
  // off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

/** A small real PNG from the seeded catalogue, for uploads. */
export const png = readFileSync(join(CATALOGUE_MEDIA_DIR, 'home-1-1.png'));

/** A product request's fields as the app sends them. */
export const detail = {
  id: '0',
  title: 'Solar fridge',
  description: '50 litre',
  location: 'Kano',
  platform: 'Mobile App',
};
