import { blocErrors } from '../bloc/bloc';
import { AppRouter } from '../routing/app-router';
import { readBuildSettings } from '../settings/read-build-settings';
import type { BuildSettings } from '../settings/build-settings';
import { dependencies, type Container } from './container';
import {
  AdSdkToken,
  AnalyticsSinkToken,
  BuildSettingsToken,
  DocumentDatabaseToken,
  EmailComposerToken,
  FirebaseAppToken,
  GameAnalyticsSdkToken,
  InAppReviewToken,
  LoggerToken,
  MessagingToken,
  MrecAdViewFactoryToken,
  PackageInfoToken,
  PreferencesStoreToken,
  VideoPlayerFactoryToken,
} from './tokens';
import { FirebaseAppModule } from './modules/firebase-app-module';
import {
  FirebaseAFirestoreModule,
  FirebaseAnalyticsModule,
  SharedPreferencesModule,
} from './modules/handle-modules';
import { LoggerModule } from './modules/logger-module';
import { reportingMayLoad } from './reporting-start';
import { registerVideoTutorialPagedSource } from './video-tutorial-paged-source';
import { CatalogueRefs } from '../../data/data-sources/collection-refs';
import { FirebaseCategorySource } from '../../data/data-sources/firebase-category-source';
import { FirebaseDrawingSource } from '../../data/data-sources/firebase-drawing-source';
import { FirebaseRemoteConfigSource } from '../../data/data-sources/firebase-remote-config-source';
import { FirebaseVideoTutorialSource } from '../../data/data-sources/firebase-video-tutorial-source';
import { PackageInfoSource } from '../../data/data-sources/package-info-source';
import { SharedPreferencesDrawingsSource } from '../../data/data-sources/shared-preferences-drawings-source';
import { SharedPreferencesUserSource } from '../../data/data-sources/shared-preferences-user-source';
import { AdsImplementation } from '../../data/implementation/ads-implementation';
import { AppImplementation } from '../../data/implementation/app-implementation';
import { AppReviewImplementation } from '../../data/implementation/app-review-implementation';
import { CategoryImplementation } from '../../data/implementation/category-implementation';
import { DrawingImplementation } from '../../data/implementation/drawing-implementation';
import { FirebaseMessagesImplementation } from '../../data/implementation/firebase-messages-implementation';
import { GameAnalyticsService } from '../../data/implementation/game-analytics-service';
import { HomeScreenImplementation } from '../../data/implementation/home-screen-implementation';
import { UserImplementation } from '../../data/implementation/user-implementation';
import { VideoTutorialImplementation } from '../../data/implementation/video-tutorial-implementation';
import { AdsRepository } from '../../domain/repositories/ads-repository';
import { AppRepository } from '../../domain/repositories/app-repository';
import { AppReviewRepository } from '../../domain/repositories/app-review-repository';
import { CategoryRepository } from '../../domain/repositories/category-repository';
import { DrawingRepository } from '../../domain/repositories/drawing-repository';
import { FirebaseMessagesService } from '../../domain/repositories/firebase-messages-service';
import { HomeScreenRepository } from '../../domain/repositories/home-screen-repository';
import { UserRepository } from '../../domain/repositories/user-repository';
import { VideoTutorialRepository } from '../../domain/repositories/video-tutorial-repository';
import {
  GetAdLibraryParametersUsecase,
  GetAdParametersUsecase,
  HideBannerAdUsecase,
  InitializeAdsUsecase,
  ShowBannerAdUsecase,
  ShowInterstitalAdUsecase,
  ShowRewardAdUsecase,
} from '../../domain/usecases/ads/ads-usecases';
import { GetAppBundleUsecase } from '../../domain/usecases/app-usecases';
import { GetCategoriesUsecase } from '../../domain/usecases/category-usecases';
import {
  GetDrawingsFromCategoryUsecase,
  GetDrawingsUsecase,
  GetPremiumTutorialsUsecase,
  IncrementDrawingFinishedUsecase,
  IncrementDrawingStartedUsecase,
  IsDrawingFinishedUsecase,
  IsDrawingUnlockedUsecase,
  SetDrawingAsFinishedUsecase,
  UnlockDrawingUsecase,
} from '../../domain/usecases/drawing-usecases';
import {
  GetHomeScreenContentUsecase,
  GetShowNumberOfStepsOnCard,
} from '../../domain/usecases/home-screen-usecases';
import { InitializeRemoteNotificationConfigUsecase } from '../../domain/usecases/messaging-usecases';
import {
  GetRateAppBannerClickedUsecase,
  GetRateAppBannerParametersUsecase,
  IsRateAppAvaiableUsecase,
  SetRateAppBannerClickedUsecase,
  ShowAppReviewUsecase,
} from '../../domain/usecases/rate-app/rate-app-usecases';
import {
  GetSessionNumberUsecase,
  GetUserRetentionDayUsecase,
  IncrementCurrentSessionUsecase,
  IncrementFinishedTutorialsLifetimeUsecase,
} from '../../domain/usecases/user/user-usecases';
import { GetVideoTutorialsFromCategoryUsecase } from '../../domain/usecases/video-tutorial-usecases';
import { configurePictureAddresses } from '../../presentation/widgets/safe-url';
import { picturePolicyOf } from '../settings/picture-policy';
import type { Logger } from '../../platform/logger';
import type { PlatformAdapters } from './modules/platform-adapters';

/** Every platform port the registrations reach, given instead of a backend's adapter set. */
export interface PlatformPorts {
  readonly adapters: PlatformAdapters;
  readonly logger: Logger;
}

/**
 * Fills the container, in registration order; called once, before React renders (the page's own
 * splash is on screen meanwhile). The build's platform adapters are chosen here, once: the demo
 * backend's when the build has no cloud options, the cloud's otherwise. Their loader loads them
 * side by side, so filling waits for the slowest adapter, not their sum; the first awaited step
 * waits for the whole set, and a failing load fails the filling there, once. The remote
 * configuration start-up and the GameAnalytics initialisation are started here and not awaited.
 */
export async function configureDependencies(
  settings: BuildSettings = readBuildSettings(import.meta.env),
  container: Container = dependencies,
  /** Platform ports to use instead of the build's adapter set (tests fill them with fakes). */
  ports?: PlatformPorts,
): Promise<void> {
  container.registerSingleton(BuildSettingsToken, settings);
  configurePictureAddresses(picturePolicyOf(settings));
  const logger = ports?.logger ?? new LoggerModule(settings).instance;
  blocErrors.report = (source, error) => logger.error(`${source}: handler failed`, error);

  const appModule = new FirebaseAppModule(settings);
  const router = new AppRouter();
  const needs = { settings, logger, appModule };
  // Only the build's own loader is fetched: a demo build never loads the cloud's, nor the reverse.
  // Only the cloud build holds its reporting services back: the demo's console reporters come in
  // the demo backend's one chunk, which the start loads anyway, so waiting would save nothing.
  const adapters = ports
    ? Promise.resolve(ports.adapters)
    : settings.backend === 'demo'
      ? import('./modules/demo-adapters').then((module) => module.loadDemoAdapters(needs))
      : import('./modules/cloud-adapters').then((module) =>
          module.loadCloudAdapters({ ...needs, reportingMayLoad: reportingMayLoad(router) }),
        );

  container.registerSingleton(AppRouter, router);
  // The analytics client; in a cloud build this step waits for the cloud application, while the
  // client's own code comes later (it keeps what is logged meanwhile).
  await container.registerPreResolvedFactory(
    AnalyticsSinkToken,
    () => new FirebaseAnalyticsModule(adapters).instance,
  );
  await container.registerPreResolvedFactory(FirebaseAppToken, () => appModule.instance);
  container.registerFactory(
    FirebaseCategorySource,
    () =>
      new FirebaseCategorySource(container.get(CatalogueRefs), container.get(PackageInfoSource)),
  );
  // The cloud database; the typed references are made on each lookup over that one handle.
  await container.registerPreResolvedFactory(
    DocumentDatabaseToken,
    () => new FirebaseAFirestoreModule(adapters).instance,
  );
  container.registerFactory(
    CatalogueRefs,
    () => new CatalogueRefs(container.get(DocumentDatabaseToken)),
  );
  // The remaining handles come from the same set, loaded by now.
  const platform = await adapters;
  container.registerSingleton(PackageInfoToken, platform.packageInfo);
  container.registerSingleton(InAppReviewToken, platform.inAppReview);
  container.registerSingleton(MessagingToken, platform.messaging);
  container.registerSingleton(EmailComposerToken, platform.emailComposer);
  container.registerFactory(
    FirebaseMessagesService,
    () => new FirebaseMessagesImplementation(container.get(MessagingToken)),
  );
  // The remote configuration source; its construction starts the one fetch, not awaited.
  const remoteConfig = container.registerSingleton(
    FirebaseRemoteConfigSource,
    new FirebaseRemoteConfigSource(platform.remoteConfigClient),
  );
  container.registerFactory(
    FirebaseVideoTutorialSource,
    () =>
      new FirebaseVideoTutorialSource(
        container.get(CatalogueRefs),
        container.get(PackageInfoSource),
      ),
  );
  // GameAnalytics starts right away, behind the remote configuration gate; not awaited. In a
  // cloud build the SDK's code comes later: the calls wait for it, in order.
  container.registerSingleton(GameAnalyticsSdkToken, platform.gameAnalyticsSdk);
  const gameAnalytics = container.registerSingleton(
    GameAnalyticsService,
    new GameAnalyticsService(remoteConfig, container.get(GameAnalyticsSdkToken)),
  );
  gameAnalytics
    .inititalize()
    .catch((error: unknown) => logger.error('GameAnalytics could not be initialised', error));
  container.registerFactory(
    InitializeRemoteNotificationConfigUsecase,
    () => new InitializeRemoteNotificationConfigUsecase(container.get(FirebaseMessagesService)),
  );
  container.registerSingleton(LoggerToken, logger);
  container.registerFactory(
    PackageInfoSource,
    () => new PackageInfoSource(container.get(PackageInfoToken)),
  );
  // The preferences store, loaded into memory once.
  await container.registerPreResolvedFactory(
    PreferencesStoreToken,
    () => new SharedPreferencesModule(adapters).instance,
  );
  container.registerFactory(
    SharedPreferencesDrawingsSource,
    () => new SharedPreferencesDrawingsSource(container.get(PreferencesStoreToken)),
  );
  container.registerFactory(
    SharedPreferencesUserSource,
    () => new SharedPreferencesUserSource(container.get(PreferencesStoreToken)),
  );
  container.registerFactory(
    UserRepository,
    () =>
      new UserImplementation(
        container.get(SharedPreferencesUserSource),
        container.get(AnalyticsSinkToken),
      ),
  );
  container.registerFactory(
    VideoTutorialRepository,
    () => new VideoTutorialImplementation(container.get(FirebaseVideoTutorialSource)),
  );
  // The ad manager, one for the process.
  container.registerSingleton(AdSdkToken, platform.adSdk);
  container.registerSingleton(MrecAdViewFactoryToken, platform.mrecAdViewFactory);
  container.registerSingleton(
    AdsRepository,
    new AdsImplementation(
      container.get(SharedPreferencesDrawingsSource),
      remoteConfig,
      container.get(SharedPreferencesUserSource),
      container.get(AdSdkToken),
      container.get(AnalyticsSinkToken),
      container.get(GameAnalyticsSdkToken),
      logger,
    ),
  );
  container.registerFactory(
    AppRepository,
    () => new AppImplementation(container.get(PackageInfoSource)),
  );
  container.registerFactory(
    AppReviewRepository,
    () =>
      new AppReviewImplementation(
        container.get(FirebaseRemoteConfigSource),
        container.get(SharedPreferencesUserSource),
        container.get(InAppReviewToken),
        container.get(AnalyticsSinkToken),
      ),
  );
  container.registerFactory(
    CategoryRepository,
    () => new CategoryImplementation(container.get(FirebaseCategorySource)),
  );
  container.registerFactory(
    FirebaseDrawingSource,
    () =>
      new FirebaseDrawingSource(
        container.get(CatalogueRefs),
        container.get(PackageInfoSource),
        container.get(LoggerToken),
      ),
  );
  container.registerFactory(
    HomeScreenRepository,
    () =>
      new HomeScreenImplementation(
        container.get(FirebaseRemoteConfigSource),
        container.get(LoggerToken),
      ),
  );
  container.registerFactory(
    DrawingRepository,
    () =>
      new DrawingImplementation(
        container.get(FirebaseDrawingSource),
        container.get(SharedPreferencesDrawingsSource),
        container.get(FirebaseRemoteConfigSource),
      ),
  );
  // The use cases, each over the one repository it forwards to.
  registerUsecases(container);

  // The views' own platform services.
  container.registerSingleton(VideoPlayerFactoryToken, platform.videoPlayerFactory);
  registerVideoTutorialPagedSource(container);
}

function registerUsecases(container: Container): void {
  const ads = () => container.get(AdsRepository);
  container.registerFactory(
    GetAdLibraryParametersUsecase,
    () => new GetAdLibraryParametersUsecase(ads()),
  );
  container.registerFactory(GetAdParametersUsecase, () => new GetAdParametersUsecase(ads()));
  container.registerFactory(HideBannerAdUsecase, () => new HideBannerAdUsecase(ads()));
  container.registerFactory(InitializeAdsUsecase, () => new InitializeAdsUsecase(ads()));
  container.registerFactory(ShowBannerAdUsecase, () => new ShowBannerAdUsecase(ads()));
  container.registerFactory(ShowInterstitalAdUsecase, () => new ShowInterstitalAdUsecase(ads()));
  container.registerFactory(ShowRewardAdUsecase, () => new ShowRewardAdUsecase(ads()));

  container.registerFactory(
    GetAppBundleUsecase,
    () => new GetAppBundleUsecase(container.get(AppRepository)),
  );
  container.registerFactory(
    GetCategoriesUsecase,
    () => new GetCategoriesUsecase(container.get(CategoryRepository)),
  );

  const appReview = () => container.get(AppReviewRepository);
  container.registerFactory(
    GetRateAppBannerClickedUsecase,
    () => new GetRateAppBannerClickedUsecase(appReview()),
  );
  container.registerFactory(
    GetRateAppBannerParametersUsecase,
    () => new GetRateAppBannerParametersUsecase(appReview()),
  );
  container.registerFactory(
    IsRateAppAvaiableUsecase,
    () => new IsRateAppAvaiableUsecase(appReview()),
  );
  container.registerFactory(
    SetRateAppBannerClickedUsecase,
    () => new SetRateAppBannerClickedUsecase(appReview()),
  );
  container.registerFactory(ShowAppReviewUsecase, () => new ShowAppReviewUsecase(appReview()));

  const user = () => container.get(UserRepository);
  container.registerFactory(GetSessionNumberUsecase, () => new GetSessionNumberUsecase(user()));
  container.registerFactory(
    GetUserRetentionDayUsecase,
    () => new GetUserRetentionDayUsecase(user()),
  );
  container.registerFactory(
    IncrementCurrentSessionUsecase,
    () => new IncrementCurrentSessionUsecase(user()),
  );
  container.registerFactory(
    IncrementFinishedTutorialsLifetimeUsecase,
    () => new IncrementFinishedTutorialsLifetimeUsecase(user()),
  );

  container.registerFactory(
    GetVideoTutorialsFromCategoryUsecase,
    () => new GetVideoTutorialsFromCategoryUsecase(container.get(VideoTutorialRepository)),
  );

  const homeScreen = () => container.get(HomeScreenRepository);
  container.registerFactory(
    GetHomeScreenContentUsecase,
    () => new GetHomeScreenContentUsecase(homeScreen()),
  );
  container.registerFactory(
    GetShowNumberOfStepsOnCard,
    () => new GetShowNumberOfStepsOnCard(homeScreen()),
  );

  const drawings = () => container.get(DrawingRepository);
  container.registerFactory(
    GetDrawingsFromCategoryUsecase,
    () => new GetDrawingsFromCategoryUsecase(drawings()),
  );
  container.registerFactory(GetDrawingsUsecase, () => new GetDrawingsUsecase(drawings()));
  container.registerFactory(
    GetPremiumTutorialsUsecase,
    () => new GetPremiumTutorialsUsecase(drawings()),
  );
  container.registerFactory(
    IncrementDrawingFinishedUsecase,
    () => new IncrementDrawingFinishedUsecase(drawings()),
  );
  container.registerFactory(
    IncrementDrawingStartedUsecase,
    () => new IncrementDrawingStartedUsecase(drawings()),
  );
  container.registerFactory(
    IsDrawingFinishedUsecase,
    () => new IsDrawingFinishedUsecase(drawings()),
  );
  container.registerFactory(
    IsDrawingUnlockedUsecase,
    () => new IsDrawingUnlockedUsecase(drawings()),
  );
  container.registerFactory(
    SetDrawingAsFinishedUsecase,
    () => new SetDrawingAsFinishedUsecase(drawings()),
  );
  container.registerFactory(UnlockDrawingUsecase, () => new UnlockDrawingUsecase(drawings()));
}
