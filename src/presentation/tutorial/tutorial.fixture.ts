import { appContainer, type FakePorts } from '../../test/app-container.fixture';
// Test fixtures: a container filled with recording fakes of everything the tutorial looks up.
import { fakeUsecase } from '../../test/fake-usecase.fixture';
import { vi } from 'vitest';
import { Container } from '../../core/di/container';
import {
  AnalyticsSinkToken,
  BuildSettingsToken,
  MrecAdViewFactoryToken,
} from '../../core/di/tokens';
import { AppRouter } from '../../core/routing/app-router';
import type { BuildSettings } from '../../core/settings/build-settings';
import { AdParameterEntity } from '../../domain/entities/ad-parameter-entity';
import { DrawingEntity } from '../../domain/entities/drawing-entity';
import type { InterstitalPlacement } from '../../domain/entities/interstital-placement';
import { UnlockType } from '../../domain/entities/unlock-type';
import {
  GetAdParametersUsecase,
  ShowInterstitalAdUsecase,
} from '../../domain/usecases/ads/ads-usecases';
import { GetAppBundleUsecase } from '../../domain/usecases/app-usecases';
import {
  IncrementDrawingFinishedUsecase,
  IncrementDrawingStartedUsecase,
  IsDrawingFinishedUsecase,
  SetDrawingAsFinishedUsecase,
} from '../../domain/usecases/drawing-usecases';
import { IncrementFinishedTutorialsLifetimeUsecase } from '../../domain/usecases/user/user-usecases';
import type { AnalyticsParameters, AnalyticsSink } from '../../platform/analytics-sink';
import type {
  MrecAdViewCallbacks,
  MrecAdViewFactory,
  MrecAdViewHandle,
  MrecAdViewOptions,
} from '../../platform/mrec-ad-view';

export function drawingWithSteps(n: number, overrides: { color?: number } = {}): DrawingEntity {
  return new DrawingEntity({
    drawingId: 'd1',
    name: 'Cat',
    imageUrls: Array.from({ length: n }, (_, i) => `https://pictures.test/cat/${i}.png`),
    promoImageUrl: 'https://pictures.test/cat/promo.png',
    unlockType: UnlockType.free,
    color: overrides.color ?? 0xff2196f3,
  });
}

export function adParameters(
  overrides: Partial<ConstructorParameters<typeof AdParameterEntity>[0]> = {},
): AdParameterEntity {
  return new AdParameterEntity({
    isInterstitialEnable: true,
    nextInterstitialInSec: 30,
    firstInterstitialInSec: 30,
    midTutorialMrecActive: true,
    firstMidTutorialAdInSec: 10,
    midTutorialAdInSecInterval: 20,
    tutorialStepInterstitalInterrupter: true,
    tutorialStepInterstitalInterrupterDurationInSec: 3,
    ...overrides,
  });
}

/** Keeps what the machine did, in order, as one readable list. */
export class Journal {
  readonly entries: string[] = [];
  readonly events: Array<{ name: string; parameters: AnalyticsParameters | undefined }> = [];

  note(entry: string): void {
    this.entries.push(entry);
  }

  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}

/** An MREC factory whose created views the test drives by hand. */
export interface FakeMrecView {
  host: HTMLElement;
  options: MrecAdViewOptions;
  callbacks: MrecAdViewCallbacks;
  destroyed: boolean;
}

export class FakeMrecAdViewFactory implements MrecAdViewFactory {
  readonly views: FakeMrecView[] = [];

  create(
    host: HTMLElement,
    options: MrecAdViewOptions,
    callbacks: MrecAdViewCallbacks,
  ): MrecAdViewHandle {
    const view: FakeMrecView = { host, options, callbacks, destroyed: false };
    this.views.push(view);
    return {
      destroy: () => {
        view.destroyed = true;
      },
    };
  }

  /** The one live view. */
  get live(): FakeMrecView {
    const live = this.views.filter((view) => !view.destroyed);
    if (live.length !== 1) throw new Error(`expected one live ad view, found ${live.length}`);
    return live[0]!;
  }
}

export interface TutorialFakes {
  container: Container;
  /** The fake platform ports under the app's registrations. */
  ports: FakePorts;
  journal: Journal;
  router: AppRouter;
  mrec: FakeMrecAdViewFactory;
  finished: Set<string>;
  /** Answers the ad parameters read; pending until the test resolves it when `holdAdParameters`. */
  resolveAdParameters: (parameters: AdParameterEntity) => void;
}

export async function tutorialFakes(
  options: {
    parameters?: AdParameterEntity;
    holdAdParameters?: boolean;
    /** The ad parameters cannot be read (a malformed remote value). */
    failAdParameters?: boolean;
    finished?: string[];
  } = {},
): Promise<TutorialFakes> {
  const { container, ports } = await appContainer();
  const journal = new Journal();
  const router = new AppRouter();
  const mrec = new FakeMrecAdViewFactory();
  const finished = new Set(options.finished ?? []);

  const analytics: AnalyticsSink = {
    logEvent: (name, parameters) => {
      journal.events.push({ name, parameters });
      journal.note(`event ${name}`);
    },
    setCurrentScreen: (screenName) => journal.note(`screen ${screenName}`),
  };

  let resolveAdParameters: (parameters: AdParameterEntity) => void = () => {};
  const pendingParameters = () =>
    options.failAdParameters
      ? Promise.reject(new Error('"ad_parameters" is not an object'))
      : options.holdAdParameters
        ? new Promise<AdParameterEntity>((resolve) => {
            resolveAdParameters = resolve;
          })
        : Promise.resolve(options.parameters ?? adParameters());

  // Each fake's `execute` is a spy, so the tests can read what the state machine asked.
  const fake = <U extends { execute(...args: never[]): unknown }>(
    kind: abstract new (...args: never[]) => U,
    execute: U['execute'],
  ): U => fakeUsecase(kind, vi.fn(execute));

  container.registerSingleton(AppRouter, router);
  container.registerSingleton(AnalyticsSinkToken, analytics);
  container.registerSingleton(MrecAdViewFactoryToken, mrec);
  container.registerSingleton(BuildSettingsToken, {
    mrecAdUnitId: '0123456789abcdef',
  } as BuildSettings);
  container.registerSingleton(
    GetAppBundleUsecase,
    fake(GetAppBundleUsecase, () => Promise.resolve('com.example.drawing')),
  );
  container.registerSingleton(
    GetAdParametersUsecase,
    fake(GetAdParametersUsecase, () => pendingParameters()),
  );
  container.registerSingleton(
    ShowInterstitalAdUsecase,
    fake(ShowInterstitalAdUsecase, (placement: InterstitalPlacement) => {
      journal.note(`interstitial ${placement}`);
      return Promise.resolve();
    }),
  );
  container.registerSingleton(
    IncrementDrawingStartedUsecase,
    fake(IncrementDrawingStartedUsecase, (id: string) => journal.note(`started ${id}`)),
  );
  container.registerSingleton(
    IncrementDrawingFinishedUsecase,
    fake(IncrementDrawingFinishedUsecase, (id: string) => journal.note(`cloud finished ${id}`)),
  );
  container.registerSingleton(
    IncrementFinishedTutorialsLifetimeUsecase,
    fake(IncrementFinishedTutorialsLifetimeUsecase, () => journal.note('lifetime finished')),
  );
  container.registerSingleton(
    IsDrawingFinishedUsecase,
    fake(IsDrawingFinishedUsecase, (id: string) => finished.has(id)),
  );
  container.registerSingleton(
    SetDrawingAsFinishedUsecase,
    fake(SetDrawingAsFinishedUsecase, (id: string) => {
      finished.add(id);
      journal.note(`flag finished ${id}`);
      return Promise.resolve(true);
    }),
  );

  return {
    container,
    ports,
    journal,
    router,
    mrec,
    finished,
    resolveAdParameters: (p) => resolveAdParameters(p),
  };
}
