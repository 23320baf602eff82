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
import {
  createAdSdk,
  createGameAnalyticsSdk,
  createMrecAdViewFactory,
} from './modules/ad-sdk-module';
import { FirebaseAFirestoreModule } from './modules/firebase-a-firestore-module';
import { FirebaseAnalyticsModule } from './modules/firebase-analytics-module';
import { FirebaseAppModule } from './modules/firebase-app-module';
import { LoggerModule } from './modules/logger-module';
import { createPlatformServices } from './modules/platform-services-module';
import { RemoteConfigClientModule } from './modules/remote-config-client-module';
import { SharedPreferencesModule } from './modules/shared-preferences-module';
import { createVideoPlayerFactory } from './modules/video-player-module';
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

/**
 * Fills the container, in registration order; called once, before React renders (the page's own
 * splash is on screen meanwhile). Each step is registered after the one before it; the awaited
 * steps are the platform handles that must be ready before any screen (the cloud application
 * with its analytics client, the cloud database, the remote configuration client and the
 * preferences store), and their loads all start at once, so filling waits for the slowest. The remote configuration start-up and the GameAnalytics initialisation are
 * started here and not awaited. A failing awaited step fails the filling.
 *
 * The platform services that only the cloud build or the demo provides (ad SDK, MREC view,
 * GameAnalytics SDK, package information, review, messaging) are loaded at once and in parallel
 * and awaited where they are first needed, so start-up waits for the slowest, not their sum.
 */
export async function configureDependencies(
  settings: BuildSettings = readBuildSettings(import.meta.env),
  container: Container = dependencies,
): Promise<void> {
  container.registerSingleton(BuildSettingsToken, settings);
  configurePictureAddresses(picturePolicyOf(settings));
  const logger = new LoggerModule(settings).instance;
  blocErrors.report = (source, error) => logger.error(`${source}: handler failed`, error);

  const adSdk = createAdSdk(settings);
  const mrecAdViewFactory = createMrecAdViewFactory(settings);
  const gameAnalyticsSdk = createGameAnalyticsSdk(settings);
  const platformServices = createPlatformServices(settings);
  const videoPlayerFactory = createVideoPlayerFactory(settings);
  const appModule = new FirebaseAppModule(settings);
  // The awaited handles are loaded at once as well (their code is fetched in parallel); they are
  // still registered one after another below, in registration order.
  const analyticsSink = early(new FirebaseAnalyticsModule(settings, appModule).instance);
  const documentDatabase = early(new FirebaseAFirestoreModule(settings, appModule).instance);
  const remoteConfigClientLoad = early(new RemoteConfigClientModule(settings, appModule).instance);
  const preferencesStore = early(new SharedPreferencesModule(settings, logger).instance);

  // 1. The router.
  container.registerSingleton(AppRouter, new AppRouter());
  // 2. The analytics client; this step initialises the cloud application.
  await container.registerPreResolvedFactory(AnalyticsSinkToken, () => analyticsSink);
  // 3. The cloud application handle (cached by the module).
  await container.registerPreResolvedFactory(FirebaseAppToken, () => appModule.instance);
  // 4.
  container.registerFactory(
    FirebaseCategorySource,
    () =>
      new FirebaseCategorySource(container.get(CatalogueRefs), container.get(PackageInfoSource)),
  );
  // 5. The cloud database; the typed references are made on each lookup over that one handle.
  await container.registerPreResolvedFactory(DocumentDatabaseToken, () => documentDatabase);
  container.registerFactory(
    CatalogueRefs,
    () => new CatalogueRefs(container.get(DocumentDatabaseToken)),
  );
  const services = await platformServices;
  container.registerSingleton(PackageInfoToken, services.packageInfo);
  container.registerSingleton(InAppReviewToken, services.inAppReview);
  container.registerSingleton(MessagingToken, services.messaging);
  container.registerSingleton(EmailComposerToken, services.emailComposer);
  // 6.
  container.registerFactory(
    FirebaseMessagesService,
    () => new FirebaseMessagesImplementation(container.get(MessagingToken)),
  );
  // 7. The remote configuration source; its construction starts the one fetch, not awaited.
  const remoteConfigClient = await remoteConfigClientLoad;
  const remoteConfig = container.registerSingleton(
    FirebaseRemoteConfigSource,
    new FirebaseRemoteConfigSource(remoteConfigClient),
  );
  // 8.
  container.registerFactory(
    FirebaseVideoTutorialSource,
    () =>
      new FirebaseVideoTutorialSource(
        container.get(CatalogueRefs),
        container.get(PackageInfoSource),
      ),
  );
  // 9. GameAnalytics starts right away, behind the remote configuration gate; not awaited.
  container.registerSingleton(GameAnalyticsSdkToken, await gameAnalyticsSdk);
  const gameAnalytics = container.registerSingleton(
    GameAnalyticsService,
    new GameAnalyticsService(remoteConfig, container.get(GameAnalyticsSdkToken)),
  );
  gameAnalytics
    .inititalize()
    .catch((error: unknown) => logger.error('GameAnalytics could not be initialised', error));
  // 10.
  container.registerFactory(
    InitializeRemoteNotificationConfigUsecase,
    () => new InitializeRemoteNotificationConfigUsecase(container.get(FirebaseMessagesService)),
  );
  // 11.
  container.registerSingleton(LoggerToken, logger);
  // 12.
  container.registerFactory(
    PackageInfoSource,
    () => new PackageInfoSource(container.get(PackageInfoToken)),
  );
  // 13. The preferences store, loaded into memory once.
  await container.registerPreResolvedFactory(PreferencesStoreToken, () => preferencesStore);
  // 14, 15.
  container.registerFactory(
    SharedPreferencesDrawingsSource,
    () => new SharedPreferencesDrawingsSource(container.get(PreferencesStoreToken)),
  );
  container.registerFactory(
    SharedPreferencesUserSource,
    () => new SharedPreferencesUserSource(container.get(PreferencesStoreToken)),
  );
  // 16, 17.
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
  // 18. The ad manager, one for the process.
  container.registerSingleton(AdSdkToken, await adSdk);
  container.registerSingleton(MrecAdViewFactoryToken, await mrecAdViewFactory);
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
  // 19 to 24.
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
  // 25. The use cases, each over the one repository it forwards to.
  registerUsecases(container);

  // The views' own platform services.
  container.registerSingleton(VideoPlayerFactoryToken, await videoPlayerFactory);
  registerVideoTutorialPagedSource(container);
}

/**
 * A load started ahead of the step that awaits it. Its failure is reported by that step; until
 * then it is marked handled, so an earlier failing step does not also raise an unhandled one.
 */
function early<T>(load: Promise<T>): Promise<T> {
  load.catch(() => undefined);
  return load;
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
