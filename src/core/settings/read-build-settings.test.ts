/*
 * Checks how an environment of VITE_* texts becomes build settings or a refusal that lists its
 * problems. Accepted environments go straight through readBuildSettings and are compared field by
 * field; refused ones go through problemsOf, which hands back the problem texts of the thrown
 * error. Most cloud cases start from CLOUD_ENV and change one variable, so a reported problem can
 * be traced to that change. The picture-host list and the emulator address have groups of their
 * own at the end.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { BuildSettingsError, readBuildSettings, readPictureHosts } from './read-build-settings';

/**
 * A complete, well-formed cloud environment. The SDK key is 43 times two characters, the required
 * 86, and the server address ends in a slash so that the trimming shows. Keep the values valid:
 * the refusal tests expect exactly one problem after changing one of them.
 */
const CLOUD_ENV = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA0000000000000000000000000000000',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef012345',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'drawing-project',
  VITE_FIREBASE_STORAGE_BUCKET: 'drawing-project.appspot.com',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ABCDEF1234',
  VITE_APPLOVIN_SDK_KEY: 'a_'.repeat(43),
  VITE_MREC_AD_UNIT_ID: '0123456789ABCDEF',
  VITE_FEEDBACK_EMAIL: 'team@example.org',
  VITE_VIDEO_THUMBNAIL_SERVER: 'https://img.example.org/',
  VITE_PACKAGE_NAME: 'org.example.drawing',
};

function problemsOf(env: Record<string, string | undefined>): readonly string[] {
  try {
    readBuildSettings(env);
  } catch (error) {
    // An unrelated exception fails here, before the cast below could hide its type.
    expect(error).toBeInstanceOf(BuildSettingsError);
    return (error as BuildSettingsError).problems;
  }
  // Stands outside the try, so the catch cannot take it for a settings error. An environment that
  // is wrongly accepted fails the test here.
  throw new Error('expected the build settings to be rejected');
}

describe('readBuildSettings', () => {
  it('runs on the demo backend with its defaults when no cloud option is set', () => {
    // The blank API key is trimmed to nothing and counts as unset, so it does not select the cloud
    // backend.
    const settings = readBuildSettings({ VITE_FIREBASE_API_KEY: '  ', PROD: false });
    // toEqual ignores properties that are undefined, so the optional picture hosts and emulator
    // need no line here.
    expect(settings).toEqual({
      backend: 'demo',
      firebase: undefined,
      appLovinSdkKey: undefined,
      mrecAdUnitId: 'demo-mrec',
      feedbackEmail: 'feedback@example.com',
      videoThumbnailServer: './demo/pictures/youtube',
      packageName: 'com.morvale.drawinglessons',
      appVersion: version,
      isRelease: false,
    });
  });

  it('lets a demo build override the non-cloud settings', () => {
    // No cloud option is given, so the demo stays selected; its server may be plain http on
    // localhost, and the trailing slash is dropped here too.
    const settings = readBuildSettings({
      VITE_FEEDBACK_EMAIL: 'me@example.net',
      VITE_VIDEO_THUMBNAIL_SERVER: 'http://localhost:9000/',
      VITE_APP_VERSION: '2.3.4',
    });
    expect(settings).toMatchObject({
      backend: 'demo',
      feedbackEmail: 'me@example.net',
      videoThumbnailServer: 'http://localhost:9000',
      appVersion: '2.3.4',
    });
  });

  it('reads a complete cloud build, trimming the server address', () => {
    const settings = readBuildSettings({ ...CLOUD_ENV, PROD: true });
    expect(settings.backend).toBe('cloud');
    expect(settings.firebase).toEqual({
      apiKey: CLOUD_ENV.VITE_FIREBASE_API_KEY,
      appId: CLOUD_ENV.VITE_FIREBASE_APP_ID,
      messagingSenderId: '123456789012',
      projectId: 'drawing-project',
      storageBucket: 'drawing-project.appspot.com',
      measurementId: 'G-ABCDEF1234',
    });
    expect(settings).toMatchObject({
      appLovinSdkKey: CLOUD_ENV.VITE_APPLOVIN_SDK_KEY,
      mrecAdUnitId: '0123456789ABCDEF',
      videoThumbnailServer: 'https://img.example.org',
      packageName: 'org.example.drawing',
      isRelease: true,
    });
  });

  it('names every missing variable of a cloud build in one error', () => {
    // One cloud option is enough to select the cloud backend, which makes the other five required,
    // along with the four remaining settings listed below.
    const problems = problemsOf({
      VITE_FIREBASE_PROJECT_ID: 'drawing-project',
      VITE_FEEDBACK_EMAIL: 'a@b.co',
    });
    // Missing variables share one problem text, whereas a malformed value gets its own.
    expect(problems).toHaveLength(1);
    const missing = [
      'VITE_FIREBASE_API_KEY',
      'VITE_FIREBASE_APP_ID',
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_STORAGE_BUCKET',
      'VITE_FIREBASE_MEASUREMENT_ID',
      'VITE_APPLOVIN_SDK_KEY',
      'VITE_MREC_AD_UNIT_ID',
      'VITE_VIDEO_THUMBNAIL_SERVER',
      'VITE_PACKAGE_NAME',
    ];
    for (const name of missing) expect(problems[0]).toContain(name);
    // The two variables that were given must not be reported as missing.
    expect(problems[0]).not.toContain('VITE_FIREBASE_PROJECT_ID');
    expect(problems[0]).not.toContain('VITE_FEEDBACK_EMAIL');
  });

  // The first key has 84 characters, two short; the second has 86 but ends in a hyphen. The first
  // ad unit has 16 characters, but g is no hexadecimal digit. 'demo-mrec' and a relative server
  // address suit the demo and are refused in the cloud.
  it.each([
    ['VITE_APPLOVIN_SDK_KEY', 'a_'.repeat(42), '86 letters'],
    ['VITE_APPLOVIN_SDK_KEY', `${'a'.repeat(85)}-`, '86 letters'],
    ['VITE_MREC_AD_UNIT_ID', '0123456789abcdeg', '16 hexadecimal'],
    ['VITE_MREC_AD_UNIT_ID', 'demo-mrec', '16 hexadecimal'],
    ['VITE_FEEDBACK_EMAIL', 'not an address', 'e-mail'],
    ['VITE_VIDEO_THUMBNAIL_SERVER', 'javascript:alert(1)', 'http(s)'],
    ['VITE_VIDEO_THUMBNAIL_SERVER', './local', 'http(s)'],
    ['VITE_PACKAGE_NAME', 'drawing', 'package name'],
  ])('rejects a malformed %s without echoing its value', (name, value, form) => {
    const problems = problemsOf({ ...CLOUD_ENV, [name]: value });
    expect(problems).toEqual([expect.stringContaining(name)]);
    expect(problems[0]).toContain(form);
    // Keeps a mistyped key out of the error text.
    expect(problems[0]).not.toContain(value);
  });

  it('reports missing and malformed settings together', () => {
    // The undefined overrides the value spread in before it, so the package name counts as
    // missing.
    const problems = problemsOf({
      ...CLOUD_ENV,
      VITE_PACKAGE_NAME: undefined,
      VITE_MREC_AD_UNIT_ID: 'x',
    });
    expect(problems).toHaveLength(2);
    // The missing names come first, then the malformed ones; `[\s\S]*` also matches the line break
    // between them.
    expect(problems.join('\n')).toMatch(/VITE_PACKAGE_NAME[\s\S]*VITE_MREC_AD_UNIT_ID/);
  });
});

describe('the picture-host list', () => {
  // In the last row the list splits into three hosts; after lower-casing, the third equals the
  // first and is dropped, and the order of first appearance stays.
  it.each<[string, string | undefined, readonly string[] | undefined]>([
    ['unset', undefined, undefined],
    ['blank', '  ', undefined],
    [
      'by commas and spaces, lower-cased, once each',
      'CDN.example.com, *.pics.example.org  cdn.example.com',
      ['cdn.example.com', '*.pics.example.org'],
    ],
  ])('reads a list %s', (_case, given, hosts) => {
    expect(readPictureHosts({ VITE_PICTURE_HOSTS: given })).toEqual({ hosts, problem: undefined });
  });

  // Refused in turn: a scheme and slash, a port, a wildcard that is not at the front, a list that
  // is not blank yet holds no host, and an underscore.
  it.each([
    'https://cdn.example.com/',
    'cdn.example.com:8443',
    'pics.*.example.org',
    ',',
    'bad_host.example',
  ])('refuses %j in demo and cloud builds alike', (given) => {
    expect(problemsOf({ VITE_PICTURE_HOSTS: given })).toEqual([
      expect.stringContaining('VITE_PICTURE_HOSTS'),
    ]);
    expect(problemsOf({ ...CLOUD_ENV, VITE_PICTURE_HOSTS: given })).toEqual([
      expect.stringContaining('VITE_PICTURE_HOSTS'),
    ]);
  });

  it('is carried by the settings of both builds', () => {
    expect(readBuildSettings({ VITE_PICTURE_HOSTS: 'cdn.example.com' }).pictureHosts).toEqual([
      'cdn.example.com',
    ]);
    expect(
      readBuildSettings({ ...CLOUD_ENV, VITE_PICTURE_HOSTS: 'cdn.example.com' }).pictureHosts,
    ).toEqual(['cdn.example.com']);
  });
});

describe('the Firestore emulator setting', () => {
  // The surrounding spaces are trimmed before the anchored pattern is applied, and the port comes
  // back as a number.
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    [' localhost:9199 ', { host: 'localhost', port: 9199 }],
  ])('points a cloud build at the emulator on this machine (%j)', (given, emulator) => {
    const settings = readBuildSettings({ ...CLOUD_ENV, VITE_FIRESTORE_EMULATOR_HOST: given });
    expect(settings.firestoreEmulator).toEqual(emulator);
  });

  it('is absent from a cloud build without it', () => {
    expect(readBuildSettings(CLOUD_ENV).firestoreEmulator).toBeUndefined();
  });

  // Ports 0 and 70000 fit the pattern's one to five digits and fail on the range 1 to 65535
  // instead.
  it.each([
    '10.0.2.2:8080',
    'firestore.example.com:443',
    '127.0.0.1',
    '127.0.0.1:0',
    'localhost:70000',
  ])('refuses %j: only an emulator on this machine, with its port', (given) => {
    expect(problemsOf({ ...CLOUD_ENV, VITE_FIRESTORE_EMULATOR_HOST: given })).toEqual([
      expect.stringContaining('VITE_FIRESTORE_EMULATOR_HOST must be 127.0.0.1:PORT'),
    ]);
  });

  it('refuses it in a demo build, which has no database', () => {
    // The address itself is well formed, so it passes the format check and is refused for the
    // missing cloud options.
    expect(problemsOf({ VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' })).toEqual([
      expect.stringContaining('VITE_FIRESTORE_EMULATOR_HOST is for a cloud build'),
    ]);
  });
});
