import { ChangeListeners } from '../../common/change-listeners';
import { SplashRoute, type AppRoute } from './routes';

export interface RouteEntry {
  /** Unique per push, so views can be keyed by it. */
  readonly id: number;
  readonly route: AppRoute;
}

/**
 * The router: the stack of route values. Screens below the top stay mounted (the library keeps
 * its state). `push` adds an entry, `removeLast` takes the top entry away, `back` goes back to
 * the previous route, and `pop` closes the top dialog. The system back (browser or Android back
 * button) goes through `systemBack`, which removes the top entry without any screen's own back
 * handling.
 */
export class AppRouter {
  private entries: RouteEntry[];
  private nextId = 1;
  private readonly changes = new ChangeListeners();

  constructor(initial: AppRoute = new SplashRoute()) {
    this.entries = [{ id: 0, route: initial }];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  push(route: AppRoute): void {
    this.entries = [...this.entries, { id: this.nextId++, route }];
    this.notify();
  }

  removeLast(): void {
    if (this.entries.length === 0) return;
    this.entries = this.entries.slice(0, -1);
    this.notify();
  }

  /** Goes back to the previous route; never empties the stack. */
  back(): void {
    if (this.entries.length <= 1) return;
    this.removeLast();
  }

  /** Closes the top entry when it is a dialog or sheet. */
  pop(): void {
    if (this.top?.route.name === 'DialogRoute') this.removeLast();
  }

  /** The platform's back: removes the top entry. Answers false when there is nothing to remove. */
  systemBack(): boolean {
    if (this.entries.length <= 1) return false;
    this.removeLast();
    return true;
  }

  /** Subscribes to changes of the stack; returns the unsubscribe function. */
  readonly subscribe = this.changes.subscribe;

  private notify(): void {
    this.changes.notify();
  }
}
