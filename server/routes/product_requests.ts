// A shopper's request for a product we do not list, with an optional photo.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { requireUser } from '../http/auth_guard';
import { absoluteUrl } from '../http/public_base';
import { invalid, refuse, type FieldErrors } from '../http/replies';
import { wholeImage } from './image_check';
import { MAX_UPLOAD_BYTES, sniffImage, storeUpload } from './upload_files';

const TEXT_FIELDS = ['id', 'title', 'description', 'location', 'platform'] as const;
const ONE_IMAGE = 'Only one image can be sent.';

export function registerProductRequestRoutes(
  app: FastifyInstance,
  { db, mediaDir, publicBase }: ServerContext,
): void {
  app.post('/api/v1/product-requests', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    if (!request.isMultipart())
      return refuse(reply, 400, 'A product request must be sent as a multipart form.');

    const fields: Record<string, string> = {};
    let image: Buffer | undefined;
    let secondFile = false;
    try {
      // Two files allowed by the parser, so a second one is seen and refused instead of dropped.
      for await (const part of request.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20, fieldSize: 20_000 },
      })) {
        if (part.type === 'file') {
          if (part.fieldname === 'image' && image === undefined && !secondFile) image = await part.toBuffer();
          else {
            secondFile = true;
            part.file.resume();
          }
        } else if (
          (TEXT_FIELDS as readonly string[]).includes(part.fieldname) &&
          typeof part.value === 'string'
        ) {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE')
        return invalid(reply, { image: ['The image must not be greater than 10 MB.'] });
      if (code === 'FST_FILES_LIMIT') return invalid(reply, { image: [ONE_IMAGE] });
      // No boundary, a cut-off body, a broken part: nothing was stored yet, and nothing will be.
      request.log.info({ code }, 'malformed multipart body');
      return refuse(reply, 400, 'The multipart form is malformed.');
    }
    if (secondFile) return invalid(reply, { image: [ONE_IMAGE] });

    const errors: FieldErrors = {};
    for (const name of ['title', 'description', 'location'] as const) {
      const value = fields[name]?.trim();
      if (!value) errors[name] = [`The ${name} field is required.`];
      else if (value.length > 2000) errors[name] = [`The ${name} must not be greater than 2000 characters.`];
    }
    const kind = image === undefined ? undefined : sniffImage(image);
    const picture = image && kind ? wholeImage(image, kind) : undefined;
    if (image !== undefined && !picture)
      errors.image = ['The image must be a file of type: jpeg, png, webp, gif.'];
    if (Object.keys(errors).length) return invalid(reply, errors);

    const imagePath = picture && kind ? storeUpload(mediaDir, picture, kind) : null;
    const now = new Date().toISOString();
    const platform = (fields.platform ?? '').trim().slice(0, 50) || 'Mobile App';
    const id = Number(
      db
        .prepare(
          'INSERT INTO product_requests (user_id, title, description, location, platform, image_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          fields.title.trim(),
          fields.description.trim(),
          fields.location.trim(),
          platform,
          imagePath,
          now,
        ).lastInsertRowid,
    );
    return reply.code(200).send({
      message: 'Your product request has been received.',
      data: {
        id,
        title: fields.title.trim(),
        description: fields.description.trim(),
        location: fields.location.trim(),
        platform,
        image: absoluteUrl(publicBase(), imagePath),
        created_at: now,
      },
    });
  });
}
