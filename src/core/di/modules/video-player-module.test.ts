import { describe, expect, it } from 'vitest';
import { YoutubeIframePlayerFactory } from '../../../platform/cloud/youtube-iframe-player';
import { DemoVideoPlayerFactory } from '../../../platform/demo/demo-video-player';
import type { BuildSettings } from '../../settings/build-settings';
import { readBuildSettings } from '../../settings/read-build-settings';
import { createVideoPlayerFactory } from './video-player-module';

const demoSettings = readBuildSettings({});
const cloudSettings: BuildSettings = { ...demoSettings, backend: 'cloud' };

describe('createVideoPlayerFactory', () => {
  it.each([
    ['the cloud build embeds YouTube', cloudSettings, YoutubeIframePlayerFactory],
    ['the demo plays its own clips', demoSettings, DemoVideoPlayerFactory],
  ])('%s', async (_case, settings, expected) => {
    expect(await createVideoPlayerFactory(settings)).toBeInstanceOf(expected);
  });
});
