import { LazyCode } from '../../common/lazy-code';
import { VideoPlayerUnavailableError } from '../video-player';

/** Where the demo's clips are served beside the app (`public/demo/videos/`). */
export const DEMO_VIDEOS_URL = './demo/videos/';

export type FetchFile = (address: string, init?: RequestInit) => Promise<Response>;

/** How fetching one clip ended: the whole file arrived, or the server has no such file. */
export type ClipFetch = 'fetched' | 'missing';

/**
 * The demo's video clips: `clips.json` lists the video ids that have a clip, and each clip is
 * `<id>.webm` with its English captions in `<id>.en.vtt`. The list is read once per page (a
 * failed read is tried again next time); it is fetched like the other demo files, never from
 * the browser's cache, so a clip added beside the app shows after a reload.
 *
 * A request that gets no answer at all (no network, server gone) is a
 * `VideoPlayerUnavailableError`, which the video screen shows with a way to try again.
 */
export class DemoVideoClips {
  private readonly ids = new LazyCode(() => this.readClipIds());

  constructor(
    private readonly baseUrl = DEMO_VIDEOS_URL,
    private readonly fetchFile: FetchFile = (address, init) => fetch(address, init),
  ) {}

  clipIds(): Promise<ReadonlySet<string>> {
    return this.ids.fetch();
  }

  clipUrl(id: string): string {
    return `${this.baseUrl}${encodeURIComponent(id)}.webm`;
  }

  captionsUrl(id: string): string {
    return `${this.baseUrl}${encodeURIComponent(id)}.en.vtt`;
  }

  /**
   * Fetches the whole clip before it is played. The player itself asks for byte ranges, and a
   * partial answer is never kept by the offline worker; this one full answer is, so a clip
   * played once plays again without network.
   */
  async fetchClip(id: string): Promise<ClipFetch> {
    const response = await this.reach(this.clipUrl(id));
    if (!response.ok) return 'missing';
    try {
      await response.arrayBuffer();
    } catch (error) {
      throw unavailable(`The clip ${id} stopped arriving`, error);
    }
    return 'fetched';
  }

  private async readClipIds(): Promise<ReadonlySet<string>> {
    const response = await this.reach(`${this.baseUrl}clips.json`, { cache: 'no-store' });
    // No list means no clips: every video goes to the YouTube player.
    if (response.status === 404) return new Set();
    if (!response.ok) throw new Error(`clips.json: HTTP ${response.status}`);
    return parseClipList(await response.json());
  }

  private async reach(address: string, init?: RequestInit): Promise<Response> {
    try {
      return await this.fetchFile(address, init);
    } catch (error) {
      throw unavailable(`${address} could not be reached`, error);
    }
  }
}

/** `{ "clips": ["<video id>", ...] }`; anything else is a broken file, reported as such. */
export function parseClipList(file: unknown): ReadonlySet<string> {
  const clips = (file as { clips?: unknown } | null)?.clips;
  if (!Array.isArray(clips) || !clips.every((id) => typeof id === 'string')) {
    throw new Error('clips.json: expected { "clips": [video ids] }');
  }
  return new Set(clips as string[]);
}

function unavailable(message: string, cause: unknown): VideoPlayerUnavailableError {
  const error = new VideoPlayerUnavailableError(message);
  error.cause = cause;
  return error;
}
