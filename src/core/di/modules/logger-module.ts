import type { Logger } from '../../../platform/logger';
import { AppLogger } from '../../logging/app-logger';
import type { BuildSettings } from '../../settings/build-settings';

/** Produces the app's logger, silent in release builds; the composition root keeps one. */
export class LoggerModule {
  constructor(private readonly settings: BuildSettings) {}

  get instance(): Logger {
    return new AppLogger({ silent: this.settings.isRelease });
  }
}
