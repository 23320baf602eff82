import { deferred } from '../../../test/deferred.fixture';
import { Container } from '../../../core/di/container';
import { AppRouter } from '../../../core/routing/app-router';
import { DrawingEntity } from '../../../domain/entities/drawing-entity';
import { PremiumTutorialsParameterEntity } from '../../../domain/entities/premium-tutorials-parameter-entity';
import { UnlockType } from '../../../domain/entities/unlock-type';
import { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';
import { ShowRewardAdUsecase } from '../../../domain/usecases/ads/ads-usecases';
import { RewardedAdMiss } from '../../../domain/entities/rewarded-ad-miss';
import {
  GetPremiumTutorialsUsecase,
  IsDrawingUnlockedUsecase,
  UnlockDrawingUsecase,
} from '../../../domain/usecases/drawing-usecases';
import { GetShowNumberOfStepsOnCard } from '../../../domain/usecases/home-screen-usecases';
import { BuildSettingsToken } from '../../../core/di/tokens';
import {
  appContainer,
  type AppContainerOptions,
  type FakePorts,
} from '../../../test/app-container.fixture';
import { fakeUsecase } from '../../../test/fake-usecase.fixture';

// Test doubles for the card's collaborators: an in-memory unlock store and a rewarded ad that the
// test grants by hand, behaving like the ad manager (store first, then call back once).

export function drawing(
  id: string,
  fields: Partial<ConstructorParameters<typeof DrawingEntity>[0]> = {},
): DrawingEntity {
  return new DrawingEntity({
    drawingId: id,
    name: `Drawing ${id}`,
    imageUrls: [
      'https://pictures.test/1.png',
      'https://pictures.test/2.png',
      'https://pictures.test/3.png',
    ],
    promoImageUrl: `https://pictures.test/${id}.png`,
    unlockType: UnlockType.free,
    color: 0xffeeedec,
    ...fields,
  });
}

export function video(id: string, videoId = 'dQw4w9WgXcQ'): VideoTutorialEntity {
  return new VideoTutorialEntity(
    id,
    new URL(`https://www.youtube.com/watch?v=${videoId}`),
    `Video ${id}`,
  );
}

export interface CardWorld {
  container: Container;
  /** The fake platform ports under the app's registrations. */
  ports: FakePorts;
  router: AppRouter;
  unlocked: Set<string>;
  /** Ids for which a rewarded ad was asked, in order. */
  rewardRequests: string[];
  /** Whether a rewarded ad is ready to show. */
  adReady: boolean;
  /** Whether the ad manager fails outright (its start-up failed). */
  adsBroken: boolean;
  /** Grants the reward of the last shown ad the way the ad manager does. */
  grantReward(): void;
  /** Closes the last shown ad before its end, the way the ad manager reports it. */
  closeAdEarly(): void;
  /** Holds the premium list back until `releaseLoad` (or `failLoad`) is called. */
  holdLoad(): void;
  releaseLoad(): void;
  failLoad(error: Error): void;
}

/**
 * The app's registrations over fake platform ports (`appContainer`), with the card's use cases
 * replaced by the doubles above, so a test decides when the premium list arrives and when an ad
 * pays out.
 */
export async function cardWorld(
  options: { premium?: string[]; showSteps?: boolean } = {},
  /** The fixture of the app's registrations, for a test that also steers other ports. */
  app: AppContainerOptions = {},
): Promise<CardWorld> {
  const { container, ports } = await appContainer(app);
  const router = new AppRouter();
  let gate: ReturnType<typeof deferred<void>> | undefined;
  let pendingReward:
    { id: string; onRewarded: () => void; onMissed?: (miss: RewardedAdMiss) => void } | undefined;
  const world: CardWorld = {
    container,
    ports,
    router,
    unlocked: new Set(),
    rewardRequests: [],
    adReady: true,
    adsBroken: false,
    closeAdEarly() {
      if (!pendingReward) throw new Error('no rewarded ad is showing');
      const { onMissed } = pendingReward;
      pendingReward = undefined;
      onMissed?.(RewardedAdMiss.closedEarly);
    },
    grantReward() {
      if (!pendingReward) throw new Error('no rewarded ad is showing');
      world.unlocked.add(pendingReward.id);
      const { onRewarded } = pendingReward;
      pendingReward = undefined;
      onRewarded();
    },
    holdLoad() {
      gate = deferred<void>();
    },
    releaseLoad() {
      gate?.resolve();
    },
    failLoad(error) {
      gate?.reject(error);
    },
  };

  container.registerSingleton(AppRouter, router);
  container.registerSingleton(BuildSettingsToken, {
    ...container.get(BuildSettingsToken),
    videoThumbnailServer: 'https://img.test',
  });
  container.registerSingleton(
    GetPremiumTutorialsUsecase,
    fakeUsecase(GetPremiumTutorialsUsecase, async () => {
      if (gate) await gate.promise;
      return new PremiumTutorialsParameterEntity(options.premium ?? []);
    }),
  );
  container.registerSingleton(
    GetShowNumberOfStepsOnCard,
    fakeUsecase(GetShowNumberOfStepsOnCard, async () => options.showSteps ?? false),
  );
  container.registerSingleton(
    IsDrawingUnlockedUsecase,
    fakeUsecase(IsDrawingUnlockedUsecase, (id: string) => world.unlocked.has(id)),
  );
  container.registerSingleton(
    UnlockDrawingUsecase,
    fakeUsecase(UnlockDrawingUsecase, (id: string) => void world.unlocked.add(id)),
  );
  container.registerSingleton(
    ShowRewardAdUsecase,
    fakeUsecase(
      ShowRewardAdUsecase,
      async (id: string, onRewarded: () => void, onMissed?: (miss: RewardedAdMiss) => void) => {
        world.rewardRequests.push(id);
        if (world.adsBroken) throw new Error('the ads are not initialised');
        if (world.adReady) pendingReward = { id, onRewarded, onMissed };
        else onMissed?.(RewardedAdMiss.notReady);
      },
    ),
  );
  return world;
}

/** The names of the routes above the first one, in order. */
export function pushedRoutes(router: AppRouter): string[] {
  return router.stack.slice(1).map((entry) => entry.route.name);
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
