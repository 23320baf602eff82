import { requiredText } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/** Ad unit identifiers of the ad mediation SDK, from the remote value "ad_ids". */
export class AdIdsEntity {
  constructor(
    readonly banner: string,
    /** JSON key "interstital". */
    readonly interstital: string,
    readonly reward: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads "banner", "interstital" and "reward". "mrec" must be there as text too, though the MREC
   * view takes its unit from the build settings and the value is not kept.
   */
  static fromJson(json: JsonObject): AdIdsEntity {
    const banner = requiredText(json, 'banner');
    const interstital = requiredText(json, 'interstital');
    const reward = requiredText(json, 'reward');
    requiredText(json, 'mrec');
    return new AdIdsEntity(banner, interstital, reward);
  }
}
