import { failure, ok, warning, type Finding } from '../shared/findings';
import { readRemoteConfigFile, type RemoteValueVariant } from './remote-config-file';
import { KNOWN_UNREAD_KEYS, REMOTE_KEY_RULES } from './remote-keys';

export interface RemoteConfigReport {
  readonly findings: readonly Finding[];
  readonly keysChecked: number;
}

const MISSING: RemoteValueVariant = { label: 'missing', text: '', origin: 'missing' };

/**
 * Decodes every value of every key the app reads (the default and each conditional value) with
 * the app's own readers and says what the app will do with it; a key the file lacks is judged
 * as the empty text the app then reads. Keys the app does not read are warned about, since
 * they are usually misspelt keys.
 */
export function checkRemoteConfig(json: unknown): RemoteConfigReport {
  const file = readRemoteConfigFile(json);
  const findings: Finding[] = [...file.problems];
  for (const rule of REMOTE_KEY_RULES) {
    const variants = file.values.get(rule.key);
    for (const variant of variants === undefined || variants.length === 0 ? [MISSING] : variants) {
      const where =
        file.format === 'template' || variant === MISSING
          ? `${rule.key} [${variant.label}]`
          : rule.key;
      for (const verdict of rule.judge(variant)) {
        const make =
          verdict.severity === 'failure' ? failure : verdict.severity === 'warning' ? warning : ok;
        findings.push(make(where, verdict.message));
      }
    }
  }
  const readKeys = new Set<string>(REMOTE_KEY_RULES.map((rule) => rule.key));
  const unread = [...file.values.keys()].filter(
    (key) => !readKeys.has(key) && !KNOWN_UNREAD_KEYS.includes(key),
  );
  for (const key of unread)
    findings.push(warning(key, 'the app does not read this key (misspelt?)'));
  return { findings, keysChecked: REMOTE_KEY_RULES.length + unread.length };
}
