/**
 * A number decoded from a JSON text, kept as it was written (`30`, `30.0`, `3e1`), so a reader
 * can tell an integer from a number that only equals one, and no digit beyond a double's
 * precision is lost. `String(number)` gives the written form.
 */
export class JsonNumber {
  constructor(
    /** The number's text as written, e.g. `-0`, `30.0` or `12345678901234567890`. */
    readonly value: string,
  ) {}

  toString(): string {
    return this.value;
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}
