import type { PicturePolicy } from '../../presentation/widgets/picture-address';
import type { BuildSettings } from './build-settings';

/**
 * The build's picture rule: plain http only in the demo, and the build's host list if any. The
 * video still-picture server is a build setting of its own and always allowed, as in the page's
 * policy.
 */
export function picturePolicyOf(
  settings: Pick<BuildSettings, 'backend' | 'pictureHosts' | 'videoThumbnailServer'>,
): PicturePolicy {
  const hosts = settings.pictureHosts;
  const stills = hostOf(settings.videoThumbnailServer);
  return {
    allowPlainHttp: settings.backend === 'demo',
    hosts: hosts === undefined || stills === undefined ? hosts : [...hosts, stills],
  };
}

function hostOf(address: string | undefined): string | undefined {
  // A relative server (the demo's own stills) is the app's own origin, allowed anyway; it is told
  // apart before parsing, since a failed parse costs an exception at every start.
  if (address === undefined || !/^[a-z][a-z\d+.-]*:/i.test(address)) return undefined;
  try {
    return new URL(address).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}
