// Arbitrary server data for the readers: any JSON, any text, and a good record with a few of its
// values replaced or removed, which reaches the deep keys that random JSON almost never does.
import fc from 'fast-check';

import { http, type HttpAnswer } from '@/platform/http';

/** Runs for each reader. */
export const fuzzRuns = 10_000;

type Path = readonly (string | number)[];

function pathsOf(value: unknown, path: Path = []): Path[] {
  const inner = Array.isArray(value)
    ? value.flatMap((element, index) => pathsOf(element, [...path, index]))
    : typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([key, element]) => pathsOf(element, [...path, key]))
      : [];
  return path.length === 0 ? inner : [path, ...inner];
}

/** A deep copy of `value` with the value at `path` replaced, or removed when `replacement` is undefined. */
function replaced(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value) && typeof step === 'number') {
    const copy = [...value];
    if (rest.length === 0 && replacement === undefined) copy.splice(step, 1);
    else copy[step] = replaced(copy[step], rest, replacement);
    return copy;
  }
  if (typeof value === 'object' && value !== null && typeof step === 'string') {
    const copy: Record<string, unknown> = { ...value };
    if (rest.length === 0 && replacement === undefined) delete copy[step];
    else copy[step] = replaced(copy[step], rest, replacement);
    return copy;
  }
  return value;
}

// Texts of any UTF-16 code units: JSON can carry a lone surrogate ("\ud800") as well as any character.
export const anyText = fc.string({ unit: 'binary' });
const anyJson = fc.jsonValue({ stringUnit: 'binary' });

const replacement = fc.oneof(
  fc.jsonValue({ maxDepth: 2, stringUnit: 'binary' }),
  anyText,
  fc.constantFrom(undefined, null, '', 0, -1, 1.5, 1e21, [], {}, '1e400', 'NaN', '2024-02-30T10:00:00Z'),
  // Long texts that end badly: a reader that backtracks over them hangs the screen.
  fc.constantFrom('1'.repeat(20_000) + 'x', '2024-05-01T10:00:00'.repeat(2_000), ' '.repeat(20_000) + '1x'),
);

/** The record with one to three of its values (at any depth) replaced or removed. */
export function damaged(record: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(record);
  const change = fc.tuple(fc.constantFrom(...paths), replacement);
  return fc
    .array(change, { minLength: 1, maxLength: 3 })
    .map((changes) => changes.reduce((value, [path, next]) => replaced(value, path, next), record));
}

/** What a server may send where `record` belongs. */
export function serverValue(record: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: damaged(record), weight: 3 }, anyJson, anyText);
}

/** An answer body: the value as JSON, or any text (HTML, a cut-off body, nothing). */
export function serverBody(record: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: serverValue(record).map((value) => JSON.stringify(value) ?? ''), weight: 4 },
    anyText,
    fc.constantFrom('', '<html><body>Bad gateway</body></html>', '{"data":'),
  );
}

/**
 * How a reader may end: with its value, or with a plain Error of its own that names what is wrong
 * (which the screen turns into its message). A TypeError, RangeError or anything else thrown means
 * the reader stumbled over the data instead of reading it.
 */
export function isOwnRefusal(failure: unknown): boolean {
  if (!(failure instanceof Error) || failure.message === '') return false;
  return !(
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof SyntaxError ||
    failure instanceof ReferenceError ||
    failure instanceof URIError
  );
}

/** How one read ended; a stray exception is thrown on, failing the property. */
export type ReadOutcome = 'value' | 'refusal' | 'wrong value';

function judged(failure: unknown): ReadOutcome {
  if (isOwnRefusal(failure)) return 'refusal';
  throw failure;
}

export function readOutcome<T>(read: () => T, check: (value: T) => boolean = () => true): ReadOutcome {
  let value: T;
  try {
    value = read();
  } catch (failure) {
    return judged(failure);
  }
  return check(value) ? 'value' : 'wrong value';
}

export async function readOutcomeAsync<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean = () => true,
): Promise<ReadOutcome> {
  let value: T;
  try {
    value = await read();
  } catch (failure) {
    return judged(failure);
  }
  return check(value) ? 'value' : 'wrong value';
}

/** True when `read` returned a value that `check` accepts, or refused with its own error. */
export function readsOrRefuses<T>(read: () => T, check?: (value: T) => boolean): boolean {
  return readOutcome(read, check) !== 'wrong value';
}

/** A transport that answers every request with the status and body last set; `restore` puts back the one before. */
export function cannedAnswers(): {
  set(status: number, body: string): void;
  /** The address of every request asked so far. */
  readonly asked: string[];
  restore(): void;
} {
  const before = http.isInstalled() ? http.get() : undefined;
  const asked: string[] = [];
  let answer: HttpAnswer = { status: 200, contentType: 'application/json', bytes: new Uint8Array() };
  http.install({
    send: (request) => {
      asked.push(request.url);
      return Promise.resolve({ ...answer });
    },
    watching: () => 'both',
  });
  return {
    asked,
    set(status, body) {
      answer = { status, contentType: 'application/json', bytes: new TextEncoder().encode(body) };
    },
    restore() {
      if (before) http.install(before);
    },
  };
}
