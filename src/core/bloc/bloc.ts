import { ChangeListeners } from '../../common/change-listeners';

/** A state that knows when another state carries the same values. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

/**
 * The base of one state machine's events, branded with the machine's name: the type checker
 * compares classes by shape, so without the brand any object (or another screen's event) would
 * pass as an event. Each machine's event base extends `BlocEvent<'ItsName'>`.
 */
export abstract class BlocEvent<Machine extends string> {
  declare private readonly machine: Machine;
}

type EventKind<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void | Promise<void>;

/** Where handler failures go; the composition root points it at the app's logger. */
export const blocErrors = {
  report: (source: string, error: unknown): void => {
    console.error(`${source}: handler failed`, error);
  },
};

/**
 * An event-driven state machine. Each event kind has one handler, registered with `on`.
 * `add` starts the handler at once, so handlers interleave at their awaits; `emit` delivers a
 * state only when it differs by value from the current one; a handler that throws stops there
 * (its earlier states stay) and its error goes to `blocErrors`; after `close()` nothing more is
 * delivered. Subclasses that own timers cancel them by overriding `close`.
 */
export abstract class Bloc<Event extends BlocEvent<string>, State extends Equatable<State>> {
  private currentState: State;
  private readonly handlers = new Map<unknown, Handler<Event>>();
  private readonly changes = new ChangeListeners();
  private closed = false;

  protected constructor(initialState: State) {
    this.currentState = initialState;
  }

  get state(): State {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the one handler of an event kind. */
  protected on<E extends Event>(kind: EventKind<E>, handler: Handler<E>): void {
    if (this.handlers.has(kind)) throw new Error(`${kind.name} already has a handler`);
    this.handlers.set(kind, handler as Handler<Event>);
  }

  /** Sends an event; its handler starts before `add` returns. Events after `close()` are dropped. */
  add(event: Event): void {
    if (this.closed) return;
    const handler = this.findHandler(event);
    if (!handler)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    try {
      const result = handler.call(this, event);
      if (result instanceof Promise) {
        result.catch((error: unknown) => this.reportFailure(event, error));
      }
    } catch (error) {
      this.reportFailure(event, error);
    }
  }

  protected emit(state: State): void {
    if (this.closed) return;
    if (state.equals(this.currentState)) return;
    this.currentState = state;
    this.changes.notify();
  }

  /** Subscribes to delivered states; returns the unsubscribe function. */
  readonly subscribe = this.changes.subscribe;

  close(): void {
    this.closed = true;
    this.changes.clear();
  }

  private findHandler(event: Event): Handler<Event> | undefined {
    // An event of a subclass kind falls back to the handler of its nearest registered ancestor.
    let kind: unknown = event.constructor;
    while (kind && kind !== Object) {
      const handler = this.handlers.get(kind);
      if (handler) return handler;
      kind = Object.getPrototypeOf(kind);
    }
    return undefined;
  }

  private reportFailure(event: Event, error: unknown): void {
    blocErrors.report(`${this.constructor.name} (${event.constructor.name})`, error);
  }
}
