import fc from 'fast-check';
import { parse as parseLossless } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './json-number';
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
    // Repeated alike, the last is kept (as JSON.parse keeps it): an empty list and map are alike.
    { text: '[{"a b": [], "a b": {}}]', value: [{ 'a b': {} }] },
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

  it('agrees with lossless-json on any text, valid or broken', () => {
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
        expect(outcome(parseJsonText, source)).toStrictEqual(outcome(earlierParser, source));
      }),
      { numRuns: 3000 },
    );
  });
});
