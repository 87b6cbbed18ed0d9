/*
 * Renders the profile page inside a Navigator over an in-memory platform and mocked HTTP replies,
 * and checks what a user sees for each kind of profile reply. A test first stores a user id or
 * leaves it out to act as a guest, then registers its replies, and only then renders, because the
 * page starts loading as soon as it mounts. The status card is tested apart from the tiles, the
 * watchlist and the tickets, since those must appear without waiting for it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { delay, http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { paragraphText } from "../../test/text";
import { ScrollController } from "../../navigation/scrollController";
import ProfileScreen from "./ProfileScreen";

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
  // Bare headings stand under the two screen names, so a test can tell from a level 1 heading that
  // navigation arrived, without loading the real pages.
  registerScreens({
    MyCommentsScreen: eagerScreen(() => <h1>نظرات من</h1>),
    SubscriptionScreen: eagerScreen(() => <h1>اشتراک</h1>),
  });
});

/**
 * The stored id is what makes the page treat the user as logged in; the same 21 must come back in
 * the profile request as id=21.
 */
const logIn = () => memory.prefs.setInt("user_db_id", 21);
const renderDashboard = () => render(<Navigator initial={plainRoute(<ProfileScreen scrollController={new ScrollController()} />)} />);
/**
 * The card's title depends on the account, so the pattern accepts either one. Waiting here only
 * proves that the card has loaded; the test must still check which variant it is.
 */
const statusCard = () => eventually(() => screen.getByRole("region", { name: /وضعیت حساب|روزهای باقی‌مانده/ }));
const watchlistFrame = () => screen.getByRole("region", { name: "لیست تماشا" });
const ticketFrame = () => screen.getByRole("region", { name: "پشتیبانی (تیکت)" });

/**
 * A logged-in page loads both lists by itself, so tests about the card answer them with empty
 * data.
 */
function serveLists() {
  replyJson("api_watchlist.php", { status: "success", data: [] });
  replyJson("api_tickets.php", { status: "success", data: [] });
}

describe("the dashboard for a guest", () => {
  it("sends nothing and shows the regular card, the three tiles and both empty texts", async () => {
    const requests = recordRequests();
    renderDashboard();
    const card = await statusCard();
    expect(within(card).getByText("حساب کاربری عادی")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "خرید اشتراک" })).toBeEnabled();
    for (const tile of ["نظرات من", "لیست پخش", "فیلم درخواستی"]) expect(screen.getByRole("button", { name: tile })).toBeEnabled();
    await eventually(() => within(watchlistFrame()).getByText("هنوز فیلمی به لیست تماشا اضافه نکردید."));
    await eventually(() => within(ticketFrame()).getByText("شما هنوز تیکتی ارسال نکرده‌اید."));
    // Lets pending work finish first; otherwise a late request could slip past the empty-list
    // check below.
    await settle();
    expect(requests).toEqual([]);
    expect(debugLogLines()).toEqual([]);
  });
});

describe("the status card by the profile reply", () => {
  // Both lists hold the card's title, status text and button text, in the order the test takes
  // them apart.
  const REGULAR = ["وضعیت حساب", "حساب کاربری عادی", "خرید اشتراک"];
  const VIP_12 = ["روزهای باقی‌مانده", "12 روز تا پایان اشتراک", "تمدید اشتراک"];
  const profile = (data: Record<string, unknown>) => ({ status: "success", data });

  // The last column says whether the read leaves a log line. A refusal by the server (error status
  // or HTTP 500) shows the regular card silently, while a lost connection or malformed data is
  // logged as well. One bad field discards the whole reply: "30" as text gives the regular card,
  // not a subscriber with 30 days. An unknown type such as "gold" is a good read that simply isn't
  // "vip".
  it.each<[string, (() => void) | JsonBodyType, string[], boolean]>([
    ["a subscriber with 12 days", profile({ account_type: "vip", days_left: 12, telegram_id: 1 }), VIP_12, false],
    ["a regular account", profile({ account_type: "free", days_left: 0 }), REGULAR, false],
    ["an account type it does not know", profile({ account_type: "gold", days_left: 5 }), REGULAR, false],
    ["days left sent as text", profile({ account_type: "vip", days_left: "30" }), REGULAR, true],
    ["days left that is not whole", profile({ account_type: "vip", days_left: 1.5 }), REGULAR, true],
    ["no days left", profile({ account_type: "vip" }), REGULAR, true],
    ["no account type", profile({ days_left: 12 }), REGULAR, true],
    ["data that is no object", { status: "success", data: [] }, REGULAR, true],
    ["a failed status", { status: "error", data: { account_type: "vip", days_left: 12 } }, REGULAR, false],
    ["HTTP 500", () => replyJson("api_user_profile.php", profile({ account_type: "vip", days_left: 12 }), 500), REGULAR, false],
    ["no connection", () => replyNetworkError("api_user_profile.php"), REGULAR, true],
    ["a body that is not JSON", () => replyText("api_user_profile.php", "<html>"), REGULAR, true],
  ])("%s", async (_name, reply, texts, logged) => {
    await logIn();
    serveLists();
    // Rows that need another HTTP status, a network error or a raw body register their own reply;
    // a plain object is served as JSON.
    if (typeof reply === "function") reply();
    else replyJson("api_user_profile.php", reply);
    const requests = recordRequests();
    renderDashboard();
    const card = await statusCard();
    const [title, status, button] = texts as [string, string, string];
    expect(within(card).getByRole("heading", { name: title })).toBeInTheDocument();
    // A subscriber's status is split between a span and the text after it, so a plain string would
    // not match it.
    expect(within(card).getByText(paragraphText(status))).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: button })).toBeInTheDocument();
    // Exactly one profile request is allowed; the filter leaves out those of the two lists.
    expect(requests.filter((request) => request.startsWith("api_user_profile.php"))).toEqual(["api_user_profile.php?id=21"]);
    expect(debugLogLines().filter((line) => line.startsWith("Error fetching profile: "))).toHaveLength(logged ? 1 : 0);
  });

  it("opens the plans page from the card", async () => {
    await logIn();
    serveLists();
    replyJson("api_user_profile.php", profile({ account_type: "vip", days_left: 12 }));
    renderDashboard();
    fireEvent.click(within(await statusCard()).getByRole("button", { name: "تمدید اشتراک" }));
    expect(await eventually(() => screen.getByRole("heading", { name: "اشتراک", level: 1 }))).toBeVisible();
  });
});

it("shows the tiles, the watchlist and the tickets while the status loads, and the tiles work", async () => {
  await logIn();
  let release = () => {};
  // The promise's executor runs at once, so release is already the real resolver before the page
  // renders.
  const held = new Promise<void>((resolve) => (release = resolve));
  mswServer.use(
    http.get(api("api_user_profile.php"), async () => {
      await held;
      return HttpResponse.json({ status: "success", data: { account_type: "free", days_left: 0 } });
    }),
    http.get(api("api_watchlist.php"), () => HttpResponse.json({ status: "success", data: [{ title: "عنوان", image: "", rating: "7", genres: [] }] })),
    http.get(api("api_tickets.php"), async () => {
      await delay(1);
      return HttpResponse.json({ status: "success", data: [{ title: "موضوع", date: "امروز", description: "متن", status: 1 }] });
    }),
  );
  renderDashboard();
  await eventually(() => within(watchlistFrame()).getByRole("button", { name: "عنوان" }));
  await eventually(() => within(ticketFrame()).getByRole("heading", { name: "موضوع" }));
  // The spinner proves the profile reply is still held back while the lists above are already
  // filled.
  expect(screen.getByRole("progressbar", { name: "در حال بارگذاری" })).toBeInTheDocument();

  fireEvent.click(screen.getByRole("button", { name: "نظرات من" }));
  expect(await eventually(() => screen.getByRole("heading", { name: "نظرات من", level: 1 }))).toBeVisible();
  // Lets the waiting handler answer, so that no request is left hanging when the test ends.
  release();
});
