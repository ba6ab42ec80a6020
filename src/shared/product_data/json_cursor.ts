// Reads one position of decoded product JSON. Every read names the key path in its error, so a
// broken card says which key the server got wrong.

export type JsonObject = { readonly [key: string]: unknown };

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class JsonCursor {
  constructor(
    readonly value: unknown,
    readonly path: string,
  ) {}

  static root(value: unknown, name: string): JsonCursor {
    return new JsonCursor(value, `"${name}"`);
  }

  /** The value under a key; this position must hold an object. */
  key(name: string): JsonCursor {
    const object = this.object();
    const child = Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
    return new JsonCursor(child, `${this.path}."${name}"`);
  }

  /** Missing or null: the condition under which a fallback is taken. */
  isAbsent(): boolean {
    return this.value === undefined || this.value === null;
  }

  fail(expected: string): never {
    throw new Error(`${this.path} must be ${expected}, but is ${kindOf(this.value)}`);
  }

  object(): JsonObject {
    return isJsonObject(this.value) ? this.value : this.fail('an object');
  }

  text(): string {
    return typeof this.value === 'string' ? this.value : this.fail('text');
  }

  /** A whole number that a 64-bit id can hold without losing digits here. */
  integer(): number {
    return Number.isSafeInteger(this.value) ? (this.value as number) : this.fail('an integer');
  }

  list(): JsonCursor[] {
    const value = this.value;
    if (!Array.isArray(value)) return this.fail('a list');
    return value.map((element, index) => new JsonCursor(element, `${this.path}[${index}]`));
  }

  /** The value as the server sent it, present but of any kind. */
  present(): unknown {
    return this.isAbsent() ? this.fail('present') : this.value;
  }

  /** How a value of any kind is shown as text ("slotLeft", "discountAmount"). */
  textForm(): string {
    const value = this.present();
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  }
}
