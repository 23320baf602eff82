// Builds the web bundle and brings the Android project up to date: `npm run android:sync`.
// Works offline and on a fresh clone: when android/ is missing it is generated from the template
// shipped in @capacitor/cli (`cap add android`), otherwise the committed project is kept and
// `cap sync android` copies the bundle and the plugin list into it. Either way the project's own
// settings (portrait lock, ad SDK key placeholder, application id, version, release signing)
// are applied afterwards, so they survive a regeneration. Running it twice changes nothing.
//
// Options: --skip-build (use the dist/ that is there).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  ANDROID_FILES,
  patchAppBuildGradle,
  patchManifest,
} from '../tools/android/android-patches.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
const appGradlePath = join(android, 'app/build.gradle');
const DEMO_PACKAGE_NAME = 'com.morvale.drawinglessons';

// The same VITE_* settings `vite build` reads (.env, .env.production, .env.local...), so the
// application id matches the package name baked into the bundle. The environment wins.
const env = { ...process.env, ...loadEnv('production', root, 'VITE_'), ...pickVite(process.env) };

function pickVite(source) {
  return Object.fromEntries(Object.entries(source).filter(([name]) => name.startsWith('VITE_')));
}

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(
      `android:sync stopped: "${command} ${args.join(' ')}" failed (exit ${result.status}).`,
    );
    process.exit(result.status ?? 1);
  }
}

// A build pointed at a local Firestore emulator (the local preview's setting) reads a database
// on the build machine: it never goes into an app package.
if (env.VITE_FIRESTORE_EMULATOR_HOST?.trim()) {
  console.error(
    'android:sync stopped: VITE_FIRESTORE_EMULATOR_HOST is set. It points the build at a local ' +
      'Firestore emulator, for the local preview and the tests only; unset it for an app package.',
  );
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
if (!process.argv.includes('--skip-build')) run(npx, ['vite', 'build']);
if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('android:sync stopped: dist/ has no build; run it without --skip-build.');
  process.exit(1);
}

if (existsSync(manifestPath)) {
  run(npx, ['cap', 'sync', 'android']);
} else {
  run(npx, ['cap', 'add', 'android']);
}

const applicationId = env.VITE_PACKAGE_NAME?.trim() || DEMO_PACKAGE_NAME;
const versionName =
  env.VITE_APP_VERSION?.trim() ||
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
rewrite(manifestPath, patchManifest);
rewrite(appGradlePath, (text) => patchAppBuildGradle(text, { applicationId, versionName }));
for (const [path, text] of Object.entries(ANDROID_FILES)) {
  const target = join(android, 'app', path);
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
}

// Native push messaging needs the Firebase Android configuration. It is never committed: the
// build machine names the file and it is copied into the (git-ignored) place Gradle reads it.
const googleServices = env.GOOGLE_SERVICES_JSON?.trim();
if (googleServices) {
  copyFileSync(resolve(root, googleServices), join(android, 'app/google-services.json'));
  console.log('copied google-services.json into android/app/');
}

console.log(`android/ is up to date (application id ${applicationId}, version ${versionName}).`);

function rewrite(path, patch) {
  const before = readFileSync(path, 'utf8');
  const after = patch(before);
  if (after !== before) writeFileSync(path, after);
}
