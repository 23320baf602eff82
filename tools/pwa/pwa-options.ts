import type { VitePWAOptions } from 'vite-plugin-pwa';

/** Web app manifest colours: the Material baseline primary and surface of the app's theme. */
const THEME_COLOUR = '#6750a4';
const BACKGROUND_COLOUR = '#fef7ff';

/** How many pictures each runtime cache keeps before the least recently used ones go. */
export const PICTURE_CACHE_LIMITS = Object.freeze({
  demoPictures: 400,
  remotePictures: 300,
  maxAgeSeconds: 60 * 60 * 24 * 60,
});

/** How many demo clip files (videos and their captions) the clip cache keeps. */
export const DEMO_CLIP_CACHE_LIMIT = 60;

type RouteContext = { url: URL; request: Request; sameOrigin: boolean };

// The matchers below are copied into the generated service worker as source text, so each must
// stand alone: no closure variables, no imports, no helpers defined outside the function body.

/** The demo backend's content files (catalogue, remote values, simulator switches, clip list). */
export function isDemoContent({ url, sameOrigin }: RouteContext): boolean {
  return sameOrigin && /\/demo\/(?:videos\/)?[^/]+\.json$/.test(url.pathname);
}

/** The demo's video clips and their caption files. */
export function isDemoClip({ url, sameOrigin }: RouteContext): boolean {
  return sameOrigin && /\/demo\/videos\/[^/]+\.(?:webm|vtt)$/.test(url.pathname);
}

/** The demo drawings' step, card, banner and video pictures served beside the app. */
export function isDemoPicture({ url, sameOrigin }: RouteContext): boolean {
  return sameOrigin && /\/demo\/pictures\//.test(url.pathname);
}

/** Pictures from other servers (the cloud catalogue's picture addresses, video stills). */
export function isRemotePicture({ url, request, sameOrigin }: RouteContext): boolean {
  return (
    !sameOrigin &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    request.destination === 'image'
  );
}

/**
 * The installable web app and its offline cache. The app shell (scripts, styles, the page, the
 * logo and the install icons) is precached, so the app starts without network. The demo content
 * files are fetched network first, so edits show while online and the last copy answers offline.
 * Pictures are cache first: once seen, a picture is never fetched again until it is evicted by
 * the entry limit or its age; the demo's video clips are kept the same way once played. The
 * worker is registered by the app itself (see src/platform/service-worker.ts), never by an
 * injected script, so tests and the Android build decide whether it runs.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  injectRegister: false,
  includeAssets: ['assets/logo.png'],
  manifest: {
    name: 'Drawing Lessons',
    short_name: 'Drawing',
    description: 'Learn to draw step by step, picture by picture, or with video lessons.',
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The logo and the install icons join the precache through includeAssets and the manifest.
    globPatterns: ['**/*.{js,css,html}'],
    // The demo content is cached at run time (below): precaching it would freeze a copy of the
    // catalogue and simulator switches into each build and hide edits made beside the app.
    globIgnores: ['demo/**'],
    // Routes are real paths (/library, /tutorial...): a reload offline still needs the page.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/demo\//],
    cleanupOutdatedCaches: true,
    // The first worker takes the open page at once, so the pictures of the first visit are kept.
    clientsClaim: true,
    // A new version waits until the app is closed: an open page may still load chunks of the
    // build it started with, which only the old worker's precache holds.
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: isDemoContent,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'demo-content',
          // A connection that hangs should not hold the splash: the cached copy answers instead.
          networkTimeoutSeconds: 5,
          cacheableResponse: { statuses: [200] },
          // The page's own requests for these files (announced in its head, so sent with an
          // Origin) must find the copy kept from the backend's reads, which were sent without
          // one, when the server varies its responses on Origin.
          matchOptions: { ignoreVary: true },
        },
      },
      {
        urlPattern: isDemoPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'demo-pictures',
          cacheableResponse: { statuses: [200] },
          expiration: {
            maxEntries: PICTURE_CACHE_LIMITS.demoPictures,
            maxAgeSeconds: PICTURE_CACHE_LIMITS.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
        },
      },
      {
        urlPattern: isDemoClip,
        handler: 'CacheFirst',
        options: {
          cacheName: 'demo-clips',
          // Only a whole file is kept: the player asks for byte ranges, answered with status 206,
          // and the demo player fetches each clip whole once before playing it (see
          // src/platform/demo/demo-video-clips.ts). The range plugin then answers the player's
          // range requests from that copy.
          cacheableResponse: { statuses: [200] },
          rangeRequests: true,
          expiration: {
            maxEntries: DEMO_CLIP_CACHE_LIMIT,
            maxAgeSeconds: PICTURE_CACHE_LIMITS.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
        },
      },
      {
        urlPattern: isRemotePicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'remote-pictures',
          // Pictures loaded without CORS come back opaque (status 0); they are still pictures
          // the user has seen, so they are kept, and quota errors purge this cache first.
          cacheableResponse: { statuses: [0, 200] },
          expiration: {
            maxEntries: PICTURE_CACHE_LIMITS.remotePictures,
            maxAgeSeconds: PICTURE_CACHE_LIMITS.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
  },
};
