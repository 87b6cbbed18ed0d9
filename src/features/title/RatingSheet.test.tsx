/*
 * Drives the rating sheet as a user would: a button on a small page opens it, the slider moves,
 * and submit or cancel ends it. An in-memory platform holds the user id, and mocked replies decide
 * how the backend answers. The cases then compare what the user sees with the requests sent and
 * the debug log lines written. Some hold the reply back, to observe the sheet while a rating is
 * still on its way.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute, useNavigator } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { settle } from "../../test/clock";
import { api, mswServer, recordRequests, replyJson, replyNetworkError } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { showRatingSheet } from "./RatingSheet";

const RATED = "امتیاز شما با موفقیت ثبت شد!";
const LOGIN_FIRST = "برای ثبت امتیاز ابتدا وارد حساب کاربری خود شوید.";
const RATE_FAILED = "امتیاز شما ثبت نشد. دوباره تلاش کنید.";

let memory: MemoryPlatform;

beforeEach(() => {
  // A new platform for each test means no user id is stored at the start, which the guest case
  // depends on; the others store one first.
  memory = installMemoryPlatform();
});

/**
 * The page sits inside the Navigator because showRatingSheet needs its navigator, and the 12
 * passed here is the content_id expected in the requests. SnackHost is placed beside the
 * Navigator, so a notice can still be read after the sheet has closed.
 */
function renderPage() {
  function Page() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => showRatingSheet(navigator, 12)}>
        امتیاز
      </button>
    );
  }
  render(
    <>
      <Navigator initial={plainRoute(<Page />)} />
      <SnackHost />
    </>,
  );
}

/**
 * Returns the elements themselves, so a test can go on checking the same button or slider while
 * the sheet changes. The opening button is matched by its exact name, which keeps it apart from
 * the submit button whose name contains the same word.
 */
function openSheet() {
  fireEvent.click(screen.getByRole("button", { name: "امتیاز" }));
  const sheet = screen.getByRole("dialog", { name: "امتیاز دهید" });
  return {
    sheet,
    slider: within(sheet).getByRole("slider", { name: "امتیاز" }) as HTMLInputElement,
    submit: within(sheet).getByRole("button", { name: "ثبت امتیاز" }),
    cancel: within(sheet).getByRole("button", { name: "انصراف" }),
  };
}

/**
 * Uses a query that gives null instead of throwing, since several tests wait for the sheet to be
 * gone.
 */
const sheetShown = () => screen.queryByRole("dialog", { name: "امتیاز دهید" });
const snack = () => screen.getByRole("status");

/** Holds every rating request until `release` is called. */
function holdRating(body: object) {
  let release = () => {};
  // A promise runs its executor at once, so release already points at the resolver before the
  // handler can receive a request.
  const gate = new Promise<void>((resolve) => (release = resolve));
  mswServer.use(
    http.get(api("api_rate.php"), async () => {
      await gate;
      return HttpResponse.json(body);
    }),
  );
  return () => release();
}

describe("rating sheet", () => {
  it("starts at 5 each time it opens, and its slider runs 1 to 10 left to right", () => {
    renderPage();
    const first = openSheet();
    expect(first.slider).toHaveValue("5");
    expect(first.slider).toHaveAttribute("dir", "ltr");
    expect(first.slider).toHaveAttribute("min", "1");
    expect(first.slider).toHaveAttribute("max", "10");
    // Moving to 8 before cancelling is what gives the second opening meaning: had the rating
    // outlived the sheet, it would start at 8.
    fireEvent.change(first.slider, { target: { value: "8" } });
    expect(first.sheet).toHaveTextContent("8");
    fireEvent.click(first.cancel);
    expect(sheetShown()).toBeNull();

    const second = openSheet();
    expect(second.slider).toHaveValue("5");
    // The number is the first text in the sheet, so anchoring at the start checks the displayed
    // value and not a digit elsewhere.
    expect(second.sheet).toHaveTextContent(/^5/);
  });

  // A null move leaves the slider alone and so proves that the initial 5 is sent as it stands; 10
  // and 1 cover both ends of the range.
  it.each([
    ["untouched", null, "5"],
    ["moved to 10", "10", "10"],
    ["moved to 1", "1", "1"],
  ])("sends the rating %s, then closes and thanks the user", async (_name, moveTo, sent) => {
    await memory.prefs.setInt("user_db_id", 7);
    const requests = recordRequests();
    replyJson("api_rate.php", { status: "success" });
    renderPage();
    const { slider, submit } = openSheet();
    if (moveTo) fireEvent.change(slider, { target: { value: moveTo } });
    fireEvent.click(submit);
    await waitFor(() => expect(sheetShown()).toBeNull());
    expect(requests).toEqual([`api_rate.php?user_id=7&content_id=12&rating=${sent}`]);
    expect(snack()).toHaveTextContent(RATED);
  });

  it("closes for a guest and asks to log in, sending nothing", async () => {
    const requests = recordRequests();
    renderPage();
    fireEvent.click(openSheet().submit);
    await waitFor(() => expect(sheetShown()).toBeNull());
    expect(snack()).toHaveTextContent(LOGIN_FIRST);
    // The missing user id must stop the write before any address is built, so the request list
    // stays empty.
    expect(requests).toEqual([]);
  });

  it("shows a spinner and ignores taps while sending, keeping the button's name", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    const requests = recordRequests();
    const release = holdRating({ status: "success" });
    renderPage();
    const { submit } = openSheet();
    fireEvent.click(submit);
    // The second tap has to wait for this: only once the button is disabled does it test that taps
    // are ignored, which the single recorded request confirms.
    await waitFor(() => expect(submit).toBeDisabled());
    // The visible text has given way to the spinner by now, so the name must come from the
    // button's label.
    expect(submit).toHaveAccessibleName("ثبت امتیاز");
    expect(within(submit).getByRole("progressbar")).toBeInTheDocument();
    fireEvent.click(submit);
    release();
    await waitFor(() => expect(sheetShown()).toBeNull());
    expect(requests).toHaveLength(1);
  });

  // Each entry holds a name, the reply to install and the start of the expected log line. The HTTP
  // 500 reply has a success body, so the status code alone must make it fail. For the network
  // error only the prefix is fixed, as the rest of the message is left open.
  const failures: Array<[string, () => void, string]> = [
    ["HTTP 500", () => replyJson("api_rate.php", { status: "success" }, 500), "Rating error: Error: the server refused the request"],
    ["status error", () => replyJson("api_rate.php", { status: "error" }), "Rating error: Error: the server refused the request"],
    ["a network error", () => replyNetworkError("api_rate.php"), "Rating error: TypeError: "],
  ];

  it.each(failures)("says so after %s and stays open and enabled with the chosen rating", async (_name, answer, logged) => {
    await memory.prefs.setInt("user_db_id", 7);
    const requests = recordRequests();
    answer();
    renderPage();
    const { sheet, slider, submit } = openSheet();
    fireEvent.change(slider, { target: { value: "8" } });
    fireEvent.click(submit);
    await waitFor(() => expect(snack()).toHaveTextContent(RATE_FAILED));
    expect(submit).toBeEnabled();
    expect(submit).toHaveTextContent("ثبت امتیاز");
    expect(sheetShown()).toBeInTheDocument();
    // A failed write must not reset the choice, so the user can send the same 8 again without
    // moving the slider.
    expect(slider).toHaveValue("8");
    expect(sheet).toHaveTextContent(/^8/);
    expect(requests).toEqual(["api_rate.php?user_id=7&content_id=12&rating=8"]);
    expect(debugLogLines()).toEqual([expect.stringContaining(logged)]);
    expect(debugLogLines().join("\n")).not.toContain("user_id");
  });

  it("keeps the address, which carries the user id, out of the log", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    // The rejection's message contains the full address with its query; the expected line below
    // keeps only the endpoint's file name.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(
      new TypeError("Failed to parse URL from http://host/movie_bot/api/api_rate.php?user_id=7&content_id=12&rating=5"),
    );
    renderPage();
    const { submit } = openSheet();
    fireEvent.click(submit);
    await waitFor(() => expect(debugLogLines()).toEqual(["Rating error: TypeError: Failed to parse URL from api_rate.php"]));
    // Waits until the write has settled, so no state update is left running when the test ends.
    await waitFor(() => expect(submit).toBeEnabled());
  });

  it("shows no thanks when cancelled while the request runs, which still completes", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    // Has its own gate instead of holdRating because it must also know that the handler ran to its
    // end after the sheet was cancelled.
    let answered = false;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    mswServer.use(
      http.get(api("api_rate.php"), async () => {
        await gate;
        answered = true;
        return HttpResponse.json({ status: "success" });
      }),
    );
    renderPage();
    const { submit, cancel } = openSheet();
    fireEvent.click(submit);
    await waitFor(() => expect(submit).toBeDisabled());
    fireEvent.click(cancel);
    expect(sheetShown()).toBeNull();
    release();
    await waitFor(() => expect(answered).toBe(true));
    // The flag turns true before the response is returned, so the test has to settle before an
    // empty notice area proves anything.
    await settle();
    expect(snack()).toBeEmptyDOMElement();
    // The page under the sheet is still there: nothing closed it a second time.
    expect(screen.getByRole("button", { name: "امتیاز" })).toBeInTheDocument();
  });
});
