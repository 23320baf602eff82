import { useRef, useState } from 'react';
import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import { AppRouter } from '../../core/routing/app-router';
import type { TutorialRouteArgs } from '../../core/routing/route-args';
import { DialogRoute } from '../../core/routing/routes';
import { currentDisplayView, ResponsivenessHelper } from '../../common/responsiveness-helper';
import { NextStepSwipeType } from '../../domain/entities/next-step-swipe-type';
import { StepType } from '../../domain/entities/step-type';
import { MaxAdView } from '../ad/max-ad-view';
import { AppBar } from '../widgets/app-bar';
import { AutoShrinkText } from '../widgets/auto-shrink-text';
import { BaseShimmer } from '../widgets/base-shimmer';
import { ArrowBackIcon, ArrowForwardIcon } from '../widgets/icons';
import { ShimmerContainer } from '../widgets/shimmer-container';
import { argbToCss } from './argb-color';
import { TutorialBloc } from './bloc/tutorial-bloc';
import {
  AdFailedEvent,
  AdLoadedEvent,
  BackTapEvent,
  InitEvent,
  NextStepTapEvent,
  PrevStepTapEvent,
} from './bloc/tutorial-event';
import { CommercialBreakCountdown } from './commercial-break-countdown';
import { CONGRATULATION_SHEET_LABEL, CongratulationSheet } from './congratulation-sheet';
import { StepPicture } from './step-picture';
import './tutorial-screen.css';

const ACTIVE = '#000000';
const INACTIVE = '#9e9e9e';

/**
 * The step-by-step tutorial of one drawing: the step picture (or a commercial break with its
 * MREC ad and countdown), the step counter, the arrows, and the congratulation sheet as the last
 * step is reached. It renders the states of its own `TutorialBloc` and turns every user action
 * into one of its events; `container` is where the machine and the ad view look up their
 * collaborators.
 */
export function TutorialScreen({
  args,
  container = dependencies,
}: {
  args: TutorialRouteArgs;
  container?: Container;
}) {
  const { drawing } = args;
  const [router] = useState(() => container.get(AppRouter));
  const backRef = useRef<HTMLButtonElement>(null);
  const [state, bloc] = useBloc(
    () => {
      const machine: TutorialBloc = new TutorialBloc(drawing, container, () =>
        router.push(
          new DialogRoute(
            () => (
              <CongratulationSheet
                onMainMenu={() => {
                  // The sheet goes first, so going back leaves the tutorial rather than the sheet.
                  router.pop();
                  machine.add(new BackTapEvent());
                }}
              />
            ),
            // Once the sheet has gone, the user is on the last step, where "Back" leaves.
            {
              kind: 'sheet',
              label: CONGRATULATION_SHEET_LABEL,
              focusOnClose: () => backRef.current,
            },
          ),
        ),
      );
      return machine;
    },
    () => new InitEvent(),
  );
  const [isTablet] = useState(() => ResponsivenessHelper.isTablet(currentDisplayView()));

  const n = drawing.imageUrls.length;
  const { step, stepType } = state;
  const inBreak = stepType !== StepType.tutorial;
  const isLastStep = step + 1 === n;
  const backwardInactive = step === 0 || stepType === StepType.ad;
  const forwardInactive = isLastStep || stepType === StepType.ad;

  // Whether a forward event counts (and whether it opens the congratulation sheet) is the state
  // machine's decision, so the view sends every one and keeps no memory of its own.
  const sendForward = () => bloc.add(new NextStepTapEvent(NextStepSwipeType.tap));

  const leave = () => bloc.add(new BackTapEvent());

  const onForwardTap = () => {
    if (!forwardInactive) sendForward();
  };

  const onCountdownEnd = () => {
    if (stepType === StepType.adLoaded) bloc.add(new AdLoadedEvent());
    else sendForward();
  };

  const aspectRatio = isTablet ? '4 / 3' : '11 / 13';
  const box = {
    aspectRatio,
    width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
  };

  return (
    <div className="tutorial app-page-screen" style={{ backgroundColor: argbToCss(drawing.color) }}>
      <AppBar title={drawing.name} onNavigateUp={leave} />

      <main className="tutorial__step-area">
        {inBreak ? (
          <section
            className="tutorial__box tutorial__break"
            style={box}
            aria-label="Advertisement"
            data-testid="step-box"
          >
            <MaxAdView
              container={container}
              callbacks={{
                onAdLoaded: () => bloc.add(new AdLoadedEvent()),
                // The state machine moves on from a break whose ad failed.
                onAdLoadFailed: () => bloc.add(new AdFailedEvent()),
              }}
            />
            {stepType === StepType.ad && (
              <div className="tutorial__break-cover">
                <BaseShimmer>
                  <ShimmerContainer />
                </BaseShimmer>
                <p className="tutorial__break-text">Loading an Ad. Please wait...</p>
              </div>
            )}
          </section>
        ) : (
          <div className="tutorial__box" style={box} data-testid="step-box">
            <StepPicture imageUrls={drawing.imageUrls} step={step} />
          </div>
        )}
      </main>

      <footer className="tutorial__controls">
        <button
          ref={backRef}
          type="button"
          className={isLastStep ? 'md-text-button' : 'md-text-button tutorial__back--reserved'}
          aria-hidden={!isLastStep}
          disabled={!isLastStep}
          onClick={leave}
        >
          Back
        </button>
        <div className="tutorial__arrows">
          <button
            type="button"
            className="tutorial__arrow"
            aria-label="Previous step"
            disabled={backwardInactive}
            onClick={() => {
              if (!backwardInactive) bloc.add(new PrevStepTapEvent());
            }}
          >
            <ArrowBackIcon size={45} color={backwardInactive ? INACTIVE : ACTIVE} />
          </button>
          <div className="tutorial__counter">
            {inBreak ? (
              <CommercialBreakCountdown
                loaded={stepType === StepType.adLoaded}
                onEnd={onCountdownEnd}
              />
            ) : (
              <AutoShrinkText
                text={`${step + 1}/${n}`}
                maxFontSize={20}
                minFontSize={12}
                singleLine
              />
            )}
          </div>
          <button
            type="button"
            className="tutorial__arrow"
            aria-label="Next step"
            disabled={forwardInactive}
            onClick={onForwardTap}
          >
            <ArrowForwardIcon size={45} color={forwardInactive ? INACTIVE : ACTIVE} />
          </button>
        </div>
      </footer>
    </div>
  );
}
