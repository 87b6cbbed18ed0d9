/*
 * The screen is rendered on an in-memory platform that is installed again before each test, and is
 * driven through accessible names as a user would drive it. Most tests then compare two things
 * that may differ on purpose: what the form shows and what the preferences hold. Preferences have
 * to be filled before rendering, because the screen reads them as it loads. Creating the default
 * folder fails throughout, so each test also shows that loading survives it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { SnackHost } from "../../widgets/SnackBar";
import DownloadSettingsScreen from "./DownloadSettingsScreen";

/**
 * Written out here instead of imported, so a changed constant or wording in the screen fails the
 * tests.
 */
const DEFAULT_FOLDER = "/storage/emulated/0/Download/Kelvarosa";
const ADM = "دانلود منیجر ADM";
const NOTICE = "شما مدیریت دانلودها را به برنامه ADM سپرده‌اید. تعیین سرعت و محل ذخیره‌سازی از داخل خود اپلیکیشن ADM انجام می‌شود.";

let memory: MemoryPlatform;
let ensured: string[];

beforeEach(() => {
  memory = installMemoryPlatform();
  ensured = [];
  // The path is recorded before the throw, which lets a test see the attempt although it failed.
  vi.spyOn(memory.downloadFolder, "ensureFolder").mockImplementation(async (path) => {
    ensured.push(path);
    throw new Error("no permission yet");
  });
});

function renderScreen() {
  return render(
    <>
      <Navigator initial={plainRoute(<DownloadSettingsScreen />)} />
      <SnackHost />
    </>,
  );
}

/**
 * The button's name is the label, a colon and the current value. Matching only the start finds it
 * whatever is chosen, and the find query waits until loading is over.
 */
const picker = (label: string) => screen.findByRole("button", { name: new RegExp(`^${label}: `) });
const folder = () => screen.findByRole("button", { name: /^محل ذخیره‌سازی: / });
/**
 * Reads the store directly; undefined means the key was never written.
 */
const stored = (key: string) => memory.prefs.values.get(key)?.value;
const saved = () => Object.fromEntries(["pref_downloader", "pref_path", "pref_concurrent", "pref_speed"].map((key) => [key, stored(key)]));

/**
 * The option is looked up inside the open list, because the picker's button can show the same
 * text.
 */
async function choose(label: string, option: string) {
  await userEvent.click(await picker(label));
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

/**
 * The message comes only after all writes have succeeded, so the preferences can be read right
 * after this returns.
 */
const save = async () => {
  await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
  await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("تنظیمات دانلود با موفقیت ذخیره شد."));
};

describe("download settings", () => {
  it("shows the defaults after the spinner, even when the default folder cannot be made", async () => {
    renderScreen();
    // Checked without waiting: the first render must already show the spinner.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await picker("تغییر پیش‌فرض دانلود")).toHaveTextContent("کلواروسا");
    expect(await folder()).toHaveTextContent(DEFAULT_FOLDER);
    expect(await picker("تعداد همزمان")).toHaveTextContent("۱");
    expect(await picker("سرعت دانلود")).toHaveTextContent("نامحدود");
    // One load makes exactly one attempt at the folder.
    expect(ensured).toEqual([DEFAULT_FOLDER]);
    expect(screen.getByRole("heading", { name: "تنظیمات دانلود" })).toBeInTheDocument();
  });

  it("offers the speed choices in order", async () => {
    renderScreen();
    await userEvent.click(await picker("سرعت دانلود"));
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["نامحدود", "۵۲۰kb", "۲۵۶kb", "۱۲۸kb"]);
  });

  it("hides the folder and small pickers for ADM and brings them back with their values", async () => {
    // A value other than the default, so its return later proves that it was kept and not reset.
    await memory.prefs.setString("pref_concurrent", "۳");
    renderScreen();
    await choose("سرعت دانلود", "۱۲۸kb");
    await choose("تغییر پیش‌فرض دانلود", ADM);
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^محل ذخیره‌سازی/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /^سرعت دانلود/ })).toBeNull();
    // Switching back mounts the pickers anew. Their values survive because the form's state holds
    // them, not the pickers.
    await choose("تغییر پیش‌فرض دانلود", "کلواروسا");
    expect(await picker("سرعت دانلود")).toHaveTextContent("۱۲۸kb");
    expect(await picker("تعداد همزمان")).toHaveTextContent("۳");
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it("with ADM chosen, the save still stores the hidden values", async () => {
    renderScreen();
    await choose("تعداد همزمان", "۴");
    await choose("تغییر پیش‌فرض دانلود", ADM);
    await save();
    // The path was never picked or stored before; loading filled in the default folder, and the
    // save writes that value out.
    expect(saved()).toEqual({ pref_downloader: ADM, pref_path: DEFAULT_FOLDER, pref_concurrent: "۴", pref_speed: "نامحدود" });
  });

  it("a clear and a save store the reset values", async () => {
    await memory.prefs.setString("pref_path", "/storage/emulated/0/Movies");
    await memory.prefs.setString("pref_speed", "۲۵۶kb");
    renderScreen();
    expect(await folder()).toHaveTextContent("/storage/emulated/0/Movies");
    await userEvent.click(screen.getByRole("button", { name: "پاک کردن" }));
    expect(await folder()).toHaveTextContent("Kelvarosa/Download");
    // Clearing changes only the form; the old path stays stored until the save below.
    expect(stored("pref_path")).toBe("/storage/emulated/0/Movies");
    await save();
    expect(saved()).toEqual({ pref_downloader: "کلواروسا", pref_path: "Kelvarosa/Download", pref_concurrent: "۱", pref_speed: "نامحدود" });
  });

  it("stores a picked folder at once, but not a downloader changed in the same visit", async () => {
    memory.downloadFolder.pickAnswer = "/storage/emulated/0/Films";
    // Refusing every permission shows that the chooser opens anyway and that the second permission
    // is asked for after the first is refused.
    memory.permissions.answer = false;
    const view = renderScreen();
    await choose("تغییر پیش‌فرض دانلود", ADM);
    // The folder button exists only for the built-in downloader, so the choice has to go back
    // before a folder can be picked.
    await choose("تغییر پیش‌فرض دانلود", "کلواروسا");
    await userEvent.click(await folder());
    await waitFor(() => expect(stored("pref_path")).toBe("/storage/emulated/0/Films"));
    expect(await folder()).toHaveTextContent("/storage/emulated/0/Films");
    expect(memory.permissions.requested).toEqual(["storage", "manageExternalStorage"]);
    await choose("تغییر پیش‌فرض دانلود", ADM);
    view.unmount();
    // Storing the folder writes the path key alone, so the downloader chosen in the form is gone
    // with the unmount.
    expect(stored("pref_downloader")).toBeUndefined();
  });

  it("a cancelled folder chooser changes nothing", async () => {
    renderScreen();
    await userEvent.click(await folder());
    // A single request: once storage is granted, the wider permission is not asked for.
    await waitFor(() => expect(memory.permissions.requested).toEqual(["storage"]));
    expect(await folder()).toHaveTextContent(DEFAULT_FOLDER);
    expect(stored("pref_path")).toBeUndefined();
  });

  it("says so when a picked folder cannot be stored, and keeps it shown", async () => {
    memory.downloadFolder.pickAnswer = "/storage/emulated/0/Films";
    // The folder goes into the form before it is written, so the rejected write leaves it on
    // display.
    vi.spyOn(memory.prefs, "setString").mockRejectedValue(new Error("quota"));
    renderScreen();
    await userEvent.click(await folder());
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("محل ذخیره‌سازی ذخیره نشد؛ دوباره انتخاب کنید."));
    expect(await folder()).toHaveTextContent("/storage/emulated/0/Films");
  });

  it("says so when the settings cannot be stored, keeping what was chosen", async () => {
    vi.spyOn(memory.prefs, "setString").mockRejectedValue(new Error("quota"));
    renderScreen();
    await choose("سرعت دانلود", "۲۵۶kb");
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("تنظیمات ذخیره نشد؛ دوباره تلاش کنید."));
    // A failed save does not touch the form, so the user can try again without choosing anew.
    expect(await picker("سرعت دانلود")).toHaveTextContent("۲۵۶kb");
  });
});
