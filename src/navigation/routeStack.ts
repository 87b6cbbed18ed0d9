import type { DestinationName, Destinations } from "./destinations";
import { HistorySync } from "./historySync";
import { ENTER_DURATION_MS, EXIT_DURATION_MS, type RouteDefinition, type Transition } from "./routes";
import { pushScreen } from "./screens";

// The route stack behind the Navigator, kept apart from React so its rules can be tested alone.

export interface RouteEntry {
  id: number;
  definition: RouteDefinition;
  /** Until its opening transition has ended, the routes under it stay painted. */
  entering: boolean;
  /**
   * A route that is no longer on the stack but still drawn: "exit" while it plays its
   * closing transition, "under" while the route that replaced it comes in above it.
   */
  leaving: false | "exit" | "under";
}

export interface NavigatorApi {
  push(route: RouteDefinition): void;
  /** Pushes a destination by name; does nothing while its screen is not built. */
  open<N extends DestinationName>(name: N, props: Destinations[N], transition?: Transition): void;
  /** Puts the route in place of the top one. */
  replace(route: RouteDefinition): void;
  pop(): void;
  /** Removes every route above the first and hands `message` to the first route's listeners. */
  popToFirst(message?: unknown): void;
  /** What the first route hears when the stack returns to it; returns the stop function. */
  onReturnToFirst(listener: (message: unknown) => void): () => void;
  /** Replaces the whole stack by this one route. */
  resetTo(route: RouteDefinition): void;
}

let nextRouteId = 1;

function entry(definition: RouteDefinition): RouteEntry {
  return { id: nextRouteId++, definition, entering: ENTER_DURATION_MS[definition.transition] > 0, leaving: false };
}

export class RouteStack implements NavigatorApi {
  private entries: RouteEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly firstRouteListeners = new Set<(message: unknown) => void>();
  private readonly history = new HistorySync(
    () => this.live().length,
    (depth) => this.popTo(depth),
  );

  constructor(initial: RouteDefinition) {
    this.entries = [entry(initial)];
  }

  /** Every drawn route, bottom to top, including those on their way out. */
  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The routes on the stack, bottom to top. */
  live(): RouteEntry[] {
    return this.entries.filter((route) => !route.leaving);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts following the browser's history; returns the stop function. */
  connectHistory(): () => void {
    return this.history.start();
  }

  push(route: RouteDefinition): void {
    this.add(entry(route));
    this.history.sync();
  }

  open<N extends DestinationName>(name: N, props: Destinations[N], transition: Transition = "fade"): void {
    pushScreen((route) => this.push(route), name, props, transition);
  }

  replace(route: RouteDefinition): void {
    const current = this.live();
    const old = current[current.length - 1];
    // The old route stays under the new one until the new one has come in.
    if (old) this.mark([old.id], "under");
    this.add(entry(route));
    if (old) this.removeLater([old.id], ENTER_DURATION_MS[route.transition]);
  }

  pop(): void {
    this.popTo(this.live().length - 1);
    this.history.sync();
  }

  /** Pops the top route when it is a modal one (a dialog or a sheet), as the back action would; true when it did. */
  dismissModal(): boolean {
    const top = this.live().at(-1);
    if (!top?.definition.modal) return false;
    this.pop();
    return true;
  }

  popToFirst(message?: unknown): void {
    this.popTo(1);
    this.history.sync();
    for (const listener of this.firstRouteListeners) listener(message);
  }

  onReturnToFirst = (listener: (message: unknown) => void): (() => void) => {
    this.firstRouteListeners.add(listener);
    return () => this.firstRouteListeners.delete(listener);
  };

  resetTo(route: RouteDefinition): void {
    const old = this.entries.map((r) => r.id);
    this.entries = this.entries.map((r) => (r.leaving ? r : { ...r, leaving: "under" }));
    this.add(entry(route));
    this.removeLater(old, ENTER_DURATION_MS[route.transition]);
    this.history.sync();
  }

  private popTo(depth: number): void {
    const removed = this.live().slice(Math.max(depth, 1));
    const top = removed[removed.length - 1];
    if (!top) return;
    const ids = removed.map((route) => route.id);
    this.mark(ids, "exit");
    this.removeLater(ids, EXIT_DURATION_MS[top.definition.transition]);
  }

  private add(added: RouteEntry): void {
    this.entries = [...this.entries, added];
    this.changed();
    const duration = ENTER_DURATION_MS[added.definition.transition];
    if (duration > 0) {
      setTimeout(() => {
        this.entries = this.entries.map((r) => (r.id === added.id ? { ...r, entering: false } : r));
        this.changed();
      }, duration);
    }
  }

  private mark(ids: number[], leaving: "exit" | "under"): void {
    this.entries = this.entries.map((r) => (ids.includes(r.id) ? { ...r, leaving } : r));
    this.changed();
  }

  private removeLater(ids: number[], afterMs: number): void {
    const remove = () => {
      this.entries = this.entries.filter((r) => !ids.includes(r.id));
      this.changed();
    };
    if (afterMs > 0) setTimeout(remove, afterMs);
    else remove();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
