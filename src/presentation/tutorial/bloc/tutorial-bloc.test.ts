import { HANDLER_FAILED } from '../../../test/app-container.fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TutorialRoute } from '../../../core/routing/routes';
import { TutorialRouteArgs } from '../../../core/routing/route-args';
import { StepType } from '../../../domain/entities/step-type';
import {
  adParameters,
  drawingWithSteps,
  tutorialFakes,
  type TutorialFakes,
} from '../tutorial.fixture';
import { TutorialBloc } from './tutorial-bloc';
import {
  AdFailedEvent,
  AdLoadedEvent,
  BackTapEvent,
  InitEvent,
  NextStepTapEvent,
  PrevStepTapEvent,
} from './tutorial-event';
import { TutorialState } from './tutorial-state';

const flush = () => vi.advanceTimersByTimeAsync(0);
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

async function started(
  steps: number,
  options: Parameters<typeof tutorialFakes>[0] = {},
): Promise<{ bloc: TutorialBloc; fakes: TutorialFakes; sheets: { opened: number } }> {
  const fakes = await tutorialFakes(options);
  const sheets = { opened: 0 };
  const bloc = new TutorialBloc(drawingWithSteps(steps), fakes.container, () => sheets.opened++);
  bloc.add(new InitEvent());
  await flush();
  return { bloc, fakes, sheets };
}

function forward(bloc: TutorialBloc, times = 1): void {
  for (let i = 0; i < times; i++) bloc.add(new NextStepTapEvent());
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TutorialState', () => {
  it('copies with the given values and compares by value', () => {
    const state = new TutorialState();
    expect(state).toMatchObject({ step: 0, appBundle: undefined, stepType: StepType.tutorial });
    const next = state.copyWith({ step: 2, appBundle: 'app' });
    expect(next).toMatchObject({ step: 2, appBundle: 'app', stepType: StepType.tutorial });
    expect(
      next
        .copyWith({ stepType: StepType.ad })
        .equals(new TutorialState({ step: 2, appBundle: 'app', stepType: StepType.ad })),
    ).toBe(true);
    expect(next.equals(next.copyWith({ step: 3 }))).toBe(false);
  });
});

describe('TutorialBloc start', () => {
  it('reads the package name, logs the start, counts it and names the screen, in that order', async () => {
    const { bloc, fakes } = await started(5);
    expect(bloc.state).toEqual(
      new TutorialState({ step: 0, appBundle: 'com.example.drawing', stepType: StepType.tutorial }),
    );
    expect(fakes.journal.entries).toEqual([
      'event tutorial_started',
      'started d1',
      'screen tutorial_drawing',
    ]);
    expect(fakes.journal.events[0]).toEqual({
      name: 'tutorial_started',
      parameters: { name: 'Cat' },
    });
  });

  it('drops forward and backward taps that come before the ad parameters are read', async () => {
    const { bloc, fakes } = await started(5, { holdAdParameters: true });
    forward(bloc);
    bloc.add(new PrevStepTapEvent());
    expect(bloc.state.step).toBe(0);
    expect(fakes.journal.eventNames).toEqual(['tutorial_started']);

    fakes.resolveAdParameters(adParameters());
    await flush();
    forward(bloc);
    expect(bloc.state.step).toBe(1);
  });

  it('counts forward taps only below the last step, and opens the sheet on reaching it', async () => {
    const { bloc, sheets } = await started(3);
    forward(bloc, 5);
    expect(bloc.state.step).toBe(2);
    expect(sheets.opened).toBe(1);
    // Taps on the last step leave no trace, so going back and forward again still works.
    bloc.add(new PrevStepTapEvent());
    forward(bloc);
    expect(bloc.state.step).toBe(2);
    expect(sheets.opened).toBe(2);
  });

  it.each([1, 2])('with %i step(s) never passes the last step', async (steps) => {
    const { bloc, sheets } = await started(steps);
    forward(bloc, 3);
    expect(bloc.state.step).toBe(steps - 1);
    expect(sheets.opened).toBe(steps > 1 ? 1 : 0);
  });

  it('measures fast steps on a monotonic clock: a wall-clock change does not count', async () => {
    const { bloc, fakes } = await started(10, {
      parameters: adParameters({ midTutorialMrecActive: false }),
    });
    await seconds(1);
    // The device's clock is put an hour forward, as a time-zone or network time change does.
    vi.setSystemTime(Date.now() + 3_600_000);
    forward(bloc);
    expect(fakes.journal.entries.filter((e) => e.startsWith('interstitial'))).toEqual([
      'interstitial fastSteps',
    ]);
  });

  it('goes on without ads when the ad parameters cannot be read, so the arrows still work', async () => {
    const { bloc, fakes } = await started(5, { failAdParameters: true });
    expect(fakes.ports.logger.error).toHaveBeenCalledWith(
      HANDLER_FAILED('TutorialBloc (ad parameters)'),
      expect.any(Error),
    );
    expect(fakes.journal.entries).toEqual([
      'event tutorial_started',
      'started d1',
      'screen tutorial_drawing',
    ]);
    await seconds(120);
    forward(bloc, 2);
    bloc.add(new PrevStepTapEvent());
    expect(bloc.state).toEqual(
      new TutorialState({ step: 1, appBundle: 'com.example.drawing', stepType: StepType.tutorial }),
    );
    expect(fakes.journal.entries.filter((entry) => entry.startsWith('interstitial'))).toEqual([]);
  });
});

describe('TutorialBloc commercial breaks', () => {
  // The first break is due 10 s after the start; the taps before it only move to the start step.
  it.each([
    { steps: 3, from: 0, breaks: false },
    { steps: 4, from: 0, breaks: true },
    { steps: 4, from: 1, breaks: false },
    { steps: 10, from: 6, breaks: true },
    { steps: 10, from: 7, breaks: false },
  ])(
    'with $steps steps, a due break from step $from starts: $breaks',
    async ({ steps, from, breaks }) => {
      const { bloc } = await started(steps);
      forward(bloc, from);
      await seconds(10);
      forward(bloc);
      expect(bloc.state).toMatchObject(
        breaks
          ? { step: from, stepType: StepType.ad }
          : { step: from + 1, stepType: StepType.tutorial },
      );
    },
  );

  it('turns a due break into one ad step, however many ticks passed, and leaves it forward', async () => {
    const { bloc, fakes } = await started(10);
    await seconds(10 + 20 + 20);
    expect(fakes.journal.eventNames.slice(1)).toEqual([
      'tutorial_first_timer_pass',
      'tutorial_periodic_timer_pass',
      'tutorial_periodic_timer_pass',
    ]);
    const before = fakes.journal.events.length;

    forward(bloc);
    expect(bloc.state).toMatchObject({ step: 0, stepType: StepType.ad });
    expect(fakes.journal.events.length).toBe(before); // the break tap logs no forward event

    bloc.add(new AdLoadedEvent());
    expect(bloc.state).toMatchObject({ step: 0, stepType: StepType.adLoaded });
    forward(bloc);
    expect(bloc.state).toMatchObject({ step: 1, stepType: StepType.tutorial });
    forward(bloc);
    expect(bloc.state).toMatchObject({ step: 2, stepType: StepType.tutorial });

    expect(fakes.journal.events.slice(before)).toEqual([
      { name: 'mrec_loaded_success', parameters: { name: 'Cat' } },
      {
        name: 'tutorial_step_forward_1',
        parameters: { drawingId: 'd1', drawingName: 'Cat', type: 'NextStepSwipeType.tap' },
      },
      {
        name: 'tutorial_step_forward_2',
        parameters: { drawingId: 'd1', drawingName: 'Cat', type: 'NextStepSwipeType.tap' },
      },
    ]);
    expect(fakes.journal.entries.filter((entry) => entry.startsWith('interstitial'))).toEqual([]);
  });

  it('leaves a break backward to the step before', async () => {
    const { bloc } = await started(10);
    forward(bloc, 2);
    await seconds(10);
    forward(bloc);
    expect(bloc.state).toMatchObject({ step: 2, stepType: StepType.ad });

    bloc.add(new PrevStepTapEvent());
    expect(bloc.state).toMatchObject({ step: 1, stepType: StepType.tutorial });
  });

  it.each([
    ['while the ad loads', []],
    ['after it loaded', [new AdLoadedEvent()]],
  ])(
    'moves on once when the break ad fails %s, whatever forward event follows',
    async (_when, before) => {
      const { bloc, fakes } = await started(10);
      forward(bloc, 2);
      await seconds(10);
      forward(bloc);
      for (const event of before) bloc.add(event);

      bloc.add(new AdFailedEvent());
      expect(bloc.state).toMatchObject({ step: 3, stepType: StepType.tutorial });
      expect(fakes.journal.entries.slice(-2)).toEqual([
        'interstitial betweenSteps',
        'event tutorial_step_forward_3',
      ]);
      // A second report of the same failure, once the break is left, moves nothing.
      bloc.add(new AdFailedEvent());
      expect(bloc.state.step).toBe(3);
    },
  );

  it('starts no break timer in MREC mode without an interval, and requests no interstitial', async () => {
    const { bloc, fakes } = await started(10, {
      parameters: adParameters({ midTutorialAdInSecInterval: undefined }),
    });
    expect(vi.getTimerCount()).toBe(0);
    await seconds(100);
    forward(bloc, 3);
    bloc.add(new PrevStepTapEvent());
    expect(bloc.state).toMatchObject({ step: 2, stepType: StepType.tutorial });
    expect(fakes.journal.entries.some((entry) => /interstitial|timer/.test(entry))).toBe(false);
  });

  it.each([0, -5])('with an interval of %i gives the first break only', async (interval) => {
    const { bloc, fakes } = await started(10, {
      parameters: adParameters({ midTutorialAdInSecInterval: interval }),
    });
    await seconds(10);
    expect(vi.getTimerCount()).toBe(0);
    forward(bloc);
    bloc.add(new AdLoadedEvent());
    forward(bloc);
    await seconds(100);
    forward(bloc);
    expect(bloc.state).toMatchObject({ step: 2, stepType: StepType.tutorial });
    expect(fakes.journal.eventNames).not.toContain('tutorial_periodic_timer_pass');
  });

  // Just above the timer range (2^31 - 1 ms), which the platform would run after 1 ms.
  it.each([
    {
      name: 'a first break beyond the timer range never comes',
      parameters: { firstMidTutorialAdInSec: 2_147_484 },
      passes: [],
    },
    {
      name: 'an interval beyond the timer range gives the first break only',
      parameters: { midTutorialAdInSecInterval: 2_147_484 },
      passes: ['tutorial_first_timer_pass'],
    },
  ])('$name', async ({ parameters, passes }) => {
    const { bloc, fakes } = await started(10, { parameters: adParameters(parameters) });
    await seconds(3600);
    expect(fakes.journal.eventNames.filter((name) => name.endsWith('_timer_pass'))).toEqual(passes);
    forward(bloc);
    expect(bloc.state.stepType).toBe(passes.length > 0 ? StepType.ad : StepType.tutorial);
  });

  it.each([
    { name: 'before the first break', wait: 5 },
    { name: 'between periodic breaks', wait: 15 },
  ])('close() cancels the timers $name: nothing is logged afterwards', async ({ wait }) => {
    const { bloc, fakes } = await started(10);
    await seconds(wait);
    const logged = fakes.journal.entries.length;
    bloc.close();
    await seconds(1000);
    expect(fakes.journal.entries.length).toBe(logged);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer when closed while the ad parameters are read', async () => {
    const { bloc, fakes } = await started(10, { holdAdParameters: true });
    bloc.close();
    fakes.resolveAdParameters(adParameters());
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TutorialBloc interstitial mode', () => {
  it('requests fastSteps for forward taps under the interval; backward taps do not restart it', async () => {
    const { bloc, fakes } = await started(10, {
      parameters: adParameters({ midTutorialMrecActive: false }),
    });
    const placements = () => fakes.journal.entries.filter((e) => e.startsWith('interstitial'));

    await seconds(1);
    forward(bloc); // 1 s after the start
    await vi.advanceTimersByTimeAsync(2999);
    forward(bloc); // 2.999 s: two whole seconds
    await seconds(3);
    forward(bloc); // 3 s
    await seconds(2);
    bloc.add(new PrevStepTapEvent());
    await seconds(1);
    forward(bloc); // 3 s after the last forward tap, with a backward tap between

    expect(placements()).toEqual([
      'interstitial fastSteps',
      'interstitial fastSteps',
      'interstitial betweenSteps',
      'interstitial betweenSteps',
      'interstitial betweenSteps',
    ]);
    expect(bloc.state.step).toBe(3);
    // The due flag is never set without the MREC mode, so no break interrupts paging.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TutorialBloc finishing', () => {
  it('records the first finish once, in order, without a forward event for the last step', async () => {
    const { bloc, fakes } = await started(3);
    forward(bloc, 2);
    expect(bloc.state.step).toBe(2);
    expect(fakes.journal.entries.slice(3)).toEqual([
      'event tutorial_step_forward_1',
      'flag finished d1',
      'cloud finished d1',
      'lifetime finished',
      'event tutorial_finished',
    ]);
    expect(fakes.journal.events.at(-1)).toEqual({
      name: 'tutorial_finished',
      parameters: { name: 'Cat' },
    });

    const logged = fakes.journal.entries.length;
    bloc.add(new PrevStepTapEvent());
    forward(bloc);
    // Back onto the last step: neither a forward event nor a second finish.
    expect(bloc.state.step).toBe(2);
    expect(fakes.journal.entries.slice(logged)).toEqual(['event tutorial_step_backward_1']);
  });

  it('records nothing for a drawing finished before', async () => {
    const { bloc, fakes } = await started(2, { finished: ['d1'] });
    forward(bloc);
    expect(bloc.state.step).toBe(1);
    expect(fakes.journal.entries.slice(3)).toEqual([]);
  });
});

describe('TutorialBloc backward and back', () => {
  it('stays on step 0 going backward from it, and logs the backward event for step 0', async () => {
    const { bloc, fakes } = await started(5);
    bloc.add(new PrevStepTapEvent());
    expect(bloc.state.step).toBe(0);
    expect(fakes.journal.events.at(-1)).toEqual({
      name: 'tutorial_step_backward_0',
      parameters: { drawingId: 'd1', drawingName: 'Cat' },
    });
  });

  it('logs, requests the back interstitial, cancels the timers and goes back', async () => {
    const { bloc, fakes } = await started(5);
    fakes.router.push(new TutorialRoute(new TutorialRouteArgs(drawingWithSteps(5))));
    await seconds(12);
    bloc.add(new BackTapEvent());
    expect(fakes.journal.entries.slice(-2)).toEqual([
      'event back_from_tutorial',
      'interstitial backFromTutorialTap',
    ]);
    expect(fakes.journal.events.at(-1)).toEqual({
      name: 'back_from_tutorial',
      parameters: { name: 'Cat' },
    });
    expect(fakes.router.stack.map((entry) => entry.route.name)).toEqual(['SplashRoute']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('acts on the first back tap only, so a double tap leaves one screen', async () => {
    const { bloc, fakes } = await started(5);
    fakes.router.push(new TutorialRoute(new TutorialRouteArgs(drawingWithSteps(5))));
    fakes.router.push(new TutorialRoute(new TutorialRouteArgs(drawingWithSteps(5))));
    bloc.add(new BackTapEvent());
    bloc.add(new BackTapEvent());
    expect(fakes.router.stack).toHaveLength(2);
    expect(
      fakes.journal.entries.filter((entry) => entry === 'event back_from_tutorial'),
    ).toHaveLength(1);
  });
});
