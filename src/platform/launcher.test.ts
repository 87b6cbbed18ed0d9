/*
 * Drives the browser URL launcher through a fake page that logs each window or navigation and
 * answers the handoff wait at once. Tests compare both the launcher's answer and the log, so a
 * wrong route shows even when the answer is right.
 */
import { describe, expect, it } from "vitest";
import { browserUrlLauncher } from "./launcher";

function fakePage({ windowOpens = true, appTakesOver = false } = {}) {
  const calls: string[] = [];
  const launcher = browserUrlLauncher({
    openWindow: (url) => {
      calls.push(`window ${url}`);
      return windowOpens;
    },
    navigate: (url) => calls.push(`navigate ${url}`),
    waitForHandoff: async () => appTakesOver,
  });
  return { launcher, calls };
}

describe("browser URL launcher", () => {
  it.each([
    ["a web address in a new window", "https://t.me/bot?start=x", {}, true, "window https://t.me/bot?start=x"],
    ["a refused window", "https://t.me/bot", { windowOpens: false }, false, "window https://t.me/bot"],
    ["an app address the app takes", "tg://resolve?domain=bot", { appTakesOver: true }, true, "navigate tg://resolve?domain=bot"],
    ["an app address nothing takes", "tg://resolve?domain=bot", {}, false, "navigate tg://resolve?domain=bot"],
  ])("opens %s", async (_name, url, page, opened, call) => {
    const { launcher, calls } = fakePage(page);
    expect(await launcher.launchUrl(url)).toBe(opened);
    // The whole log is compared, so a refused window must not be followed by a navigation as a
    // second try.
    expect(calls).toEqual([call]);
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd", "not an address"])("never opens %j", async (url) => {
    // With a handoff set to succeed, false can only come from the scheme check.
    const { launcher, calls } = fakePage({ appTakesOver: true });
    expect(await launcher.launchUrl(url)).toBe(false);
    expect(calls).toEqual([]);
  });
});
