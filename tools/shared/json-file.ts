import { readFileSync } from 'node:fs';
import { errorText } from './findings';

/** A file the tools cannot use at all (unreadable, not JSON, or of an unknown shape). */
export class InputFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InputFileError';
  }
}

/**
 * A file's bytes as text, decoded as the app's `fetch` decodes a served file: UTF-8, a leading
 * byte-order mark dropped, malformed bytes read as U+FFFD. So a file the app reads, the tools read.
 */
export function decodeAsServed(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Reads a JSON file with plain numbers, as the cloud and demo clients hand documents and
 * remote values over. Remote values are texts, so their own lossless decoding is unaffected.
 */
export function readJsonFile(path: string): unknown {
  let text: string;
  try {
    text = decodeAsServed(readFileSync(path));
  } catch (error) {
    throw new InputFileError(`Cannot read ${path}: ${errorText(error)}`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new InputFileError(`${path} is not valid JSON: ${errorText(error)}`);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
