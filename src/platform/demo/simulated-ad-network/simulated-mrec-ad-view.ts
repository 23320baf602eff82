import type {
  MrecAdViewCallbacks,
  MrecAdViewFactory,
  MrecAdViewHandle,
  MrecAdViewOptions,
} from '../../mrec-ad-view';
import type { AdFormatSimulation } from '../demo-simulator';
import { AUTO_REFRESH_MS, NO_FILL, SIMULATED_AD, element, testAdLabel } from './simulated-ad-parts';

/**
 * Simulated medium-rectangle views: a 300 by 250 test ad centred inside the host element. Each
 * view loads on creation and, with auto refresh, again every refresh period, reporting each
 * outcome (by the simulator's fill switch) to its callbacks; a click on the ad reports a click.
 * Nothing arrives after `destroy`.
 */
export class SimulatedMrecAdViewFactory implements MrecAdViewFactory {
  constructor(
    private readonly simulation: AdFormatSimulation,
    private readonly doc: Document = document,
  ) {}

  create(
    host: HTMLElement,
    options: MrecAdViewOptions,
    callbacks: MrecAdViewCallbacks,
  ): MrecAdViewHandle {
    const { doc, simulation } = this;
    const box = element(doc, 'div', {
      width: '300px',
      height: '250px',
      margin: '0 auto',
      boxSizing: 'border-box',
      background: '#eceff1',
      border: '1px solid #b0bec5',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      font: '14px sans-serif',
      color: '#37474f',
      cursor: 'pointer',
    });
    box.dataset.simulatedAd = 'mrec';
    const content = element(doc, 'span', {}, 'Loading…');
    box.append(testAdLabel(doc, 'MREC 300×250'), content);
    box.addEventListener('click', () => {
      if (!destroyed) callbacks.onAdClicked(SIMULATED_AD);
    });
    host.append(box);

    let destroyed = false;
    let loading: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      if (loading !== undefined) return;
      loading = setTimeout(() => {
        loading = undefined;
        if (destroyed) return;
        if (simulation.fill) {
          content.textContent = 'Simulated medium-rectangle ad';
          callbacks.onAdLoaded(SIMULATED_AD);
        } else {
          content.textContent = 'No ad';
          callbacks.onAdLoadFailed(options.adUnitId, NO_FILL);
        }
      }, simulation.loadMs);
    };
    load();
    const refresh = options.autoRefresh ? setInterval(load, AUTO_REFRESH_MS) : undefined;

    return {
      destroy: () => {
        destroyed = true;
        if (loading !== undefined) clearTimeout(loading);
        if (refresh !== undefined) clearInterval(refresh);
        box.remove();
      },
    };
  }
}
