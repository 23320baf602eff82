// The cloud build on this machine, reading the demo catalogue from a local Firestore emulator:
// an operator sees a catalogue in the real engine before publishing it. It starts the emulator
// with the project's rules, seeds it with the catalogue file through the publish tool, builds
// the cloud build pointed at the emulator (settings of the right form, of no real project) and
// serves it. Remote Config is not emulated: its request fails and the app runs on its in-app
// defaults. Ctrl-C stops the server and the emulator.
//
//   npm run start:cloud-local [-- CATALOGUE.json]   (PORT chooses the port, 4180 when unset)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { untilListening } from './free-port.mjs';
import { freePortFrom, startPreview, wantedPort } from './preview-server.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';

const HOST = '127.0.0.1';
const OUT_DIR = 'dist-cloud-local';
const PROJECT = 'demo-local-preview';
const catalogue =
  process.argv.slice(2).find((argument) => argument !== '--') ?? 'public/demo/catalogue.json';
const wanted = wantedPort(4180);

let emulator;
try {
  emulator = await startFirestoreEmulator({ rules: 'firestore.rules', stopOnSignals: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const fail = async (status) => {
  await emulator.stop();
  process.exit(status);
};
console.log(`Firestore emulator at ${emulator.hostAndPort} (project ${PROJECT})`);

const seed = spawnSync(
  'npx',
  ['tsx', 'tools/publish-catalogue/main.ts', catalogue, '--project', PROJECT, '--apply'],
  { stdio: 'inherit', env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.hostAndPort } },
);
if (seed.status !== 0) await fail(seed.status ?? 1);

const port = await freePortFrom(wanted, HOST);
const origin = `http://${HOST}:${port}`;

/** Well-formed settings of no real project: the build reads its catalogue from the emulator. */
const settings = {
  VITE_FIREBASE_API_KEY: 'AIzaSyLocalPreviewOnly000000000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
  VITE_FIREBASE_MEASUREMENT_ID: 'G-LOCALPREVIEW',
  VITE_APPLOVIN_SDK_KEY: 'L'.repeat(86),
  VITE_MREC_AD_UNIT_ID: '0000000000000000',
  VITE_FEEDBACK_EMAIL: process.env.VITE_FEEDBACK_EMAIL ?? 'feedback@example.com',
  // The demo's stills are files beside the app, served from this address.
  VITE_VIDEO_THUMBNAIL_SERVER: `${origin}/demo/pictures/youtube`,
  VITE_PACKAGE_NAME: process.env.VITE_PACKAGE_NAME ?? 'com.morvale.drawinglessons',
  VITE_FIRESTORE_EMULATOR_HOST: emulator.hostAndPort,
};
// The preview server sends the page's policy computed from the same settings.
const env = { ...process.env, ...settings };

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) await fail(build.status ?? 1);
// The demo catalogue's pictures are files of the app's demo folder, which a cloud build need
// not carry: the preview serves them beside it.
if (!existsSync(join(OUT_DIR, 'demo')))
  cpSync('public/demo', join(OUT_DIR, 'demo'), { recursive: true });

const server = startPreview(port, { outDir: OUT_DIR, env });
let exited = false;
server.on('exit', (code) => {
  exited = true;
  void fail(code ?? 0);
});

try {
  await untilListening(port, HOST, () => exited);
} catch {
  process.exitCode = 1;
}
if (!exited) {
  console.log(`\nDrawing Lessons (cloud build, local Firestore emulator) is served at ${origin}/`);
  console.log(
    `It reads ${catalogue} from the emulator; Remote Config is not emulated (in-app defaults).`,
  );
  console.log('Press Ctrl+C to stop the server and the emulator.\n');
}
