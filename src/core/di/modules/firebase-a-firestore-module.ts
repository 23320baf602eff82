import type { DocumentDatabase } from '../../../platform/document-database';
import type { BuildSettings } from '../../settings/build-settings';
import type { FirebaseAppModule } from './firebase-app-module';
import { loadDemoBackend } from './demo-backend-loader';

/**
 * Produces the catalogue's document database: Cloud Firestore of the cloud application (with
 * its persistent local cache, so a returning user starts without network), or the demo
 * catalogue file. The database is opened once and shared: Firestore's settings can only be
 * given once per application, and a failed open is not cached, so a later call tries again.
 */
export class FirebaseAFirestoreModule {
  private cached: Promise<DocumentDatabase> | undefined;

  constructor(
    private readonly settings: BuildSettings,
    private readonly appModule: FirebaseAppModule,
  ) {}

  get instance(): Promise<DocumentDatabase> {
    this.cached ??= this.produce();
    this.cached.catch(() => (this.cached = undefined));
    return this.cached;
  }

  private async produce(): Promise<DocumentDatabase> {
    const handle = await this.appModule.instance;
    if (this.settings.backend === 'demo' || handle.backend === 'demo') {
      const { DemoDocumentDatabase } = await loadDemoBackend();
      return DemoDocumentDatabase.forPage();
    }
    const { FirestoreDocumentDatabase, openFirestore } =
      await import('../../../platform/cloud/firestore-document-database');
    return new FirestoreDocumentDatabase(openFirestore(handle.app));
  }
}
