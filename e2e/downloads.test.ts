import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { partsLeftToRight } from "./bidi";
import { loggedRequests, logInAs, openHome, resetStandIn, setScenario } from "./standin";

// Film 101 downloads from its dubbed 1080p card; user 1 is a subscriber.
const FILM = { row: "جدیدترین فیلم‌ها", card: "سایه‌های شهر خاموش" };
const LINK_ID = 1013;

/**
 * The path starts at the storage root with a slash, as in "/Movies/name.mkv", so it tells the
 * folder as well as the name.
 */
interface StoredFile {
  path: string;
  size: number;
  sha256: string;
}

/** Every file in the origin's private file system, with its digest. */
async function storedFiles(page: Page): Promise<StoredFile[]> {
  // Private storage can be read only by its own origin, so the whole walk runs in the page, and
  // plain records, not handles, are sent back.
  return page.evaluate(async () => {
    const found: { path: string; size: number; sha256: string }[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          // The whole file is read into memory to be hashed, as the digest call takes no stream.
          const digest = await crypto.subtle.digest("SHA-256", await file.arrayBuffer());
          // Each byte becomes two hex digits; without the padding, 10 would give "a" instead of
          // "0a" and the digest would not match.
          const sha256 = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
          found.push({ path: `${prefix}/${name}`, size: file.size, sha256 });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return found;
  });
}

async function sourceDigest(request: APIRequestContext, path: string): Promise<{ size: number; sha256: string }> {
  const reply = await request.get(`/__test/file-sha256?url=${encodeURIComponent(path)}`);
  return (await reply.json()) as { size: number; sha256: string };
}

/** The address the backend gives for the link, so a scenario can be set on it first. */
async function downloadPath(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`/movie_bot/api/api_download.php?user_id=1&link_id=${LINK_ID}`);
  return new URL(((await reply.json()) as { download_url: string }).download_url).pathname;
}

/** From the home page: downloads the film's dubbed 1080p file and opens the downloads tab. */
async function downloadFilm(page: Page): Promise<void> {
  // Starts from an open home page whose clock is running. The check for exactly one row also needs
  // a tab with an empty download list, as in a new or reloaded tab.
  await page.getByRole("list", { name: FILM.row }).getByRole("button", { name: FILM.card }).click();
  await page.getByRole("tab", { name: "لینک دانلود" }).click();
  await page
    .getByRole("button", { name: /^نسخه دوبله فارسی، کیفیت .*1080p/ })
    .first()
    .click();
  await expectAccessible(page, "the download links");
  await page.getByRole("button", { name: "دانلود فایل" }).first().click();
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دانلودها" }).click();
  await expect(page.getByRole("list", { name: "دانلودها" }).getByRole("listitem")).toHaveCount(1);
  await expectAccessible(page, "the downloads screen");
}

/**
 * Any scenario for the file has to be set before this call, since the transfer begins inside it.
 */
async function startDownload(page: Page): Promise<void> {
  await openHome(page);
  await page.clock.resume();
  await downloadFilm(page);
}

/**
 * A locator is looked up anew at each use, so it still finds the row after the list is drawn
 * again.
 */
const row = (page: Page) => page.getByRole("list", { name: "دانلودها" }).getByRole("listitem").first();

/**
 * Passes when at least one stored file has the source's size and digest, so other files may lie
 * beside it. With several copies in storage, tests must compare each one themselves.
 */
async function expectExactFile(page: Page, request: APIRequestContext, path: string): Promise<void> {
  await expect(row(page).getByText("تکمیل شد")).toBeVisible({ timeout: 60_000 });
  const source = await sourceDigest(request, path);
  const stored = await storedFiles(page);
  expect(stored.filter((file) => file.size === source.size).map((file) => file.sha256)).toContain(source.sha256);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await logInAs(page, 1);
});

test("a download pauses, resumes from the exact size and completes with the source's bytes", async ({ page, request }) => {
  const path = await downloadPath(request);
  // Slowed to 2 MiB a second so that the transfer is still running when its speed is read and the
  // pause is tapped.
  await setScenario(request, { match: path, throttleBytesPerSecond: 2 * 1024 * 1024 });
  await startDownload(page);
  // The speed reads number first, then its unit, in the right-to-left row.
  const speed = row(page).getByText(/^[\d.]+ (kb|MB)\/s$/);
  await expect(speed).toBeVisible();
  // The unit is asked for first on purpose: the result follows the drawn positions, so number
  // before unit cannot come from the order of the arguments.
  expect(await partsLeftToRight(speed, [/(kb|MB)\/s/, /[\d.]+/])).toEqual([expect.stringMatching(/^[\d.]+$/), expect.stringMatching(/\/s$/)]);

  await row(page)
    .getByRole("button", { name: /^توقف / })
    .click();
  await expect(row(page).getByText("متوقف شد")).toBeVisible();
  // Read only after the row says it is paused, so the size no longer grows. A missing file counts
  // as 0 and fails the next check.
  const pausedSize = (await storedFiles(page)).find((file) => file.path.endsWith(".mkv"))?.size ?? 0;
  expect(pausedSize).toBeGreaterThan(0);

  await setScenario(request, { match: path, clear: true } as never);
  await row(page)
    .getByRole("button", { name: /^ادامه / })
    .click();
  await expectExactFile(page, request, path);
  const ranges = (await loggedRequests(request)).filter((entry) => entry.path === path).map((entry) => entry.range ?? "");
  // The resumed request must start at the first byte not yet stored: with 5000 bytes on disk,
  // offsets 0 to 4999, that is "bytes=5000-". A lower start would fetch bytes twice and a higher
  // one would leave a hole.
  expect(ranges).toContain(`bytes=${pausedSize}-`);
});

test("a dropped connection is resumed to an exact file", async ({ page, request }) => {
  const path = await downloadPath(request);
  // The connection breaks after 3 MiB, so part of the file is already stored when the error shows.
  await setScenario(request, { match: path, dropAfterBytes: 3 * 1024 * 1024 });
  await startDownload(page);
  await expect(row(page).getByText("خطا در ارتباط")).toBeVisible({ timeout: 60_000 });
  // Cleared before resuming, or the new connection could be dropped in the same way.
  await setScenario(request, { match: path, clear: true } as never);
  // A failed task still counts as running: it is paused, then resumed from its file.
  await row(page)
    .getByRole("button", { name: /^توقف / })
    .click();
  await expect(row(page).getByText("متوقف شد")).toBeVisible();
  await row(page)
    .getByRole("button", { name: /^ادامه / })
    .click();
  await expectExactFile(page, request, path);
});

test("a server that ignores Range still leaves an exact file", async ({ page, request }) => {
  const path = await downloadPath(request);
  await setScenario(request, { match: path, throttleBytesPerSecond: 2 * 1024 * 1024 });
  await startDownload(page);
  await row(page)
    .getByRole("button", { name: /^توقف / })
    .click();
  await expect(row(page).getByText("متوقف شد")).toBeVisible();
  // Set only after the pause, so the resumed request asks for the rest but is sent the whole file
  // from its first byte. Added to the part already stored, that would give a file too long; the
  // digest check shows it was not.
  await setScenario(request, { match: path, ignoreRange: true });
  await row(page)
    .getByRole("button", { name: /^ادامه / })
    .click();
  await expectExactFile(page, request, path);
});

test("twenty quick pause and resume pairs leave an exact file, and clearing history keeps it", async ({ page, request }) => {
  const path = await downloadPath(request);
  // Slower than in the other tests, so that the transfer outlasts the twenty pairs of taps.
  await setScenario(request, { match: path, throttleBytesPerSecond: 512 * 1024 });
  await startDownload(page);
  // Each round ends with a resume, so the download is left running after the last one and can
  // complete.
  for (let i = 0; i < 20; i++) {
    await row(page)
      .getByRole("button", { name: /^توقف / })
      .click();
    await row(page)
      .getByRole("button", { name: /^ادامه / })
      .click();
  }
  await setScenario(request, { match: path, clear: true } as never);
  await expectExactFile(page, request, path);

  await page.getByRole("button", { name: "پاک‌سازی تاریخچه" }).click();
  await page.getByRole("button", { name: "بله، پاک شود" }).click();
  await expect(page.getByText("تاریخچه پاک‌سازی شد.")).toBeVisible();
  await expect(page.getByRole("list", { name: "دانلودها" })).toHaveCount(0);
  // Clearing the history empties the list only; the finished file must still be in storage, byte
  // for byte.
  const source = await sourceDigest(request, path);
  expect((await storedFiles(page)).map((file) => file.sha256)).toContain(source.sha256);
});

test("a full disk fails the download and is never reported complete", async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  // The quota is lowered through the DevTools protocol, which needs a Chromium browser. It is set
  // before the download starts, and its 3 MiB is less than the file, so a write must fail partway.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(baseURL ?? "").origin, quotaSize: 3 * 1024 * 1024 });
  await startDownload(page);
  await expect(row(page).getByText("خطا! دسترسی/اینترنت")).toBeVisible({ timeout: 60_000 });
  await expect(row(page).getByText("تکمیل شد")).toHaveCount(0);
});

/** Reloads the page (the download list is gone) and lets the splash hand over to home again. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible({ timeout: 60_000 });
}

/** The stored download files, with their paths, sizes and digests. */
async function storedDownloads(page: Page): Promise<StoredFile[]> {
  // Whatever else lies in the origin's storage is left out, so the tests can count the files they
  // get.
  return (await storedFiles(page)).filter((file) => file.path.endsWith(".mkv"));
}

test("after a reload the same title downloads beside the earlier file of a picked folder, named _2", async ({ page, request }) => {
  // Two full downloads, each allowed up to 60 seconds to finish, need more than the usual limit.
  test.setTimeout(180_000);
  // The picked folder is a directory of the private file system standing in for one on the device.
  await page.addInitScript(() => {
    Object.assign(window, { showDirectoryPicker: async () => (await navigator.storage.getDirectory()).getDirectoryHandle("Movies", { create: true }) });
  });
  const path = await downloadPath(request);
  await openHome(page);
  await page.clock.resume();
  const bottomBar = page.getByRole("navigation", { name: "نوار پایین" });
  await bottomBar.getByRole("button", { name: "دانلودها" }).click();
  await page.getByRole("button", { name: "تنظیمات دانلود" }).click();
  await page.getByRole("button", { name: /^محل ذخیره‌سازی: / }).click();
  await expect(page.getByRole("button", { name: "محل ذخیره‌سازی: /Movies" })).toBeVisible();
  await bottomBar.getByRole("button", { name: "خانه" }).click();
  await downloadFilm(page);
  await expectExactFile(page, request, path);
  // Taken before the reload, as the measure for both files later: the first must stay unchanged
  // and the second must equal it.
  const [earlier] = await storedDownloads(page);
  expect(earlier?.path).toMatch(/^\/Movies\/[^/]+\.mkv$/);

  await reloadHome(page);
  await downloadFilm(page);
  // Only the row's state is awaited here. The exact-file check would already be met by the earlier
  // file and say nothing of the new one.
  await expect(row(page).getByText("تکمیل شد")).toBeVisible({ timeout: 60_000 });
  const stored = await storedDownloads(page);
  // In a plain sort "." comes before "_", so "name.mkv" stands ahead of "name_2.mkv". Both lie in
  // the picked folder, so the choice also outlived the reload.
  expect(stored.map((file) => file.path).sort()).toEqual([earlier!.path, earlier!.path.replace(/\.mkv$/, "_2.mkv")]);
  for (const file of stored) expect(file).toMatchObject({ size: earlier!.size, sha256: earlier!.sha256 });
});

test("another tab's listed file is neither removed nor overwritten; once no tab lists it, it is removed", async ({ page, request }) => {
  test.setTimeout(180_000);
  const path = await downloadPath(request);
  await startDownload(page);
  await expectExactFile(page, request, path);
  const [first] = await storedDownloads(page);

  // A page of the same context shares the origin's storage but has a download list of its own, so
  // the two tabs meet only in the files.
  const other = await page.context().newPage();
  await logInAs(other, 1);
  await openHome(other);
  await other.clock.resume();
  await downloadFilm(other);
  await expectExactFile(other, request, path);
  const stored = await storedDownloads(other);
  // The second tab must take a new name, since the first tab still lists the earlier file.
  expect(stored.map((file) => file.path).sort()).toEqual([first!.path, first!.path.replace(/\.mkv$/, "_2.mkv")]);
  // Comparing both files shows that the first was not written over and that the second is
  // complete.
  for (const file of stored) expect(file).toMatchObject({ size: first!.size, sha256: first!.sha256 });

  // No tab lists either file once the other tab is closed and this one reloaded.
  await other.close();
  await reloadHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دانلودها" }).click();
  // Read while the files are being removed, a walk may miss one on its way out: read again.
  await expect
    .poll(() =>
      storedDownloads(page).then(
        (files) => files.length,
        () => -1,
      ),
    )
    .toBe(0);
});
