/*
 * Checks which addresses yield a video id and which picture addresses are built from it. The id
 * cases need only a URL, while the thumbnail cases share one container, prepared once before them
 * with a fixed picture server.
 */
import { appContainer } from '../../test/app-container.fixture';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Container } from '../../core/di/container';
import { BuildSettingsToken } from '../../core/di/tokens';
import { YoutubeThumbnail, youtubeVideoId } from './youtube-thumbnail';

describe('youtubeVideoId', () => {
  // Decoded, `dQw4w9%2FgXcQ` has eleven characters like the accepted ids, so length alone would
  // let its slash through into a picture's path.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?list=x&v=a-b_c1D2e3F&t=10', 'a-b_c1D2e3F'],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQQ', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9%2FgXcQ', undefined],
    ['https://www.youtube.com/watch?v=..%2F..%2Fadmi', undefined],
    ['https://youtu.be/dQw4w9WgXcQ', undefined],
  ])('%s gives %s', (address, expected) => {
    expect(youtubeVideoId(new URL(address))).toBe(expected);
  });
});

describe('YoutubeThumbnail', () => {
  let container: Container;
  beforeAll(async () => {
    ({ container } = await appContainer());
    // The spread is evaluated before the registration takes place, so it copies the settings
    // already there and replaces just the server.
    container.registerSingleton(BuildSettingsToken, {
      ...container.get(BuildSettingsToken),
      videoThumbnailServer: 'https://img.test',
    });
  });

  it('gives the large and small pictures on the configured server', () => {
    const thumbnail = YoutubeThumbnail.fromUrl(
      new URL('https://www.youtube.com/watch?v=dQw4w9WgXcQ'),
      container,
    );
    expect(thumbnail?.v).toBe('dQw4w9WgXcQ');
    expect(thumbnail?.hq).toBe('https://img.test/vi/dQw4w9WgXcQ/hqdefault.jpg');
    expect(thumbnail?.small).toBe('https://img.test/vi/dQw4w9WgXcQ/default.jpg');
  });

  // Here `v` is absent altogether, not merely malformed.
  it('gives none for an address without a well-formed id', () => {
    expect(
      YoutubeThumbnail.fromUrl(new URL('https://www.youtube.com/watch'), container),
    ).toBeUndefined();
  });
});
