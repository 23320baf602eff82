import { JsonNumber } from './json-number';
import type { JsonObject, JsonValue } from './json-value';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (code: number): boolean => code >= ZERO && code <= NINE;
const isWhitespace = (code: number): boolean =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** An open list or map, with the key whose value is being read (maps only). */
interface Open {
  readonly container: JsonValue[] | JsonObject;
  readonly isList: boolean;
  key: string;
  keyAt: number;
}

/**
 * Parses a JSON text, keeping every number's written form (`JsonNumber`). Strict: one value,
 * only JSON's four whitespace characters around tokens (a byte-order mark is not JSON), no
 * trailing commas. A key repeated in one object is accepted when its values are alike (the last
 * is kept, as `JSON.parse` keeps it) and rejected otherwise, since it is not clear which one the
 * author meant. Throws a `SyntaxError` that names the position.
 *
 * Nesting is kept on a list of open containers rather than on the call stack, and strings,
 * numbers and whitespace are read by scanning character codes, not by patterns: texts as deep
 * or as long as `JSON.parse` reads are read here too, limited only by memory, and nothing is
 * ever refused with the engine's stack error.
 */
export function parseJsonText(text: string): JsonValue {
  const length = text.length;
  let at = 0;

  const fail = (expected: string): never => {
    const found = at < length ? `'${text[at]}'` : 'the end of the text';
    throw new SyntaxError(`${expected} expected but found ${found} at position ${at}`);
  };
  const skipWhitespace = (): void => {
    while (at < length && isWhitespace(text.charCodeAt(at))) at++;
  };
  /** A string token starting at `at` (a quote); escapes and their validity are `JSON.parse`'s. */
  const readString = (): string => {
    const start = at;
    let escaped = false;
    let index = at + 1;
    for (;;) {
      if (index >= length) {
        at = length;
        return fail('The end of the string');
      }
      const code = text.charCodeAt(index);
      if (code === QUOTE) break;
      if (code === BACKSLASH) {
        escaped = true;
        index += 2;
      } else if (code < 0x20) {
        at = start;
        return fail('A valid string');
      } else {
        index++;
      }
    }
    at = index + 1;
    if (!escaped) return text.slice(start + 1, index);
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      at = start;
      return fail('A valid string');
    }
  };
  const readDigits = (): void => {
    while (at < length && isDigit(text.charCodeAt(at))) at++;
  };
  /** JSON's number grammar; a fraction or exponent without digits ends the number before it. */
  const readNumber = (): JsonNumber => {
    const start = at;
    if (text.charCodeAt(at) === MINUS) at++;
    const first = text.charCodeAt(at);
    if (first === ZERO) at++;
    else if (isDigit(first)) readDigits();
    else {
      at = start;
      return fail('A JSON value');
    }
    if (text.charCodeAt(at) === DOT && isDigit(text.charCodeAt(at + 1))) {
      at += 2;
      readDigits();
    }
    const exponent = text.charCodeAt(at);
    if (exponent === 0x65 || exponent === 0x45) {
      const sign = text.charCodeAt(at + 1);
      const digitAt = sign === PLUS || sign === MINUS ? at + 2 : at + 1;
      if (isDigit(text.charCodeAt(digitAt))) {
        at = digitAt + 1;
        readDigits();
      }
    }
    return new JsonNumber(text.slice(start, at));
  };
  const readKey = (open: Open): void => {
    skipWhitespace();
    open.keyAt = at;
    open.key = text.charCodeAt(at) === QUOTE ? readString() : fail('A quoted key');
    skipWhitespace();
    if (text.charCodeAt(at) !== COLON) fail("':' after the key");
    at++;
  };
  const put = (open: Open, value: JsonValue): void => {
    if (open.isList) {
      (open.container as JsonValue[]).push(value);
      return;
    }
    const object = open.container as JsonObject;
    const key = open.key;
    if (Object.hasOwn(object, key) && !alike(object[key]!, value)) {
      at = open.keyAt;
      throw new SyntaxError(`The key '${key}' appears twice at position ${open.keyAt}`);
    }
    // An own property even for "__proto__", whose plain assignment would set the prototype.
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
  };

  const opened: Open[] = [];
  for (;;) {
    // Read one value, or open a container and go on to its first value.
    skipWhitespace();
    let value: JsonValue;
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      value = readString();
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      const isList = code === OPEN_BRACKET;
      at++;
      skipWhitespace();
      const container: JsonValue[] | JsonObject = isList ? [] : {};
      if (text.charCodeAt(at) === (isList ? CLOSE_BRACKET : CLOSE_BRACE)) {
        at++;
        value = container;
      } else {
        const open: Open = { container, isList, key: '', keyAt: 0 };
        if (!isList) readKey(open);
        opened.push(open);
        continue;
      }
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
      value = readNumber();
    }
    // Hand the value to the innermost open container; close every container that ends here.
    for (;;) {
      skipWhitespace();
      const open = opened[opened.length - 1];
      if (open === undefined) {
        if (at < length) fail('The end of the text');
        return value;
      }
      put(open, value);
      const next = text.charCodeAt(at);
      if (next === COMMA) {
        at++;
        if (!open.isList) readKey(open);
        break;
      }
      if (next !== (open.isList ? CLOSE_BRACKET : CLOSE_BRACE))
        fail(open.isList ? "',' or ']'" : "',' or '}'");
      at++;
      opened.pop();
      value = open.container;
    }
  }
}

/**
 * Whether two values of a repeated key say the same: equal primitives and number texts, lists
 * alike item by item, maps alike key by key over the keys of both. A list is never alike a map.
 * Compared pair by pair from a list of pairs still to compare, so depth costs no stack.
 */
function alike(first: JsonValue, second: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[first, second]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [a, b] = pair;
    if (a === b) continue;
    if (a instanceof JsonNumber || b instanceof JsonNumber) {
      if (a instanceof JsonNumber && b instanceof JsonNumber && a.value === b.value) continue;
      return false;
    }
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    const isList = Array.isArray(a);
    if (isList !== Array.isArray(b)) return false;
    if (isList) {
      const right = b as JsonValue[];
      if (a.length !== right.length) return false;
      a.forEach((item, index) => pending.push([item, right[index]!]));
      continue;
    }
    const left = a as JsonObject;
    const right = b as JsonObject;
    for (const key of Object.keys(left)) {
      if (!Object.hasOwn(right, key)) return false;
      pending.push([left[key]!, right[key]!]);
    }
    for (const key of Object.keys(right)) if (!Object.hasOwn(left, key)) return false;
  }
  return true;
}
