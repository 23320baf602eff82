import { Bloc } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import { LoggerToken } from '../../../core/di/tokens';
import { AppRouter } from '../../../core/routing/app-router';
import { LibraryRouteArgs } from '../../../core/routing/route-args';
import { LibraryRoute, VideoTutorialRoute } from '../../../core/routing/routes';
import { AdLibraryEntity } from '../../../domain/entities/ad-library-entity';
import type { DrawingEntity } from '../../../domain/entities/drawing-entity';
import type { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import type { Logger } from '../../../platform/logger';
import {
  GetAdLibraryParametersUsecase,
  InitializeAdsUsecase,
  ShowBannerAdUsecase,
} from '../../../domain/usecases/ads/ads-usecases';
import { GetAppBundleUsecase } from '../../../domain/usecases/app-usecases';
import { GetDrawingsUsecase } from '../../../domain/usecases/drawing-usecases';
import { GetHomeScreenContentUsecase } from '../../../domain/usecases/home-screen-usecases';
import { InitializeRemoteNotificationConfigUsecase } from '../../../domain/usecases/messaging-usecases';
import { UnreadableDocumentError } from '../../../domain/repositories/unreadable-document-error';
import { SplashInit, SplashRetry, type SplashEvent } from './splash-event';
import { SplashState } from './splash-state';

/**
 * How long start-up may run before the splash stops waiting: for the optional work (the ads
 * start-up, the notification prompt), which the lessons then open without; and, while the
 * lessons themselves are still loading, before it offers a retry (the work itself goes on).
 */
export const START_UP_PATIENCE_MS = 15_000;

/** The library rows stay free of MREC ads when their parameters cannot be read. */
const ADS_ROWS_OFF = new AdLibraryEntity(1, false);

/** Runs `operation`, turning a synchronous throw into a failed promise. */
function run<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A value the library cannot open without. Attempts may overlap (a retry while a slow first
 * attempt is still running): the first success wins.
 */
class RequiredValue<T> {
  private result: { value: T } | undefined;
  private attemptsRunning = 0;
  private lastError: { error: unknown } | undefined;

  constructor(
    private readonly what: string,
    private readonly operation: () => Promise<T>,
    private readonly logger: Logger,
    private readonly onSettled: () => void,
  ) {}

  get value(): T | undefined {
    return this.result?.value;
  }

  get hasValue(): boolean {
    return this.result !== undefined;
  }

  get isRunning(): boolean {
    return this.attemptsRunning > 0;
  }

  get failed(): boolean {
    return !this.result && this.lastError !== undefined;
  }

  /** Failed on a catalogue document that cannot be read, which no retry mends. */
  get unreadable(): boolean {
    return this.failed && this.lastError?.error instanceof UnreadableDocumentError;
  }

  start(): void {
    this.attemptsRunning++;
    run(this.operation).then(
      (value) => {
        this.attemptsRunning--;
        this.result ??= { value };
        this.onSettled();
      },
      (error: unknown) => {
        this.attemptsRunning--;
        this.lastError = { error };
        // The logger prints only in development builds: there it names the document at fault.
        this.logger.error(
          error instanceof UnreadableDocumentError
            ? `Start-up: ${this.what} could not be read: document "${error.documentId}" breaks the reading rules`
            : `Start-up: ${this.what} could not be loaded`,
          error,
        );
        this.onSettled();
      },
    );
  }
}

type OptionalOutcome = 'running' | 'done' | 'failed';

/**
 * The splash screen's state machine. On `SplashInit` it starts the six start-up operations at
 * once; when they have all completed it asks for the bottom banner and replaces the splash by
 * the library route, handing over the package name, the home screen content, the drawings and
 * the library ad parameters. On the success path it never emits a state.
 *
 * When start-up goes wrong it never hangs:
 * - the ads start-up and the messaging set-up are not needed to show lessons: their failure is
 *   logged and the library opens anyway (without the banner when the ads did not start);
 * - unreadable library ad-row parameters open the library with the MREC rows off;
 * - when the package name, the home screen content or the drawings cannot be had, the state
 *   turns `failed` (with `unreadable` when a catalogue document broke the reading rules) and
 *   `SplashRetry` runs the failed operations again;
 * - after `START_UP_PATIENCE_MS` the optional work no longer holds the library back; if the
 *   required work is still running then, the state turns `failed` as well, while that work goes
 *   on and still opens the library should it succeed.
 *
 * The banner is asked for once the ads start-up has succeeded and the library is open,
 * whichever comes last, so an ads start-up that ends after the library opened still brings it.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private readonly initializeAds: InitializeAdsUsecase;
  private readonly initializeRemoteNotificationConfig: InitializeRemoteNotificationConfigUsecase;
  private readonly showBannerAd: ShowBannerAdUsecase;
  private readonly getAppBundle: GetAppBundleUsecase;
  private readonly getHomeScreenContent: GetHomeScreenContentUsecase;
  private readonly getDrawings: GetDrawingsUsecase;
  private readonly getAdLibraryParameters: GetAdLibraryParametersUsecase;
  private readonly router: AppRouter;
  private readonly logger: Logger;

  private started = false;
  private finished = false;
  private adsOutcome: OptionalOutcome = 'running';
  private messagingOutcome: OptionalOutcome = 'running';
  /** Set by a retry or the patience time: optional work still running no longer holds the library back. */
  private optionalGivenUp = false;
  private bannerRequested = false;
  private adLibraryEntity: AdLibraryEntity | undefined;
  private patienceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly appBundle: RequiredValue<string>;
  private readonly content: RequiredValue<HomeScreenEntity>;
  private readonly drawings: RequiredValue<DrawingEntity[]>;

  constructor(container: Container = dependencies) {
    super(new SplashState());
    this.initializeAds = container.get(InitializeAdsUsecase);
    this.initializeRemoteNotificationConfig = container.get(
      InitializeRemoteNotificationConfigUsecase,
    );
    this.showBannerAd = container.get(ShowBannerAdUsecase);
    this.getAppBundle = container.get(GetAppBundleUsecase);
    this.getHomeScreenContent = container.get(GetHomeScreenContentUsecase);
    this.getDrawings = container.get(GetDrawingsUsecase);
    this.getAdLibraryParameters = container.get(GetAdLibraryParametersUsecase);
    this.router = container.get(AppRouter);
    this.logger = container.get(LoggerToken);

    const settled = () => this.proceedIfReady();
    this.content = new RequiredValue(
      'the home screen content',
      () => this.getHomeScreenContent.execute(),
      this.logger,
      settled,
    );
    this.appBundle = new RequiredValue(
      'the package name',
      () => this.getAppBundle.execute(),
      this.logger,
      settled,
    );
    this.drawings = new RequiredValue(
      'the drawings',
      () => this.getDrawings.execute(),
      this.logger,
      settled,
    );

    this.on(SplashInit, () => this._splashInit());
    this.on(SplashRetry, () => this._onSplashRetry());
  }

  override close(): void {
    clearTimeout(this.patienceTimer);
    super.close();
  }

  private get required(): ReadonlyArray<RequiredValue<unknown>> {
    return [this.content, this.appBundle, this.drawings];
  }

  private _splashInit(): void {
    if (this.started) return;
    this.started = true;
    // All six start at once, in this order; none waits for another.
    this.startOptional(
      'the ads start-up',
      () => this.initializeAds.execute(),
      (outcome) => {
        this.adsOutcome = outcome;
        // The library opened without waiting for the ads: the banner comes now.
        if (outcome === 'done' && this.finished) this.requestBanner();
      },
    );
    this.startOptional(
      'the messaging set-up',
      () => this.initializeRemoteNotificationConfig.execute(),
      (outcome) => (this.messagingOutcome = outcome),
    );
    this.content.start();
    this.appBundle.start();
    this.drawings.start();
    run(() => this.getAdLibraryParameters.execute()).then(
      (entity) => {
        this.adLibraryEntity = entity;
        this.proceedIfReady();
      },
      (error: unknown) => {
        this.logger.error(
          'Start-up: the library ad rows could not be read; MREC rows are off',
          error,
        );
        this.adLibraryEntity = ADS_ROWS_OFF;
        this.proceedIfReady();
      },
    );
    this.startPatienceTimer();
  }

  private _onSplashRetry(): void {
    if (!this.started || this.finished || !this.state.failed) return;
    this.emit(this.state.copyWith({ failed: false, unreadable: false }));
    this.optionalGivenUp = true;
    // A value whose first attempt is merely slow gets a fresh attempt too; the first to succeed wins.
    for (const value of this.required) if (!value.hasValue) value.start();
    this.startPatienceTimer();
    this.proceedIfReady();
  }

  private startOptional(
    what: string,
    operation: () => Promise<void>,
    record: (outcome: OptionalOutcome) => void,
  ): void {
    run(operation).then(
      () => {
        record('done');
        this.proceedIfReady();
      },
      (error: unknown) => {
        this.logger.error(`Start-up: ${what} failed; the lessons open without it`, error);
        record('failed');
        this.proceedIfReady();
      },
    );
  }

  private startPatienceTimer(): void {
    clearTimeout(this.patienceTimer);
    this.patienceTimer = setTimeout(() => {
      if (this.finished || this.isClosed) return;
      this.optionalGivenUp = true;
      if (this.required.every((value) => value.hasValue)) {
        this.logger.warning(
          `Start-up: optional work is still running after ${START_UP_PATIENCE_MS} ms; the lessons open without it`,
        );
        this.proceedIfReady();
        return;
      }
      this.logger.warning(
        `Start-up has not finished after ${START_UP_PATIENCE_MS} ms; offering a retry`,
      );
      this.emit(this.state.copyWith({ failed: true, unreadable: false }));
    }, START_UP_PATIENCE_MS);
  }

  /** Called whenever an operation completes: opens the library, or reports a failure. */
  private proceedIfReady(): void {
    if (this.finished || this.isClosed) return;
    const optionalSettled =
      this.optionalGivenUp ||
      (this.adsOutcome !== 'running' && this.messagingOutcome !== 'running');
    const appBundle = this.appBundle.value;
    const content = this.content.value;
    const drawings = this.drawings.value;
    // Once optional work is given up, late ad-row parameters do not hold the library back either.
    const adLibraryEntity =
      this.adLibraryEntity ?? (this.optionalGivenUp ? ADS_ROWS_OFF : undefined);
    if (
      optionalSettled &&
      appBundle !== undefined &&
      content !== undefined &&
      drawings !== undefined &&
      adLibraryEntity !== undefined
    ) {
      this.finished = true;
      clearTimeout(this.patienceTimer);
      if (this.adsOutcome === 'done') this.requestBanner();
      this._moveToLibrary(appBundle, content, drawings, adLibraryEntity);
      return;
    }
    const anyRunning = this.required.some((value) => value.isRunning);
    if (!anyRunning && this.required.some((value) => value.failed)) {
      clearTimeout(this.patienceTimer);
      const unreadable = this.required.some((value) => value.unreadable);
      this.emit(this.state.copyWith({ failed: true, unreadable }));
    }
  }

  private requestBanner(): void {
    if (this.bannerRequested) return;
    // A video lesson hides the banner while it plays and brings it back when it is left.
    if (this.router.top?.route instanceof VideoTutorialRoute) return;
    this.bannerRequested = true;
    try {
      this.showBannerAd.execute();
    } catch (error) {
      this.logger.error('Start-up: the banner could not be requested', error);
    }
  }

  private _moveToLibrary(
    appBundle: string,
    content: HomeScreenEntity,
    drawings: DrawingEntity[],
    adLibraryEntity: AdLibraryEntity,
  ): void {
    this.router.removeLast();
    this.router.push(
      new LibraryRoute(new LibraryRouteArgs(appBundle, content, drawings, adLibraryEntity)),
    );
  }
}
