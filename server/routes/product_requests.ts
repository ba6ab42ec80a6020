// A shopper's request for a product we do not list, with an optional photo.
import { readFile } from 'node:fs/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../http/auth_guard';
import type { ServerContext } from '../http/context';
import { textProblem } from '../http/fields';
import { type Limits, tooMany } from '../http/limits';
import { absoluteUrl } from '../http/public_base';
import { type FieldErrors, invalid, refuse } from '../http/replies';
import { decodesWhole, type ImageKind, wholeImage } from './image_check';
import { decodedSize, MAX_DECODED_BYTES, withinDecodeLimit } from './image_size';
import { keepUpload, sniffImage } from './upload_files';
import { readUploadForm, type UploadForm } from './upload_form';
import { type Upload, UploadPlaces } from './upload_places';

const NOT_A_PICTURE = 'The image must be a file of type: jpeg, png, webp, gif.';
const TOO_MANY_PIXELS = `The image must not unpack to more than ${MAX_DECODED_BYTES / 1_000_000} MB of pixels.`;
/**
 * Feeds both the Retry-After header and the message, so they name the same wait.
 */
const BUSY_SECONDS = 5;

/** The photo's kind and length up to its end marker, or why it is refused. */
async function checkedPicture(path: string): Promise<{ kind: ImageKind; length: number } | string> {
  const bytes = await readFile(path);
  const kind = sniffImage(bytes);
  const whole = kind && wholeImage(bytes, kind);
  if (!kind || !whole) return NOT_A_PICTURE;
  // Before any decoding: a small file may unpack to gigabytes.
  const size = decodedSize(whole, kind);
  if (!withinDecodeLimit(size)) return size ? TOO_MANY_PIXELS : NOT_A_PICTURE;
  return (await decodesWhole(whole, kind, size)) ? { kind, length: whole.length } : NOT_A_PICTURE;
}

interface Outcome {
  answer: (reply: FastifyReply) => FastifyReply;
  stored?: boolean;
}

function textErrors(fields: Record<string, string>): FieldErrors {
  const errors: FieldErrors = {};
  for (const name of ['title', 'description', 'location'] as const) {
    const value = fields[name]?.trim();
    const problem = value && textProblem(value, name, name === 'description');
    if (!value) errors[name] = [`The ${name} field is required.`];
    else if (value.length > 2000) errors[name] = [`The ${name} must not be greater than 2000 characters.`];
    else if (problem) errors[name] = [problem];
  }
  return errors;
}

export function registerProductRequestRoutes(
  app: FastifyInstance,
  { db, mediaDir, publicBase }: ServerContext,
  { settings, photos }: Limits,
): void {
  const places = new UploadPlaces(settings.uploadsInFlight, settings.uploadMs);
  // A closing server lets running uploads finish for a while, then cuts them off.
  app.addHook('preClose', (done) => {
    setTimeout(() => places.cutOffAll(), settings.closeGraceMs).unref();
    done();
  });
  // The database closes after this: every upload has ended, its file removed, by then.
  app.addHook('onClose', () => places.allEnded());
  const insert = db.prepare(
    'INSERT INTO product_requests (user_id, title, description, location, platform, image_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  /** Stores the request when it is sound; answers how to reply, and whether a photo was stored. */
  async function take(userId: number, form: UploadForm, upload: Upload): Promise<Outcome> {
    if (form.refusal) return { answer: form.refusal };
    const { fields } = form;
    const errors = textErrors(fields);
    const picture = form.photo === undefined ? undefined : await checkedPicture(form.photo);
    if (typeof picture === 'string') errors.image = [picture];
    if (Object.keys(errors).length || typeof picture === 'string')
      return { answer: (reply) => invalid(reply, errors) };
    // Gone while the picture was checked: nothing is stored for a request nobody hears back from.
    if (upload.signal.aborted) return { answer: (reply) => reply };

    const imagePath =
      form.photo && picture ? await keepUpload(mediaDir, form.photo, picture.length, picture.kind) : null;
    upload.incoming = undefined;
    const now = new Date().toISOString();
    const [title, description, location] = [fields.title, fields.description, fields.location].map((value) =>
      value.trim(),
    );
    const platform = (fields.platform ?? '').trim().slice(0, 50) || 'Mobile App';
    const id = Number(
      insert.run(userId, title, description, location, platform, imagePath, now).lastInsertRowid,
    );
    const data = {
      id,
      title,
      description,
      location,
      platform,
      image: absoluteUrl(publicBase(), imagePath),
      created_at: now,
    };
    return {
      answer: (reply) => reply.code(200).send({ message: 'Your product request has been received.', data }),
      stored: imagePath !== null,
    };
  }

  app.post('/api/v1/product-requests', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    if (!request.isMultipart())
      return refuse(reply, 400, 'A product request must be sent as a multipart form.');
    // Counted as it starts, so photos sent side by side count too; given back when none is stored.
    const account = String(user.id);
    const refusal = photos.take(account);
    if (refusal) return tooMany(reply, refusal.ms, refusal.message);
    // Each upload holds a file being written and a picture being decoded: a few at a time.
    const upload = places.take(reply);
    if (!upload) {
      photos.giveBack(account);
      return reply
        .code(503)
        .header('Retry-After', String(BUSY_SECONDS))
        .send({
          message: `Too many photos are being sent right now. Please try again in ${BUSY_SECONDS} seconds.`,
        });
    }
    let outcome: Outcome | undefined;
    try {
      outcome = await take(user.id, await readUploadForm(request, mediaDir, upload), upload);
    } finally {
      // Removed before the answer goes out, so nothing is left once the client has it.
      await upload.end();
      if (!outcome?.stored) photos.giveBack(account);
    }
    // Answered already (a time limit), or nobody left to answer.
    return reply.sent || upload.signal.aborted ? reply : outcome.answer(reply);
  });
}
