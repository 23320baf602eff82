const HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * The colour a catalogue colour text denotes: characters 2 to 9 (the first, normally "#", is not
 * looked at; anything after the ninth is ignored) read as eight hexadecimal digits of a 32-bit
 * ARGB value, alpha first. Throws for a text shorter than nine characters or a non-hexadecimal
 * character among the eight; the catalogue mapping lets that failure through.
 */
export function colorFromHexString(text: string): number {
  const digits = text.slice(1, 9);
  if (text.length < 9) {
    throw new RangeError(`The colour text ${JSON.stringify(text)} is shorter than nine characters`);
  }
  if (!HEX_DIGITS.test(digits)) {
    throw new RangeError(`The colour text ${JSON.stringify(text)} has a non-hexadecimal character`);
  }
  // parseInt of eight hex digits is exact and never negative, so the value is an unsigned ARGB.
  return Number.parseInt(digits, 16);
}

/** The string extension, for callers that prefer `StringExt.colorFromHexString(text)`. */
export const StringExt = Object.freeze({ colorFromHexString });
