/*
 * Drives the mandatory-update panel through taps on the in-memory platform and checks both what it
 * shows and what it asks of permissions, downloader and file opener. A test sets the platform's
 * answers, progress reports or failures before the tap that uses them, then reads the recorded
 * calls. Where the state in mid-download matters, the download is held open until the test lets it
 * finish. The snack host is rendered beside the panel so that failure messages can be found on the
 * page.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { SnackHost } from "../../widgets/SnackBar";
import { UpdatePanel } from "./UpdatePanel";

const URL = "https://dl.example/app-9.0.apk";
const MESSAGE = "نسخه جدید را نصب کنید";
const TARGET = "/external/kelvarosa_update.apk";
/**
 * Written out here and not imported, so a changed wording in the panel makes these tests fail.
 */
const FAILED = "خطا در دانلود فایل! لطفاً اتصال اینترنت را بررسی کنید.";
const DOWNLOAD = { name: "دانلود و نصب مستقیم" };
const INSTALL = { name: "نصب به‌روزرسانی" };
const DOWNLOADING = "در حال دانلود... لطفاً خارج نشوید";

let memory: MemoryPlatform;

/** Holds the memory download open after its progress reports until `finish` is called. */
function holdDownload() {
  // Bound before the method is replaced: the replacement can then call the real one with its own
  // `this` and does not call itself.
  const original = memory.downloader.downloadToFile.bind(memory.downloader);
  let finish = () => {};
  const held = new Promise<void>((resolve) => (finish = resolve));
  memory.downloader.downloadToFile = async (url, path, onProgress) => {
    await original(url, path, onProgress);
    await held;
  };
  return { finish: () => finish() };
}

function renderPanel() {
  render(
    <>
      <UpdatePanel url={URL} message={MESSAGE} />
      <SnackHost />
    </>,
  );
  return userEvent.setup();
}

const progressBar = () => screen.getByRole("progressbar", { name: "پیشرفت دانلود" }) as HTMLProgressElement;

beforeEach(() => {
  // A fresh platform for each test, so recorded calls, permissions and opened files start empty.
  memory = installMemoryPlatform("2.0");
});

describe("update panel", () => {
  it("shows the message and no way to skip", () => {
    renderPanel();
    expect(screen.getByRole("heading", { name: "به‌روزرسانی اجباری" })).toBeInTheDocument();
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("asks for both permissions in order and downloads even when they are refused", async () => {
    memory.permissions.answer = false;
    const user = renderPanel();
    await user.click(screen.getByRole("button", DOWNLOAD));
    expect(await screen.findByRole("button", INSTALL)).toBeInTheDocument();
    expect(memory.permissions.requested).toEqual(["installPackages", "storage"]);
    expect(memory.downloader.calls).toEqual([{ url: URL, path: TARGET }]);
  });

  // Each row holds the reports as [received, total], the text and the bar's value. A total of -1
  // means the length is unknown and the report is dropped, so in the last row 100 / 400 = 25%
  // stays on show after [300, -1].
  it.each([
    [[[200, 400]], "% 50", 0.5],
    [[[1, 3]], "% 33", 1 / 3],
    [[[100, -1]], "% 0", 0],
    [
      [
        [100, 400],
        [300, -1],
      ],
      "% 25",
      0.25,
    ],
  ] as Array<[Array<[number, number]>, string, number]>)("after the reports %j shows %s", async (reports, text, value) => {
    memory.downloader.reports = reports;
    const download = holdDownload();
    const user = renderPanel();
    await user.click(screen.getByRole("button", DOWNLOAD));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(progressBar().value).toBeCloseTo(value);
    download.finish();
    await screen.findByRole("button", INSTALL);
  });

  it("offers no second download while one runs, then hands the file over once and again on request", async () => {
    const download = holdDownload();
    const user = renderPanel();
    await user.click(screen.getByRole("button", DOWNLOAD));
    expect(await screen.findByText(DOWNLOADING)).toBeInTheDocument();
    expect(screen.getByText("% 0")).toBeInTheDocument();
    // The progress view takes the place of the buttons, so nothing can be tapped while the
    // download runs.
    expect(screen.queryByRole("button")).toBeNull();
    expect(memory.fileOpener.opened).toEqual([]);

    download.finish();
    const install = await screen.findByRole("button", INSTALL);
    expect(screen.queryByText(DOWNLOADING)).toBeNull();
    // The file was opened without a tap on the install button; the tap below opens the same path a
    // second time without a new download.
    expect(memory.fileOpener.opened).toEqual([TARGET]);
    expect(memory.files.files.has(TARGET)).toBe(true);

    await user.click(install);
    await waitFor(() => expect(memory.fileOpener.opened).toEqual([TARGET, TARGET]));
    expect(memory.downloader.calls).toHaveLength(1);
  });

  it("downloads once when the button is tapped again while the permissions are asked for", async () => {
    let grant = () => {};
    const granted = new Promise<void>((resolve) => (grant = resolve));
    const request = memory.permissions.request.bind(memory.permissions);
    // Keeps the first permission request pending. The panel sets its downloading state only after
    // both answers, so the button is still there for a second tap, and the mutation itself has to
    // turn that tap away.
    memory.permissions.request = async (permission) => {
      await granted;
      return request(permission);
    };
    const user = renderPanel();
    await user.click(screen.getByRole("button", DOWNLOAD));
    await user.click(screen.getByRole("button", DOWNLOAD));
    grant();
    expect(await screen.findByRole("button", INSTALL)).toBeInTheDocument();
    expect(memory.downloader.calls).toHaveLength(1);
    // One pair of requests shows that the second tap did not start the sequence again either.
    expect(memory.permissions.requested).toEqual(["installPackages", "storage"]);
  });

  it("reports a failed download and lets it start again from 0", async () => {
    memory.downloader.reports = [[200, 400]];
    memory.downloader.failWith = new Error("connection reset");
    const user = renderPanel();
    await user.click(screen.getByRole("button", DOWNLOAD));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.getByRole("button", DOWNLOAD)).toBeInTheDocument();
    expect(screen.queryByText(DOWNLOADING)).toBeNull();
    expect(memory.fileOpener.opened).toEqual([]);
    expect(debugLogLines()).toEqual(["Update download error: Error: connection reset"]);

    // With no reports in the second attempt, "% 0" can come only from the reset at its start; the
    // first attempt had reached 200 / 400, or 50%.
    memory.downloader.reports = [];
    memory.downloader.failWith = null;
    const download = holdDownload();
    await user.click(screen.getByRole("button", DOWNLOAD));
    expect(await screen.findByText(DOWNLOADING)).toBeInTheDocument();
    expect(screen.getByText("% 0")).toBeInTheDocument();
    expect(progressBar().value).toBe(0);
    download.finish();
    await screen.findByRole("button", INSTALL);
    // The failed attempt counts as well, since it had reached the downloader.
    expect(memory.downloader.calls).toHaveLength(2);
  });

  it("fails the same way without external storage", async () => {
    memory.files.noExternalStorage = true;
    const user = renderPanel();
    await user.click(screen.getByRole("button", DOWNLOAD));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.getByRole("button", DOWNLOAD)).toBeInTheDocument();
    // The missing directory is noticed before the downloader is called, yet the user sees the same
    // message and can try again.
    expect(memory.downloader.calls).toEqual([]);
  });
});
