// Uploads received at once. Each holds its place and its incoming file until it ends, whichever way
// it ends (answered, refused, cut off by a time limit, its client gone, the server closing), so no
// way out can leave a place taken or a partial file behind.
import { rm } from 'node:fs/promises';

import type { FastifyReply } from 'fastify';

import { answerAndClose } from '../http/body_timeout';

const TOO_SLOW = 'The photo took too long to arrive. Please try again on a better connection.';
const CLOSING = 'The server is restarting. Please try again in a minute.';

export class Upload {
  private readonly controller = new AbortController();
  private readonly deadline: NodeJS.Timeout;
  /** The photo's file while it comes in and is checked; set back to undefined once it is kept. */
  incoming?: string;

  constructor(
    private readonly reply: FastifyReply,
    private readonly release: (upload: Upload) => void,
    deadlineMs: number,
  ) {
    // The connection closing before the answer is done: the form reading stops at once.
    reply.raw.once('close', this.abort);
    this.deadline = setTimeout(() => {
      if (!reply.request.raw.complete) this.stop(408, TOO_SLOW);
    }, deadlineMs);
    this.deadline.unref();
  }

  /** Aborted once the upload can no longer be answered; whatever reads its body stops. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Answers (when it still can) and closes the connection; the reading stops and the upload ends. */
  stop(status: number, message: string): void {
    this.reply.request.log.info({ status }, 'upload stopped');
    answerAndClose(this.reply, status, message);
    this.abort();
  }

  /** Ends the upload once its request is done with it: file removed unless kept, place given back. */
  async end(): Promise<void> {
    clearTimeout(this.deadline);
    this.reply.raw.off('close', this.abort);
    const file = this.incoming;
    this.incoming = undefined;
    try {
      if (file) await rm(file, { force: true });
    } finally {
      this.release(this);
    }
  }

  /** Closes the connection at once (the server closing); the upload ends as its client gone would. */
  cutOff(): void {
    this.stop(503, CLOSING);
  }

  private readonly abort = () => this.controller.abort();
}

export class UploadPlaces {
  private readonly running = new Set<Upload>();
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly max: number,
    private readonly deadlineMs: number,
  ) {}

  /** A place for this request's upload, or undefined when every place is taken. */
  take(reply: FastifyReply): Upload | undefined {
    if (this.running.size >= this.max) return undefined;
    const upload = new Upload(reply, (done) => this.release(done), this.deadlineMs);
    this.running.add(upload);
    return upload;
  }

  /** Cuts off every upload still running; each gives back its place and file as it ends. */
  cutOffAll(): void {
    for (const upload of this.running) upload.cutOff();
  }

  /** Resolves once no upload is running (its file removed). */
  async allEnded(): Promise<void> {
    if (this.running.size > 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(upload: Upload): void {
    this.running.delete(upload);
    if (this.running.size === 0) for (const resolve of this.waiting.splice(0)) resolve();
  }
}
