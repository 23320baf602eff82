import type { Page } from './test';

/**
 * Resolves once the tasks the page has queued before it have run: React's render of a state set
 * by a timer or a history change among them (React schedules that render as a message task).
 */
export function afterQueuedTasks(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      }),
  );
}
