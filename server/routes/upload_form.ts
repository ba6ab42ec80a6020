// Reading a product request's multipart form: text fields kept, the photo written to a file as it
// comes in, so a 10 MB photo never sits whole in memory.
import { open } from 'node:fs/promises';
import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { NOT_UTF8 } from '../http/form_body';
import { invalid, refuse } from '../http/replies';
import { incomingPath, MAX_UPLOAD_BYTES } from './upload_files';

const TEXT_FIELDS = ['id', 'title', 'description', 'location', 'platform'] as const;
export const ONE_IMAGE = 'Only one image can be sent.';

export interface UploadForm {
  fields: Record<string, string>;
  /** The photo's file while it is checked; the caller removes it unless it keeps it. */
  incoming?: string;
  /** The answer when the form cannot be taken. */
  refusal?: (reply: FastifyReply) => FastifyReply;
}

/** Writes a file part out as it comes in; a part over the size limit ends cut short. */
async function writeOut(file: Readable & { truncated?: boolean }, path: string): Promise<void> {
  const out = await open(path, 'w');
  try {
    for await (const chunk of file) await out.write(chunk as Buffer);
  } finally {
    await out.close();
  }
  if (file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
}

export async function readUploadForm(request: FastifyRequest, mediaDir: string): Promise<UploadForm> {
  const form: UploadForm = { fields: {} };
  let secondFile = false;
  try {
    // Two files allowed by the parser, so a second one is seen and refused instead of dropped.
    for await (const part of request.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20, fieldSize: 20_000 },
    })) {
      if (part.type === 'file') {
        if (part.fieldname === 'image' && form.incoming === undefined && !secondFile) {
          form.incoming = incomingPath(mediaDir);
          await writeOut(part.file, form.incoming);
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
