import type { APIRequestContext, Page } from "@playwright/test";
import { openAccountPage } from "./accountPages";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, resetStandIn, setScenario } from "./standin";

// The tests below compare or count all logged profile calls, so a call left over from another test
// would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const TITLE = "ویرایش اطلاعات";
/**
 * The exact match matters: "نام" is also the start of "نام خانوادگی", so a loose match would find
 * two fields and Playwright would refuse to act on either.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const avatar = (page: Page) => page.getByRole("img", { name: "عکس پروفایل" });
/**
 * Filters by path, without the query, so reads, updates and uploads all come back, and callers
 * tell them apart by `url`.
 */
const profileCalls = async (request: APIRequestContext) => (await loggedRequests(request)).filter((entry) => entry.path === "api_edit_profile.php");

/** A 1 x 1 PNG, padded after its end to `size` bytes (a browser draws it all the same). */
function paddedPng(size: number): Buffer {
  const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
  // The result is exactly `size` bytes long. A `size` below the picture's own length would make
  // `Buffer.alloc` throw on a negative number.
  return Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

async function pickPicture(page: Page, buffer: Buffer): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "تغییر عکس" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer });
}

test("a save posts the trimmed fields with an empty password and says so", async ({ page, request }) => {
  await openAccountPage(page, 1, TITLE);
  await expect(field(page, "نام")).toHaveValue("علی");
  await expect(field(page, "ایمیل")).toHaveValue("ali.rezaei@example.com");
  await expect(field(page, "رمز عبور جدید (اختیاری)")).toHaveValue("");
  await expectAccessible(page, "the profile form");

  await field(page, "نام").fill("  سارا ");
  await field(page, "نام خانوادگی").fill(" محمدی  ");
  await page.getByRole("button", { name: "ذخیره" }).click();
  // The log is read once, without retrying, so waiting for the success message first puts the post
  // before that read.
  await expect(page.getByText("اطلاعات با موفقیت به‌روزرسانی شد.")).toBeVisible();

  const update = (await profileCalls(request)).find((entry) => entry.url === "api_edit_profile.php?action=update");
  expect(update?.method).toBe("POST");
  // Spreading the decoded body gives name and value pairs in order, so a missing, extra, repeated
  // or reordered field fails. Phone, e-mail and gender were not touched here and must go out along
  // with the edited names.
  expect([...new URLSearchParams(update?.body)]).toEqual([
    ["user_id", "1"],
    ["first_name", "سارا"],
    ["last_name", "محمدی"],
    ["phone", "09120000001"],
    ["email", "ali.rezaei@example.com"],
    ["password", ""],
    ["gender", "male"],
  ]);
});

test("«زن» with no picture of one's own switches to the woman's picture without a request", async ({ page, request }) => {
  await openAccountPage(page, 1, TITLE);
  await expect(avatar(page)).toHaveAttribute("src", /\/assets\/images\/profileman\.png$/);
  await page.getByRole("button", { name: "زن" }).click();
  await expect(avatar(page)).toHaveAttribute("src", /\/assets\/images\/profilewoman\.png$/);
  await expect(page.getByRole("button", { name: "زن" })).toHaveAttribute("aria-pressed", "true");
  await afterPageRequests(page);
  // The one call is the read made on opening; switching the picture added none.
  expect((await profileCalls(request)).map((entry) => entry.url)).toEqual(["api_edit_profile.php?action=get&user_id=1"]);
});

test("after a failed read the empty form cannot be saved, so the profile is never blanked", async ({ page, request }) => {
  await setScenario(request, { match: "api_edit_profile.php?action=get&user_id=1", status: 500 });
  await openAccountPage(page, 1, TITLE);
  await expect(field(page, "نام")).toHaveValue("");
  await expect(page.getByRole("button", { name: "ذخیره" })).toBeDisabled();
  await expect(page.getByText("اطلاعات حساب دریافت نشد؛ برای ذخیره، صفحه را دوباره باز کنید.")).toBeVisible();
  // Typing makes the form differ from its empty state, which must still not enable saving.
  await field(page, "نام").fill("x");
  // `force` skips Playwright's wait for an enabled button; a plain click would hang on the
  // disabled one until it timed out.
  await page.getByRole("button", { name: "ذخیره" }).click({ force: true });
  await afterPageRequests(page);
  expect((await profileCalls(request)).map((entry) => entry.url)).toEqual(["api_edit_profile.php?action=get&user_id=1"]);
});

test("a picture over 1 MiB is refused before sending; one of exactly 1 MiB is posted as multipart and shown", async ({ page, request }) => {
  await openAccountPage(page, 1, TITLE);

  // 1 MiB is 1024 × 1024 = 1,048,576 bytes, so this file is one byte over the limit and the next
  // one sits exactly on it.
  await pickPicture(page, paddedPng(1_048_577));
  await expect(page.getByText("حجم عکس نباید بیشتر از ۱ مگابایت باشد.")).toBeVisible();
  await afterPageRequests(page);
  // Only the read from opening the page is logged, so the refused picture never left the browser.
  expect(await profileCalls(request)).toHaveLength(1);
  // Snack bars take turns: the next shows once this one's 4 s are over.
  await page.clock.runFor(4000);

  await pickPicture(page, paddedPng(1_048_576));
  await expect(page.getByText("عکس پروفایل تغییر کرد.")).toBeVisible();
  const upload = (await profileCalls(request)).find((entry) => entry.url === "api_edit_profile.php?action=upload_avatar");
  expect(upload?.method).toBe("POST");
  // The log gives a multipart body as a JSON list of its parts, with the file reduced to its name,
  // type and size. The size shows that the whole padded file arrived.
  expect(JSON.parse(upload?.body ?? "")).toEqual([
    { name: "user_id", value: "1" },
    { name: "image", filename: "me.png", type: "application/octet-stream", size: 1_048_576 },
  ]);
  await expect(avatar(page)).toHaveAttribute("src", /^http:\/\/localhost:\d+\/avatars\/[0-9a-f-]{36}\.png$/);
  // The expression is false until loading ends and then gives the width, which is 1 for this
  // picture. A broken image would end at 0.
  await expect.poll(() => avatar(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
  await expectAccessible(page, "the profile form with its new picture");
});

test("the mobile number and the e-mail read left to right from the form's start edge", async ({ page }) => {
  await openAccountPage(page, 1, TITLE);
  await field(page, "شماره موبایل").fill("0912-123 4567");
  await field(page, "ایمیل").fill("ali.rezaei@example.com.");
  const look = (name: string) =>
    field(page, name).evaluate((input) => ({ direction: getComputedStyle(input).direction, align: getComputedStyle(input).textAlign }));
  // The form runs right to left, so its start edge is the right one, while the digits and the
  // address themselves still run left to right.
  const startEdge = { direction: "ltr", align: "right" };
  expect(await look("شماره موبایل")).toEqual(startEdge);
  expect(await look("ایمیل")).toEqual(startEdge);
  expect(await look("نام")).toEqual({ direction: "rtl", align: "right" });
});
