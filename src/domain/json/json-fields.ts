import {
  FormatError,
  isJsonObject,
  jsonInteger,
  type JsonObject,
  type JsonValue,
} from './json-value';

// Field readers of the one reading rule that every record shares: a required field must be
// present, not null and of its exact JSON type; an optional field is absent when missing or
// null, and otherwise must have its type; unknown keys are ignored; no defaults.

type Kind = 'text' | 'flag' | 'integer' | 'list of texts' | 'object' | 'list';

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (isJsonObject(value)) return 'an object';
  return `the number ${String(value)}`;
}

function wrongType(key: string, kind: Kind, value: JsonValue | undefined): FormatError {
  return new FormatError(
    `"${key}" must be ${article(kind)} ${kind}, but is ${describe(value)}`,
    key,
  );
}

function article(kind: Kind): string {
  return kind === 'integer' || kind === 'object' ? 'an' : 'a';
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function readText(key: string, value: JsonValue): string {
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

function readFlag(key: string, value: JsonValue): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, 'flag', value);
  return value;
}

function readInteger(key: string, value: JsonValue): number {
  const integer = jsonInteger(value);
  if (integer === undefined) throw wrongType(key, 'integer', value);
  return integer;
}

/** A frozen copy of the list (a record's lists never change, so records can share it). */
function readTextList(key: string, value: JsonValue): readonly string[] {
  if (!Array.isArray(value)) throw wrongType(key, 'list of texts', value);
  const texts = new Array<string>(value.length);
  for (let index = 0; index < value.length; index++) {
    const item = value[index];
    if (typeof item !== 'string') throw wrongType(key, 'list of texts', value);
    texts[index] = item;
  }
  return Object.freeze(texts);
}

function required<T>(
  json: JsonObject,
  key: string,
  kind: Kind,
  read: (key: string, value: JsonValue) => T,
): T {
  const value = present(json, key);
  if (value === undefined) throw wrongType(key, kind, json[key]);
  return read(key, value);
}

function optional<T>(
  json: JsonObject,
  key: string,
  read: (key: string, value: JsonValue) => T,
): T | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : read(key, value);
}

export const requiredText = (json: JsonObject, key: string): string =>
  required(json, key, 'text', readText);
export const optionalText = (json: JsonObject, key: string): string | undefined =>
  optional(json, key, readText);
export const requiredFlag = (json: JsonObject, key: string): boolean =>
  required(json, key, 'flag', readFlag);
export const optionalFlag = (json: JsonObject, key: string): boolean | undefined =>
  optional(json, key, readFlag);
export const requiredInteger = (json: JsonObject, key: string): number =>
  required(json, key, 'integer', readInteger);
export const optionalInteger = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, readInteger);
export const requiredTextList = (json: JsonObject, key: string): readonly string[] =>
  required(json, key, 'list of texts', readTextList);

export function optionalObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  return optional(json, key, (name, value) => {
    if (!Array.isArray(value)) throw wrongType(name, 'list', value);
    return value.map((item, index) => {
      if (!isJsonObject(item)) {
        throw new FormatError(
          `"${name}"[${index}] must be an object, but is ${describe(item)}`,
          name,
        );
      }
      return item;
    });
  });
}
