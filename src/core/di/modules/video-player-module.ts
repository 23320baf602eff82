import { YoutubeIframePlayerFactory } from '../../../platform/cloud/youtube-iframe-player';
import type { VideoPlayerFactory } from '../../../platform/video-player';
import type { BuildSettings } from '../../settings/build-settings';
import { loadDemoBackend } from './demo-backend-loader';

/**
 * The video screen's player. The cloud build embeds YouTube's player. The demo plays its own
 * clips, so its video lessons work offline, and hands any id it has no clip for (a real YouTube
 * id put into the demo catalogue) to the same YouTube player.
 */
export async function createVideoPlayerFactory(
  settings: BuildSettings,
): Promise<VideoPlayerFactory> {
  const youtube = new YoutubeIframePlayerFactory();
  if (settings.backend !== 'demo') return youtube;
  const { DemoVideoPlayerFactory } = await loadDemoBackend();
  return new DemoVideoPlayerFactory(youtube);
}
