/** How two values of one field are told equal; `Object.is` unless a record says otherwise. */
export type Sameness<T> = (a: T, b: T) => boolean;

/** What every state record has besides its fields. */
export interface StateRecordMethods<Fields> {
  /** A new record with the fields given replaced; a field given as undefined keeps its value. */
  copyWith(changes: Partial<Fields>): this;
  /** True when every field holds the same value (by the field's sameness). */
  equals(other: this): boolean;
}

export type StateRecord<Fields> = Readonly<Fields> & StateRecordMethods<Fields>;

export interface StateRecordClass<Fields> {
  new (fields?: Partial<Fields>): StateRecord<Fields>;
}

/**
 * The base class of an immutable state: its fields are declared once, with their initial values
 * (the keys of `initial` are the record's fields); the constructor takes any of them by name,
 * `copyWith` replaces the ones given, and `equals` compares field by field. A field whose values
 * have no value equality of their own can name its sameness in `sameness`.
 */
export function stateRecord<Fields extends object>(
  initial: Fields,
  sameness: { readonly [Key in keyof Fields]?: Sameness<Fields[Key]> } = {},
): StateRecordClass<Fields> {
  const keys = Object.keys(initial) as (keyof Fields)[];
  const fieldsOf = (record: object) => record as Fields;

  class Record {
    constructor(fields: Partial<Fields> = {}) {
      const own = fieldsOf(this);
      for (const key of keys) own[key] = fields[key] ?? initial[key];
      Object.freeze(this);
    }

    copyWith(changes: Partial<Fields>): Record {
      const next: Partial<Fields> = {};
      for (const key of keys) next[key] = changes[key] ?? fieldsOf(this)[key];
      const Kind = this.constructor as new (fields: Partial<Fields>) => Record;
      return new Kind(next);
    }

    equals(other: Record): boolean {
      return keys.every((key) =>
        (sameness[key] ?? Object.is)(fieldsOf(this)[key], fieldsOf(other)[key]),
      );
    }
  }
  // The class sets exactly the keys of `initial`, which is what the declared type promises.
  return Record as unknown as StateRecordClass<Fields>;
}

/** Two lists are the same when they are as long and each pair of items is the same. */
export function sameList<T>(sameItem: Sameness<T>): Sameness<readonly T[]> {
  return (a, b) => a.length === b.length && a.every((item, index) => sameItem(item, b[index]!));
}
