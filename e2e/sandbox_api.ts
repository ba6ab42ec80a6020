/*
 * Sends JSON requests to the sandbox server and reads its e-mail outbox from disk, so a test can
 * act without going through the app's screens. The other request helpers build on one call that
 * hands back status and parsed body. The server address and the outbox path come from values
 * Vitest injects.
 */
import { readFileSync } from 'node:fs';

import { inject } from 'vitest';

/** Talks to the journeys' sandbox server directly, to set up accounts and to check what it stored. */
export async function api(method: string, path: string, body?: Record<string, string>) {
  const response = await fetch(`${inject('appUrl')}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export const signInStatus = async (email: string, password: string) =>
  (await api('POST', '/login', { email, password, device_name: 'mobile_app', mobile_token: 'null' })).status;

export function uniqueEmail(who: string): string {
  return `${who}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@zelto.test`;
}

export async function registerShopper(email: string, password: string) {
  const answer = await api('POST', '/register', {
    first_name: 'Chidi',
    last_name: 'Nwosu',
    email,
    zeltocode: '',
    phone: '08031234567',
    password,
    sex: 'm',
  });
  // A refused request doesn't make fetch reject, so the status is checked here; otherwise a
  // journey would go on without its account.
  if (answer.status >= 300) throw new Error(`registration refused: ${JSON.stringify(answer.body)}`);
}

/** The reset token of the last e-mail the sandbox "sent" to the address. */
export function lastResetToken(email: string): string {
  // One JSON record per line; trimming drops the final newline, which would leave an empty last
  // line that JSON.parse rejects.
  const lines = readFileSync(inject('outboxPath'), 'utf8').trim().split('\n');
  const mail = lines
    .map((line) => JSON.parse(line) as { to: string; body: string })
    .reverse()
    .find((entry) => entry.to === email);
  const token = mail?.body.match(/token is:\s*(\S+)/)?.[1];
  if (!token) throw new Error(`no reset e-mail for ${email}`);
  return token;
}

export const demoShopper = { email: 'ada.okafor@zelto.test', password: 'Shopper2024' };
