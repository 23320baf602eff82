type DemoBackend = typeof import('../../../platform/demo/demo-backend');

let loading: Promise<DemoBackend> | undefined;

/**
 * The demo backend's adapters, loaded on first use and shared by every module: a cloud build
 * never loads them, and a demo build loads them once. A failed load is not kept, so a later
 * call tries again.
 */
export function loadDemoBackend(): Promise<DemoBackend> {
  if (!loading) {
    const load = import('../../../platform/demo/demo-backend');
    loading = load;
    load.catch(() => {
      if (loading === load) loading = undefined;
    });
  }
  return loading;
}
