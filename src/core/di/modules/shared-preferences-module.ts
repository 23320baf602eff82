import type { Logger } from '../../../platform/logger';
import type { PreferencesStore } from '../../../platform/preferences-store';
import type { BuildSettings } from '../../settings/build-settings';
import { loadDemoBackend } from './demo-backend-loader';

/**
 * Produces the preferences store with every stored value already loaded into memory: the
 * Capacitor preferences plugin in a cloud build, `localStorage` in the demo.
 */
export class SharedPreferencesModule {
  constructor(
    private readonly settings: BuildSettings,
    private readonly logger: Logger,
  ) {}

  get instance(): Promise<PreferencesStore> {
    return this.produce();
  }

  private async produce(): Promise<PreferencesStore> {
    if (this.settings.backend === 'demo') {
      const { LocalStoragePreferencesStore } = await loadDemoBackend();
      return LocalStoragePreferencesStore.load(this.logger);
    }
    const { CapacitorPreferencesStore } =
      await import('../../../platform/cloud/capacitor-preferences-store');
    return CapacitorPreferencesStore.load(this.logger);
  }
}
