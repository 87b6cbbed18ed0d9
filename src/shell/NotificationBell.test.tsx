/*
 * Drives the notification bell against mocked server replies: opening and closing its box, listing
 * the records, failing with a retry, and ignoring a late reply. The clock is fake in every test,
 * so the closing fade is stepped by FADE_MS and replies are awaited through eventually. A reply
 * has to be set up before the tap that opens the box, because opening is what sends the request.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { advance, eventually, startFakeClock } from "../test/clock";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../test/msw";
import { FADE_MS, NotificationBell } from "./NotificationBell";

/**
 * The bell and its box share one name, so the role is what tells them apart.
 */
const bell = () => screen.getByRole("button", { name: "اعلان‌ها" });
const box = () => screen.queryByRole("region", { name: "اعلان‌ها" });

/**
 * The second button stands outside the bell's own elements, and its spy records whether a tap
 * there gets through.
 */
function renderBell() {
  const outside = vi.fn<() => void>();
  render(
    <div>
      <NotificationBell />
      <button type="button" onClick={outside}>
        دکمه‌ی صفحه
      </button>
    </div>,
  );
  return { outside };
}

/** A tap: the pointer goes down on the element, then the click. */
function tap(element: Element) {
  // Both events are sent in the order a browser uses, so a handler on either of them sees the tap.
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

beforeEach(() => {
  startFakeClock();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("notification bell", () => {
  it("fetches the list at every opening, and a tap on the bell while open closes the box", async () => {
    const requests = recordRequests();
    replyJson("api_notifications.php", { status: "success", data: [{ title: "سلام", message: "خوش آمدید", created_at: "2024-03-20 10:15:00" }] });
    renderBell();
    expect(bell()).toHaveAttribute("aria-expanded", "false");
    expect(box()).toBeNull();

    tap(bell());
    expect(bell()).toHaveAttribute("aria-expanded", "true");
    // The box opens at once and is marked busy until the reply is in.
    expect(box()).toHaveAttribute("aria-busy", "true");
    await eventually(() => within(box() as HTMLElement).getByText("سلام"));

    tap(bell());
    // The box stays in the document while it fades out, so its absence is checked only after that
    // time.
    await advance(FADE_MS);
    expect(box()).toBeNull();
    expect(bell()).toHaveAttribute("aria-expanded", "false");

    tap(bell());
    await eventually(() => within(box() as HTMLElement).getByText("سلام"));
    // Two openings make two requests: the second does not reuse the list of the first, and the
    // closing tap between them sends nothing.
    expect(requests).toEqual(["api_notifications.php", "api_notifications.php"]);
  });

  it("closes on a tap outside the box, and that tap still reaches what it landed on", async () => {
    replyJson("api_notifications.php", { status: "success", data: [] });
    const { outside } = renderBell();
    tap(bell());
    await eventually(() => screen.getByText("اعلان جدیدی وجود ندارد."));
    // A tap inside the box leaves it open.
    tap(screen.getByText("اعلان جدیدی وجود ندارد."));
    // The full fade time passes first; without it, a box that had started to close would still be
    // found.
    await advance(FADE_MS);
    expect(box()).not.toBeNull();

    tap(screen.getByRole("button", { name: "دکمه‌ی صفحه" }));
    // The tap that closes the box must not be swallowed: the page's button still receives its
    // click.
    expect(outside).toHaveBeenCalledOnce();
    await advance(FADE_MS);
    expect(box()).toBeNull();
    expect(bell()).toHaveAttribute("aria-expanded", "false");
  });

  // 2024-03-20 is the first day of 1403, and 2025-03-21, given without a time, is the first day of
  // 1404. The other four records show no date: an unpadded month and day, slashes in place of
  // dashes, a month 13, and no created_at at all.
  it("lists the records in order, with fallbacks and a Solar Hijri date only where created_at reads as a date", async () => {
    replyJson("api_notifications.php", {
      status: "success",
      data: [
        { title: "یک", message: "متن یک", created_at: "2024-03-20 10:15:00" },
        { message: "بی عنوان", created_at: "2025-03-21" },
        { title: "سه", created_at: "2024-3-5" },
        { title: "چهار", message: "متن چهار", created_at: "2024/03/20 10:15:00" },
        { title: "پنج", message: "متن پنج", created_at: "2024-13-01 00:00:00" },
        { title: "شش", message: "متن شش" },
      ],
    });
    renderBell();
    tap(bell());
    const items = await eventually(() => within(box() as HTMLElement).getAllByRole("listitem"));
    expect(items.map((item) => within(item).getByRole("heading").textContent)).toEqual(["یک", "بدون عنوان", "سه", "چهار", "پنج", "شش"]);
    // An item without a date in its text yields an empty string, which keeps the six results lined
    // up with the six records.
    expect(items.map((item) => item.textContent?.match(/\d{4}\/\d{2}\/\d{2}/)?.[0] ?? "")).toEqual(["1403/01/01", "1404/01/01", "", "", "", ""]);
    // A missing message leaves an empty paragraph, not the word "undefined".
    expect(items[2]?.querySelector("p")?.textContent).toBe("");
  });

  // Each case holds its name, the function that sets up the reply, and the patterns of the log
  // lines it should cause. The HTTP 500 and the error status log nothing, while a body that cannot
  // be parsed, data of the wrong type and a network error log one line each.
  const failures: Array<[string, () => void, RegExp[]]> = [
    ["HTTP 500", () => replyJson("api_notifications.php", { status: "success", data: [] }, 500), []],
    ["status error", () => replyJson("api_notifications.php", { status: "error", data: [] }), []],
    ["an HTML body", () => replyText("api_notifications.php", "<html>502</html>"), [/^Error Notifications: SyntaxError: /]],
    ["data not a list", () => replyJson("api_notifications.php", { status: "success", data: "x" }), [/^Error Notifications: TypeError: /]],
    ["a network error", () => replyNetworkError("api_notifications.php"), [/^Error Notifications: TypeError: /]],
  ];

  it.each(failures)("shows the connection error for %s, never the empty text, and asks again on «تلاش مجدد»", async (_name, answer, logged) => {
    const requests = recordRequests();
    answer();
    renderBell();
    tap(bell());
    await eventually(() => within(box() as HTMLElement).getByText("خطا در ارتباط با سرور"));
    expect(within(box() as HTMLElement).queryByText("اعلان جدیدی وجود ندارد.")).toBeNull();
    // The whole list is compared, so an extra line fails as surely as a missing one.
    expect(debugLogLines()).toEqual(logged.map((line) => expect.stringMatching(line)));

    // The good reply is put in place before the retry, which loads it into the box that is already
    // open.
    replyJson("api_notifications.php", { status: "success", data: [{ title: "دوباره" }] });
    tap(within(box() as HTMLElement).getByRole("button", { name: "تلاش مجدد" }));
    await eventually(() => within(box() as HTMLElement).getByText("دوباره"));
    expect(requests).toEqual(["api_notifications.php", "api_notifications.php"]);
  });

  it("drops the reply of an earlier opening that comes after its box closed", async () => {
    let calls = 0;
    mswServer.use(
      http.get(api("api_notifications.php"), async () => {
        calls += 1;
        // The first request gets the late title after 1000 ms, and later ones get the fresh title
        // without delay.
        const answer = calls === 1 ? "دیر رسیده" : "تازه";
        if (calls === 1) await delay(1000);
        return HttpResponse.json({ status: "success", data: [{ title: answer }] });
      }),
    );
    renderBell();
    tap(bell());
    // The box is closed while the first request is still waiting, and after the fade it is opened
    // again for the second.
    tap(bell());
    await advance(FADE_MS);
    tap(bell());
    await eventually(() => within(box() as HTMLElement).getByText("تازه"));
    // Takes the clock past the first reply's delay, so the late title has had its chance to
    // replace the fresh one.
    await advance(1000);
    await eventually(() => expect(calls).toBe(2));
    expect(within(box() as HTMLElement).queryByText("دیر رسیده")).toBeNull();
    expect(within(box() as HTMLElement).getAllByRole("listitem")).toHaveLength(1);
  });
});
