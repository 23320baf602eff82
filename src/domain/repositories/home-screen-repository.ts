import type { HomeScreenEntity } from '../entities/home-screen-entity';

export abstract class HomeScreenRepository {
  /** Never fails: falls back to the grid layout with no elements. */
  abstract getHomeScreenContent(): Promise<HomeScreenEntity>;
  abstract showNumberOfStepsOnCard(): Promise<boolean>;
}
