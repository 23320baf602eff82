import type { Logger } from '../../platform/logger';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface AppLoggerOptions {
  /** True in release builds: nothing at all is printed. */
  silent: boolean;
  /** Where printed text goes; by default the console method that fits the level. */
  print?: (text: string, level: LogLevel) => void;
}

/** Width of an error block, frame included. */
export const ERROR_BLOCK_WIDTH = 120;
const INNER_WIDTH = ERROR_BLOCK_WIDTH - 4;

function consolePrint(text: string, level: LogLevel): void {
  if (level === 'error' || level === 'fatal') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.log(text);
}

/** The text of whatever was thrown: an error's stack (which starts with its message), else its text. */
function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Splits a text into lines that fit the block, breaking over-long lines hard. */
function fitLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.replace(/\t/g, '  ').split(/\r?\n/)) {
    if (line.length === 0) lines.push('');
    for (let start = 0; start < line.length; start += INNER_WIDTH)
      lines.push(line.slice(start, start + INNER_WIDTH));
  }
  return lines;
}

function errorBlock(message: string, error: unknown): string {
  const content = [`ERROR ${message}`];
  if (error !== undefined) content.push(describeError(error));
  const rows = fitLines(content.join('\n')).map((line) => `│ ${line.padEnd(INNER_WIDTH)} │`);
  const rule = '─'.repeat(ERROR_BLOCK_WIDTH - 2);
  return [`┌${rule}┐`, ...rows, `└${rule}┘`].join('\n');
}

/**
 * The app's logger. Errors are printed as one boxed block, 120 characters wide, holding the
 * message and the error's stack; every other level as a single line with its level in front. A
 * silent logger (release builds) prints nothing at all. It prints exactly what callers hand it,
 * so callers must not pass secrets (the GameAnalytics keys, the ad SDK key).
 */
export class AppLogger implements Logger {
  private readonly silent: boolean;
  private readonly print: (text: string, level: LogLevel) => void;

  constructor(options: AppLoggerOptions) {
    this.silent = options.silent;
    this.print = options.print ?? consolePrint;
  }

  trace(message: string): void {
    this.line('trace', message);
  }

  debug(message: string): void {
    this.line('debug', message);
  }

  info(message: string): void {
    this.line('info', message);
  }

  warning(message: string): void {
    this.line('warning', message);
  }

  error(message: string, error?: unknown): void {
    if (this.silent) return;
    this.print(errorBlock(message, error), 'error');
  }

  fatal(message: string, error?: unknown): void {
    this.line(
      'fatal',
      error === undefined ? message : `${message}: ${describeError(error).split('\n')[0]}`,
    );
  }

  private line(level: LogLevel, message: string): void {
    if (this.silent) return;
    // A single line even when the message has line breaks.
    this.print(`[${level.toUpperCase()}] ${message.replace(/\s*\r?\n\s*/g, ' ')}`, level);
  }
}
