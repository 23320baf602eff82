import type { Logger } from '../../platform/logger';
import type { DrawingModel } from '../models/drawing-model';
import { incrementBy, type CatalogueRefs, type TypedDocumentSnapshot } from './collection-refs';
import type { PackageInfoSource } from './package-info-source';

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The drawings of this app, read afresh on every call, and the two counters every drawing
 * document carries. Counter updates are fire and forget: the caller never waits and never sees
 * a failure. The counters only land where a drawing's document id equals its "id" field.
 */
export class FirebaseDrawingSource {
  constructor(
    private readonly refs: CatalogueRefs,
    private readonly packageInfo: PackageInfoSource,
    private readonly logger: Logger,
  ) {}

  async getDrawings(): Promise<TypedDocumentSnapshot<DrawingModel>[]> {
    const packageName = await this.packageInfo.getPackageBundle();
    const snapshot = await this.refs.drawingsRef
      .whereProjects({ arrayContains: packageName })
      .get();
    return snapshot.docs;
  }

  /** The drawings of one category (matched exactly, case included). */
  async getDrawingsFromCategory(category: string): Promise<TypedDocumentSnapshot<DrawingModel>[]> {
    const packageName = await this.packageInfo.getPackageBundle();
    const snapshot = await this.refs.drawingsRef
      .whereProjects({ arrayContains: packageName })
      .whereCategory({ isEqualTo: category })
      .get();
    return snapshot.docs;
  }

  incrementDrawingsStartedCounter(id: string): void {
    try {
      ignoreLaterFailure(
        this.refs.drawingsRef.doc(id).update({ drawingStartedCounterFieldValue: incrementBy(1) }),
      );
    } catch (error) {
      this.logger.error(`Error when increment drawing started counter ${errorText(error)}`, error);
    }
  }

  incrementDrawingsFinishedCounter(id: string): void {
    try {
      ignoreLaterFailure(
        this.refs.drawingsRef.doc(id).update({ drawingFinishedCounterFieldValue: incrementBy(1) }),
      );
    } catch (error) {
      this.logger.error(errorText(error), error);
    }
  }
}

/**
 * Nobody waits for a counter update, so a rejection the database reports later (no such
 * document, no write rights) is dropped here rather than surfacing as an unhandled rejection.
 */
function ignoreLaterFailure(update: Promise<void>): void {
  update.catch(() => undefined);
}
