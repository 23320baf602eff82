import fc from 'fast-check';
import { expect } from 'vitest';
import {
  decodeJsonObject,
  FormatError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './json-value';

// Shared generators and checks for the property tests of the JSON readers. A reader is
// described by its fields (key, kind, required); the generators build JSON texts of near-valid
// objects whose every value carries the class it was written as, so the expected outcome of a
// read is known without asking the reader.

/** The JSON classes a generated value can be written as. */
type ValueClass =
  'text' | 'flag' | 'integer' | 'other number' | 'null' | 'list of texts' | 'other list' | 'object';

/** A generated JSON value: its source text, its class and, where a reader keeps it, its meaning. */
export interface GeneratedValue {
  readonly source: string;
  readonly valueClass: ValueClass;
  /** The decoded value a reader must hold for it: text, flag, integer or list of texts. */
  readonly meaning?: unknown;
  /** For objects: the generated entries, so nested records can be judged. */
  readonly entries?: readonly (readonly [string, GeneratedValue])[];
  /** For lists: the generated items. */
  readonly items?: readonly GeneratedValue[];
}

export type FieldKind = 'text' | 'flag' | 'integer' | 'list of texts' | 'object list';

export interface FieldRule {
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** Only these texts are accepted (an enumeration). */
  readonly oneOf?: readonly string[];
  /** For object lists: the fields of every element. */
  readonly element?: readonly FieldRule[];
  /** False when the value is validated but not kept on the record. */
  readonly kept?: boolean;
}

/** A field the record cannot do without. */
export const required = (key: string, kind: FieldKind): FieldRule => ({
  key,
  kind,
  required: true,
});

/** A field the record may lack. */
export const optional = (key: string, kind: FieldKind): FieldRule => ({
  key,
  kind,
  required: false,
});

const textValue = (text: string): GeneratedValue => ({
  source: JSON.stringify(text),
  valueClass: 'text',
  meaning: text,
});

const anyText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    'true',
    'false',
    '30',
    'null',
    '__proto__',
    'constructor',
    'list',
    'grid',
    'List',
  ),
);
const text = anyText.map(textValue);

const flag = fc.boolean().map<GeneratedValue>((value) => ({
  source: String(value),
  valueClass: 'flag',
  meaning: value,
}));

const integer = fc
  .oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER))
  .map<GeneratedValue>((value) => ({
    source: String(value),
    valueClass: 'integer',
    meaning: value,
  }));

// Numbers that are not integers by the reading rule: a fraction, an exponent, a whole number
// written with ".0", or an integer too large to hold exactly.
const otherNumber = fc
  .oneof(
    fc.integer().map((value) => `${value}.0`),
    fc.integer({ min: 1, max: 9 }).map((value) => `${value}e1`),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .filter((value) => !Number.isInteger(value))
      .map(String),
    fc.constantFrom('9007199254740993', '-12345678901234567890', '1E2', '0.5'),
  )
  .map<GeneratedValue>((source) => ({ source, valueClass: 'other number' }));

const nullValue = fc.constant<GeneratedValue>({ source: 'null', valueClass: 'null' });

const textList = fc.array(anyText, { maxLength: 4 }).map<GeneratedValue>((texts) => ({
  source: JSON.stringify(texts),
  valueClass: 'list of texts',
  meaning: texts,
}));

/** A list with at least one item that is not a text. */
const otherList = fc
  .tuple(
    fc.array(anyText, { maxLength: 2 }),
    fc.jsonValue().filter((value) => typeof value !== 'string' && !isJsonObject(value)),
  )
  .map<GeneratedValue>(([texts, odd]) => ({
    source: JSON.stringify([...texts, odd]),
    valueClass: 'other list',
  }));

const someObject = fc
  // The "x-" keys never name a field, so such an object reads as one with every field missing.
  .dictionary(
    fc.string({ maxLength: 6 }).map((key) => `x-${key}`),
    fc.jsonValue({ maxDepth: 1 }),
    { maxKeys: 3 },
  )
  .map<GeneratedValue>((value) => ({
    source: JSON.stringify(value),
    valueClass: 'object',
    entries: [],
  }));

/** Any JSON value, classed. */
export const anyValue: fc.Arbitrary<GeneratedValue> = fc.oneof(
  text,
  flag,
  integer,
  otherNumber,
  nullValue,
  textList,
  otherList,
  someObject,
);

function objectSource(entries: readonly (readonly [string, GeneratedValue])[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value.source}`).join(',')}}`;
}

function objectValue(entries: readonly (readonly [string, GeneratedValue])[]): GeneratedValue {
  return { source: objectSource(entries), valueClass: 'object', entries };
}

/** A value the field accepts. */
function validValue(rule: FieldRule): fc.Arbitrary<GeneratedValue> {
  switch (rule.kind) {
    case 'text':
      return rule.oneOf === undefined ? text : fc.constantFrom(...rule.oneOf).map(textValue);
    case 'flag':
      return flag;
    case 'integer':
      return integer;
    case 'list of texts':
      return textList;
    case 'object list':
      return fc.array(validObject(rule.element ?? []), { maxLength: 3 }).map((items) => ({
        source: `[${items.map((item) => item.source).join(',')}]`,
        valueClass: 'other list',
        items,
      }));
  }
}

/** A list whose items are near-valid objects of the element fields (and now and then not objects). */
function nearValidObjectList(rule: FieldRule): fc.Arbitrary<GeneratedValue> {
  return fc
    .array(
      fc.oneof(
        { weight: 4, arbitrary: nearValidObject(rule.element ?? []) },
        { weight: 1, arbitrary: anyValue },
      ),
      {
        maxLength: 3,
      },
    )
    .map((items) => ({
      source: `[${items.map((item) => item.source).join(',')}]`,
      valueClass: 'other list',
      items,
    }));
}

/** A valid object: every required field valid, optional ones valid or left out. */
export function validObject(rules: readonly FieldRule[]): fc.Arbitrary<GeneratedValue> {
  return fc
    .tuple(
      ...rules.map((rule) =>
        rule.required
          ? validValue(rule).map((value) => [value])
          : fc.option(validValue(rule)).map((value) => (value === null ? [] : [value])),
      ),
    )
    .map((chosen) =>
      objectValue(
        rules.flatMap((rule, index) =>
          (chosen[index] ?? []).map((value) => [rule.key, value] as const),
        ),
      ),
    );
}

/** A valid object with one field replaced, nulled or removed, and maybe an extra key. */
export function nearValidObject(rules: readonly FieldRule[]): fc.Arbitrary<GeneratedValue> {
  const keys = new Set(rules.map((rule) => rule.key));
  const extraKey = fc.string({ maxLength: 8 }).filter((key) => !keys.has(key));
  return fc
    .tuple(
      validObject(rules),
      fc.nat({ max: Math.max(rules.length - 1, 0) }),
      fc.oneof(
        fc.constant<'remove'>('remove'),
        anyValue,
        rules.some((rule) => rule.kind === 'object list')
          ? fc.constant<'nested'>('nested')
          : anyValue,
      ),
      fc.option(fc.tuple(extraKey, anyValue)),
    )
    .chain(([valid, index, mutation, extra]) => {
      const rule = rules[index];
      if (rule === undefined) return fc.constant(valid);
      const mutated: fc.Arbitrary<GeneratedValue | 'remove'> =
        mutation === 'nested' && rule.kind === 'object list'
          ? nearValidObjectList(rule)
          : fc.constant(mutation === 'nested' ? 'remove' : mutation);
      return mutated.map((replacement) => {
        const entries = (valid.entries ?? []).filter(([key]) => key !== rule.key);
        if (replacement !== 'remove') entries.push([rule.key, replacement]);
        if (extra !== null) entries.push(extra);
        return objectValue(entries);
      });
    });
}

/** Whether the field's value (undefined when the key is missing) follows the reading rule. */
function fieldAccepts(rule: FieldRule, value: GeneratedValue | undefined): boolean {
  if (value === undefined || value.valueClass === 'null') return !rule.required;
  switch (rule.kind) {
    case 'text':
      return (
        value.valueClass === 'text' &&
        (rule.oneOf === undefined || rule.oneOf.includes(value.meaning as string))
      );
    case 'flag':
      return value.valueClass === 'flag';
    case 'integer':
      return value.valueClass === 'integer';
    case 'list of texts':
      return value.valueClass === 'list of texts';
    case 'object list':
      if (value.valueClass === 'list of texts') return (value.meaning as unknown[]).length === 0;
      return (
        value.items !== undefined &&
        value.items.every(
          (item) => item.valueClass === 'object' && objectAccepted(rule.element ?? [], item),
        )
      );
  }
}

function lastEntry(object: GeneratedValue, key: string): GeneratedValue | undefined {
  // JSON objects with a repeated key keep the last value.
  return [...(object.entries ?? [])].reverse().find(([name]) => name === key)?.[1];
}

/** The expected outcome of a read: true when every field follows the reading rule. */
export function objectAccepted(rules: readonly FieldRule[], object: GeneratedValue): boolean {
  if (object.entries === undefined) return false;
  return rules.every((rule) => fieldAccepts(rule, lastEntry(object, rule.key)));
}

/** What a record must hold for the field: its decoded meaning, or undefined when absent. */
function expectedHeld(rule: FieldRule, value: GeneratedValue | undefined): unknown {
  if (value === undefined || value.valueClass === 'null') return undefined;
  if (rule.kind === 'object list') {
    return (value.items ?? []).map((item) =>
      Object.fromEntries(
        (rule.element ?? []).map((field) => [
          field.key,
          expectedHeld(field, lastEntry(item, field.key)),
        ]),
      ),
    );
  }
  return value.meaning;
}

/** Reads a text the way callers do: decode, then read. */
function readText<R>(
  read: (json: JsonObject) => R,
  source: string,
): { record: R } | { error: unknown } {
  try {
    return { record: read(decodeJsonObject(source)) };
  } catch (error) {
    return { error };
  }
}

/**
 * Near-valid objects read exactly when every field follows the rule; a successful read holds
 * every kept field as written, and a failed one throws a `FormatError`.
 */
export function checkNearValidReads<R extends object>(
  rules: readonly FieldRule[],
  read: (json: JsonObject) => R,
): void {
  fc.assert(
    fc.property(fc.oneof(validObject(rules), nearValidObject(rules)), (object) => {
      const outcome = readText(read, object.source);
      if (!objectAccepted(rules, object)) {
        expect('error' in outcome ? outcome.error : outcome.record).toBeInstanceOf(FormatError);
        return;
      }
      expect('error' in outcome ? outcome.error : undefined).toBeUndefined();
      if (!('record' in outcome)) return;
      const record = outcome.record as Record<string, unknown>;
      for (const rule of rules.filter((field) => field.kept !== false)) {
        expect(record[rule.key], rule.key).toEqual(expectedHeld(rule, lastEntry(object, rule.key)));
      }
    }),
    { numRuns: 300 },
  );
}

function holdsKind(rule: FieldRule, value: unknown): boolean {
  switch (rule.kind) {
    case 'text':
      return typeof value === 'string' && (rule.oneOf === undefined || rule.oneOf.includes(value));
    case 'flag':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isSafeInteger(value);
    case 'list of texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'object list':
      return (
        Array.isArray(value) &&
        value.every((item: unknown) =>
          (rule.element ?? []).every((field) =>
            fieldHeld(field, (item as Record<string, unknown>)[field.key]),
          ),
        )
      );
  }
}

function fieldHeld(rule: FieldRule, value: unknown): boolean {
  return value === undefined ? !rule.required : holdsKind(rule, value);
}

/**
 * Arbitrary JSON, decoded from text (numbers kept as written) or handed over as plain values,
 * never makes the reader throw anything but a `FormatError`, and a record it yields is whole.
 */
export function checkArbitraryJson<R extends object>(
  rules: readonly FieldRule[],
  read: (json: JsonObject) => R,
): void {
  const keys = rules.map((rule) => rule.key);
  // Objects that mostly use the reader's own keys, so that reads get past the first field.
  const keyed = fc.dictionary(
    fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })),
    fc.jsonValue({ maxDepth: 2 }),
  );
  const checkRecord = (record: R): void => {
    for (const rule of rules.filter((field) => field.kept !== false)) {
      expect(fieldHeld(rule, (record as Record<string, unknown>)[rule.key]), rule.key).toBe(true);
    }
  };
  fc.assert(
    fc.property(
      fc.oneof(
        fc.json(),
        keyed.map((value) => JSON.stringify(value)),
      ),
      (source) => {
        let record: R;
        try {
          record = read(decodeJsonObject(source));
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        checkRecord(record);
      },
    ),
    { numRuns: 300 },
  );
  fc.assert(
    fc.property(keyed, (value) => {
      if (!isJsonObject(value)) return;
      let record: R;
      try {
        record = read(value as JsonValue as JsonObject);
      } catch (error) {
        expect(error).toBeInstanceOf(FormatError);
        return;
      }
      checkRecord(record);
    }),
    { numRuns: 300 },
  );
}
