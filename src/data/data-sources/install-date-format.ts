// The text form of "user_creation_date": local wall-clock time without a zone mark,
// "YYYY-MM-DD HH:MM:SS.mmm" followed by three digits of microseconds only when they are not zero.
// The platform clock has millisecond resolution, so the app writes no microsecond part; texts
// that carry one are still read.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

export function formatInstallDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const INSTALL_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * Parses the text as a local time of the device's current zone, in microseconds since the epoch.
 * Returns undefined for a text of another form.
 */
export function parseInstallDateMicros(text: string): number | undefined {
  const match = INSTALL_DATE.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, millis, micros] = match.map(Number) as number[];
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!, millis!);
  if (Number.isNaN(date.getTime())) return undefined;
  return date.getTime() * 1000 + (match[8] === undefined ? 0 : micros!);
}
