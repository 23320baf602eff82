import { parseArguments, UsageError, EXIT_UNUSABLE } from '../shared/command-line';
import { errorText, formatFinding } from '../shared/findings';
import { InputFileError, readJsonFile } from '../shared/json-file';
import { ensurePageBase } from '../shared/page-base';
import { readPictureHosts } from '../../src/core/settings/read-build-settings';
import { readCatalogueFile } from '../check-catalogue/catalogue-file';
import { checkCatalogue } from '../check-catalogue/check-catalogue';
import { CatalogueStore } from './catalogue-store';
import { describePlan, planPublish } from './publish-plan';

const USAGE = 'Usage: npm run publish:catalogue -- FILE --project ID [--apply]';

type Print = (line: string) => void;

/**
 * The failures `check:catalogue` reports for the file, for every package a document of the file
 * lists: a file that would fail a list of any of its apps is never published.
 */
function checkFailures(
  json: unknown,
  packages: readonly string[],
  env: NodeJS.ProcessEnv,
): string[] {
  ensurePageBase();
  const pictureHosts = readPictureHosts({ VITE_PICTURE_HOSTS: env['VITE_PICTURE_HOSTS'] });
  if (pictureHosts.problem !== undefined) throw new UsageError(pictureHosts.problem);
  const lines = new Set<string>();
  for (const packageName of packages) {
    const report = checkCatalogue(json, { packageName, pictureHosts: pictureHosts.hosts });
    for (const finding of report.findings) {
      if (finding.severity === 'failure') lines.add(`${formatFinding(finding)} [${packageName}]`);
    }
  }
  return [...lines];
}

/**
 * `publish:catalogue FILE --project ID [--apply]`: writes a catalogue file (any shape
 * `check:catalogue` reads) into the project's database. Without `--apply` it only prints what it
 * would add, change and remove. Returns 0 when done, 1 when the file fails the check or a write
 * fails, 2 for unusable input.
 */
export async function publishCommand(
  argv: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  print: Print = (line) => console.log(line),
  printError: Print = (line) => console.error(line),
): Promise<number> {
  let store: CatalogueStore | undefined;
  try {
    const apply = argv.includes('--apply');
    const { positional, options } = parseArguments(
      argv.filter((argument) => argument !== '--apply'),
      ['project'],
    );
    if (positional.length !== 1) throw new UsageError('Give exactly one catalogue file');
    const projectId = options.get('project');
    if (projectId === undefined) throw new UsageError('Give the project: --project ID');

    const json = readJsonFile(positional[0] as string);
    const file = readCatalogueFile(json);
    const packages = [
      ...new Set(
        file.documents.flatMap((document) => {
          const projects = (document.fields as { projects?: unknown } | null)?.projects;
          return Array.isArray(projects) ? projects.filter((p) => typeof p === 'string') : [];
        }),
      ),
    ];
    const failures = checkFailures(json, packages, env);
    if (failures.length > 0) {
      for (const line of failures) printError(line);
      printError(
        `Not published: the file fails check:catalogue (${failures.length} failure${failures.length === 1 ? '' : 's'}).`,
      );
      return 1;
    }

    const emulator = env['FIRESTORE_EMULATOR_HOST']?.trim();
    print(
      emulator
        ? `Project ${projectId} on the Firestore emulator at ${emulator}`
        : `Project ${projectId} (Cloud Firestore, default database)`,
    );
    store = CatalogueStore.open(projectId, env);
    const plan = planPublish(file.documents, await store.read());
    for (const line of describePlan(plan)) print(line);
    if (!apply) {
      print('Dry run: nothing was written. Run again with --apply to write these changes.');
      return 0;
    }
    if (plan.steps.length === 0) {
      print('Nothing to write.');
      return 0;
    }
    const batches = await store.apply(plan.steps);
    print(
      `Written: ${plan.steps.length} document${plan.steps.length === 1 ? '' : 's'} in ${batches} batch${batches === 1 ? '' : 'es'}.`,
    );
    return 0;
  } catch (error) {
    if (error instanceof UsageError || error instanceof InputFileError) {
      printError(error.message);
      if (error instanceof UsageError) printError(USAGE);
      return EXIT_UNUSABLE;
    }
    printError(`Publishing failed: ${errorText(error)}`);
    return 1;
  } finally {
    await store?.close();
  }
}
