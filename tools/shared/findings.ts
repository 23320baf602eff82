/**
 * What a check found. A failure is something users would feel (a list that does not load, ads
 * that switch off); a warning is something that works but probably not as the operator meant;
 * `ok` says what the app makes of a value that reads fine.
 */
export type Severity = 'failure' | 'warning' | 'ok';

export interface Finding {
  readonly severity: Severity;
  /** Where the finding is, e.g. `drawings/drawing-cat "unlockType"` or `ad_ids [default]`. */
  readonly where: string;
  /** What is wrong and what the app will do about it. */
  readonly message: string;
}

export const failure = (where: string, message: string): Finding => ({
  severity: 'failure',
  where,
  message,
});
export const warning = (where: string, message: string): Finding => ({
  severity: 'warning',
  where,
  message,
});
export const ok = (where: string, message: string): Finding => ({ severity: 'ok', where, message });

export function countFindings(findings: readonly Finding[]): {
  failures: number;
  warnings: number;
} {
  const count = (severity: Severity) =>
    findings.filter((finding) => finding.severity === severity).length;
  return { failures: count('failure'), warnings: count('warning') };
}

const LABEL: Record<Severity, string> = { failure: 'FAIL', warning: 'WARN', ok: 'ok  ' };

export function formatFinding(finding: Finding): string {
  return `${LABEL[finding.severity]}  ${finding.where}: ${finding.message}`;
}

const plural = (count: number, noun: string): string => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** The closing line, e.g. "30 documents checked: 0 failures, 2 warnings". */
export function summaryLine(checked: number, noun: string, findings: readonly Finding[]): string {
  const { failures, warnings } = countFindings(findings);
  return `${plural(checked, noun)} checked: ${plural(failures, 'failure')}, ${plural(warnings, 'warning')}`;
}

/** 0 when nothing failed, 1 otherwise; warnings alone never fail a check. */
export function exitStatusOf(findings: readonly Finding[]): number {
  return countFindings(findings).failures > 0 ? 1 : 0;
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
