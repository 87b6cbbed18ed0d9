/*
 * Checks when the browser lifecycle calls its listener, by firing page events by hand with a
 * visibility state the test controls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserLifecycle } from "./lifecycle";

let visibility: DocumentVisibilityState = "visible";
// The getter reads the variable on each access, so set it before dispatching the event.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = "visible";
});

describe("browser lifecycle", () => {
  it("reports a hidden page and a page being left, until stopped", () => {
    const paused = vi.fn<() => void>();
    const stop = browserLifecycle.onPaused(paused);

    document.dispatchEvent(new Event("visibilitychange"));
    expect(paused).not.toHaveBeenCalled();

    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("pagehide"));
    // One call per event: hiding and leaving are not merged, so a listener must bear running
    // twice.
    expect(paused).toHaveBeenCalledTimes(2);

    stop();
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("pagehide"));
    expect(paused).toHaveBeenCalledTimes(2);
  });
});
