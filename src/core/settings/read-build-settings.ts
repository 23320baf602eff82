import { version as packageVersion } from '../../../package.json';
import type { BuildSettings, FirebaseOptions } from './build-settings';
import {
  FIREBASE_VARIABLES,
  readFirestoreEmulatorHost,
  readPictureHosts,
  selectsCloudBackend,
  text,
  type BuildEnvironment,
} from './build-environment';

export { readPictureHosts, selectsCloudBackend, type BuildEnvironment };

/** Thrown at start when the build settings are incomplete or malformed; lists every problem. */
export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `The build settings are not usable:\n${problems.map((problem) => `- ${problem}`).join('\n')}`,
    );
    this.name = 'BuildSettingsError';
  }
}

/** What the demo backend uses where a setting is not given; never used by a cloud build. */
export const DEMO_DEFAULTS = Object.freeze({
  mrecAdUnitId: 'demo-mrec',
  feedbackEmail: 'feedback@example.com',
  videoThumbnailServer: './demo/pictures/youtube',
  packageName: 'com.morvale.drawinglessons',
});

const SDK_KEY = /^[A-Za-z0-9_]{86}$/;
const MREC_UNIT_ID = /^[0-9a-fA-F]{16}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function isHttpAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A host name, or "*." and a host name for all its subdomains; lower case, no port. */

/**
 * Reads and validates the build settings once at start. No cloud option set: the demo backend,
 * with demo defaults for what is not given. Any cloud option set: a cloud build, which needs
 * every cloud option, the ad SDK key, the MREC unit, the feedback address, the still-picture
 * server and the package name; everything missing or malformed is reported in one error. Error
 * messages name variables and forms, never the values, so no key ends up in a log.
 */
export function readBuildSettings(env: BuildEnvironment): BuildSettings {
  const isRelease = env.PROD === true || env.PROD === 'true';
  const appVersion = text(env, 'VITE_APP_VERSION') ?? packageVersion;
  const isCloud = selectsCloudBackend(env);
  const pictureHosts = readPictureHosts(env);
  const emulator = readFirestoreEmulatorHost(env);
  const otherProblems = [pictureHosts.problem, emulator.problem].filter(
    (problem): problem is string => problem !== undefined,
  );

  if (!isCloud) {
    if (otherProblems.length > 0) throw new BuildSettingsError(otherProblems);
    return Object.freeze({
      backend: 'demo',
      firebase: undefined,
      appLovinSdkKey: text(env, 'VITE_APPLOVIN_SDK_KEY'),
      mrecAdUnitId: text(env, 'VITE_MREC_AD_UNIT_ID') ?? DEMO_DEFAULTS.mrecAdUnitId,
      feedbackEmail: text(env, 'VITE_FEEDBACK_EMAIL') ?? DEMO_DEFAULTS.feedbackEmail,
      videoThumbnailServer: withoutTrailingSlash(
        text(env, 'VITE_VIDEO_THUMBNAIL_SERVER') ?? DEMO_DEFAULTS.videoThumbnailServer,
      ),
      packageName: text(env, 'VITE_PACKAGE_NAME') ?? DEMO_DEFAULTS.packageName,
      pictureHosts: pictureHosts.hosts,
      appVersion,
      isRelease,
    });
  }

  const missing: string[] = [];
  const malformed: string[] = [];
  const need = (name: string): string => {
    const value = text(env, name);
    if (value === undefined) missing.push(name);
    return value ?? '';
  };
  const check = (name: string, value: string, valid: boolean, form: string): void => {
    if (value !== '' && !valid) malformed.push(`${name} must be ${form}`);
  };

  const firebase: FirebaseOptions = {
    apiKey: need(FIREBASE_VARIABLES.apiKey),
    appId: need(FIREBASE_VARIABLES.appId),
    messagingSenderId: need(FIREBASE_VARIABLES.messagingSenderId),
    projectId: need(FIREBASE_VARIABLES.projectId),
    storageBucket: need(FIREBASE_VARIABLES.storageBucket),
    measurementId: need(FIREBASE_VARIABLES.measurementId),
  };
  const appLovinSdkKey = need('VITE_APPLOVIN_SDK_KEY');
  const mrecAdUnitId = need('VITE_MREC_AD_UNIT_ID');
  const feedbackEmail = need('VITE_FEEDBACK_EMAIL');
  const videoThumbnailServer = withoutTrailingSlash(need('VITE_VIDEO_THUMBNAIL_SERVER'));
  const packageName = need('VITE_PACKAGE_NAME');

  check(
    'VITE_APPLOVIN_SDK_KEY',
    appLovinSdkKey,
    SDK_KEY.test(appLovinSdkKey),
    '86 letters, digits or underscores',
  );
  check(
    'VITE_MREC_AD_UNIT_ID',
    mrecAdUnitId,
    MREC_UNIT_ID.test(mrecAdUnitId),
    '16 hexadecimal digits',
  );
  check('VITE_FEEDBACK_EMAIL', feedbackEmail, EMAIL.test(feedbackEmail), 'an e-mail address');
  check(
    'VITE_VIDEO_THUMBNAIL_SERVER',
    videoThumbnailServer,
    isHttpAddress(videoThumbnailServer),
    'an http(s) address',
  );
  check(
    'VITE_PACKAGE_NAME',
    packageName,
    PACKAGE_NAME.test(packageName),
    'a package name such as com.example.app',
  );

  if (missing.length > 0 || malformed.length > 0 || otherProblems.length > 0) {
    const problems = [
      ...(missing.length > 0 ? [`missing in a cloud build: ${missing.join(', ')}`] : []),
      ...malformed,
      ...otherProblems,
    ];
    throw new BuildSettingsError(problems);
  }

  return Object.freeze({
    backend: 'cloud',
    firebase: Object.freeze(firebase),
    appLovinSdkKey,
    mrecAdUnitId,
    feedbackEmail,
    videoThumbnailServer,
    packageName,
    pictureHosts: pictureHosts.hosts,
    appVersion,
    isRelease,
    firestoreEmulator: emulator.emulator,
  });
}
