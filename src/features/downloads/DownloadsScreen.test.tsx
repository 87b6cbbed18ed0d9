import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installDownloadManager } from "../../downloads";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { SnackHost } from "../../widgets/SnackBar";
import DownloadsScreen from "./DownloadsScreen";
import { fakeDownloadManager, fakeTask, type FakeDownloadManager } from "../../test/fakeDownloadManager";

// The running row's icon counts how often a running row is drawn.
const runningRowsDrawn = vi.hoisted(() => ({ count: 0 }));
vi.mock("lucide-react", async (importOriginal) => {
  const icons = await importOriginal<typeof import("lucide-react")>();
  return {
    ...icons,
    ArrowDownToLine: (props: Parameters<typeof icons.ArrowDownToLine>[0]) => {
      runningRowsDrawn.count += 1;
      return createElement(icons.ArrowDownToLine, props);
    },
  };
});

let manager: FakeDownloadManager;

beforeEach(() => {
  installMemoryPlatform();
  manager = fakeDownloadManager();
  installDownloadManager(manager);
});

function renderScreen() {
  return render(
    <>
      <Navigator initial={plainRoute(<DownloadsScreen />)} />
      <SnackHost />
    </>,
  );
}

const item = (name: string) => screen.getByRole("listitem", { name });
const buttonsOf = (name: string) =>
  within(item(name))
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));
const snackText = () => screen.getByRole("status").textContent;

const mixed = () => [
  fakeTask({ id: "run", fileName: "run.mkv", statusText: "در حال دانلود...", progress: 0.4 }),
  fakeTask({ id: "paused", fileName: "paused.mkv", isPaused: true, statusText: "متوقف شد" }),
  fakeTask({ id: "done", fileName: "done.mkv", isCompleted: true, progress: 1, statusText: "تکمیل شد" }),
  fakeTask({ id: "gone", fileName: "gone.mkv", isCancelled: true, statusText: "لغو شد" }),
  fakeTask({ id: "failed", fileName: "failed.mkv", statusText: "خطا در ارتباط" }),
];

describe("downloads screen", () => {
  it("shows the empty list, and the bin says so without a dialog", async () => {
    renderScreen();
    expect(await screen.findByText("لیست دانلودهای داخلی خالی است.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "پاک‌سازی تاریخچه" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(snackText()).toBe("لیست دانلودها خالی است.");
  });

  it("lists tasks in order with buttons by state, status, quality and progress", async () => {
    manager.tasks = mixed();
    renderScreen();
    await screen.findByRole("list", { name: "دانلودها" });
    expect(screen.getAllByRole("listitem").map((row) => [row.getAttribute("aria-label"), row.dataset.look])).toEqual([
      ["run.mkv", "running"],
      ["paused.mkv", "paused"],
      ["done.mkv", "completed"],
      ["gone.mkv", "cancelled"],
      ["failed.mkv", "running"],
    ]);
    expect(buttonsOf("run.mkv")).toEqual(["توقف run.mkv", "لغو run.mkv"]);
    expect(buttonsOf("paused.mkv")).toEqual(["ادامه paused.mkv", "لغو paused.mkv"]);
    expect(buttonsOf("done.mkv")).toEqual([]);
    expect(buttonsOf("gone.mkv")).toEqual([]);
    expect(buttonsOf("failed.mkv")).toEqual(["توقف failed.mkv", "لغو failed.mkv"]);
    expect(within(item("run.mkv")).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "40");
    expect(within(item("failed.mkv")).getByText("خطا در ارتباط")).toBeInTheDocument();
    expect(within(item("run.mkv")).getByText("720p")).toBeInTheDocument();
  });

  it("turns a paused task orange at once, with a resume button, and resumes it", async () => {
    manager.tasks = [fakeTask({ id: "a", fileName: "a.mkv", statusText: "در حال دانلود..." })];
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "توقف a.mkv" }));
    expect(item("a.mkv").dataset.look).toBe("paused");
    expect(within(item("a.mkv")).getByText("در حال توقف...")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "ادامه a.mkv" }));
    await userEvent.click(screen.getByRole("button", { name: "لغو a.mkv" }));
    expect(manager.calls).toEqual(["pause a", "resume a", "cancel a"]);
    expect(buttonsOf("a.mkv")).toEqual([]);
  });

  it("redraws on every notification of the manager", async () => {
    manager.tasks = [fakeTask({ id: "a", fileName: "a.mkv" })];
    renderScreen();
    await screen.findByRole("listitem", { name: "a.mkv" });
    manager.update("a", { progress: 0.75, statusText: "۷۵٪" });
    expect(await screen.findByText("۷۵٪")).toBeInTheDocument();
    expect(within(item("a.mkv")).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
  });

  it("redraws only the rows whose shown values changed", async () => {
    manager.tasks = [fakeTask({ id: "a", fileName: "a.mkv", progress: 0.4 }), fakeTask({ id: "b", fileName: "b.mkv", progress: 0.4 })];
    renderScreen();
    await screen.findByRole("listitem", { name: "b.mkv" });
    runningRowsDrawn.count = 0;
    // New task objects, and progress that still rounds to the same percent.
    act(() => {
      manager.update("a", { progress: 0.401 });
      manager.update("b", {});
    });
    expect(runningRowsDrawn.count).toBe(0);
    act(() => manager.update("b", { statusText: "۴۰٪" }));
    expect(within(item("b.mkv")).getByText("۴۰٪")).toBeInTheDocument();
    expect(runningRowsDrawn.count).toBe(1);
    act(() => manager.update("a", { progress: 0.41 }));
    expect(within(item("a.mkv")).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "41");
    expect(runningRowsDrawn.count).toBe(2);
  });

  it("pause-all pauses only the running task; resume-all is passed on", async () => {
    manager.tasks = mixed().slice(0, 3);
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "توقف همه دانلودها" }));
    expect(manager.calls).toEqual(["pauseAll", "pause run"]);
    await userEvent.click(screen.getByRole("button", { name: "ادامه همه دانلودها" }));
    expect(manager.calls.slice(2)).toEqual(["resumeAll", "resume run", "resume paused"]);
  });

  it("clears finished and cancelled tasks after the confirm", async () => {
    manager.tasks = mixed();
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "پاک‌سازی تاریخچه" }));
    const dialog = await screen.findByRole("alertdialog", { name: "پاک‌سازی تاریخچه" });
    expect(dialog).toHaveAccessibleDescription("تاریخچه دانلودهای تمام شده و لغو شده پاک شود؟ (فایل‌ها از گوشی پاک نمی‌شوند)");
    await userEvent.click(within(dialog).getByRole("button", { name: "بله، پاک شود" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(snackText()).toBe("تاریخچه پاک‌سازی شد.");
    expect(screen.getAllByRole("listitem").map((row) => row.getAttribute("aria-label"))).toEqual(["run.mkv", "paused.mkv", "failed.mkv"]);
  });

  it("with only running tasks the dialog still opens; its cancel changes nothing", async () => {
    manager.tasks = [fakeTask({ id: "a", fileName: "a.mkv" })];
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "پاک‌سازی تاریخچه" }));
    await userEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "انصراف" }));
    expect(manager.calls).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "پاک‌سازی تاریخچه" }));
    await userEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "بله، پاک شود" }));
    expect(snackText()).toBe("تاریخچه پاک‌سازی شد.");
    expect(item("a.mkv")).toBeInTheDocument();
  });

  it.each<[string, boolean]>([
    ["hands it on", true],
    ["says when it cannot", false],
  ])("a finished file in private storage is offered from its row: %s", async (_case, handed) => {
    const offered: string[] = [];
    manager.tasks = [
      fakeTask({ id: "kept", fileName: "kept.mkv", isCompleted: true, offerable: true }),
      fakeTask({ id: "done", fileName: "done.mkv", isCompleted: true }),
    ];
    manager.offerFile = async (id) => {
      offered.push(id);
      return handed;
    };
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "ذخیره kept.mkv در دانلودهای گوشی" }));
    expect(buttonsOf("done.mkv")).toEqual([]);
    expect(offered).toEqual(["kept"]);
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe(handed ? "" : "ذخیره فایل در دانلودهای گوشی ممکن نشد."));
  });

  it("opens the download settings from the gear", async () => {
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "تنظیمات دانلود" }));
    // The settings screen loads lazily, which can take a while on a busy machine.
    expect(await screen.findByRole("heading", { name: "تنظیمات دانلود" })).toBeInTheDocument();
  });
});
