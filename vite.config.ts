/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './tools/pwa/pwa-options.ts';
import { isDemoBuild, startUpPreloads } from './tools/start-up/start-up-preloads.ts';
import { splashStyles } from './tools/start-up/splash-styles.ts';
import { compileHints } from './tools/start-up/compile-hints.ts';
import { startUpChunks } from './tools/start-up/start-up-chunks.ts';
import { precacheScope } from './tools/pwa/precache-scope.ts';
import { pagePolicy } from './tools/security/page-policy-plugin.ts';
import { demoFilesOnlyInDemoBuilds } from './tools/backend-files/demo-files-plugin.ts';
import {
  readFirestoreEmulatorHost,
  readPictureHosts,
} from './src/core/settings/build-environment.ts';

// The app is served from the site root on the web and from the WebView's bundle on Android;
// relative asset paths keep both working.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const isDemo = isDemoBuild(env);
  const pictureHosts = readPictureHosts(env);
  if (pictureHosts.problem !== undefined) throw new Error(pictureHosts.problem);
  const emulator = readFirestoreEmulatorHost(env);
  if (emulator.problem !== undefined) throw new Error(emulator.problem);
  const precache = precacheScope(isDemo);
  return {
    base: './',
    plugins: [
      react(),
      splashStyles(),
      precache.plugin,
      VitePWA({
        ...pwaOptions,
        workbox: { ...pwaOptions.workbox, manifestTransforms: [precache.manifestTransform] },
      }),
      startUpChunks(isDemo),
      startUpPreloads(isDemo),
      compileHints(isDemo),
      demoFilesOnlyInDemoBuilds(isDemo),
      pagePolicy({
        backend: isDemo ? 'demo' : 'cloud',
        pictureHosts: pictureHosts.hosts,
        videoThumbnailServer: env.VITE_VIDEO_THUMBNAIL_SERVER?.trim() || undefined,
        firestoreEmulatorHost:
          emulator.emulator && `${emulator.emulator.host}:${emulator.emulator.port}`,
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: true,
      // The Firestore SDK alone makes one chunk of about 510 kB; it cannot be split further and
      // is loaded on demand, only by a cloud build. Any other chunk this large is still reported.
      chunkSizeWarningLimit: 560,
      // Every browser the app runs in (Android's WebView is Chromium) knows module preloads.
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup-tests.ts'],
      restoreMocks: true,
      css: false,
    },
  };
});
