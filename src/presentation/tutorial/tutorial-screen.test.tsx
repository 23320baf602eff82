import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TutorialRouteArgs } from '../../core/routing/route-args';
import { DialogRoute, SplashRoute } from '../../core/routing/routes';
import {
  adParameters,
  drawingWithSteps,
  tutorialFakes,
  type TutorialFakes,
} from './tutorial.fixture';
import { TutorialScreen } from './tutorial-screen';

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(
  steps: number,
  options: Parameters<typeof tutorialFakes>[0] = {},
): Promise<TutorialFakes> {
  const fakes = await tutorialFakes(options);
  // The tutorial sits above another screen, so going back has somewhere to go.
  fakes.router.push(new SplashRoute());
  render(
    <TutorialScreen
      args={new TutorialRouteArgs(drawingWithSteps(steps, { color: 0x80ff0000 }))}
      container={fakes.container}
    />,
  );
  await advance(0);
  return fakes;
}

const next = () => screen.getByRole('button', { name: 'Next step' });
const previous = () => screen.getByRole('button', { name: 'Previous step' });
const tapNext = () => fireEvent.click(next());
const loadedEvents = (fakes: TutorialFakes) =>
  fakes.journal.eventNames.filter((name) => name === 'mrec_loaded_success').length;

/** Opens a ten-step tutorial whose break is due after 1 s, moves to step 1 and starts the break. */
async function inBreak(): Promise<TutorialFakes> {
  const fakes = await open(10, { parameters: adParameters({ firstMidTutorialAdInSec: 1 }) });
  tapNext();
  await advance(1000);
  tapNext();
  return fakes;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TutorialScreen', () => {
  it('shows a one-step drawing with its counter, an inactive forward arrow and the Back button', async () => {
    const fakes = await open(1);
    expect(screen.getByRole('heading', { name: 'Cat' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Step 1 of 1' })).toBeInTheDocument();
    expect(screen.getByText('1/1')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(previous()).toBeDisabled();
    expect(screen.getByRole('main').parentElement).toHaveStyle({
      backgroundColor: 'rgba(255, 0, 0, 0.502)',
    });

    tapNext();
    expect(fakes.journal.eventNames).toEqual(['tutorial_started']);
    expect(fakes.router.top?.route.name).toBe('SplashRoute');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(fakes.journal.eventNames.at(-1)).toBe('back_from_tutorial');
    expect(fakes.journal.entries.at(-1)).toBe('interstitial backFromTutorialTap');
  });

  it('answers a forward tap after one dropped while the ad parameters were read', async () => {
    const fakes = await open(4, { holdAdParameters: true });
    tapNext();
    expect(screen.getByText('1/4')).toBeInTheDocument();

    await act(async () =>
      fakes.resolveAdParameters(adParameters({ midTutorialMrecActive: false })),
    );
    tapNext();
    expect(screen.getByText('2/4')).toBeInTheDocument();
    tapNext();
    expect(screen.getByText('3/4')).toBeInTheDocument();
  });

  it('pages forward and backward, naming each step picture', async () => {
    await open(4);
    tapNext();
    tapNext();
    expect(screen.getByText('3/4')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Step 3 of 4' })).toBeInTheDocument();
    fireEvent.click(previous());
    expect(screen.getByText('2/4')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('opens the congratulation sheet with the tap onto the last step; Main Menu leaves', async () => {
    const fakes = await open(3);
    tapNext();
    // Two taps before the screen is rebuilt: only one goes through.
    act(() => {
      next().click();
      next().click();
    });
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(fakes.journal.eventNames.filter((name) => name === 'tutorial_finished')).toHaveLength(1);

    const sheet = fakes.router.top?.route;
    expect(sheet).toBeInstanceOf(DialogRoute);
    const options = (sheet as DialogRoute).options;
    expect(options).toMatchObject({
      kind: 'sheet',
      label: 'Congratulations on completing the tutorial!',
    });
    // Closed, it hands the focus to the last step's "Back".
    expect(options.focusOnClose?.()).toBe(screen.getByRole('button', { name: 'Back' }));
    expect(fakes.router.stack.filter((entry) => entry.route instanceof DialogRoute)).toHaveLength(
      1,
    );

    render(<>{(sheet as DialogRoute).builder()}</>);
    expect(screen.getByText(/Congratulations\s+on completing the tutorial!/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Main Menu' }));
    expect(fakes.journal.eventNames.at(-1)).toBe('back_from_tutorial');
    // The sheet is popped first, then the tutorial itself goes.
    expect(fakes.router.stack.map((entry) => entry.route.name)).toEqual(['SplashRoute']);
  });

  it('shows a break whose ad loads at 2 s as finished, and sends the loaded event again at 6 s', async () => {
    const fakes = await inBreak();
    expect(screen.getByText('Loading an Ad. Please wait...')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('Commercial break in 5.0');
    expect(next()).toBeDisabled();
    expect(previous()).toBeDisabled();
    expect(screen.getByRole('region', { name: 'Advertisement' })).toBeInTheDocument();

    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('Commercial break in 4.0');
    await advance(1000);
    act(() => fakes.mrec.live.callbacks.onAdLoaded({ networkName: 'demo' }));
    expect(screen.getByRole('timer')).toHaveTextContent('Commercial break finished');
    expect(screen.queryByText('Loading an Ad. Please wait...')).not.toBeInTheDocument();
    expect(next()).toBeEnabled();
    expect(previous()).toBeEnabled();
    expect(loadedEvents(fakes)).toBe(1);

    await advance(3999);
    expect(loadedEvents(fakes)).toBe(1);
    await advance(1);
    expect(loadedEvents(fakes)).toBe(2);
    expect(screen.getByRole('timer')).toHaveTextContent('Commercial break finished');
    expect(fakes.mrec.views).toHaveLength(1);

    await advance(10_000);
    expect(loadedEvents(fakes)).toBe(2);
    tapNext();
    expect(screen.getByText('3/10')).toBeInTheDocument();
    expect(fakes.mrec.views[0]!.destroyed).toBe(true);
  });

  it('moves on by itself 6 s into a break whose ad never answers', async () => {
    await inBreak();
    await advance(5000);
    expect(screen.getByRole('timer')).toHaveTextContent('Commercial break in 0.0');
    await advance(1000);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.getByText('3/10')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Step 3 of 10' })).toBeInTheDocument();
  });

  it.each([
    { when: 'before it loaded', loadFirst: false },
    { when: 'after "Commercial break finished"', loadFirst: true },
  ])('leaves the break for the next step when its ad fails $when', async ({ loadFirst }) => {
    const fakes = await inBreak();
    const view = fakes.mrec.live;
    if (loadFirst) act(() => view.callbacks.onAdLoaded({ networkName: 'demo' }));
    act(() => view.callbacks.onAdLoadFailed('0123456789abcdef', new Error('no fill')));
    expect(screen.getByText('3/10')).toBeInTheDocument();
    expect(fakes.journal.entries.filter((entry) => entry.startsWith('interstitial'))).toEqual([
      'interstitial betweenSteps',
    ]);
    expect(view.destroyed).toBe(true);
    // The countdown of the left break sends nothing later.
    await advance(10_000);
    expect(screen.getByText('3/10')).toBeInTheDocument();
  });

  it.each([
    { device: 'tablet', ratio: 1.5, width: 800, height: 1280, box: '4 / 3' },
    { device: 'phone', ratio: 2.625, width: 412, height: 915, box: '11 / 13' },
  ])(
    'keeps the step picture and the ad box at $box on a $device',
    async ({ ratio, width, height, box }) => {
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
      vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
      vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
      await inBreak();
      expect(screen.getByTestId('step-box').style.aspectRatio).toBe(box);
      await advance(6000);
      expect(screen.getByTestId('step-box').style.aspectRatio).toBe(box);
    },
  );
});
