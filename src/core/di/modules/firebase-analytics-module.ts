import type { AnalyticsSink } from '../../../platform/analytics-sink';
import type { BuildSettings } from '../../settings/build-settings';
import type { FirebaseAppModule } from './firebase-app-module';
import { loadDemoBackend } from './demo-backend-loader';

/**
 * Produces the analytics client: Firebase Analytics bound to the cloud application, or the
 * console sink of the demo backend.
 */
export class FirebaseAnalyticsModule {
  constructor(
    private readonly settings: BuildSettings,
    private readonly appModule: FirebaseAppModule,
  ) {}

  get instance(): Promise<AnalyticsSink> {
    return this.produce();
  }

  private async produce(): Promise<AnalyticsSink> {
    const handle = await this.appModule.instance;
    if (this.settings.backend === 'demo' || handle.backend === 'demo') {
      const { ConsoleAnalyticsSink } = await loadDemoBackend();
      return new ConsoleAnalyticsSink();
    }
    const { FirebaseAnalyticsSink } =
      await import('../../../platform/cloud/firebase-analytics-sink');
    return FirebaseAnalyticsSink.forApp(handle.app);
  }
}
