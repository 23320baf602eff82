import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ANDROID_FILES, patchAppBuildGradle, patchManifest } from './android-patches.mjs';

// Shaped like the Capacitor 7 template's files, trimmed to what the edits touch.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:label="@string/app_name"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|screenSize"
            android:name=".MainActivity"
            android:exported="true">
        </activity>
    </application>
</manifest>
`;

const APP_GRADLE = `apply plugin: 'com.android.application'

android {
    namespace "com.getcapacitor.myapp"
    defaultConfig {
        applicationId "com.getcapacitor.myapp"
        versionCode 1
        versionName "1.0"
    }
    buildTypes {
        release {
            minifyEnabled false
        }
    }
}
`;

const settings = { applicationId: 'com.example.sketch', versionName: '2.3.0' };

describe('patchManifest', () => {
  it('locks the main activity to portrait and declares the ad key placeholder, once', () => {
    const patched = patchManifest(MANIFEST);
    const activity = patched.match(/<activity\b[^>]*>/)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(activity).toContain('android:name=".MainActivity"');
    expect(patched).toContain(
      '<meta-data android:name="applovin.sdk.key" android:value="${applovinSdkKey}" />',
    );
    expect(patchManifest(patched)).toBe(patched);
  });

  it('replaces an orientation set by hand instead of adding a second one', () => {
    const landscape = MANIFEST.replace(
      'android:name=".MainActivity"',
      'android:name=".MainActivity"\n            android:screenOrientation="sensor"',
    );
    const activity = patchManifest(landscape).match(/<activity\b[^>]*>/)?.[0] ?? '';
    expect(activity.match(/screenOrientation/g)).toHaveLength(1);
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it('backs up by the rules, replacing a bare allowBackup of the template', () => {
    const template = MANIFEST.replace('<application', '<application\n        android:allowBackup="true"');
    const application = patchManifest(template).match(/<application\b[^>]*>/)?.[0] ?? '';
    expect(application.match(/allowBackup/g)).toHaveLength(1);
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it('declares the notification permission once, also where it is declared already', () => {
    const permission = /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/g;
    const patched = patchManifest(MANIFEST);
    expect(patched.match(permission)).toHaveLength(1);
    expect(patched.indexOf('POST_NOTIFICATIONS')).toBeGreaterThan(patched.indexOf('</application>'));
    expect(patched.trimEnd().endsWith('</manifest>')).toBe(true);
    expect(patchManifest(patched)).toBe(patched);
    const byHand = MANIFEST.replace(
      '</manifest>',
      '    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />\n</manifest>',
    );
    expect(patchManifest(byHand).match(permission)).toHaveLength(1);
  });

  it('refuses a manifest without the main activity rather than building an unlocked app', () => {
    expect(() => patchManifest(MANIFEST.replace('.MainActivity', '.OtherActivity'))).toThrow(
      /MainActivity/,
    );
  });
});

describe('patchAppBuildGradle', () => {
  it('sets the application id and version and wires the key placeholder and release signing', () => {
    const patched = patchAppBuildGradle(APP_GRADLE, settings);
    expect(patched).toContain('applicationId "com.example.sketch"');
    expect(patched).toContain('versionName "2.3.0"');
    // The namespace names the Java package of MainActivity, which an id change must not move.
    expect(patched).toContain('namespace "com.getcapacitor.myapp"');
    expect(patched).toMatch(/defaultConfig \{\n\s+manifestPlaceholders = \[applovinSdkKey:/);
    expect(patched).toMatch(/release \{\n\s+if \(releaseSigning != null\) signingConfig releaseSigning/);
    expect(patched.indexOf('def buildSetting')).toBeLessThan(patched.indexOf('\nandroid {'));
  });

  it('minifies release builds with the optimising defaults and the app’s rules', () => {
    const release = patchAppBuildGradle(APP_GRADLE, settings).match(/buildTypes \{\s*release \{[^}]*\}/)?.[0] ?? '';
    expect(release).toContain('minifyEnabled true');
    expect(release).toContain(
      "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    expect(release).not.toContain('minifyEnabled false');
  });

  it('applied again, changes only what the settings changed', () => {
    const once = patchAppBuildGradle(APP_GRADLE, settings);
    expect(patchAppBuildGradle(once, settings)).toBe(once);
    const renamed = patchAppBuildGradle(once, { ...settings, applicationId: 'com.example.other' });
    expect(renamed).toBe(once.replace('com.example.sketch', 'com.example.other'));
  });
});

describe('the Android project in the repository', () => {
  const read = (path: string) => readFileSync(`android/app/${path}`, 'utf8');

  it('is what the sync script leaves, so a new `cap add` gives the same app', () => {
    const manifest = read('src/main/AndroidManifest.xml');
    expect(patchManifest(manifest)).toBe(manifest);
    const gradle = read('build.gradle');
    expect(patchAppBuildGradle(gradle, { applicationId: 'com.morvale.drawinglessons', versionName: '1.0.0' })).toBe(gradle);
    for (const [path, text] of Object.entries(ANDROID_FILES)) expect(read(path)).toBe(text);
  });

  it('backs up the progress store and nothing else, and shares no file', () => {
    const includes = (text: string) => [...text.matchAll(/<include\b[^>]*>/g)].map((match) => match[0]);
    const progressOnly = ['<include domain="sharedpref" path="CapacitorStorage.xml" />'];
    expect(includes(read('src/main/res/xml/backup_rules.xml'))).toEqual(progressOnly);
    expect(includes(read('src/main/res/xml/data_extraction_rules.xml'))).toEqual([...progressOnly, ...progressOnly]);
    expect(read('src/main/res/xml/file_paths.xml')).not.toMatch(/-path\b/);
    // The file the store writes: Capacitor's preferences plugin and its default group.
    expect(
      readFileSync('node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java', 'utf8'),
    ).toContain('DEFAULTS.group = "CapacitorStorage"');
  });
});
