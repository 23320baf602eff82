import type { RemoteConfigClient } from '../../../platform/remote-config-client';
import type { BuildSettings } from '../../settings/build-settings';
import type { FirebaseAppModule } from './firebase-app-module';
import { loadDemoBackend } from './demo-backend-loader';

/**
 * Produces the remote configuration client for `FirebaseRemoteConfigSource`: Firebase Remote
 * Config bound to the cloud application, or the demo file client.
 */
export class RemoteConfigClientModule {
  constructor(
    private readonly settings: BuildSettings,
    private readonly appModule: FirebaseAppModule,
  ) {}

  get instance(): Promise<RemoteConfigClient> {
    return this.produce();
  }

  private async produce(): Promise<RemoteConfigClient> {
    const handle = await this.appModule.instance;
    if (this.settings.backend === 'demo' || handle.backend === 'demo') {
      const { DemoRemoteConfigClient } = await loadDemoBackend();
      return new DemoRemoteConfigClient();
    }
    const { FirebaseRemoteConfigClient } =
      await import('../../../platform/cloud/firebase-remote-config-client');
    return FirebaseRemoteConfigClient.forApp(handle.app);
  }
}
