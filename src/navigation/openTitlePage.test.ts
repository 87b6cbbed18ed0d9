/*
 * Drives openTitlePage on fake timers, including faked animation frames, and looks at what reaches
 * the navigator's open. The first test covers the wait, the dropped second tap and a tap after the
 * page has opened. The second shows that the wait is held for each navigator separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTitlePage } from "./openTitlePage";
import type { NavigatorApi } from "./routeStack";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
});

function fakeNavigator() {
  const open = vi.fn<NavigatorApi["open"]>();
  // The object carries nothing but open, the one member openTitlePage calls. Object.assign keeps
  // the mock's own type, so mock.calls can be read without a cast.
  return Object.assign({ open } as unknown as NavigatorApi, { open });
}

describe("openTitlePage", () => {
  it("opens the page once the frame after the tap has come, once for taps before it, and again for a later tap", async () => {
    const navigator = fakeNavigator();
    openTitlePage(navigator, { id: 1 });
    openTitlePage(navigator, { id: 2 });
    expect(navigator.open).not.toHaveBeenCalled();

    // A faked frame comes within 16 ms and its nested zero timeout at the next tick, so 17 ms runs
    // both.
    await vi.advanceTimersByTimeAsync(17);
    expect(navigator.open.mock.calls).toEqual([["DetailScreen", { movieData: { id: 1 } }, "fade"]]);

    openTitlePage(navigator, { id: 3 }, "shortFade");
    await vi.advanceTimersByTimeAsync(17);
    expect(navigator.open.mock.calls.slice(1)).toEqual([["DetailScreen", { movieData: { id: 3 } }, "shortFade"]]);
  });

  it("keeps each stack's taps apart", async () => {
    const [first, second] = [fakeNavigator(), fakeNavigator()];
    openTitlePage(first, { id: 1 });
    openTitlePage(second, { id: 2 });
    await vi.advanceTimersByTimeAsync(17);
    expect([first.open.mock.calls.length, second.open.mock.calls.length]).toEqual([1, 1]);
  });
});
