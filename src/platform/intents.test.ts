/*
 * Pins down how an intent is turned into an "intent:" address and when the two launchers accept or
 * refuse one. The address cases compare whole strings, so field order counts as much as escaping.
 * The browser launcher gets a made-up user agent and a spy for navigation, so no real page is
 * moved. Both launchers build the address with intentUrl, which is why the refusals tested on it
 * directly also show up as rejected launches.
 */
import { describe, expect, it, vi } from "vitest";
import { browserIntentLauncher, intentUrl, memoryIntentLauncher, type Intent } from "./intents";

/**
 * The launcher only looks for the word "Android" in the user agent, which DESKTOP lacks.
 */
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";

describe("intent address", () => {
  // The data address goes through the URL parser, which turns a space into %20 but leaves an
  // existing %20 alone. Fields go through encodeURIComponent, which escapes "/" but not "*", hence
  // video%2F*.
  it.each<[string, Intent, string]>([
    [
      "spaces and Persian escaped, query and fragment kept",
      { action: "action_view", data: "https://cdn.example/films/My Film/فیلم.m3u8?token=a b&x=2#t", type: "video/*", package: "org.videolan.vlc" },
      "intent://cdn.example/films/My%20Film/%D9%81%DB%8C%D9%84%D9%85.m3u8?token=a%20b&x=2#t#Intent;scheme=https;action=android.intent.action.VIEW;type=video%2F*;package=org.videolan.vlc;end",
    ],
    [
      "escapes already in the address are not escaped again",
      { action: "action_view", data: "http://host:8080/a%20b.mp4", type: "video/*" },
      "intent://host:8080/a%20b.mp4#Intent;scheme=http;action=android.intent.action.VIEW;type=video%2F*;end",
    ],
    [
      "field values are escaped whole",
      {
        action: "action_view",
        data: "https://h/v",
        package: "a;b",
        component: "com.app/.Main",
        extras: { title: "سلام & bye; #1=x" },
      },
      "intent://h/v#Intent;scheme=https;action=android.intent.action.VIEW;package=a%3Bb;component=com.app%2F.Main;S.title=%D8%B3%D9%84%D8%A7%D9%85%20%26%20bye%3B%20%231%3Dx;end",
    ],
    [
      "a MAIN intent carries no data",
      { action: "action_main", data: "https://ignored/", component: "com.app/.Main", extras: { "android.intent.extra.TEXT": "a b" } },
      "intent:#Intent;action=android.intent.action.MAIN;component=com.app%2F.Main;S.android.intent.extra.TEXT=a%20b;end",
    ],
  ])("%s", (_case, intent, expected) => {
    expect(intentUrl(intent)).toBe(expected);
  });

  // The first two fail to parse; the others parse but have a scheme other than http(s). Both error
  // messages contain "address", so one pattern covers them.
  it.each(["", "not an address", "ftp://host/a.mp4", "file:///sdcard/a.mp4", "content://media/external/1", "javascript:alert(1)", "intent://x#Intent;end"])(
    "refuses the data address %j",
    (data) => {
      expect(() => intentUrl({ action: "action_view", data })).toThrow(/address/);
    },
  );
});

describe("browser launcher", () => {
  const intent: Intent = { action: "action_view", data: "https://h/v.m3u8", type: "video/*" };

  it("navigates to the intent address on Android", async () => {
    const navigate = vi.fn<(url: string) => void>();
    await browserIntentLauncher({ userAgent: () => ANDROID, navigate }).launchIntent(intent);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(intentUrl(intent));
  });

  // The last column tells the two failures apart by message.
  it.each<[string, string, Intent, RegExp]>([
    ["elsewhere than Android", DESKTOP, intent, /Android/],
    ["for a refused address, even on Android", ANDROID, { ...intent, data: "file:///a.mp4" }, /http\(s\)/],
  ])("fails %s without navigating", async (_case, userAgent, given, reason) => {
    const navigate = vi.fn<(url: string) => void>();
    await expect(browserIntentLauncher({ userAgent: () => userAgent, navigate }).launchIntent(given)).rejects.toThrow(reason);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("memory launcher", () => {
  const withPackage: Intent = { action: "action_view", data: "https://h/v", package: "org.videolan.vlc" };
  const withoutPackage: Intent = { action: "action_view", data: "https://h/v" };

  it.each([
    ["never", true, true],
    ["always", false, false],
    ["withPackage", false, true],
  ] as const)("failing %s: with package launches %s, without %s", async (failing, packaged, plain) => {
    const launcher = memoryIntentLauncher();
    launcher.failing = failing;
    // Turns a rejection into false, so a failed launch doesn't end the test before the second one.
    const outcome = (given: Intent) =>
      launcher.launchIntent(given).then(
        () => true,
        () => false,
      );
    expect([await outcome(withPackage), await outcome(withoutPackage)]).toEqual([packaged, plain]);
    // Intents are recorded before any failure is thrown, so both appear, in call order, even under
    // "always".
    expect(launcher.requested).toEqual([withPackage, withoutPackage]);
  });

  it("refuses what the browser refuses", async () => {
    // Here failing is still "never", so the rejection can only come from intentUrl.
    await expect(memoryIntentLauncher().launchIntent({ action: "action_view", data: "" })).rejects.toThrow(/not an address/);
  });
});
