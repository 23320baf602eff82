import fc from 'fast-check';
import { parse as parseLossless } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './json-number';
import { toPlainJson, type JsonValue } from './json-value';
import { parseJsonText } from './json-text-parser';

const n = (text: string) => new JsonNumber(text);

/** The outcome of a parser on a text: the value, or that it refused the text. */
function outcome(parse: (text: string) => unknown, text: string): { value: unknown } | 'refused' {
  try {
    return { value: parse(text) };
  } catch (error) {
    expect(error).toBeInstanceOf(SyntaxError);
    return 'refused';
  }
}

// The parser of `lossless-json`, which keeps numbers as written too, with its numbers in this
// parser's form: the two must agree.
const earlierParser = (text: string) => parseLossless(text, null, (number) => n(number));

describe('parseJsonText', () => {
  it.each([
    { text: '30', value: n('30') },
    { text: '30.0', value: n('30.0') },
    { text: '1e3', value: n('1e3') },
    { text: '-1.5E-7', value: n('-1.5E-7') },
    { text: '-0', value: n('-0') },
    { text: '12345678901234567890123', value: n('12345678901234567890123') },
    { text: ' \t\r\n"a\\u00e9\\n\\"" ', value: 'a\u00e9\n"' },
    { text: '[true, false, null, []]', value: [true, false, null, []] },
    { text: '{"a": {"b": [1, {"c": 2.50}]}}', value: { a: { b: [n('1'), { c: n('2.50') }] } } },
    { text: '{"a": 1, "a": 1}', value: { a: n('1') } },
    { text: '{"a": {"x": [1]}, "a": {"x": [1]}}', value: { a: { x: [n('1')] } } },
    // Repeated alike, the last is kept (as JSON.parse keeps it); the order of keys plays no part.
    {
      text: '[{"a b": {"x": 1, "y": []}, "a b": {"y": [], "x": 1}}]',
      value: [{ 'a b': { y: [], x: n('1') } }],
    },
    { text: '{}', value: {} },
  ])('reads $text keeping what was written', ({ text, value }) => {
    expect(parseJsonText(text)).toStrictEqual(value);
    expect(parseJsonText(text)).toStrictEqual(earlierParser(text));
  });

  it('keeps a "__proto__" key as an own property, not as the prototype', () => {
    const value = parseJsonText('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['empty', ''],
    ['a byte-order mark', '\uFEFF{"a": 1}'],
    ['a key repeated with another value', '{"a": 1, "a": 2}'],
    ['a key repeated with another number text', '{"a": 1, "a": 1.0}'],
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '01'],
    ['a bare fraction', '.5'],
    ['a dangling exponent', '1e'],
    ['a raw control character in a string', '"a\u0001"'],
    ['an unknown escape', '"\\x41"'],
    ['an unquoted key', '{a: 1}'],
    ['a second value', '{} {}'],
    ['a word that only starts like a literal', 'nul'],
    ['an unterminated string', '"abc'],
  ])('refuses %s, as lossless-json does', (_case, text) => {
    expect(outcome(parseJsonText, text)).toBe('refused');
    expect(outcome(earlierParser, text)).toBe('refused');
  });

  it.each([
    ['a list and a map of the same items', '{"a": ["x"], "a": {"0": "x"}}'],
    ['an empty list and an empty map', '[{"a b": [], "a b": {}}]'],
    ['lists of a list and of a map', '{"a": [[1]], "a": [{"0": 1}]}'],
  ])('refuses a key repeated with %s, which lossless-json takes as alike', (_case, text) => {
    expect(() => parseJsonText(text)).toThrow(/The key '.+' appears twice at position \d+/);
    expect(outcome(earlierParser, text)).not.toBe('refused');
  });

  it('agrees with lossless-json and with JSON.parse on any text, valid or broken', () => {
    const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
    const number = fc
      .tuple(
        fc.constantFrom('', '-'),
        fc.constantFrom('0', '7', '30', '9007199254740993'),
        fc.constantFrom('', '.0', '.25'),
        fc.constantFrom('', 'e3', 'E-2', 'e+0'),
      )
      .map((parts) => parts.join(''));
    const string = fc
      .array(fc.constantFrom('a', 'é', ' ', '\\n', '\\"', '\\u0041', '\\/', '\ud83d\ude00'), {
        maxLength: 4,
      })
      .map((chars) => `"${chars.join('')}"`);
    const key = fc.constantFrom('"a"', '"b"', '"__proto__"', '"a b"');
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        number,
        string,
        fc.constantFrom('true', 'false', 'null'),
        fc
          .array(fc.tuple(space, tie('value'), space), { maxLength: 3 })
          .map((items) => `[${items.map((item) => item.join('')).join(',')}]`),
        fc
          .array(fc.tuple(space, key, space, tie('value')), { maxLength: 3 })
          .map((entries) => `{${entries.map(([s, k, t, v]) => `${s}${k}${t}:${v}`).join(',')}}`),
      ),
    }));
    // A valid text, or one broken by a character taken out or put in.
    const text = fc.oneof(
      value,
      fc
        .tuple(value, fc.nat(), fc.constantFrom('', ',', '"', '{', ']', '-', '.', '0', '\\'))
        .map(([valid, at, put]) => {
          const cut = at % (valid.length + 1);
          return valid.slice(0, cut) + put + valid.slice(cut + (put === '' ? 1 : 0));
        }),
    );
    fc.assert(
      fc.property(text, (source) => {
        const ours = outcome(parseJsonText, source);
        const earlier = outcome(earlierParser, source);
        const plain = outcome(JSON.parse, source);
        if (ours === 'refused') {
          // Refused only where both refuse, or for a key repeated with values not alike, which
          // JSON.parse takes silently (keeping the last) and lossless-json takes where it
          // counted a list and a map of the same items as alike.
          if (earlier !== 'refused' || plain !== 'refused')
            expect(() => parseJsonText(source)).toThrow(/The key '.+' appears twice/);
          if (earlier !== 'refused') expect(plain).not.toBe('refused');
        } else {
          expect(ours).toStrictEqual(earlier);
          expect(plain).toStrictEqual({ value: toPlainJson(ours.value as JsonValue) });
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('reads any depth JSON.parse reads, and refuses a broken deep text with a SyntaxError', () => {
    const opening = fc.constantFrom(['[', ']'], ['{"k":', '}'], ['[{"k" : ', '}]']);
    const deepText = fc
      .tuple(
        fc.array(opening, { minLength: 1, maxLength: 3 }),
        fc.constantFrom(1, 2_000, 5_000, 60_000, 200_000),
        fc.constantFrom('', '1', '"x"', '[]'),
        fc.constantFrom('whole', 'unclosed', 'extra close', 'trailing comma'),
      )
      .map(([shapes, depth, inner, damage]) => {
        const opens: string[] = [];
        const closes: string[] = [];
        for (let level = 0; level < depth; level++) {
          const [open, close] = shapes[level % shapes.length]!;
          opens.push(open);
          closes.push(close);
        }
        let closing = closes.reverse().join('');
        if (damage === 'unclosed') closing = closing.slice(0, -1);
        if (damage === 'extra close') closing += ']';
        if (damage === 'trailing comma') closing = closing.replace(/^(\]|\})/, ',$1');
        // A map's key needs a value: an empty inner value there is itself damage.
        return { text: opens.join('') + inner + closing, depth };
      });
    fc.assert(
      fc.property(deepText, ({ text, depth }) => {
        const ours = outcome(parseJsonText, text);
        const plainAccepts = outcome(JSON.parse, text) !== 'refused';
        expect(ours !== 'refused').toBe(plainAccepts);
        if (ours !== 'refused') expect(depthOf(ours.value)).toBeGreaterThanOrEqual(depth);
      }),
      { numRuns: 60 },
    );
  }, 60_000);

  it('reads texts as long as JSON.parse reads, a string of 9 MiB among them', () => {
    const MiB = 1024 * 1024;
    const longText = fc.oneof(
      fc
        .tuple(
          fc.constantFrom('y', 'é', '\\n', '\\"', '\\u00e9'),
          fc.constantFrom(9 * MiB, 3 * MiB),
        )
        .map(([piece, size]) => `{"title": "${piece.repeat(Math.ceil(size / piece.length))}"}`),
      fc.constantFrom(
        `[${'1,'.repeat(200_000)}1]`,
        `${' '.repeat(9 * MiB)}"x"`,
        `-${'9'.repeat(9 * MiB)}.5e-3`,
        `"${'x'.repeat(9 * MiB)}`,
        `"${'x'.repeat(9 * MiB)}\u0001"`,
      ),
    );
    fc.assert(
      fc.property(longText, (text) => {
        const ours = outcome(parseJsonText, text);
        const plain = outcome(JSON.parse, text);
        if (ours === 'refused' || plain === 'refused') expect(ours).toBe(plain);
        else expect(plain).toStrictEqual({ value: toPlainJson(ours.value as JsonValue) });
      }),
      { numRuns: 10 },
    );
  }, 60_000);

  it('names the position and the reason of what it refuses in a deep or long text', () => {
    const deep = '['.repeat(100_000) + '1,]' + ']'.repeat(99_999);
    expect(() => parseJsonText(deep)).toThrow(
      new SyntaxError("A JSON value expected but found ']' at position 100002"),
    );
    const unterminated = `{"title": "${'x'.repeat(9 * 1024 * 1024)}`;
    expect(() => parseJsonText(unterminated)).toThrow(
      new SyntaxError(
        `The end of the string expected but found the end of the text at position ${unterminated.length}`,
      ),
    );
  });
});

/** How many lists and maps are nested at the first item of each, counted without recursion. */
function depthOf(value: unknown): number {
  let depth = 0;
  for (let current = value; typeof current === 'object' && current !== null; depth++) {
    const items = Object.values(current);
    if (items.length === 0) return depth + 1;
    current = items[0];
  }
  return depth;
}
