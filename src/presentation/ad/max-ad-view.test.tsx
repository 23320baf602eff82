import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tutorialFakes } from '../tutorial/tutorial.fixture';
import { MaxAdView } from './max-ad-view';

describe('MaxAdView', () => {
  it('creates one auto-refreshing view in its 300x250 host and destroys it on unmount', async () => {
    const { container, mrec } = await tutorialFakes();
    const {
      container: page,
      rerender,
      unmount,
    } = render(<MaxAdView callbacks={{}} className="slot" container={container} />);
    rerender(
      <MaxAdView callbacks={{ onAdLoaded: () => {} }} className="slot" container={container} />,
    );

    expect(mrec.views).toHaveLength(1);
    const [view] = mrec.views;
    expect(view!.options).toEqual({ adUnitId: '0123456789abcdef', autoRefresh: true });
    expect(view!.host).toBe(page.querySelector('.slot'));
    expect(view!.host).toHaveStyle({ width: '300px', height: '250px' });

    unmount();
    expect(view!.destroyed).toBe(true);
  });

  it('delivers each callback to the latest callbacks given, and ignores missing ones', async () => {
    const { container, mrec } = await tutorialFakes();
    const first = vi.fn();
    const latest = { onAdLoaded: vi.fn(), onAdLoadFailed: vi.fn() };
    const { rerender } = render(
      <MaxAdView callbacks={{ onAdLoaded: first }} container={container} />,
    );
    rerender(<MaxAdView callbacks={latest} container={container} />);

    const { callbacks } = mrec.live;
    callbacks.onAdLoaded({ networkName: 'demo' });
    callbacks.onAdLoadFailed('unit', new Error('no fill'));
    expect(() => callbacks.onAdClicked({ networkName: 'demo' })).not.toThrow();

    expect(first).not.toHaveBeenCalled();
    expect(latest.onAdLoaded).toHaveBeenCalledWith({ networkName: 'demo' });
    expect(latest.onAdLoadFailed).toHaveBeenCalledWith('unit', expect.any(Error));
  });
});
