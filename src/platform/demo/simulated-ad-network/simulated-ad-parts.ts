import type { AdError, AdInfo } from '../../ad-sdk';

// Pieces shared by the simulated formats: what the simulated ads report and how they look.

export const SIMULATED_NETWORK_NAME = 'SimulatedNetwork';
export const SIMULATED_AD: AdInfo = Object.freeze({ networkName: SIMULATED_NETWORK_NAME });
export const NO_FILL: AdError = Object.freeze({ code: 204, message: 'No fill (simulated)' });
export const DISPLAY_FAILED: AdError = Object.freeze({
  code: -4205,
  message: 'Ad display failed (simulated)',
});
export const NOT_READY: AdError = Object.freeze({
  code: -24,
  message: 'No ad is ready to show (simulated)',
});

/** How often a simulated view with auto refresh loads a new ad (the SDK refreshes on a similar period). */
export const AUTO_REFRESH_MS = 30_000;

/** Above the app's own dialogs and sheets, as the SDK's native views are. */
export const AD_Z_INDEX = '2147483000';

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The plain label every simulated ad carries, so nobody mistakes it for a real one. */
export function testAdLabel(doc: Document, format: string): HTMLElement {
  return element(
    doc,
    'span',
    {
      font: 'bold 12px sans-serif',
      color: '#5f4b00',
      background: '#ffd54f',
      padding: '2px 6px',
      borderRadius: '4px',
    },
    `Test ad · ${format}`,
  );
}
