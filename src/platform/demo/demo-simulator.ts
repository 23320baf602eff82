/**
 * The demo backend's switches, from `public/demo/simulator.json`: latencies and failures of the
 * remote configuration fetch and the catalogue reads, the package name the app reports, in-app
 * review availability, and per ad format whether ads fill, how long a load takes, whether display
 * fails and when a reward is granted.
 */
export interface AdFormatSimulation {
  fill: boolean;
  loadMs: number;
  displayFails?: boolean;
  /** Rewarded only: the reward is granted once the ad has been watched this long. */
  rewardAfterMs?: number;
}

export interface DemoSimulator {
  packageName: string;
  remoteConfig: { latencyMs: number; fail: boolean };
  /**
   * `syntheticDrawings` appends that many generated drawings (reusing the file's pictures) after
   * the file's drawings, to measure a large library.
   */
  catalogue: { latencyMs: number; fail: boolean; syntheticDrawings?: number };
  inAppReview: { available: boolean };
  ads: {
    /** How long the ad SDK's start-up takes (0 when not given). */
    initializeMs?: number;
    interstitial: AdFormatSimulation;
    rewarded: AdFormatSimulation;
    banner: AdFormatSimulation;
    mrec: AdFormatSimulation;
  };
}

export const DEFAULT_SIMULATOR: DemoSimulator = {
  packageName: 'com.morvale.drawinglessons',
  remoteConfig: { latencyMs: 0, fail: false },
  catalogue: { latencyMs: 0, fail: false },
  inAppReview: { available: false },
  ads: {
    interstitial: { fill: true, loadMs: 800, displayFails: false },
    rewarded: { fill: true, loadMs: 800, displayFails: false, rewardAfterMs: 3000 },
    banner: { fill: true, loadMs: 500 },
    mrec: { fill: true, loadMs: 1200 },
  },
};

let loaded: Promise<DemoSimulator> | undefined;

/**
 * Loads the switches once per page. The file is read afresh on every start (never cached by the
 * app), so a tester can change it without a rebuild. Missing sections take the defaults.
 */
export function loadDemoSimulator(baseUrl = './demo/'): Promise<DemoSimulator> {
  loaded ??= readDemoSimulator(baseUrl);
  return loaded;
}

/**
 * Reads the switches now, bypassing the page's copy: the catalogue reads them on every access,
 * so flipping its failure switch takes effect at the next "Try again" without a reload.
 */
export function readDemoSimulator(baseUrl = './demo/'): Promise<DemoSimulator> {
  return fetch(`${baseUrl}simulator.json`, { cache: 'no-store' })
    .then((response) => {
      if (!response.ok) throw new Error(`simulator.json: HTTP ${response.status}`);
      return response.json() as Promise<Partial<DemoSimulator>>;
    })
    .then((file) => mergeSimulator(file))
    .catch((error: unknown) => {
      console.warn('Demo simulator switches could not be read; using the defaults.', error);
      return DEFAULT_SIMULATOR;
    });
}

export function mergeSimulator(file: Partial<DemoSimulator>): DemoSimulator {
  return {
    packageName: file.packageName ?? DEFAULT_SIMULATOR.packageName,
    remoteConfig: { ...DEFAULT_SIMULATOR.remoteConfig, ...file.remoteConfig },
    catalogue: { ...DEFAULT_SIMULATOR.catalogue, ...file.catalogue },
    inAppReview: { ...DEFAULT_SIMULATOR.inAppReview, ...file.inAppReview },
    ads: {
      initializeMs: file.ads?.initializeMs ?? DEFAULT_SIMULATOR.ads.initializeMs,
      interstitial: { ...DEFAULT_SIMULATOR.ads.interstitial, ...file.ads?.interstitial },
      rewarded: { ...DEFAULT_SIMULATOR.ads.rewarded, ...file.ads?.rewarded },
      banner: { ...DEFAULT_SIMULATOR.ads.banner, ...file.ads?.banner },
      mrec: { ...DEFAULT_SIMULATOR.ads.mrec, ...file.ads?.mrec },
    },
  };
}

/** Waits the simulated latency. */
export function simulatedDelay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
