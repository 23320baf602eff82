import { FirebaseCategoryModelMapper } from '../../src/data/mappers/firebase-category-model-mapper';
import { FirebaseDrawingModelMapper } from '../../src/data/mappers/firebase-drawing-model-mapper';
import { FirebaseVideoTutorialModelMapper } from '../../src/data/mappers/firebase-video-tutorial-model-mapper';
import { TypedDocumentSnapshot } from '../../src/data/data-sources/collection-refs';
import { CategoryModel } from '../../src/data/models/category-model';
import { DrawingModel } from '../../src/data/models/drawing-model';
import { VideoTutorialModel } from '../../src/data/models/video-tutorial-model';
import { FormatError, type JsonObject } from '../../src/domain/json/json-value';
import { youtubeVideoId } from '../../src/presentation/youtube-thumbnail/youtube-thumbnail';
import { resolvePictureAddress } from '../../src/presentation/widgets/picture-address';
import { STAND_IN_PAGE } from '../shared/page-base';
import { errorText, failure, warning, type Finding } from '../shared/findings';
import { pictureAddressTooLong, shownTextTooLong, tooManySteps } from '../shared/size-limits';
import { isPlainObject } from '../shared/json-file';
import { readCatalogueFile, type CatalogueDocument, type CollectionName } from './catalogue-file';

/** The package name the demo build reports. */
export const DEMO_PACKAGE_NAME = 'com.morvale.drawinglessons';

export interface CatalogueCheckOptions {
  readonly packageName: string;
  /** The premium drawing ids of the remote configuration, each with where it was found. */
  readonly premiumIds?: ReadonlyMap<string, readonly string[]>;
  /** The build's allowed picture hosts (`VITE_PICTURE_HOSTS`); undefined: any https host. */
  readonly pictureHosts?: readonly string[];
}

/** The fields that hold texts a screen shows, per collection. */
const SHOWN_TEXTS: Record<CollectionName, readonly string[]> = {
  categories: ['name'],
  drawings: ['name'],
  videoTutorials: ['title'],
};

/** The fields that hold picture addresses, per collection ("imageUrls" is a list). */
const PICTURES: Record<CollectionName, readonly string[]> = {
  categories: ['promoImageUrl'],
  drawings: ['promoImageUrl', 'optimizedPromoImageUrl', 'imageUrls'],
  videoTutorials: [],
};

export interface CatalogueReport {
  readonly findings: readonly Finding[];
  readonly documentsChecked: number;
}

/** A document that reads fine, as far as the rest of the check needs it. */
type ReadDocument =
  | { readonly collection: 'drawings'; readonly drawingId: string }
  | { readonly collection: 'videoTutorials'; readonly url: URL }
  | { readonly collection: 'categories' };

const CONVERTERS: Record<CollectionName, (id: string, fields: JsonObject) => ReadDocument> = {
  categories(id, fields) {
    FirebaseCategoryModelMapper.toDomain(snapshotOf(id, CategoryModel.fromJson(fields)));
    return { collection: 'categories' };
  },
  drawings(id, fields) {
    const drawing = FirebaseDrawingModelMapper.toDomain(
      snapshotOf(id, DrawingModel.fromJson(fields)),
    );
    return { collection: 'drawings', drawingId: drawing.drawingId };
  },
  videoTutorials(id, fields) {
    const video = FirebaseVideoTutorialModelMapper.toDomain(
      snapshotOf(id, VideoTutorialModel.fromJson(fields)),
    );
    return { collection: 'videoTutorials', url: video.url };
  },
};

const snapshotOf = <M>(id: string, model: M) => new TypedDocumentSnapshot(id, true, model);

/**
 * The field a mapper failure is about. The readers name their field; the mappers convert at
 * most two fields and throw plain errors, so the field follows from what was converted.
 */
function mapperField(collection: CollectionName, error: unknown): string {
  if (collection === 'categories') return 'promoImageUrl';
  if (collection === 'videoTutorials') return 'url';
  return errorText(error).includes('UnlockType') ? 'unlockType' : 'hexBackgroundColor';
}

/**
 * Checks every document of a catalogue file with the app's own readers and mappers, as the
 * app of the given package would read them. A document the app reads and cannot map fails the
 * whole list it belongs to, so it is a failure; the same fault in a document the package does
 * not show is only a warning. Warnings also cover counters that would not land, premium ids
 * that name no drawing, videos without a playable id, and documents the package does not show.
 */
export function checkCatalogue(json: unknown, options: CatalogueCheckOptions): CatalogueReport {
  const file = readCatalogueFile(json);
  const findings: Finding[] = [...file.problems];
  const shownDrawingIds = new Set<string>();
  for (const document of file.documents) {
    const shown = showsPackage(document.fields, options.packageName);
    const read = checkDocument(document, shown, options.packageName, findings);
    if (shown && read?.collection === 'drawings') shownDrawingIds.add(read.drawingId);
    if (shown && read !== undefined) {
      findings.push(...checkSizes(document), ...checkPictures(document, options.pictureHosts));
    }
  }
  for (const [id, sources] of options.premiumIds ?? []) {
    if (!shownDrawingIds.has(id)) {
      findings.push(
        warning(
          `premium_tutorials ${sources.join(', ')}`,
          `premium id ${JSON.stringify(id)} names no drawing that ${options.packageName} reads`,
        ),
      );
    }
  }
  return { findings, documentsChecked: file.documents.length };
}

/** The database's array-contains filter: only a list holding the package name matches. */
function showsPackage(fields: unknown, packageName: string): boolean {
  return (
    isPlainObject(fields) &&
    Array.isArray(fields['projects']) &&
    fields['projects'].includes(packageName)
  );
}

function checkDocument(
  document: CatalogueDocument,
  shown: boolean,
  packageName: string,
  findings: Finding[],
): ReadDocument | undefined {
  const where = (field?: string) =>
    `${document.collection}/${document.id}${field === undefined ? '' : ` "${field}"`}`;
  const fault = (field: string | undefined, reason: string) =>
    shown
      ? failure(where(field), `${reason}: the whole ${document.collection} list fails to load`)
      : warning(where(field), `${reason} (not read by ${packageName}, so no list fails now)`);
  if (!shown) {
    findings.push(
      warning(where('projects'), `does not list ${packageName}: the app never shows this document`),
    );
  }
  if (!isPlainObject(document.fields)) {
    findings.push(fault(undefined, 'the document holds no fields object'));
    return undefined;
  }
  let read: ReadDocument;
  try {
    // Plain JSON values are JSON values as the database client hands them over.
    read = CONVERTERS[document.collection](document.id, document.fields as JsonObject);
  } catch (error) {
    const field =
      error instanceof FormatError ? error.key : mapperField(document.collection, error);
    findings.push(fault(field, errorText(error)));
    return undefined;
  }
  if (read.collection === 'drawings' && read.drawingId !== document.id) {
    findings.push(
      warning(
        where('id'),
        `differs from the document id ${JSON.stringify(document.id)}: the started and finished counters ` +
          `are written to document ${JSON.stringify(read.drawingId)}, so they never land on this drawing`,
      ),
    );
  }
  if (read.collection === 'videoTutorials' && youtubeVideoId(read.url) === undefined) {
    findings.push(
      warning(
        where('url'),
        'has no playable "v" (an 11-character YouTube video id): the card shows no still picture and the video does not play',
      ),
    );
  }
  return read;
}

/**
 * Texts longer than any screen shows, addresses longer than any picture needs, and step lists
 * longer than any user taps through.
 */
function checkSizes(document: CatalogueDocument): Finding[] {
  const fields = document.fields as Record<string, unknown>;
  const where = (field: string) => `${document.collection}/${document.id} "${field}"`;
  const findings: Finding[] = [];
  const warn = (field: string, reason: string | undefined) => {
    if (reason !== undefined) findings.push(warning(where(field), reason));
  };
  for (const field of SHOWN_TEXTS[document.collection]) {
    const value = fields[field];
    if (typeof value === 'string') warn(field, shownTextTooLong(value));
  }
  const steps = fields['imageUrls'];
  if (document.collection === 'drawings' && Array.isArray(steps))
    warn('imageUrls', tooManySteps(steps.length));
  for (const [field, address] of pictureAddresses(document))
    warn(field, pictureAddressTooLong(address));
  return findings;
}

function pictureAddresses(document: CatalogueDocument): [string, string][] {
  const fields = document.fields as Record<string, unknown>;
  const found: [string, string][] = [];
  for (const field of PICTURES[document.collection]) {
    const value = fields[field];
    if (typeof value === 'string') found.push([field, value]);
    else if (Array.isArray(value))
      value.forEach((item, index) => {
        if (typeof item === 'string') found.push([`${field}[${index}]`, item]);
      });
  }
  return found;
}

/**
 * Pictures a cloud build refuses: not https (nor the app's own files), or, with a host list,
 * on no listed host. The card, step or category then shows its error view instead.
 */
function checkPictures(
  document: CatalogueDocument,
  hosts: readonly string[] | undefined,
): Finding[] {
  const policy = { allowPlainHttp: false, hosts };
  const findings: Finding[] = [];
  for (const [field, address] of pictureAddresses(document)) {
    if (resolvePictureAddress(address, policy, STAND_IN_PAGE) !== undefined) continue;
    const shown = address.length > 80 ? `${address.slice(0, 80)}\u2026` : address;
    const reason =
      hosts !== undefined && /^https:/i.test(address.trim())
        ? `is on none of the allowed picture hosts (${hosts.join(', ')})`
        : 'is not an https address';
    findings.push(
      warning(
        `${document.collection}/${document.id} "${field}"`,
        `${JSON.stringify(shown)} ${reason}: the app refuses it and shows the error view`,
      ),
    );
  }
  return findings;
}
