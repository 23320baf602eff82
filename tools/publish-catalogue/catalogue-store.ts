import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  FieldPath,
  FieldValue,
  getFirestore,
  type Firestore,
  type WriteBatch,
} from 'firebase-admin/firestore';
import { COLLECTIONS } from '../check-catalogue/catalogue-file';
import type { PublishStep, StoredDocument } from './publish-plan';

/** Firestore takes at most 500 writes in one batch. */
export const BATCH_LIMIT = 500;

/**
 * The catalogue collections of one project's default database, through the admin SDK: the usual
 * Google credentials (GOOGLE_APPLICATION_CREDENTIALS, or `gcloud auth application-default
 * login`), or the emulator that FIRESTORE_EMULATOR_HOST names, which needs none.
 */
export class CatalogueStore {
  private constructor(
    private readonly app: App,
    private readonly firestore: Firestore,
  ) {}

  static open(projectId: string, env: NodeJS.ProcessEnv = process.env): CatalogueStore {
    // The emulator needs no Google credentials: the client's look for this machine's cloud
    // metadata server (which warns when there is none) is left out.
    if (env['FIRESTORE_EMULATOR_HOST']?.trim()) env['METADATA_SERVER_DETECTION'] ??= 'none';
    const app = initializeApp({ projectId }, `publish-catalogue-${projectId}-${Date.now()}`);
    return new CatalogueStore(app, getFirestore(app));
  }

  async read(): Promise<StoredDocument[]> {
    const collections = await Promise.all(
      COLLECTIONS.map(async (collection) => {
        const snapshot = await this.firestore.collection(collection).get();
        return snapshot.docs.map((document) => ({
          collection,
          id: document.id,
          fields: document.data(),
        }));
      }),
    );
    return collections.flat();
  }

  /** Writes the steps in batches of at most 500; returns the number of batches. */
  async apply(steps: readonly PublishStep[]): Promise<number> {
    let batches = 0;
    for (let start = 0; start < steps.length; start += BATCH_LIMIT) {
      const batch = this.firestore.batch();
      for (const step of steps.slice(start, start + BATCH_LIMIT)) this.add(batch, step);
      await batch.commit();
      batches += 1;
    }
    return batches;
  }

  private add(batch: WriteBatch, step: PublishStep): void {
    const reference = this.firestore.collection(step.collection).doc(step.id);
    switch (step.kind) {
      case 'add':
        // Fails the batch if someone added the document meanwhile, rather than overwrite it.
        batch.create(reference, step.fields);
        return;
      case 'change': {
        // Field by field, each name taken as it stands (a dot in a name is no path), so the
        // counters, which are never among them, keep what users counted meanwhile.
        const pairs: unknown[] = [];
        for (const [field, value] of Object.entries(step.set))
          pairs.push(new FieldPath(field), value);
        for (const field of step.remove) pairs.push(new FieldPath(field), FieldValue.delete());
        const [first, value, ...more] = pairs as [FieldPath, unknown, ...unknown[]];
        batch.update(reference, first, value, ...more);
        return;
      }
      case 'remove':
        batch.delete(reference);
        return;
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
