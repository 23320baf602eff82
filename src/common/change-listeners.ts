/**
 * The listeners of an object whose state changes (a router, a state machine, a toaster):
 * `subscribe` adds one and returns its unsubscribe, in the shape React's `useSyncExternalStore`
 * takes; `notify` calls every listener subscribed when it starts, so a listener that subscribes
 * or unsubscribes meanwhile changes only later notifications.
 */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
