/*
 * Walks the forced-update screen through success, an unsized reply, a failed download and a
 * missing package address. Each test scripts the server's answers with setScenario before it opens
 * the page, because the version check runs as the app starts. Scenarios are reset before each
 * test, so one test's answers do not reach the next.
 */
import { stat } from "node:fs/promises";
import { expect, expectAccessible, test } from "./axe";
import { gotoWithPausedClock, openHome, resetStandIn, setScenario, waitForRequest } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a required update keeps the splash on the panel and hands the package to the system", async ({ page, request }) => {
  await setScenario(request, { match: "api_check_update.php", version: "99.0.0", message: "نسخه تازه را نصب کنید" });
  await gotoWithPausedClock(page);
  await expect(page.getByRole("heading", { name: "به‌روزرسانی اجباری" })).toBeVisible();
  await expect(page.getByText("نسخه تازه را نصب کنید")).toBeVisible();
  await expectAccessible(page, "the update panel");
  // Twenty seconds of page time pass at once under the paused clock. The home row's heading is
  // still absent afterwards, so no timer moves the splash on past the panel.
  await page.clock.runFor(20_000);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toHaveCount(0);

  // The wait is set up before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "دانلود و نصب مستقیم" }).click();
  await expect(page.getByText("در حال دانلود... لطفاً خارج نشوید")).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toBe("kelvarosa_update.apk");
  // path() resolves once the download has finished, so the size is that of the whole file: 512 *
  // 1024 = 524288 bytes.
  expect((await stat(await file.path())).size).toBe(512 * 1024);
  await expect(page.getByRole("button", { name: "نصب به‌روزرسانی" })).toBeVisible();
  await waitForRequest(request, "/files/kelvarosa_update.apk");

  // The system installer was dismissed: the install button hands the file over again.
  const again = page.waitForEvent("download");
  await page.getByRole("button", { name: "نصب به‌روزرسانی" }).click();
  expect((await again).suggestedFilename()).toBe("kelvarosa_update.apk");
});

test("a package of unknown length keeps the percentage at 0 until it completes", async ({ page, request, baseURL }) => {
  await setScenario(request, { match: "api_check_update.php", version: "99.0.0", downloadUrl: `${baseURL}/files/kelvarosa_update.apk?chunked=1` });
  await page.goto("/");
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "دانلود و نصب مستقیم" }).click();
  await expect(page.getByText("% 0")).toBeVisible();
  await download;
  await expect(page.getByRole("button", { name: "نصب به‌روزرسانی" })).toBeVisible();
});

test("a failed package download says so and offers the download again", async ({ page, request }) => {
  await setScenario(request, { match: "api_check_update.php", version: "99.0.0" });
  // The two scenarios match different addresses and hold together: the check still offers 99.0.0
  // while the package itself answers 404.
  await setScenario(request, { match: "/files/kelvarosa_update.apk", status: 404 });
  await page.goto("/");
  await page.getByRole("button", { name: "دانلود و نصب مستقیم" }).click();
  await expect(page.getByText("خطا در دانلود فایل! لطفاً اتصال اینترنت را بررسی کنید.")).toBeVisible();
  await expect(page.getByRole("button", { name: "دانلود و نصب مستقیم" })).toBeVisible();
});

test("a required update without a package address fails open to home", async ({ page, request }) => {
  // With a null address there is nothing to download; the test passes when openHome completes.
  await setScenario(request, { match: "api_check_update.php", version: "99.0.0", downloadUrl: null });
  await openHome(page);
});
