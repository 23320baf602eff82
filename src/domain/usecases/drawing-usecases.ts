import type { DrawingEntity } from '../entities/drawing-entity';
import type { PremiumTutorialsParameterEntity } from '../entities/premium-tutorials-parameter-entity';
import type { DrawingRepository } from '../repositories/drawing-repository';

// Each use case holds one repository and forwards arguments and result unchanged.

export class GetDrawingsUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(): Promise<DrawingEntity[]> {
    return this.repository.getDrawings();
  }
}

export class GetDrawingsFromCategoryUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(category: string): Promise<DrawingEntity[]> {
    return this.repository.getDrawingsFromCategory(category);
  }
}

export class GetPremiumTutorialsUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(): Promise<PremiumTutorialsParameterEntity> {
    return this.repository.getPremiumDrawings();
  }
}

export class UnlockDrawingUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(drawingId: string): void {
    this.repository.unlockDrawing(drawingId);
  }
}

export class IsDrawingUnlockedUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(drawingId: string): boolean {
    return this.repository.isDrawingUnlocked(drawingId);
  }
}

export class SetDrawingAsFinishedUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(drawingId: string): Promise<boolean> {
    return this.repository.setDrawingAsFinishedDrawing(drawingId);
  }
}

export class IsDrawingFinishedUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(drawingId: string): boolean {
    return this.repository.isDrawingFinished(drawingId);
  }
}

export class IncrementDrawingStartedUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(drawingId: string): void {
    this.repository.incrementDrawingStartedCounter(drawingId);
  }
}

export class IncrementDrawingFinishedUsecase {
  constructor(private readonly repository: DrawingRepository) {}
  execute(drawingId: string): void {
    this.repository.incrementDrawingFinishedCounter(drawingId);
  }
}
