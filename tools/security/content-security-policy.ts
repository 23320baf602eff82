/**
 * The app's Content-Security-Policy, per build. It allows exactly what the running app loads:
 * its own files, YouTube's player (script and frame), the pictures the picture-address rule lets
 * through, and, in a cloud build, the Firebase, Remote Config, analytics and GameAnalytics
 * endpoints its SDKs call. The ad SDK runs natively on Android, so no ad endpoint is reached from
 * the page.
 */
export interface PolicyInput {
  readonly backend: 'demo' | 'cloud';
  /** The allowed picture hosts of the build setting; undefined when any https host may serve. */
  readonly pictureHosts: readonly string[] | undefined;
  /** The video still-picture server (a build setting); allowed beside the picture hosts. */
  readonly videoThumbnailServer: string | undefined;
  /** A cloud build reading a Firestore emulator on this machine (`host:port`); else absent. */
  readonly firestoreEmulatorHost?: string | undefined;
}

export type Directives = ReadonlyMap<string, readonly string[]>;

const YOUTUBE_SCRIPTS = ['https://www.youtube.com'];
const YOUTUBE_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

/** What the cloud SDKs call from the page (checked against the SDKs' own endpoint constants). */
const CLOUD_CONNECTIONS = [
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  // Firebase Analytics reads its web configuration here, then hands events to gtag.
  'https://firebase.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://api.gameanalytics.com',
];
/** Firebase Analytics loads gtag.js by a script tag. */
const CLOUD_SCRIPTS = ['https://www.googletagmanager.com'];
/** gtag's pixels; only named where a picture-host list narrows `https:`. */
const CLOUD_PICTURES = [
  'https://*.google-analytics.com',
  'https://*.googletagmanager.com',
  'https://www.google.com',
];

/** The `https:` source of each allowed picture host ("*.example.com" stays a wildcard). */
function pictureSources(input: PolicyInput): string[] {
  if (input.pictureHosts === undefined) {
    // The demo backend accepts plain-http picture hosts too (a content editor's local server).
    return input.backend === 'demo' ? ['https:', 'http:'] : ['https:'];
  }
  const sources = input.pictureHosts.map((host) => `https://${host}`);
  const stills = originOf(input.videoThumbnailServer);
  if (stills !== undefined) sources.push(stills);
  return sources;
}

function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    // A relative address (the demo's own stills) is covered by 'self'.
    return undefined;
  }
}

/** The emulator's address, in a cloud build made for it only (the client speaks plain http). */
function emulatorSources(input: PolicyInput): string[] {
  return input.backend === 'cloud' && input.firestoreEmulatorHost !== undefined
    ? [`http://${input.firestoreEmulatorHost}`]
    : [];
}

/** The directives of the page's policy, in the order they are written. */
export function policyDirectives(input: PolicyInput): Directives {
  const cloud = input.backend === 'cloud';
  const narrowed = input.pictureHosts !== undefined;
  const pictures = [
    "'self'",
    ...pictureSources(input),
    ...(cloud && narrowed ? CLOUD_PICTURES : []),
  ];
  return new Map<string, readonly string[]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...YOUTUBE_SCRIPTS, ...(cloud ? CLOUD_SCRIPTS : [])]],
    // The page's splash styles are inline, and the pinch-zoom view adds its own style element;
    // styles cannot run code, and scripts stay without 'unsafe-inline'.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...new Set(pictures)]],
    ['media-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...(cloud ? CLOUD_CONNECTIONS : []), ...emulatorSources(input)]],
    ['frame-src', YOUTUBE_FRAMES],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]);
}

export function formatPolicy(directives: Directives): string {
  return [...directives].map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy as the page's meta element carries it (a meta policy cannot set frame-ancestors). */
export function metaPolicy(input: PolicyInput): string {
  return formatPolicy(policyDirectives(input));
}

/**
 * The referrer rule: other hosts (picture servers, YouTube) learn the app's origin at most, never
 * a path; YouTube's embedded player needs that origin to play.
 */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The headers a web host sends with the page: the page's policy plus what only a header can say
 * (no framing by any site), and the usual companions.
 */
export function pageHeaders(pagePolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${pagePolicy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': REFERRER_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };
}
