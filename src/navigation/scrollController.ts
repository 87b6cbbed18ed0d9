// The shell's scroll controller: the page attaches it to its one main vertical scroll view
// (`ref={controller.attach}`); the shell listens to the offset and can animate it.

type Listener = (offset: number) => void;

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2);

export class ScrollController {
  private element: HTMLElement | null = null;
  /** Where a view starts when it is attached: `initialOffset` pixels down. */
  constructor(private readonly initialOffset = 0) {}

  private readonly listeners = new Set<Listener>();
  private animation = 0;
  private readonly onScroll = () => {
    // Reading the offset lays the page out: a page just drawn, whose shell listens only from its
    // effects on, would be laid out in the task that draws it rather than in its frame.
    if (this.listeners.size === 0) return;
    const offset = this.offset;
    for (const listener of this.listeners) listener(offset);
  };

  /**
   * Ref callback for the page's main scroll view. Listeners hear the offset of each view that
   * comes or goes (0 for none): a page shown in place of another fires no scroll event, and what
   * follows the offset must not keep the old page's.
   */
  readonly attach = (element: HTMLElement | null) => {
    if (this.element === element) return;
    // An animation of the old view has nothing left to move.
    cancelAnimationFrame(this.animation);
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    if (element && this.initialOffset !== 0) element.scrollTop = this.initialOffset;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
    this.onScroll();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(target: number, durationMs: number, curve: (t: number) => number = easeOutCubic): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.animation);
    const from = element.scrollTop;
    // Timed from the first frame: a frame's time stamp can be earlier than a
    // performance.now() read before it, which would push the page the wrong way.
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (target - from) * curve(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    // Silent: nobody is told of the view going.
    this.listeners.clear();
    this.attach(null);
  }
}
