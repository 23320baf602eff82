import { JsonNumber } from './json-number';
import type { JsonObject, JsonValue } from './json-value';

// JSON's own grammar (RFC 8259) for the two tokens read by pattern. A string token ends at the
// first quote that no backslash escapes; its content is checked and unescaped by `JSON.parse`,
// which holds the same rules (no raw control characters, only JSON's escapes).
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const STRING = /"(?:[^"\\]|\\[\s\S])*"/y;
const WHITESPACE = /[ \t\n\r]*/y;

/**
 * Parses a JSON text, keeping every number's written form (`JsonNumber`). Strict: one value,
 * only JSON's four whitespace characters around tokens (a byte-order mark is not JSON), no
 * trailing commas. A key repeated in one object is accepted when its values are alike (the last
 * is kept, as `JSON.parse` keeps it) and rejected otherwise, since it is not clear which one the author meant.
 * Throws a `SyntaxError` that names the position.
 */
export function parseJsonText(text: string): JsonValue {
  let at = 0;

  const fail = (expected: string): never => {
    const found = at < text.length ? `'${text[at]}'` : 'the end of the text';
    throw new SyntaxError(`${expected} expected but found ${found} at position ${at}`);
  };
  const skipWhitespace = (): void => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.test(text);
    at = WHITESPACE.lastIndex;
  };
  const take = (char: string): boolean => {
    if (text[at] !== char) return false;
    at++;
    return true;
  };
  const readToken = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) return undefined;
    at = pattern.lastIndex;
    return match[0];
  };
  const readString = (): string | undefined => {
    const start = at;
    const token = readToken(STRING);
    if (token === undefined) return undefined;
    try {
      return JSON.parse(token) as string;
    } catch {
      at = start;
      return fail('A valid string');
    }
  };

  const readValue = (): JsonValue => {
    skipWhitespace();
    let value: JsonValue;
    const char = text[at];
    if (char === '"') {
      value = readString() ?? fail('The end of the string');
    } else if (char === '{') {
      value = readObject();
    } else if (char === '[') {
      value = readArray();
    } else if (text.startsWith('true', at)) {
      at += 4;
      value = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      value = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      value = null;
    } else {
      const number = readToken(NUMBER);
      value = number === undefined ? fail('A JSON value') : new JsonNumber(number);
    }
    skipWhitespace();
    return value;
  };

  const readObject = (): JsonObject => {
    at++;
    const object: JsonObject = {};
    skipWhitespace();
    if (take('}')) return object;
    do {
      skipWhitespace();
      const keyAt = at;
      const key = (text[at] === '"' ? readString() : undefined) ?? fail('A quoted key');
      skipWhitespace();
      if (!take(':')) fail("':' after the key");
      const value = readValue();
      const earlier = Object.hasOwn(object, key) ? object[key] : undefined;
      if (earlier !== undefined && !alike(earlier, value)) {
        at = keyAt;
        throw new SyntaxError(`The key '${key}' appears twice at position ${keyAt}`);
      }
      // An own property even for "__proto__", whose plain assignment would set the prototype.
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } while (take(','));
    if (!take('}')) fail("',' or '}'");
    return object;
  };

  const readArray = (): JsonValue[] => {
    at++;
    const array: JsonValue[] = [];
    skipWhitespace();
    if (take(']')) return array;
    do {
      array.push(readValue());
    } while (take(','));
    if (!take(']')) fail("',' or ']'");
    return array;
  };

  const value = readValue();
  if (at < text.length) fail('The end of the text');
  return value;
}

/**
 * Whether two values of a repeated key say the same: equal primitives and number texts, lists
 * alike item by item, objects (and lists) alike key by key over the keys of both.
 */
function alike(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.value === b.value;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => alike(item, b[index]!));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, JsonValue | undefined>;
  const right = b as Record<string, JsonValue | undefined>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => {
    const x = left[key];
    const y = right[key];
    return x === undefined || y === undefined ? x === y : alike(x, y);
  });
}
