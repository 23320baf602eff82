import type { UserRepository } from '../../repositories/user-repository';

export class IncrementCurrentSessionUsecase {
  constructor(private readonly repository: UserRepository) {}
  execute(): void {
    this.repository.incrementSession();
  }
}

export class GetSessionNumberUsecase {
  constructor(private readonly repository: UserRepository) {}
  execute(): number {
    return this.repository.getSessionNumber();
  }
}

export class GetUserRetentionDayUsecase {
  constructor(private readonly repository: UserRepository) {}
  execute(): number {
    return this.repository.getUserRetentionDay();
  }
}

export class IncrementFinishedTutorialsLifetimeUsecase {
  constructor(private readonly repository: UserRepository) {}
  execute(): void {
    this.repository.incrementNumberOfFinishedTutorialsLifetime();
  }
}
