// Reading a product request's multipart form: text fields kept, the photo written to a file as it
// comes in, so a 10 MB photo never sits whole in memory.
import { createWriteStream } from 'node:fs';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { NOT_UTF8 } from '../http/form_body';
import { invalid, refuse } from '../http/replies';
import { incomingPath, MAX_UPLOAD_BYTES } from './upload_files';
import type { Upload } from './upload_places';

const TEXT_FIELDS = ['id', 'title', 'description', 'location', 'platform'] as const;
export const ONE_IMAGE = 'Only one image can be sent.';

export interface UploadForm {
  fields: Record<string, string>;
  /** The photo's file, written out as it came in. */
  photo?: string;
  /** The answer when the form cannot be taken. */
  refusal?: (reply: FastifyReply) => FastifyReply;
}

/** Writes a file part out as it comes in; a part over the size limit ends cut short. */
async function writeOut(file: Readable & { truncated?: boolean }, path: string, signal: AbortSignal) {
  signal.throwIfAborted();
  // A body cut off inside the part has ended it before it got here; a pipe would wait for ever.
  if (file.destroyed) throw Object.assign(new Error('part cut off'), { code: 'FST_PART_CUT_OFF' });
  await pipeline(file, createWriteStream(path), { signal });
  if (file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
}

/**
 * Reads the form of an upload; the photo's file is handed to the upload as soon as it is made, so
 * the upload removes it however the reading ends. Stops at once when the upload's signal aborts.
 */
export async function readUploadForm(
  request: FastifyRequest,
  mediaDir: string,
  upload: Upload,
): Promise<UploadForm> {
  const form: UploadForm = { fields: {} };
  let secondFile = false;
  try {
    // Two files allowed by the parser, so a second one is seen and refused instead of dropped.
    for await (const part of request.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20, fieldSize: 20_000 },
    })) {
      upload.signal.throwIfAborted();
      if (part.type === 'file') {
        if (part.fieldname === 'image' && form.photo === undefined && !secondFile) {
          form.photo = upload.incoming = incomingPath(mediaDir);
          await writeOut(part.file, form.photo, upload.signal);
        } else {
          secondFile = true;
          part.file.resume();
        }
      } else if (
        (TEXT_FIELDS as readonly string[]).includes(part.fieldname) &&
        typeof part.value === 'string'
      ) {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    // Ended from outside (a time limit, the client gone, the server closing): answered already or never.
    if (upload.signal.aborted) return { fields: {}, refusal: (reply) => reply };
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      form.refusal = (reply) => invalid(reply, { image: ['The image must not be greater than 10 MB.'] });
    else if (code === 'FST_FILES_LIMIT') form.refusal = (reply) => invalid(reply, { image: [ONE_IMAGE] });
    else {
      // No boundary, a cut-off body, a broken part: nothing is stored.
      request.log.info({ code }, 'malformed multipart body');
      form.refusal = (reply) => refuse(reply, 400, 'The multipart form is malformed.');
    }
    return form;
  }
  if (secondFile) form.refusal = (reply) => invalid(reply, { image: [ONE_IMAGE] });
  // The parser turns bytes that are not UTF-8 into U+FFFD, which no keyboard types.
  else if (Object.values(form.fields).some((value) => value.includes('\uFFFD')))
    form.refusal = (reply) => refuse(reply, 400, NOT_UTF8);
  return form;
}
