/** Package information of the running app. */
export interface PackageInfo {
  /** The identifier under which the app is installed; the text catalogue documents list in "projects". */
  getPackageName(): Promise<string>;
}
