import { exitStatusOf, formatFinding, summaryLine } from '../shared/findings';
import { parseArguments, runTool, UsageError } from '../shared/command-line';
import { readJsonFile } from '../shared/json-file';
import { checkRemoteConfig } from './check-remote-config';

const USAGE = 'Usage: npm run check:remote-config -- FILE';

/**
 * `check:remote-config FILE`: one file, a console template or the demo's flat map. Prints one
 * line per value and a summary; returns 0, 1 when a value fails, 2 when the file is unusable.
 */
export function remoteConfigCommand(argv: readonly string[]): number {
  return runTool(USAGE, () => {
    const { positional } = parseArguments(argv, []);
    if (positional.length !== 1) throw new UsageError('Give exactly one remote configuration file');
    const report = checkRemoteConfig(readJsonFile(positional[0] as string));
    return {
      lines: [
        ...report.findings.map(formatFinding),
        summaryLine(report.keysChecked, 'key', report.findings),
      ],
      status: exitStatusOf(report.findings),
    };
  });
}
