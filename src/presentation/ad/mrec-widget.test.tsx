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
import { FakeMrecAdViewFactory } from '../tutorial/tutorial.fixture';
import { MrecAdCache } from './mrec-ad-cache';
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

describe('MrecWidget in a kept slot', () => {
  function keptSetUp(capacity = 2) {
    const factory = new FakeMrecAdViewFactory();
    const analytics = { logEvent: vi.fn(), setCurrentScreen: vi.fn() };
    const container = new Container();
    container.registerSingleton(MrecAdViewFactoryToken, factory);
    container.registerSingleton(AnalyticsSinkToken, analytics);
    container.registerSingleton(BuildSettingsToken, {
      mrecAdUnitId: '0123456789abcdef',
    } as BuildSettings);
    const cache = new MrecAdCache(capacity);
    /** Builds the slot's row, as the virtual list does when the row scrolls into reach. */
    const build = (position: number) =>
      render(<MrecWidget tip={tip} container={container} slot={{ cache, position }} />);
    return { factory, analytics, cache, build };
  }
  const status = (view: ReturnType<typeof render>) =>
    view.container.querySelector('.mrec-widget')?.getAttribute('data-status');

  it('shows the ad it had loaded when its row is built again, without loading a new one', () => {
    const { factory, analytics, build } = keptSetUp();
    const first = build(2);
    act(() => factory.live.callbacks.onAdLoaded({ networkName: 'demo' }));
    const adElement = factory.live.host;
    first.unmount();
    expect(adElement.isConnected).toBe(false);

    const again = build(2);
    expect(factory.views).toHaveLength(1);
    expect(factory.views[0]!.destroyed).toBe(false);
    expect(status(again)).toBe('loaded');
    expect(again.container.contains(adElement)).toBe(true);
    expect(again.container.querySelector('.base-shimmer')).toBeNull();

    // The rebuilt row hears the ad's later refreshes; a failed one shows the tip as usual.
    act(() => factory.live.callbacks.onAdLoadFailed('0123456789abcdef', new Error('no fill')));
    expect(status(again)).toBe('error');
    expect(analytics.logEvent.mock.calls.map((call) => call[0])).toEqual([
      'mrec_library_loaded_success',
      'mrec_library_error',
    ]);
  });

  it.each([
    ['still loading', undefined],
    ['failed', 'failed'],
  ] as const)('a slot whose ad was %s asks for a new ad when rebuilt', (_, outcome) => {
    const { factory, build } = keptSetUp();
    const first = build(5);
    if (outcome === 'failed')
      act(() => factory.live.callbacks.onAdLoadFailed('unit', new Error('no fill')));
    first.unmount();
    expect(factory.views[0]!.destroyed).toBe(true);
    const again = build(5);
    expect(factory.views).toHaveLength(2);
    expect(status(again)).toBe('base');
  });

  it('keeps the ads of the slots left last, and none once the cache is cleared', () => {
    const { factory, cache, build } = keptSetUp(2);
    for (const position of [2, 5, 8]) {
      const row = build(position);
      act(() => factory.views.at(-1)!.callbacks.onAdLoaded({ networkName: 'demo' }));
      row.unmount();
    }
    // Slot 2 was left first: with room for two, its ad went.
    expect(factory.views.map((view) => view.destroyed)).toEqual([true, false, false]);
    expect(status(build(5))).toBe('loaded');
    expect(factory.views).toHaveLength(3);

    cache.clear();
    expect(factory.views.map((view) => view.destroyed)).toEqual([true, false, true]);
  });
});
