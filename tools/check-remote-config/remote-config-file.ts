import { failure, type Finding } from '../shared/findings';
import { InputFileError, isPlainObject } from '../shared/json-file';

/** Where a value the app would read comes from. */
export type ValueOrigin = 'value' | 'in-app default' | 'missing';

/** One value a key can take on a device: its default, or the value under one condition. */
export interface RemoteValueVariant {
  /** `default` or `condition "name"` in a template; `value` in the flat demo file. */
  readonly label: string;
  /** The text the app reads: the empty text for an in-app default or a missing value. */
  readonly text: string;
  readonly origin: ValueOrigin;
}

export interface RemoteConfigFile {
  readonly format: 'template' | 'flat';
  /** Every key the file holds, with each value it can take. */
  readonly values: ReadonlyMap<string, readonly RemoteValueVariant[]>;
  /** Faults of the file itself (a value that is not a text, an unknown condition, ...). */
  readonly problems: readonly Finding[];
}

const TEMPLATE_KEYS = ['parameters', 'parameterGroups', 'conditions'];

/**
 * Reads either a console template (`parameters`, optionally inside `parameterGroups`, with
 * `defaultValue` and `conditionalValues`) or the demo's flat map from key to text.
 */
export function readRemoteConfigFile(json: unknown): RemoteConfigFile {
  if (!isPlainObject(json)) {
    throw new InputFileError('The remote configuration file must hold a JSON object');
  }
  return TEMPLATE_KEYS.some((key) => key in json) ? readTemplate(json) : readFlat(json);
}

function readFlat(json: Record<string, unknown>): RemoteConfigFile {
  const values = new Map<string, RemoteValueVariant[]>();
  const problems: Finding[] = [];
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') {
      values.set(key, [{ label: 'value', text: value, origin: 'value' }]);
    } else {
      problems.push(
        failure(key, 'every value of the flat file must be a JSON string (the remote text)'),
      );
    }
  }
  return { format: 'flat', values, problems };
}

function readTemplate(json: Record<string, unknown>): RemoteConfigFile {
  const problems: Finding[] = [];
  const conditionNames = readConditionNames(json['conditions'], problems);
  const parameters = new Map<string, unknown>();
  const collect = (section: unknown, where: string) => {
    if (section === undefined) return;
    if (!isPlainObject(section)) {
      problems.push(failure(where, 'must be an object of parameters'));
      return;
    }
    for (const [key, parameter] of Object.entries(section)) {
      if (parameters.has(key))
        problems.push(failure(key, `is defined more than once (again in ${where})`));
      else parameters.set(key, parameter);
    }
  };
  collect(json['parameters'], 'parameters');
  const groups = json['parameterGroups'];
  if (groups !== undefined && !isPlainObject(groups)) {
    problems.push(failure('parameterGroups', 'must be an object of groups'));
  } else if (groups !== undefined) {
    for (const [name, group] of Object.entries(groups)) {
      collect(isPlainObject(group) ? group['parameters'] : group, `parameterGroups "${name}"`);
    }
  }
  const values = new Map<string, RemoteValueVariant[]>();
  for (const [key, parameter] of parameters) {
    values.set(key, readParameter(key, parameter, conditionNames, problems));
  }
  return { format: 'template', values, problems };
}

function readConditionNames(conditions: unknown, problems: Finding[]): Set<string> {
  const names = new Set<string>();
  if (conditions === undefined) return names;
  if (!Array.isArray(conditions)) {
    problems.push(failure('conditions', 'must be a list of conditions'));
    return names;
  }
  for (const condition of conditions) {
    if (isPlainObject(condition) && typeof condition['name'] === 'string')
      names.add(condition['name']);
    else problems.push(failure('conditions', 'every condition needs a "name"'));
  }
  return names;
}

function readParameter(
  key: string,
  parameter: unknown,
  conditionNames: ReadonlySet<string>,
  problems: Finding[],
): RemoteValueVariant[] {
  if (!isPlainObject(parameter)) {
    problems.push(failure(key, 'a parameter must be an object'));
    return [];
  }
  const variants: RemoteValueVariant[] = [];
  // A parameter without a default value has none on the server: the app falls through to its
  // in-app defaults, which hold none of the keys it reads.
  const fallback = readValue(
    key,
    'default',
    parameter['defaultValue'] ?? { useInAppDefault: true },
    problems,
  );
  if (fallback !== undefined) variants.push(fallback);
  const conditional = parameter['conditionalValues'];
  if (conditional !== undefined && !isPlainObject(conditional)) {
    problems.push(failure(key, '"conditionalValues" must be an object'));
  } else if (conditional !== undefined) {
    for (const [condition, value] of Object.entries(conditional)) {
      if (!conditionNames.has(condition)) {
        problems.push(
          failure(
            `${key} [condition "${condition}"]`,
            'names a condition the template does not define',
          ),
        );
      }
      const variant = readValue(key, `condition "${condition}"`, value, problems);
      if (variant !== undefined) variants.push(variant);
    }
  }
  return variants;
}

function readValue(
  key: string,
  label: string,
  value: unknown,
  problems: Finding[],
): RemoteValueVariant | undefined {
  if (isPlainObject(value) && value['useInAppDefault'] === true) {
    return { label, text: '', origin: 'in-app default' };
  }
  if (isPlainObject(value) && typeof value['value'] === 'string') {
    return { label, text: value['value'], origin: 'value' };
  }
  problems.push(
    failure(`${key} [${label}]`, 'must be { "value": "<text>" } or { "useInAppDefault": true }'),
  );
  return undefined;
}
