// Keeps the browser's session history as deep as the route stack, so the browser's (or
// the phone's) back action pops the top route. Chrome drops a traversal issued while
// another is pending, so at most one traversal is in flight and the rest waits for it.

interface NavState {
  navDepth: number;
  navSession: string;
}

export class HistorySync {
  private historyDepth = 1;
  private traversalPending = false;
  private started = false;
  private readonly session = Math.random().toString(36).slice(2);

  constructor(
    private readonly logicalDepth: () => number,
    private readonly onBack: (depth: number) => void,
  ) {}

  start(): () => void {
    this.started = true;
    this.historyDepth = 1;
    history.replaceState(this.state(1), "");
    this.sync();
    const onPopState = (event: PopStateEvent) => this.handlePop(event.state as Partial<NavState> | null);
    window.addEventListener("popstate", onPopState);
    return () => {
      this.started = false;
      window.removeEventListener("popstate", onPopState);
    };
  }

  /** Brings history in line with the stack after a change made by the app. */
  sync(): void {
    if (!this.started || this.traversalPending) return;
    const want = this.logicalDepth();
    if (want < this.historyDepth) {
      this.traversalPending = true;
      history.go(want - this.historyDepth);
    } else {
      while (this.historyDepth < want) {
        this.historyDepth += 1;
        history.pushState(this.state(this.historyDepth), "");
      }
    }
  }

  private handlePop(state: Partial<NavState> | null): void {
    const depth = state?.navSession === this.session && typeof state.navDepth === "number" ? state.navDepth : 1;
    const wasOurs = this.traversalPending;
    this.traversalPending = false;
    this.historyDepth = depth;
    if (!wasOurs && depth < this.logicalDepth()) this.onBack(depth);
    this.sync();
  }

  private state(depth: number): NavState {
    return { navDepth: depth, navSession: this.session };
  }
}
