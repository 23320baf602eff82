import type { DrawingEntity } from '../../domain/entities/drawing-entity';
import { PremiumTutorialsParameterEntity } from '../../domain/entities/premium-tutorials-parameter-entity';
import { decodeJsonObject } from '../../domain/json/json-value';
import { DrawingRepository } from '../../domain/repositories/drawing-repository';
import type { FirebaseDrawingSource } from '../data-sources/firebase-drawing-source';
import type { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';
import type { SharedPreferencesDrawingsSource } from '../data-sources/shared-preferences-drawings-source';
import { FirebaseDrawingModelMapper } from '../mappers/firebase-drawing-model-mapper';
import { mapDocuments } from '../mappers/map-documents';

/**
 * Drawings from the cloud catalogue (in the database's order; one bad document fails the whole
 * list), the premium list from remote configuration, and the per-drawing flags and counters.
 */
export class DrawingImplementation extends DrawingRepository {
  constructor(
    private readonly drawingSource: FirebaseDrawingSource,
    private readonly drawingsStore: SharedPreferencesDrawingsSource,
    private readonly remoteConfig: FirebaseRemoteConfigSource,
  ) {
    super();
  }

  async getDrawings(): Promise<DrawingEntity[]> {
    return mapDocuments(
      await this.drawingSource.getDrawings(),
      FirebaseDrawingModelMapper.toDomain,
    );
  }

  async getDrawingsFromCategory(category: string): Promise<DrawingEntity[]> {
    return mapDocuments(
      await this.drawingSource.getDrawingsFromCategory(category),
      FirebaseDrawingModelMapper.toDomain,
    );
  }

  async getPremiumDrawings(): Promise<PremiumTutorialsParameterEntity> {
    return PremiumTutorialsParameterEntity.fromJson(
      decodeJsonObject(await this.remoteConfig.getPremiumTutorials()),
    );
  }

  unlockDrawing(drawingId: string): void {
    void this.drawingsStore.unlockDrawing(drawingId);
  }

  isDrawingUnlocked(drawingId: string): boolean {
    return this.drawingsStore.isDrawingUnlocked(drawingId) ?? false;
  }

  setDrawingAsFinishedDrawing(drawingId: string): Promise<boolean> {
    return this.drawingsStore.setDrawingAsFinished(drawingId);
  }

  isDrawingFinished(drawingId: string): boolean {
    return this.drawingsStore.isDrawingFinished(drawingId) ?? false;
  }

  incrementDrawingStartedCounter(drawingId: string): void {
    this.drawingSource.incrementDrawingsStartedCounter(drawingId);
  }

  incrementDrawingFinishedCounter(drawingId: string): void {
    this.drawingSource.incrementDrawingsFinishedCounter(drawingId);
  }
}
