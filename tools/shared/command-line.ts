import { InputFileError } from './json-file';
import { errorText } from './findings';

/** A command line the tools cannot run with; the message says what to type instead. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

/** Exit status for a wrong command line or an unusable file, told apart from findings (1). */
export const EXIT_UNUSABLE = 2;

export interface ParsedArguments {
  readonly positional: string[];
  readonly options: Map<string, string>;
}

/** Splits `FILE --name VALUE` style arguments; only the named options are accepted. */
export function parseArguments(
  argv: readonly string[],
  optionNames: readonly string[],
): ParsedArguments {
  const positional: string[] = [];
  const options = new Map<string, string>();
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index] as string;
    if (argument === '--') continue;
    if (!argument.startsWith('--')) {
      positional.push(argument);
      continue;
    }
    const [name, inline] = splitOption(argument.slice(2));
    if (!optionNames.includes(name)) throw new UsageError(`Unknown option --${name}`);
    const value = inline ?? argv[++index];
    if (value === undefined || value.startsWith('--'))
      throw new UsageError(`--${name} needs a value`);
    options.set(name, value);
  }
  return { positional, options };
}

function splitOption(text: string): [string, string | undefined] {
  const equals = text.indexOf('=');
  return equals < 0 ? [text, undefined] : [text.slice(0, equals), text.slice(equals + 1)];
}

/**
 * Runs a tool's body, printing its lines, and turns unusable input into a clear message with
 * the usage and exit status 2. Returns the exit status.
 */
export function runTool(usage: string, body: () => { lines: string[]; status: number }): number {
  try {
    const { lines, status } = body();
    for (const line of lines) console.log(line);
    return status;
  } catch (error) {
    if (error instanceof UsageError || error instanceof InputFileError) {
      console.error(error.message);
      if (error instanceof UsageError) console.error(usage);
      return EXIT_UNUSABLE;
    }
    console.error(`Unexpected error: ${errorText(error)}`);
    return EXIT_UNUSABLE;
  }
}
