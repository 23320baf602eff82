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
}
