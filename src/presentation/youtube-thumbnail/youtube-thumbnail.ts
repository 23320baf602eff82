import { dependencies, type Container } from '../../core/di/container';
import { BuildSettingsToken } from '../../core/di/tokens';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The YouTube id of a video address: its "v" query parameter, only when it is a well-formed id
 * (11 letters, digits, "-" or "_"). Anything else gives undefined, so the id can be placed in a
 * picture or player address without escaping.
 */
export function youtubeVideoId(url: URL): string | undefined {
  const v = url.searchParams.get('v');
  return v !== null && VIDEO_ID.test(v) ? v : undefined;
}

/**
 * The still pictures of one YouTube video on the picture server named by the build settings:
 * `hq` is the large one, `small` the small one.
 */
export class YoutubeThumbnail {
  constructor(
    /** The video id. */
    readonly v: string,
    /** The picture server's address, without a trailing slash. */
    private readonly server: string,
  ) {}

  /** The thumbnail of a video address, or undefined when it carries no well-formed id. */
  static fromUrl(url: URL, container: Container = dependencies): YoutubeThumbnail | undefined {
    const v = youtubeVideoId(url);
    return v === undefined
      ? undefined
      : new YoutubeThumbnail(v, container.get(BuildSettingsToken).videoThumbnailServer);
  }

  get hq(): string {
    return `${this.server}/vi/${this.v}/hqdefault.jpg`;
  }

  get small(): string {
    return `${this.server}/vi/${this.v}/default.jpg`;
  }
}
