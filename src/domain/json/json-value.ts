import { isJsonNumber, JsonNumber } from './json-number';
import { parseJsonText } from './json-text-parser';

export { isJsonNumber, JsonNumber };

/**
 * A decoded JSON value. Numbers decoded from text keep their written form (`JsonNumber`),
 * so a reader can tell 30 from 30.0 and 3e1. Values that arrive already decoded (the cloud
 * database client hands documents over as plain objects) carry plain numbers.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON text or value that a record cannot be read from; the message names the key. */
export class FormatError extends Error {
  constructor(
    message: string,
    /** The offending key, when one is to blame. */
    readonly key?: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Decodes a JSON text (RFC 8259), keeping the written form of every number. */
export function decodeJson(text: string): JsonValue {
  try {
    return parseJsonText(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new FormatError(
      text.trim() === '' ? 'Empty text is not JSON' : `Not valid JSON: ${reason}`,
    );
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** Decodes a JSON text whose top level must be an object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new FormatError('The JSON text is not an object');
  return value;
}

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/**
 * The integer a JSON number denotes, or undefined when it is not an integer. A number decoded
 * from text must be written without fraction and exponent (30, not 30.0 or 3e1). A plain number
 * can only be checked for a fraction: the cloud database client hands whole-number doubles over
 * as integers, so 30.0 stored there reads as 30.
 */
export function jsonInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isJsonNumber(value)) {
    if (!INTEGER_TEXT.test(value.value)) return undefined;
    const integer = Number(value.value);
    return Number.isSafeInteger(integer) ? integer : undefined;
  }
  return undefined;
}

/** Converts a decoded value to plain JavaScript values (numbers as numbers), e.g. to store it. */
export function toPlainJson(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlainJson(item)]));
  }
  return value;
}
