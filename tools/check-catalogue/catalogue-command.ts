import { parseArguments, runTool, UsageError } from '../shared/command-line';
import { exitStatusOf, formatFinding, summaryLine } from '../shared/findings';
import { readJsonFile } from '../shared/json-file';
import { ensurePageBase } from '../shared/page-base';
import { readPictureHosts } from '../../src/core/settings/read-build-settings';
import { checkCatalogue, DEMO_PACKAGE_NAME } from './check-catalogue';
import { premiumIdsFrom } from './premium-ids';

const USAGE =
  'Usage: npm run check:catalogue -- FILE [--package NAME] [--remote-config FILE] [--picture-hosts HOSTS]';

/**
 * `check:catalogue FILE [--package NAME] [--remote-config FILE] [--picture-hosts HOSTS]`. Prints
 * the failures and warnings and a summary; returns 0, 1 when a document would fail a list, 2 for
 * unusable input. The picture hosts default to the build setting `VITE_PICTURE_HOSTS`.
 */
export function catalogueCommand(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  return runTool(USAGE, () => {
    const { positional, options } = parseArguments(argv, [
      'package',
      'remote-config',
      'picture-hosts',
    ]);
    if (positional.length !== 1) throw new UsageError('Give exactly one catalogue file');
    ensurePageBase();
    const pictureHosts = readPictureHosts({
      VITE_PICTURE_HOSTS: options.get('picture-hosts') ?? env['VITE_PICTURE_HOSTS'],
    });
    if (pictureHosts.problem !== undefined) throw new UsageError(pictureHosts.problem);
    const remoteConfig = options.get('remote-config');
    const premium =
      remoteConfig === undefined ? undefined : premiumIdsFrom(readJsonFile(remoteConfig));
    const report = checkCatalogue(readJsonFile(positional[0] as string), {
      packageName: options.get('package') ?? DEMO_PACKAGE_NAME,
      premiumIds: premium?.ids,
      pictureHosts: pictureHosts.hosts,
    });
    const findings = [...(premium?.findings ?? []), ...report.findings];
    return {
      lines: [
        ...findings.map(formatFinding),
        summaryLine(report.documentsChecked, 'document', findings),
      ],
      status: exitStatusOf(findings),
    };
  });
}
