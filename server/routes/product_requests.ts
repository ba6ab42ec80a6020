// A shopper's request for a product we do not list, with an optional photo.
import { readFile, rm } from 'node:fs/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../http/auth_guard';
import type { ServerContext } from '../http/context';
import { textProblem } from '../http/fields';
import type { Limits } from '../http/limits';
import { absoluteUrl } from '../http/public_base';
import { type FieldErrors, invalid, refuse } from '../http/replies';
import { decodesWhole, type ImageKind, wholeImage } from './image_check';
import { keepUpload, sniffImage, UploadSlots } from './upload_files';
import { readUploadForm, type UploadForm } from './upload_form';

const NOT_A_PICTURE = 'The image must be a file of type: jpeg, png, webp, gif.';
const BUSY_SECONDS = 5;

/** The photo's kind and length up to its end marker, when it is a picture that decodes whole. */
async function checkedPicture(path: string): Promise<{ kind: ImageKind; length: number } | undefined> {
  const bytes = await readFile(path);
  const kind = sniffImage(bytes);
  const whole = kind && wholeImage(bytes, kind);
  return kind && whole && (await decodesWhole(whole, kind)) ? { kind, length: whole.length } : undefined;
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
  { settings }: Limits,
): void {
  const slots = new UploadSlots(settings.uploadsInFlight);
  const insert = db.prepare(
    'INSERT INTO product_requests (user_id, title, description, location, platform, image_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  /** Stores the request when it is sound; answers how to reply. */
  async function take(userId: number, form: UploadForm): Promise<(reply: FastifyReply) => FastifyReply> {
    if (form.refusal) return form.refusal;
    const { fields } = form;
    const errors = textErrors(fields);
    const picture = form.incoming === undefined ? undefined : await checkedPicture(form.incoming);
    if (form.incoming !== undefined && !picture) errors.image = [NOT_A_PICTURE];
    if (Object.keys(errors).length) return (reply) => invalid(reply, errors);

    const imagePath =
      form.incoming && picture
        ? await keepUpload(mediaDir, form.incoming, picture.length, picture.kind)
        : null;
    form.incoming = undefined;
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
    return (reply) => reply.code(200).send({ message: 'Your product request has been received.', data });
  }

  app.post('/api/v1/product-requests', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    if (!request.isMultipart())
      return refuse(reply, 400, 'A product request must be sent as a multipart form.');
    // Each upload holds a file being written and a picture being decoded: a few at a time.
    if (!slots.take())
      return reply
        .code(503)
        .header('Retry-After', String(BUSY_SECONDS))
        .send({
          message: `Too many photos are being sent right now. Please try again in ${BUSY_SECONDS} seconds.`,
        });
    let form: UploadForm | undefined;
    let answer: (reply: FastifyReply) => FastifyReply;
    try {
      form = await readUploadForm(request, mediaDir);
      answer = await take(user.id, form);
    } finally {
      // Removed before the answer goes out, so nothing is left once the client has it.
      if (form?.incoming) await rm(form.incoming, { force: true });
      slots.release();
    }
    // A body that stopped coming has been answered already.
    return reply.sent ? reply : answer(reply);
  });
}
