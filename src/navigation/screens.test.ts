/*
 * Checks that a lazy screen does not hold on to a failed fetch: the first load rejects quietly
 * through preloadScreen, and a later preload loads again and yields the component.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadScreen, registerScreens } from "./screens";

describe("lazy screens", () => {
  it("fetch their code again after a failed fetch ahead of time", async () => {
    const Screen = () => null;
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue({ default: Screen });
    const screen = lazyScreen(load);
    registerScreens({ FAQScreen: screen });

    // A failure ahead of time is quiet: nothing is left rejected for the page to catch.
    preloadScreen("FAQScreen");
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    // Lets the rejection handlers run. Before they do, preload would hand back the same failed
    // promise instead of calling load again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.loaded()).toBeNull();

    await expect(screen.preload()).resolves.toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.loaded()).toBe(Screen);
  });
});
