/*
 * The player screen is rendered on an in-memory platform and followed from loading through
 * choosing to storing. The tests keep the shown choice and the stored one apart: choosing and
 * clearing change the first, and only the save button changes the second. Writes are held back or
 * made to fail by replacing setString, which shows what the user sees while a save is pending or
 * after it failed.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { settle } from "../../test/clock";
import { SnackHost } from "../../widgets/SnackBar";
import PlayerSettingsScreen from "./PlayerSettingsScreen";

const SAVED = "تنظیمات پخش‌کننده ذخیره شد.";
/**
 * Spelled out here, so a renamed preference key, which would lose users' stored choices, fails the
 * tests.
 */
const KEY = "pref_player";

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
});

function renderScreen() {
  return render(
    <>
      <Navigator initial={plainRoute(<PlayerSettingsScreen />)} />
      <SnackHost />
    </>,
  );
}

/**
 * Only the start of the name is matched, since the current player follows it. The query also waits
 * for loading to end.
 */
const picker = () => screen.findByRole("button", { name: /^تغییر پیش‌فرض پخش‌کننده/ });
const stored = () => memory.prefs.values.get(KEY)?.value;

async function choose(player: string) {
  await userEvent.click(await picker());
  // Searching inside the list avoids the button, which may carry the same player's name.
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: player }));
}

describe("player settings", () => {
  // An undefined second column means nothing is stored. The last row stores a text outside the
  // offered options and expects it to be shown unchanged, not replaced by the built-in player.
  it.each<[string, string | undefined, string]>([
    ["the built-in player when nothing is stored", undefined, "کلواروسا"],
    ["the stored choice", "پلیر MPV", "پلیر MPV"],
    ["a stored text it does not offer", "پلیر قدیمی", "پلیر قدیمی"],
  ])("shows %s", async (_case, value, expected) => {
    // Stored before rendering, because the screen reads the choice while it loads.
    if (value !== undefined) await memory.prefs.setString(KEY, value);
    renderScreen();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await picker()).toHaveTextContent(expected);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading", { name: "تنظیمات پخش‌کننده" })).toBeInTheDocument();
  });

  it("offers the four players with the current one marked, and closes on a choice", async () => {
    renderScreen();
    await userEvent.click(await picker());
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    // Text and mark are compared as pairs, which fixes the order of the players and also that
    // exactly one is selected.
    expect(options.map((option) => [option.textContent, option.getAttribute("aria-selected")])).toEqual([
      ["کلواروسا", "true"],
      ["پلیر MX", "false"],
      ["پلیر VLC", "false"],
      ["پلیر MPV", "false"],
    ]);
    // Index 2 is the VLC entry in the list above.
    await userEvent.click(options[2]!);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(await picker()).toHaveAccessibleName("تغییر پیش‌فرض پخش‌کننده: پلیر VLC");
  });

  it("stores nothing for a choice left unsaved", async () => {
    const view = renderScreen();
    await choose("پلیر VLC");
    view.unmount();
    expect(stored()).toBeUndefined();
    // A second rendering reads the preferences again, so the choice shown before the unmount must
    // not come back.
    renderScreen();
    expect(await picker()).toHaveTextContent("کلواروسا");
  });

  it("stores the built-in player after a clear", async () => {
    await memory.prefs.setString(KEY, "پلیر MX");
    renderScreen();
    await choose("پلیر MPV");
    await userEvent.click(screen.getByRole("button", { name: "پاک کردن" }));
    expect(await picker()).toHaveTextContent("کلواروسا");
    // After the clear the form shows the built-in player while the store still holds the earlier
    // one.
    expect(stored()).toBe("پلیر MX");
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(stored()).toBe("کلواروسا");
  });

  it("stores an unchanged choice again, and tells only once it is stored", async () => {
    await memory.prefs.setString(KEY, "پلیر VLC");
    let release = () => {};
    // The promise's executor runs at once, so release already is the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it; fetched inside the mock, it would be
    // the mock itself and call itself without end.
    const write = memory.prefs.setString.bind(memory.prefs);
    const setString = vi.spyOn(memory.prefs, "setString").mockImplementation(async (key, value) => {
      await held;
      await write(key, value);
    });
    renderScreen();
    await picker();
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    // The write has been started but is still waiting on the held promise, and an unchanged choice
    // is passed on like any other.
    expect(setString).toHaveBeenCalledExactlyOnceWith(KEY, "پلیر VLC");
    await settle();
    // No message may appear while the write is pending; it is expected only after the release
    // below.
    expect(screen.queryByText(SAVED)).toBeNull();
    release();
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(stored()).toBe("پلیر VLC");
  });

  it("says so when storing fails, and keeps the choice shown for another try", async () => {
    vi.spyOn(memory.prefs, "setString").mockRejectedValue(new Error("quota"));
    renderScreen();
    await choose("پلیر VLC");
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("تنظیمات ذخیره نشد؛ دوباره تلاش کنید."));
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(await picker()).toHaveTextContent("پلیر VLC");
    // Besides the message to the user, the cause of the failure has to reach the debug log.
    expect(debugLogLines().join("\n")).toContain("quota");
  });

  it("stores once for a second tap on «ذخیره» while the first is on its way", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = memory.prefs.setString.bind(memory.prefs);
    const setString = vi.spyOn(memory.prefs, "setString").mockImplementation(async (key, value) => {
      await held;
      await write(key, value);
    });
    renderScreen();
    await picker();
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    // The first write is still held when this click arrives, so the two taps overlap. Releasing
    // earlier would make them two separate saves.
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    release();
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(setString).toHaveBeenCalledOnce();
  });

  it("says so when the stored choice cannot be read, and reads again on «تلاش مجدد»", async () => {
    // Only the first read is rejected; the next one reaches the real method, finds nothing stored
    // and gives the built-in player.
    const read = vi.spyOn(memory.prefs, "getString").mockRejectedValueOnce(new Error("storage locked"));
    renderScreen();
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(screen.getByText("تنظیمات ذخیره‌شده خوانده نشد.")).toBeInTheDocument();
    await userEvent.click(retry);
    expect(await picker()).toHaveTextContent("کلواروسا");
    // One read for the failed load and one for the retry.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
