/** The store's in-app review facility. */
export interface InAppReview {
  /** True when the review facility can be used on this device; a failed question answers false. */
  isAvailable(): Promise<boolean>;
  /** Opens the running app's page in the store. */
  openStoreListing(): Promise<void>;
}
