/*
 * Drives the plans page from the stored user id and the profile reply through to the address
 * handed to the launcher. The in-memory launcher records each address in requested, so most tests
 * compare that list with one full expected address, or with an empty list where payment must be
 * refused. Replies have to be registered before rendering, and the pay button is tapped only once
 * the account has loaded. The debug log is checked too, because some failures must leave a line
 * there and others must not.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { buildSettings } from "../../platform/buildSettings";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { replyJson, replyText } from "../../test/msw";
import { paragraphText } from "../../test/text";
import { SnackHost } from "../../widgets/SnackBar";
import SubscriptionScreen from "./SubscriptionScreen";

/**
 * These texts repeat the screen's own constants, so a change of wording there has to be made here
 * as well.
 */
const UNKNOWN_USER = "خطا در شناسایی کاربر. لطفا مجدد وارد شوید.";
const LAUNCH_FAILED = "خطا در باز کردن درگاه پرداخت";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = installMemoryPlatform();
  // Each test starts logged in; the guest case removes this id again.
  await memory.prefs.setInt("user_db_id", 21);
});

const serveProfile = (data: Record<string, unknown>) => replyJson("api_user_profile.php", { status: "success", data });
/** A profile whose "telegram_id" is written into the reply as this JSON text, before any decoding. */
const serveTelegramId = (json: string) =>
  replyText("api_user_profile.php", `{"status":"success","data":{"account_type":"vip","days_left":12,"telegram_id":${json}}}`);

/**
 * SnackHost sits beside the Navigator so that messages have somewhere to appear. The pay button
 * exists only after the account has been read, so waiting for it also waits for the load.
 */
async function renderPlans() {
  render(
    <>
      <Navigator initial={plainRoute(<SubscriptionScreen />)} />
      <SnackHost />
    </>,
  );
  return eventually(() => screen.getByRole("button", { name: "پرداخت و ارتقا" }));
}

/**
 * A button's accessible name also contains the price, as in "اشتراک ۱ ماهه تومان ۵۰,۰۰۰", so the
 * title is matched as a part of the name.
 */
const plan = (title: string) => within(screen.getByRole("group", { name: "طرح‌های اشتراک" })).getByRole("button", { name: new RegExp(title) });
const snack = () => screen.getByRole("status");
/**
 * The address is compared as one string, so the order of the fields and the encoding of the secret
 * count as well as the values.
 */
const payment = (fields: string) =>
  `${buildSettings.paymentBase}/request_bot_payment.php?secret_key=${encodeURIComponent(buildSettings.paymentSecret)}&source=webapp&${fields}`;

describe("the plans page", () => {
  it("shows the days left and the three plans, the one-month plan chosen, and pays for it at once", async () => {
    serveProfile({ account_type: "vip", days_left: 12, telegram_id: 5550021 });
    const pay = await renderPlans();
    expect(screen.getByRole("region", { name: "روزهای باقی‌مانده" })).toHaveTextContent("12 روز تا پایان اشتراک");
    expect(plan("اشتراک ۱ ماهه")).toHaveAccessibleName("اشتراک ۱ ماهه تومان ۵۰,۰۰۰");
    expect(plan("اشتراک ۳ ماهه")).toHaveTextContent("۱۵۰,۰۰۰");
    expect(plan("اشتراک ۱ ماهه")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(pay);
    await settle();
    // No plan was tapped, so the preselected first one is paid for: key 1_month, amount 50000.
    expect(memory.launcher.requested).toEqual([payment("user_id=5550021&plan_key=1_month&amount=50000")]);
  });

  it("sends the plan chosen, and a Telegram id sent as text unchanged", async () => {
    serveProfile({ account_type: "free", days_left: 0, telegram_id: "5550002" });
    const pay = await renderPlans();
    fireEvent.click(plan("اشتراک ۶ ماهه"));
    expect(plan("اشتراک ۶ ماهه")).toHaveAttribute("aria-pressed", "true");
    expect(plan("اشتراک ۱ ماهه")).toHaveAttribute("aria-pressed", "false");
    // The days are shown for a free account too; unlike the dashboard card, this page does not
    // look at the account type.
    expect(screen.getByText(paragraphText("0 روز تا پایان اشتراک"))).toBeInTheDocument();
    fireEvent.click(pay);
    await settle();
    expect(memory.launcher.requested).toEqual([payment("user_id=5550002&plan_key=6_month&amount=300000")]);
  });

  // The method buttons hold no choice: after tapping both, the bank gateway is still the pressed
  // one and the address is the same as without any tap.
  it("keeps the bank gateway and only says the crypto payment is coming", async () => {
    serveProfile({ account_type: "vip", days_left: 3, telegram_id: 7 });
    const pay = await renderPlans();
    const methods = within(screen.getByRole("group", { name: "روش پرداخت" }));
    fireEvent.click(methods.getByRole("button", { name: "رمزارز (به‌زودی)" }));
    expect(snack()).toHaveTextContent("پرداخت ارزی به‌زودی فعال می‌شود.");
    fireEvent.click(methods.getByRole("button", { name: "درگاه بانکی" }));
    expect(methods.getByRole("button", { name: "درگاه بانکی" })).toHaveAttribute("aria-pressed", "true");
    expect(methods.getByRole("button", { name: "رمزارز (به‌زودی)" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(pay);
    await settle();
    expect(memory.launcher.requested).toEqual([payment("user_id=7&plan_key=1_month&amount=50000")]);
  });

  // The last column tells whether the read itself failed. A null, absent or empty id is a valid
  // reply that merely cannot pay, so nothing is logged. With days left as text the whole reply is
  // rejected, and its otherwise usable id 5550026 is dropped with it. The id containing
  // "&plan_key=6_month" must be refused, as it would add a field to the address.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ["a null Telegram id", { account_type: "free", days_left: 0, telegram_id: null }, false],
    ["no Telegram id", { account_type: "vip", days_left: 30 }, false],
    ["an empty Telegram id", { account_type: "free", days_left: 0, telegram_id: "" }, false],
    ["a Telegram id with a field of its own", { account_type: "free", days_left: 0, telegram_id: "1&plan_key=6_month" }, false],
    ["days left sent as text", { account_type: "vip", days_left: "30", telegram_id: 5550026 }, true],
    ["a guest", null, false],
  ])("refuses to pay with %s, and launches nothing", async (_name, data, logged) => {
    if (data) serveProfile(data);
    else await memory.prefs.remove("user_db_id");
    const pay = await renderPlans();
    fireEvent.click(pay);
    await settle();
    expect(snack()).toHaveTextContent(UNKNOWN_USER);
    expect(memory.launcher.requested).toEqual([]);
    // The refusal comes before the button is set busy, so it can be tapped again.
    expect(pay).toBeEnabled();
    expect(debugLogLines().filter((line) => line.startsWith("Error fetching profile: "))).toHaveLength(logged ? 1 : 0);
  });

  // The ids are given as raw JSON because decoding is what is being tested. As a number,
  // 9007199254740993 decodes to 9007199254740992, which would name a different user, and 200,000
  // digits decode to Infinity. Text is not rounded, so those rows are refused for their form or
  // length instead.
  it.each([
    ["a 20-digit number, which the JSON reader rounds", "12345678901234567891"],
    ["2^53 + 1 as a number", "9007199254740993"],
    ["-0", "-0"],
    ["1e3 as text", '"1e3"'],
    ["200,000 digits as a number", "9".repeat(200_000)],
    ["200,000 digits as text", `"${"9".repeat(200_000)}"`],
  ])("opens nothing for %s, and says the user is not known", async (_name, json) => {
    serveTelegramId(json);
    const pay = await renderPlans();
    fireEvent.click(pay);
    await settle();
    expect(snack()).toHaveTextContent(UNKNOWN_USER);
    expect(memory.launcher.requested).toEqual([]);
    expect(pay).toBeEnabled();
    // The profile was read without error; an unusable id alone is not logged.
    expect(debugLogLines()).toEqual([]);
  });

  // The counterpart to the refusals above: 20 digits survive as text because they never become a
  // number, and 1e3 is already 1000 by the time the page sees it.
  it.each([
    ["a 20-digit text unchanged", '"12345678901234567891"', "12345678901234567891"],
    ["the number 1e3 as the 1000 it decodes to", "1e3", "1000"],
  ])("pays with %s", async (_name, json, sent) => {
    serveTelegramId(json);
    fireEvent.click(await renderPlans());
    await settle();
    expect(memory.launcher.requested).toEqual([payment(`user_id=${sent}&plan_key=1_month&amount=50000`)]);
  });

  it("is disabled while the launcher works, so a second tap opens nothing", async () => {
    serveProfile({ account_type: "vip", days_left: 12, telegram_id: 5550021 });
    // Replaced by the real resolver once launchUrl is called, so answer must not be used before
    // the first tap.
    let answer = (_opened: boolean) => {};
    // This launcher records the address and then stays pending, which holds the page in its busy
    // state for as long as the test needs.
    memory.launcher.launchUrl = (url) => {
      memory.launcher.requested.push(url);
      return new Promise((resolve) => (answer = resolve));
    };
    const pay = await renderPlans();
    fireEvent.click(pay);
    fireEvent.click(pay);
    await settle();
    expect(pay).toBeDisabled();
    expect(within(pay).getByRole("progressbar")).toBeInTheDocument();
    // A third tap, now that the button is surely drawn disabled, must not reach the launcher
    // either.
    fireEvent.click(pay);
    expect(memory.launcher.requested).toHaveLength(1);
    answer(true);
    await eventually(() => expect(pay).toBeEnabled());
    expect(pay).toHaveTextContent("پرداخت و ارتقا");
    expect(screen.queryByText(LAUNCH_FAILED)).toBeNull();
  });

  // One launcher answers that it did not open the address, the other throws; the page has to treat
  // both alike. The functions read memory when called, after beforeEach has assigned it.
  it.each([
    ["refuses", () => (memory.launcher.openable = new Set())],
    ["fails", () => (memory.launcher.error = new Error("no browser"))],
  ])("says so when the launcher %s, logs nothing and can pay again", async (_name, breakLauncher) => {
    serveProfile({ account_type: "vip", days_left: 12, telegram_id: 5550021 });
    breakLauncher();
    const pay = await renderPlans();
    fireEvent.click(pay);
    await eventually(() => expect(snack()).toHaveTextContent(LAUNCH_FAILED));
    expect(pay).toBeEnabled();
    // Even the thrown error leaves no trace in the log.
    expect(debugLogLines()).toEqual([]);
  });
});
