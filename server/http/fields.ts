// Reading request bodies: a JSON body must be an object; fields are read as texts only.
import type { FastifyRequest } from 'fastify';

import { MalformedBodyError } from './form_body';

export type Fields = Record<string, unknown>;

export function bodyObject(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new MalformedBodyError('The request body must be a JSON object.');
  }
  return body as Fields;
}

export function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** A required text: trimmed and not empty. */
export function filled(fields: Fields, name: string): string | undefined {
  const value = text(fields, name)?.trim();
  return value ? value : undefined;
}

// Characters no keyboard types, and that act on the terminals and pages that show them; broken
// (lone surrogate) characters too. A text of several lines keeps its line breaks and tabs.
const CONTROL = /[\p{Cc}\p{Cs}]/u;
const CONTROL_BUT_LINES = /(?![\t\n\r])[\p{Cc}\p{Cs}]/u;
// Characters that change how the text around them shows, or show as nothing: format characters (a
// right-to-left override turns "gpj.exe" into "exe.jpg", zero-width and bidi-isolate ones hide or
// reorder text), the line and paragraph separators (a line break that only some screens break at), and
// the noncharacters that Unicode keeps for programs' own use.
const INVISIBLE = /[\p{Cf}\p{Zl}\p{Zp}\p{Noncharacter_Code_Point}]/u;
// A zero-width joiner between two emoji draws one picture (a cook, a family): it hides nothing.
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}[\p{M}\u{1F3FB}-\u{1F3FF}]*)\u200D(?=\p{Extended_Pictographic})/gu;

/** The field error for a text with control, invisible or reserved characters, or undefined. */
export function textProblem(value: string, label: string, lines = false): string | undefined {
  if ((lines ? CONTROL_BUT_LINES : CONTROL).test(value))
    return `The ${label} must not contain control characters.`;
  if (INVISIBLE.test(value.replace(EMOJI_JOINER, '')))
    return `The ${label} must not contain invisible or reserved characters.`;
  return undefined;
}
