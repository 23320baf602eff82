import type { DrawingEntity } from '../entities/drawing-entity';
import type { PremiumTutorialsParameterEntity } from '../entities/premium-tutorials-parameter-entity';

export abstract class DrawingRepository {
  abstract getDrawings(): Promise<DrawingEntity[]>;
  abstract getDrawingsFromCategory(category: string): Promise<DrawingEntity[]>;
  abstract getPremiumDrawings(): Promise<PremiumTutorialsParameterEntity>;
  abstract unlockDrawing(drawingId: string): void;
  abstract isDrawingUnlocked(drawingId: string): boolean;
  /** Completes with the success flag of the local write. */
  abstract setDrawingAsFinishedDrawing(drawingId: string): Promise<boolean>;
  abstract isDrawingFinished(drawingId: string): boolean;
  abstract incrementDrawingStartedCounter(drawingId: string): void;
  abstract incrementDrawingFinishedCounter(drawingId: string): void;
}
