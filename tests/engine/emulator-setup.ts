import type { TestProject } from 'vitest/node';
// @ts-expect-error: a plain ES module shared with the Node scripts; it has no type declarations.
import { startFirestoreEmulator } from '../../scripts/firestore-emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** `host:port` of the Firestore emulator the engine tests use. */
    firestoreEmulatorHost: string;
  }
}

/**
 * Hands the tests the emulator that FIRESTORE_EMULATOR_HOST names, or starts one (with the
 * project's rules) for this run and stops it at the end. Without an emulator the run fails with
 * a message saying what to install: an engine test is never skipped.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const given = process.env.FIRESTORE_EMULATOR_HOST?.trim();
  if (given) {
    project.provide('firestoreEmulatorHost', given);
    return;
  }
  const emulator = (await startFirestoreEmulator({ rules: 'firestore.rules' })) as {
    hostAndPort: string;
    stop: () => Promise<void>;
  };
  project.provide('firestoreEmulatorHost', emulator.hostAndPort);
  return () => emulator.stop();
}
