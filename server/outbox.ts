// The sandbox's e-mail: each message is one JSON line in the outbox file.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export function sendMail(outboxPath: string, mail: Mail): void {
  mkdirSync(dirname(outboxPath), { recursive: true });
  appendFileSync(outboxPath, JSON.stringify({ ...mail, sent_at: new Date().toISOString() }) + '\n', {
    mode: 0o600,
  });
}
