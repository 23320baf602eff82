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

/**
 * Files the sync script writes as they stand (paths under android/app/src/main or android/app).
 * Backups carry the progress store only: the Capacitor preferences file, which holds the
 * sessions, the install date and the unlocked and finished drawings. The WebView's data, the
 * SDKs' identifiers and caches stay on the device. The file provider of the template shares
 * nothing: the app hands no file to another app.
 */
export const ANDROID_FILES = {
  'src/main/res/xml/file_paths.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- The app shares no file with other apps, so the template's file provider is given no path. -->
<paths xmlns:android="http://schemas.android.com/apk/res/android" />
`,
  'src/main/res/xml/backup_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and older: back up the progress store (Capacitor's preferences file) only. -->
<full-backup-content>
    <include domain="sharedpref" path="CapacitorStorage.xml" />
</full-backup-content>
`,
  'src/main/res/xml/data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and newer: the progress store (Capacitor's preferences file) only, both to the
     cloud backup and to a new phone. -->
<data-extraction-rules>
    <cloud-backup>
        <include domain="sharedpref" path="CapacitorStorage.xml" />
    </cloud-backup>
    <device-transfer>
        <include domain="sharedpref" path="CapacitorStorage.xml" />
    </device-transfer>
</data-extraction-rules>
`,
  'proguard-rules.pro': `# Release builds are shrunk and obfuscated by R8. Capacitor's own consumer rules keep its plugins
# (classes extending com.getcapacitor.Plugin, with their annotated methods) and the public
# members of Cordova plugins; the Firebase and AppLovin libraries ship their own rules.

# Cordova builds its plugins by class name from config.xml: keep the ad plugin whole.
-keep class com.applovin.cordova.** { *; }

# The WebView's JavaScript bridge calls these methods by name.
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}

# Readable stack traces in crash reports, without the source file names.
-keepattributes SourceFile,LineNumberTable
-renamesourcefileattribute SourceFile
`,
};

const BACKUP_ATTRIBUTES = {
  'android:allowBackup': 'true',
  'android:fullBackupContent': '@xml/backup_rules',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
};

/** Sets each attribute on the application element, replacing a value already there. */
function withBackupRules(manifest) {
  const application = manifest.match(/<application\b[^>]*>/);
  if (!application) fail('AndroidManifest.xml has no application');
  let tag = application[0];
  for (const [name, value] of Object.entries(BACKUP_ATTRIBUTES)) {
    const attribute = new RegExp(`${name}="[^"]*"`);
    tag = attribute.test(tag)
      ? tag.replace(attribute, `${name}="${value}"`)
      : tag.replace(/<application\b/, `<application\n        ${name}="${value}"`);
  }
  return manifest.replace(application[0], tag);
}

const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

/**
 * From Android 13 an app may show notifications only with POST_NOTIFICATIONS granted, and the
 * system asks for it only when the manifest declares it; neither the template nor the push
 * plugin does. Older versions ignore the declaration.
 */
function withNotificationPermission(manifest) {
  if (manifest.includes(`android:name="${NOTIFICATION_PERMISSION}"`)) return manifest;
  if (!manifest.includes('</manifest>')) fail('AndroidManifest.xml has no closing manifest tag');
  return manifest.replace(
    /\n?<\/manifest>/,
    `\n    <!-- The start-up notification prompt (Android 13 and newer). -->\n    <uses-permission android:name="${NOTIFICATION_PERMISSION}" />\n</manifest>`,
  );
}

/**
 * Locks the main activity to portrait, declares the ad SDK key from a Gradle placeholder, gives
 * backups their rules and declares the notification permission.
 */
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
  return withNotificationPermission(withBackupRules(patched));
}

const RELEASE_BLOCK = /(buildTypes \{\n\s*release \{\n)([^}]*)\}/;

/**
 * Release builds are minified by R8 with the optimising defaults and the app's keep rules.
 * Resources are not shrunk: plugins look some up by name, which shrinking cannot see.
 */
function withMinifiedRelease(gradle) {
  const release = gradle.match(RELEASE_BLOCK);
  if (!release) fail('app/build.gradle has no release build type');
  const body = release[2]
    .replace(/minifyEnabled \w+/, 'minifyEnabled true')
    .replace(
      /proguardFiles [^\n]*/,
      "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
  if (!/minifyEnabled true/.test(body)) fail('the release build type has no minifyEnabled');
  const withRules = /proguardFiles/.test(body)
    ? body
    : body.replace(
        /(minifyEnabled true\n)/,
        "$1            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'\n",
      );
  return gradle.replace(release[0], `${release[1]}${withRules}}`);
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
  if (patched.includes(GRADLE_MARKER)) return withMinifiedRelease(patched);
  if (!/\nandroid \{\n/.test(patched)) fail('app/build.gradle has no android block');
  return withMinifiedRelease(patched.replace(/\nandroid \{\n/, `\n${GRADLE_SETTINGS_BLOCK}\nandroid {\n`).replace(
    /(defaultConfig \{\n)/,
    `$1        manifestPlaceholders = [applovinSdkKey: applovinSdkKey ?: '']\n`,
  ).replace(
    /(buildTypes \{\n\s*release \{\n)/,
    `$1            if (releaseSigning != null) signingConfig releaseSigning\n`,
  ));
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
