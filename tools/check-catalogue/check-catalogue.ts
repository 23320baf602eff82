import { FirebaseCategoryModelMapper } from '../../src/data/mappers/firebase-category-model-mapper';
import { FirebaseDrawingModelMapper } from '../../src/data/mappers/firebase-drawing-model-mapper';
import { FirebaseVideoTutorialModelMapper } from '../../src/data/mappers/firebase-video-tutorial-model-mapper';
import { TypedDocumentSnapshot } from '../../src/data/data-sources/collection-refs';
import { CategoryModel } from '../../src/data/models/category-model';
import { DrawingModel } from '../../src/data/models/drawing-model';
import { VideoTutorialModel } from '../../src/data/models/video-tutorial-model';
import { FormatError, type JsonObject } from '../../src/domain/json/json-value';
import { youtubeVideoId } from '../../src/presentation/youtube-thumbnail/youtube-thumbnail';
import { errorText, failure, warning, type Finding } from '../shared/findings';
import { isPlainObject } from '../shared/json-file';
import { readCatalogueFile, type CatalogueDocument, type CollectionName } from './catalogue-file';

/** The package name the demo build reports. */
export const DEMO_PACKAGE_NAME = 'com.morvale.drawinglessons';

export interface CatalogueCheckOptions {
  readonly packageName: string;
  /** The premium drawing ids of the remote configuration, each with where it was found. */
  readonly premiumIds?: ReadonlyMap<string, readonly string[]>;
}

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
