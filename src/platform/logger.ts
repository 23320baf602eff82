/** The app's logger: single lines for most levels, boxed blocks for errors, silent in release. */
export interface Logger {
  trace(message: string): void;
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown): void;
  fatal(message: string, error?: unknown): void;
}
