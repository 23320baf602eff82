import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/**
 * The emulator as an operator sees it: an admin client (the rules do not bind it), and a way to
 * empty a project between tests.
 */
export class EmulatorAdmin {
  private constructor(
    private readonly app: App,
    readonly firestore: Firestore,
    private readonly emulatorHost: string,
    readonly projectId: string,
  ) {}

  /** Binds to `projectId` on the emulator at `emulatorHost`, which FIRESTORE_EMULATOR_HOST names from then on. */
  static open(emulatorHost: string, projectId: string): EmulatorAdmin {
    process.env.FIRESTORE_EMULATOR_HOST = emulatorHost;
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    const app = initializeApp({ projectId }, `emulator-admin-${projectId}-${Math.random()}`);
    return new EmulatorAdmin(app, getFirestore(app), emulatorHost, projectId);
  }

  async clear(): Promise<void> {
    const response = await fetch(
      `http://${this.emulatorHost}/emulator/v1/projects/${this.projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    if (!response.ok) throw new Error(`Emptying the emulator failed: ${response.status}`);
  }

  async fields(path: string): Promise<Record<string, unknown> | undefined> {
    return (await this.firestore.doc(path).get()).data();
  }

  async count(collection: string): Promise<number> {
    return (await this.firestore.collection(collection).get()).size;
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
