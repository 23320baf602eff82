import { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import { memberByName } from '../../domain/entities/enumeration';
import { HomeScreenType } from '../../domain/entities/home-screen-type';
import { decodeJsonObject } from '../../domain/json/json-value';
import { HomeScreenRepository } from '../../domain/repositories/home-screen-repository';
import type { Logger } from '../../platform/logger';
import type { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The home screen layout from remote configuration: the elements from "home_screen_categories"
 * and the layout type from "home_screen_type" (which wins over a type inside the elements'
 * text). It never fails: anything missing or malformed gives the grid layout with no elements,
 * and the reason goes to the logger.
 */
export class HomeScreenImplementation extends HomeScreenRepository {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  async getHomeScreenContent(): Promise<HomeScreenEntity> {
    try {
      const categories = await this.remoteConfig.getHomeScreenCategories();
      const type = await this.remoteConfig.getHomeScreenType();
      const content = HomeScreenEntity.fromJson(decodeJsonObject(categories));
      content.homeScreenType = memberByName('HomeScreenType', HomeScreenType, type);
      return content;
    } catch (error) {
      this.logger.error(`Error when fetch home screen data. ${errorText(error)}`, error);
      return new HomeScreenEntity(HomeScreenType.grid, []);
    }
  }

  showNumberOfStepsOnCard(): Promise<boolean> {
    return this.remoteConfig.getShowNumberOfStepsOnCard();
  }
}
