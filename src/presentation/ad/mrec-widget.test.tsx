import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/di/container';
import {
  AnalyticsSinkToken,
  BuildSettingsToken,
  MrecAdViewFactoryToken,
} from '../../core/di/tokens';
import type { BuildSettings } from '../../core/settings/build-settings';
import { TooltipMessageEntity } from '../../domain/entities/tooltip-message-entity';
import type { MrecAdViewCallbacks, MrecAdViewFactory } from '../../platform/mrec-ad-view';
import { MrecWidget } from './mrec-widget';

const tip = new TooltipMessageEntity(
  'Observe Closely',
  'Pay attention to the details in the world around you.',
);

function setUp() {
  let callbacks: MrecAdViewCallbacks | undefined;
  const factory: MrecAdViewFactory = {
    create: (_host, _options, given) => {
      callbacks = given;
      return { destroy: () => {} };
    },
  };
  const analytics = { logEvent: vi.fn(), setCurrentScreen: vi.fn() };
  const container = new Container();
  container.registerSingleton(MrecAdViewFactoryToken, factory);
  container.registerSingleton(AnalyticsSinkToken, analytics);
  container.registerSingleton(BuildSettingsToken, {
    mrecAdUnitId: '0123456789abcdef',
  } as BuildSettings);
  const view = render(<MrecWidget tip={tip} container={container} />);
  const ad = () => {
    if (!callbacks) throw new Error('no ad view was created');
    return callbacks;
  };
  const slot = () => screen.getByRole('region', { name: 'Advertisement' });
  const fire = (what: 'loaded' | 'failed' | 'clicked') =>
    act(() => {
      if (what === 'loaded') ad().onAdLoaded({ networkName: 'demo' });
      if (what === 'failed') ad().onAdLoadFailed('0123456789abcdef', new Error('no fill'));
      if (what === 'clicked') ad().onAdClicked({ networkName: 'demo' });
    });
  return { view, analytics, slot, fire };
}

describe('MrecWidget', () => {
  it('shows the shimmer over the ad view while the first ad loads', () => {
    const { slot, analytics, view } = setUp();
    expect(slot()).toHaveAttribute('data-status', 'base');
    expect(view.container.querySelector('.base-shimmer')).not.toBeNull();
    expect(screen.queryByText(tip.title)).toBeNull();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('replaces the shimmer by the tip when the ad fails at once, logging each failure', () => {
    const { slot, analytics, fire, view } = setUp();
    fire('failed');
    expect(slot()).toHaveAttribute('data-status', 'error');
    expect(screen.getByText(tip.title)).toBeInTheDocument();
    expect(screen.getByText(tip.message)).toBeInTheDocument();
    expect(view.container.querySelector('.base-shimmer')).toBeNull();
    fire('failed');
    expect(analytics.logEvent.mock.calls).toEqual([['mrec_library_error'], ['mrec_library_error']]);
  });

  it.each([
    [['failed', 'loaded'], 'loaded', ['mrec_library_error', 'mrec_library_loaded_success']],
    [['loaded', 'failed'], 'error', ['mrec_library_loaded_success', 'mrec_library_error']],
    [
      ['loaded', 'clicked', 'loaded'],
      'loaded',
      ['mrec_library_loaded_success', 'mrec_library_clicked', 'mrec_library_loaded_success'],
    ],
    [
      ['failed', 'loaded', 'failed'],
      'error',
      ['mrec_library_error', 'mrec_library_loaded_success', 'mrec_library_error'],
    ],
  ] as const)('after %j the slot is %s and logs %j', (sequence, status, events) => {
    const { slot, analytics, fire } = setUp();
    for (const what of sequence) fire(what);
    expect(slot()).toHaveAttribute('data-status', status);
    expect(screen.queryByText(tip.title) !== null).toBe(status === 'error');
    expect(analytics.logEvent.mock.calls.map((call) => call[0])).toEqual(events);
  });

  it('shows nothing over a loaded ad', () => {
    const { fire, view } = setUp();
    fire('loaded');
    expect(view.container.querySelector('.mrec-widget__cover')).toBeNull();
  });
});
