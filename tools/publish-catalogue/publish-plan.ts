import type { CatalogueDocument, CollectionName } from '../check-catalogue/catalogue-file';
import { InputFileError, isPlainObject } from '../shared/json-file';

/** What users count; a document already in the database keeps its values whatever a file says. */
export const COUNTERS: readonly string[] = ['drawingStartedCounter', 'drawingFinishedCounter'];

export type Fields = Readonly<Record<string, unknown>>;

/** A catalogue document as the database holds it now. */
export interface StoredDocument {
  readonly collection: CollectionName;
  readonly id: string;
  readonly fields: Fields;
}

export type PublishStep =
  | {
      readonly kind: 'add';
      readonly collection: CollectionName;
      readonly id: string;
      readonly fields: Fields;
    }
  | {
      readonly kind: 'change';
      readonly collection: CollectionName;
      readonly id: string;
      /** Fields written with the file's value. */
      readonly set: Fields;
      /** Fields the file no longer has, deleted from the document. */
      readonly remove: readonly string[];
    }
  | { readonly kind: 'remove'; readonly collection: CollectionName; readonly id: string };

export interface PublishPlan {
  readonly steps: readonly PublishStep[];
  readonly unchanged: number;
  /** Documents missing from the file that list a package the file does not publish: left alone. */
  readonly kept: readonly { readonly path: string; readonly others: readonly string[] }[];
}

const pathOf = (document: { collection: string; id: string }) =>
  `${document.collection}/${document.id}`;

function projectsOf(fields: unknown): string[] {
  if (!isPlainObject(fields) || !Array.isArray(fields['projects'])) return [];
  return fields['projects'].filter((project): project is string => typeof project === 'string');
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  }
  if (isPlainObject(a) || isPlainObject(b)) {
    if (!isPlainObject(a) || !isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => key in b && sameValue(a[key], b[key]))
    );
  }
  return Object.is(a, b);
}

function changeOf(wanted: Fields, stored: Fields): { set: Fields; remove: string[] } {
  const set: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(wanted)) {
    if (COUNTERS.includes(field)) continue;
    if (!(field in stored) || !sameValue(value, stored[field])) set[field] = value;
  }
  const remove = Object.keys(stored).filter(
    (field) => !COUNTERS.includes(field) && !(field in wanted),
  );
  return { set, remove };
}

/**
 * What publishing `file` over the database's `stored` documents does:
 * - a document of the file the database lacks is added, as the file has it (counters included);
 * - one the database has is changed field by field to the file's fields, never its counters;
 * - one the database has and the file lacks is removed, but only when every package it lists is
 *   published by the file (listed by one of its documents): the database is shared by several
 *   apps, and a file of one app's catalogue must leave the others' documents alone.
 */
export function planPublish(
  file: readonly CatalogueDocument[],
  stored: readonly StoredDocument[],
): PublishPlan {
  const wanted = new Map<string, CatalogueDocument>();
  for (const document of file) {
    if (wanted.has(pathOf(document)))
      throw new InputFileError(`${pathOf(document)} is in the file twice`);
    if (!isPlainObject(document.fields))
      throw new InputFileError(`${pathOf(document)} holds no fields object`);
    wanted.set(pathOf(document), document);
  }
  const published = new Set(file.flatMap((document) => projectsOf(document.fields)));
  const current = new Map(stored.map((document) => [pathOf(document), document]));

  const steps: PublishStep[] = [];
  let unchanged = 0;
  for (const document of wanted.values()) {
    const fields = document.fields as Fields;
    const existing = current.get(pathOf(document));
    if (existing === undefined) {
      steps.push({ kind: 'add', collection: document.collection, id: document.id, fields });
      continue;
    }
    const { set, remove } = changeOf(fields, existing.fields);
    if (Object.keys(set).length === 0 && remove.length === 0) unchanged += 1;
    else
      steps.push({ kind: 'change', collection: document.collection, id: document.id, set, remove });
  }
  const kept: { path: string; others: string[] }[] = [];
  for (const document of stored) {
    if (wanted.has(pathOf(document))) continue;
    const projects = projectsOf(document.fields);
    const others = projects.filter((project) => !published.has(project));
    if (projects.length > 0 && others.length === 0) {
      steps.push({ kind: 'remove', collection: document.collection, id: document.id });
    } else {
      kept.push({
        path: pathOf(document),
        others: projects.length > 0 ? others : ['(none listed)'],
      });
    }
  }
  return { steps, unchanged, kept };
}

/** One line per step and kept document, then the totals. */
export function describePlan(plan: PublishPlan): string[] {
  const lines = plan.steps.map((step) => {
    switch (step.kind) {
      case 'add':
        return `add     ${pathOf(step)}`;
      case 'change': {
        const fields = [
          ...Object.keys(step.set),
          ...step.remove.map((field) => `${field} (removed)`),
        ];
        return `change  ${pathOf(step)}: ${fields.join(', ')}`;
      }
      case 'remove':
        return `remove  ${pathOf(step)}`;
    }
  });
  for (const { path, others } of plan.kept) {
    lines.push(
      `keep    ${path}: not in the file, but lists packages it does not publish: ${others.join(', ')}`,
    );
  }
  const count = (kind: PublishStep['kind']) =>
    plan.steps.filter((step) => step.kind === kind).length;
  lines.push(
    `${count('add')} to add, ${count('change')} to change, ${count('remove')} to remove, ${plan.unchanged} unchanged`,
  );
  return lines;
}
