// Edits the Capacitor-generated Android project needs on top of the template. `cap sync` never
// rewrites AndroidManifest.xml or app/build.gradle, and `cap add` recreates them from the
// template, so the sync script applies these after either; each edit is idempotent (applying it
// to its own output changes nothing) and fails loudly when the template no longer has the shape
// it expects, rather than silently producing an app without the setting.

const MAIN_ACTIVITY = /<activity\b(?=[^>]*android:name="\.MainActivity")[^>]*>/;
const APPLOVIN_META_DATA =
  '<meta-data android:name="applovin.sdk.key" android:value="${applovinSdkKey}" />';
const GRADLE_MARKER = '// drawing-lessons: build-time settings';

function fail(what) {
  throw new Error(`The Android project does not look as expected: ${what}`);
}

/** Locks the main activity to portrait and declares the ad SDK key from a Gradle placeholder. */
export function patchManifest(manifest) {
  const activity = manifest.match(MAIN_ACTIVITY);
  if (!activity) fail('AndroidManifest.xml has no .MainActivity activity');
  const tag = activity[0];
  const lockedTag = /android:screenOrientation="[^"]*"/.test(tag)
    ? tag.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="portrait"')
    : tag.replace(/<activity\b/, '<activity\n            android:screenOrientation="portrait"');
  let patched = manifest.replace(tag, lockedTag);

  if (!patched.includes('android:name="applovin.sdk.key"')) {
    if (!/<application\b[^>]*>/.test(patched)) fail('AndroidManifest.xml has no application');
    patched = patched.replace(
      /(<application\b[^>]*>)/,
      `$1\n        <!-- The ad SDK key comes from the build (see app/build.gradle), never from the source. -->\n        ${APPLOVIN_META_DATA}`,
    );
  }
  return patched;
}

/**
 * Sets the application id and version from the web app's settings and adds, once, the block that
 * fills the ad SDK key placeholder and the release signing from Gradle properties or environment
 * variables at build time.
 */
export function patchAppBuildGradle(gradle, { applicationId, versionName }) {
  if (!/applicationId "[^"]*"/.test(gradle)) fail('app/build.gradle has no applicationId');
  let patched = gradle
    .replace(/applicationId "[^"]*"/, `applicationId "${applicationId}"`)
    .replace(/versionName "[^"]*"/, `versionName "${versionName}"`);
  if (patched.includes(GRADLE_MARKER)) return patched;
  if (!/\nandroid \{\n/.test(patched)) fail('app/build.gradle has no android block');
  return patched.replace(/\nandroid \{\n/, `\n${GRADLE_SETTINGS_BLOCK}\nandroid {\n`).replace(
    /(defaultConfig \{\n)/,
    `$1        manifestPlaceholders = [applovinSdkKey: applovinSdkKey ?: '']\n`,
  ).replace(
    /(buildTypes \{\n\s*release \{\n)/,
    `$1            if (releaseSigning != null) signingConfig releaseSigning\n`,
  );
}

// Groovy added to app/build.gradle. Values come from -P / ~/.gradle/gradle.properties first,
// then the environment; nothing secret is ever written into the project.
const GRADLE_SETTINGS_BLOCK = `${GRADLE_MARKER}
def buildSetting(String property, String... variables) {
    def value = project.findProperty(property) ?: variables.collect { System.getenv(it) }.find { it }
    return value ? value.toString().trim() : null
}
def applovinSdkKey = buildSetting('applovinSdkKey', 'APPLOVIN_SDK_KEY', 'VITE_APPLOVIN_SDK_KEY')
// A release without the key would start an ad SDK that can never serve: refuse to build it.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (buildsRelease && !applovinSdkKey) {
        throw new GradleException('Set the ad SDK key: -PapplovinSdkKey=... or APPLOVIN_SDK_KEY')
    }
}
def storeFilePath = buildSetting('releaseStoreFile', 'RELEASE_STORE_FILE')
def releaseSigning = null
android.signingConfigs {
    if (storeFilePath) {
        release {
            storeFile file(storeFilePath)
            storePassword buildSetting('releaseStorePassword', 'RELEASE_STORE_PASSWORD')
            keyAlias buildSetting('releaseKeyAlias', 'RELEASE_KEY_ALIAS')
            keyPassword buildSetting('releaseKeyPassword', 'RELEASE_KEY_PASSWORD')
        }
    }
}
if (storeFilePath) releaseSigning = android.signingConfigs.release
`;
