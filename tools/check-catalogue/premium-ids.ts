import { PremiumTutorialsParameterEntity } from '../../src/domain/entities/premium-tutorials-parameter-entity';
import { decodeJsonObject } from '../../src/domain/json/json-value';
import { readRemoteConfigFile } from '../check-remote-config/remote-config-file';
import { errorText, warning, type Finding } from '../shared/findings';

export interface PremiumIds {
  /** Each premium drawing id, with the values (`[default]`, `[condition "x"]`) that list it. */
  readonly ids: ReadonlyMap<string, readonly string[]>;
  readonly findings: readonly Finding[];
}

/**
 * The premium ids of every value "premium_tutorials" can take in a remote configuration file,
 * read as the app reads them. A value that cannot be read makes no card premium; that is the
 * remote-config check's failure, here only a note that those ids were not compared.
 */
export function premiumIdsFrom(remoteConfigJson: unknown): PremiumIds {
  const file = readRemoteConfigFile(remoteConfigJson);
  const ids = new Map<string, string[]>();
  const findings: Finding[] = [];
  for (const variant of file.values.get('premium_tutorials') ?? []) {
    const label = `[${variant.label}]`;
    try {
      const premium = PremiumTutorialsParameterEntity.fromJson(decodeJsonObject(variant.text));
      for (const id of premium.tutorials) {
        const labels = ids.get(id) ?? [];
        if (!labels.includes(label)) ids.set(id, [...labels, label]);
      }
    } catch (error) {
      findings.push(
        warning(
          `premium_tutorials ${label}`,
          `cannot be read (${errorText(error)}); see check:remote-config`,
        ),
      );
    }
  }
  return { ids, findings };
}
