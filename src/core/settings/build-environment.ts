// What the build and the app both read from the environment. Kept apart from the settings reader
// (which reads the package version from package.json) so that the Vite config can load it
// without a JSON import.
import type { FirebaseOptions } from './build-settings';

/**
 * The build-time environment as Vite hands it over (`import.meta.env`): the `VITE_*` texts plus
 * Vite's own flags, of which only `PROD` is read.
 */
export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export const FIREBASE_VARIABLES = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
} as const satisfies Record<keyof FirebaseOptions, string>;

/** A setting's text; unset and blank (a `NAME=` line in an env file) count as not given. */
export function text(env: BuildEnvironment, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * True when the environment selects the cloud backend: any cloud option given. The one rule for
 * the backend, shared with the build (which announces the demo's start-up chunks only in a demo
 * build).
 */
export function selectsCloudBackend(env: BuildEnvironment): boolean {
  return Object.values(FIREBASE_VARIABLES).some((name) => text(env, name) !== undefined);
}

const PICTURE_HOST = /^(\*\.)?([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)*[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;

/**
 * The optional list of hosts that may serve pictures (`VITE_PICTURE_HOSTS`, separated by commas
 * or spaces). Unset: any host the picture rule accepts. The build reads the same list into the
 * page's Content-Security-Policy, so the app and the policy refuse the same pictures.
 */
export function readPictureHosts(env: BuildEnvironment): {
  hosts: readonly string[] | undefined;
  problem: string | undefined;
} {
  const given = text(env, 'VITE_PICTURE_HOSTS');
  if (given === undefined) return { hosts: undefined, problem: undefined };
  const hosts = given
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((host) => host !== '');
  const valid = hosts.length > 0 && hosts.every((host) => PICTURE_HOST.test(host));
  return valid
    ? { hosts: Object.freeze([...new Set(hosts)]), problem: undefined }
    : {
        hosts: undefined,
        problem:
          'VITE_PICTURE_HOSTS must list host names (such as cdn.example.com or *.example.com)',
      };
}

/** Where a cloud build reads its database from a local emulator instead of the cloud. */
export interface FirestoreEmulatorHost {
  readonly host: string;
  readonly port: number;
}

export const FIRESTORE_EMULATOR_VARIABLE = 'VITE_FIRESTORE_EMULATOR_HOST';

const EMULATOR_HOST = /^(127\.0\.0\.1|localhost):(\d{1,5})$/;

/**
 * The optional `VITE_FIRESTORE_EMULATOR_HOST` (`127.0.0.1:PORT` or `localhost:PORT`): a cloud build
 * that reads the catalogue from a Firestore emulator on this machine, for the local preview and
 * the engine tests. Only this machine's loopback address is accepted, so such a build reaches no
 * one else's database and, installed anywhere else, reads nothing. The build reads the same
 * value into the page's Content-Security-Policy.
 */
export function readFirestoreEmulatorHost(env: BuildEnvironment): {
  emulator: FirestoreEmulatorHost | undefined;
  problem: string | undefined;
} {
  const given = text(env, FIRESTORE_EMULATOR_VARIABLE);
  if (given === undefined) return { emulator: undefined, problem: undefined };
  const match = EMULATOR_HOST.exec(given);
  const port = Number(match?.[2]);
  if (match === null || port < 1 || port > 65535) {
    return {
      emulator: undefined,
      problem: `${FIRESTORE_EMULATOR_VARIABLE} must be 127.0.0.1:PORT or localhost:PORT (an emulator on this machine)`,
    };
  }
  if (!selectsCloudBackend(env)) {
    return {
      emulator: undefined,
      problem: `${FIRESTORE_EMULATOR_VARIABLE} is for a cloud build: the demo backend has no database`,
    };
  }
  return { emulator: Object.freeze({ host: match[1] as string, port }), problem: undefined };
}
