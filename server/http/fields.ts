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

/** The field error for a text with control characters, or undefined. */
export function controlProblem(value: string, label: string, lines = false): string | undefined {
  return (lines ? CONTROL_BUT_LINES : CONTROL).test(value)
    ? `The ${label} must not contain control characters.`
    : undefined;
}
