import type { AnalyticsParameters, AnalyticsSink } from '../analytics-sink';

/**
 * The demo analytics client: one console line per report, `analytics event <name> <parameters
 * as JSON>` and `analytics screen <name>`, so a tester can follow the events in the console.
 */
export class ConsoleAnalyticsSink implements AnalyticsSink {
  constructor(private readonly print: (line: string) => void = (line) => console.info(line)) {}

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.report(`analytics event ${name} ${JSON.stringify(parameters ?? {})}`);
  }

  setCurrentScreen(screenName: string): void {
    this.report(`analytics screen ${screenName}`);
  }

  private report(line: string): void {
    try {
      this.print(line);
    } catch {
      // A console that refuses the line must not break the caller.
    }
  }
}
