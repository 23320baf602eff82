import type { HomeScreenEntity } from '../entities/home-screen-entity';
import type { HomeScreenRepository } from '../repositories/home-screen-repository';

export class GetHomeScreenContentUsecase {
  constructor(private readonly repository: HomeScreenRepository) {}
  execute(): Promise<HomeScreenEntity> {
    return this.repository.getHomeScreenContent();
  }
}

/** The one use case without "Usecase" in its name. */
export class GetShowNumberOfStepsOnCard {
  constructor(private readonly repository: HomeScreenRepository) {}
  execute(): Promise<boolean> {
    return this.repository.showNumberOfStepsOnCard();
  }
}
