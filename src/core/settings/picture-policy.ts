import type { PicturePolicy } from '../../presentation/widgets/picture-address';
import type { BuildSettings } from './build-settings';

/** The build's picture rule: plain http only in the demo, and the build's host list if any. */
export function picturePolicyOf(
  settings: Pick<BuildSettings, 'backend' | 'pictureHosts'>,
): PicturePolicy {
  return { allowPlainHttp: settings.backend === 'demo', hosts: settings.pictureHosts };
}
