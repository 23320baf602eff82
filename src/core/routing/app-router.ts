import { ChangeListeners } from '../../common/change-listeners';
import type { SystemBack } from '../../platform/system-back';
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
 * handling, unless a view laid over the whole app holds the back (`hold`, a full-screen ad): then
 * the back goes to that view, and the stack stays as it is.
 */
export class AppRouter implements SystemBack {
  private entries: RouteEntry[];
  private nextId = 1;
  private readonly changes = new ChangeListeners();
  private holds: { readonly id: number; readonly onBack: () => void }[] = [];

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

  /**
   * The platform's back: hands it to the latest hold, or else removes the top entry. Answers
   * false when nothing took it (no hold, and only the bottom page left).
   */
  systemBack(): boolean {
    const hold = this.holds[this.holds.length - 1];
    if (hold) {
      hold.onBack();
      return true;
    }
    if (this.entries.length <= 1) return false;
    this.removeLast();
    return true;
  }

  hold(onBack: () => void): () => void {
    const held = { id: this.nextId++, onBack };
    this.holds = [...this.holds, held];
    this.notify();
    return () => {
      if (!this.holds.includes(held)) return;
      this.holds = this.holds.filter((other) => other !== held);
      this.notify();
    };
  }

  /** The id of the hold that takes the system back, if any (the browser history gives it an entry). */
  get backHold(): number | undefined {
    return this.holds[this.holds.length - 1]?.id;
  }

  /** Subscribes to changes of the stack and of the holds; returns the unsubscribe function. */
  readonly subscribe = this.changes.subscribe;

  private notify(): void {
    this.changes.notify();
  }
}
