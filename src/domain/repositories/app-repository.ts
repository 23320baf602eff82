export abstract class AppRepository {
  /** The app's package name. */
  abstract getAppBundle(): Promise<string>;
}
