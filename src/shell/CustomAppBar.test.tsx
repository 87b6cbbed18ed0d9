/*
 * These tests drive the bar's search the way a person would, with a fake clock and canned API
 * replies. A test sets its reply, calls renderBar to fill the shared props and mount the bar
 * inside a Navigator, then types, moves the clock past the 500 ms pause and settles so the reply
 * can land. Results are read from the page by role and label, requests from the recorded list, and
 * callbacks from the mocks left in props. The groups cover when a request goes out, what the
 * results box shows, and the ways out of search.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { Navigator, plainRoute } from "../navigation";
import { installMemoryPlatform } from "../platform";
import { advance, eventually, settle, startFakeClock } from "../test/clock";
import { recordRequests, replyJson, replyJsonAfter, replyJsonByQuery, replyNetworkError } from "../test/msw";
import { CustomAppBar, type CustomAppBarProps } from "./CustomAppBar";

const NO_RESULTS = "نتیجه‌ای یافت نشد";
const SHOW_ALL = "مشاهده تمام عناوین";
const SEARCH_FAILED = "جستجو انجام نشد؛ ارتباط با سرور برقرار نشد.";

/**
 * Ids and numbered titles start at 1 while years start at 2020, so titles(2) gives ids 1 and 2
 * with years 2020 and 2021. Each record has three genres, one more than a row is expected to show.
 */
const titles = (count: number, prefix = "عنوان") =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${prefix} ${i + 1}`,
    image: "",
    rating: "7.1",
    year: 2020 + i,
    genres: ["درام", "جنایی", "کمدی"],
  }));

/**
 * Written by renderBar before the render and read by Shell while rendering; tests later read the
 * mocks from it.
 */
let props: CustomAppBarProps;
beforeEach(() => {
  installMemoryPlatform();
  startFakeClock();
});
// Without this the fake clock would stay in place after the test.
afterEach(() => vi.useRealTimers());

/**
 * Shell swaps this no-op for its own state setter once mounted, which lets a test open or close
 * search from outside, as a parent would.
 */
const shell = { setSearchOpen: (_open: boolean) => {} };

/** The bar as its shell holds it: the shell owns whether search is open. */
function Shell() {
  // The prop only seeds the state. The onSearchClose mock does not touch it, so a tap on close
  // leaves search open here unless the test calls shell.setSearchOpen.
  const [isSearchOpen, setIsSearchOpen] = useState(props.isSearchOpen);
  useEffect(() => {
    shell.setSearchOpen = setIsSearchOpen;
  }, []);
  // isSearchOpen comes after the spread so that the state wins over the value in props.
  return <CustomAppBar {...props} isSearchOpen={isSearchOpen} />;
}

function renderBar(overrides: Partial<CustomAppBarProps> = {}) {
  props = {
    isScrolled: false,
    isSearchOpen: true,
    showUserMenuButton: false,
    onUserMenuTap: vi.fn<() => void>(),
    onSearchTap: vi.fn<() => void>(),
    onSearchClose: vi.fn<() => void>(),
    onFilterTap: vi.fn<() => void>(),
    onSearchSubmit: vi.fn<(query: string) => void>(),
    ...overrides,
  };
  render(<Navigator initial={plainRoute(<Shell />)} />);
}

const field = () => screen.getByRole("searchbox", { name: "متن جستجو" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const box = () => screen.queryByRole("region", { name: "نتایج زنده جستجو" });
/**
 * Needs the box on the page; check box() first where it may be absent.
 */
const rows = () => within(box() as HTMLElement).queryAllByRole("listitem");

describe("live search timing", () => {
  // The second edit comes at 300 ms and the check at 799 ms, well past 500 ms from the first edit,
  // so a pause that did not restart would already have sent something. One more millisecond
  // completes the pause. The outer blanks go, and &, =, + and # are escaped so they stay part of
  // q.
  it("asks once, 500 ms after the last edit, for the trimmed text encoded whole", async () => {
    const seen = recordRequests();
    replyJson("api_search.php", { status: "success", data: [] });
    renderBar();
    type(" a&b");
    await advance(300);
    type(" a&b=c+# ");
    await advance(499);
    expect(seen).toEqual([]);
    await advance(1);
    await settle();
    expect(seen).toEqual(["api_search.php?q=a%26b%3Dc%2B%23"]);
  });

  it.each([
    ["emptied", ""],
    ["blanks only", "   "],
  ])("sends nothing and removes the box when the field is %s", async (_name, text) => {
    const seen = recordRequests();
    replyJson("api_search.php", { status: "success", data: titles(2) });
    renderBar();
    type("سایه");
    await advance(500);
    await settle();
    expect(rows()).toHaveLength(2);
    // This edit starts a new pause, and emptying the field must cancel it: the box goes at once,
    // and 2000 ms later the first request is still the only one.
    type("سایه‌ها");
    type(text);
    expect(box()).toBeNull();
    await advance(2000);
    expect(seen).toHaveLength(1);
  });

  it("applies only the reply to the latest request", async () => {
    replyJsonByQuery("api_search.php", (query) => ({ body: { status: "success", data: titles(query.get("q") === "old" ? 4 : 1, query.get("q") ?? "") } }));
    replyJsonAfter("api_search.php", 2000, { status: "success", data: titles(4, "old") });
    renderBar();
    type("old");
    await advance(500);
    // The slow first reply is still on its way when the second text is sent.
    replyJsonByQuery("api_search.php", () => ({ body: { status: "success", data: titles(1, "new") } }));
    // "old" is sent at 500 ms with its reply due at 2500 ms; "new" is sent at 1000 ms and answered
    // first. The last advance runs to 3000 ms, so the late reply has had its chance to overwrite
    // the newer row.
    type("new");
    await advance(500);
    await settle();
    expect(rows().map((row) => within(row).getByText(/^new/).textContent)).toEqual(["new 1"]);
    await advance(2000);
    await settle();
    expect(rows()).toHaveLength(1);
    expect(within(box() as HTMLElement).queryByText(/^old/)).toBeNull();
  });

  it("drops a reply that comes after the box was removed", async () => {
    replyJsonAfter("api_search.php", 1000, { status: "success", data: titles(3) });
    renderBar();
    type("سایه");
    await advance(500);
    expect(box()).not.toBeNull();
    // Two separate act calls, so the closed state is really rendered. Batched into one, the
    // updates would end at open again and the bar would never see a closing.
    act(() => shell.setSearchOpen(false));
    act(() => shell.setSearchOpen(true));
    await advance(1000);
    await settle();
    expect(box()).toBeNull();
  });
});

describe("the results box", () => {
  // The reply must be in place before the pause ends, so it is set first; on return the box has
  // its final content.
  async function searchWith(reply: () => void, text = "سایه") {
    reply();
    renderBar();
    type(text);
    await advance(500);
    await settle();
  }

  it("shows five of seven rows and the footer", async () => {
    await searchWith(() => replyJson("api_search.php", { status: "success", data: titles(7) }));
    expect(rows()).toHaveLength(5);
    const first = within(rows()[0] as HTMLElement);
    expect(first.getByText("عنوان 1")).toBeInTheDocument();
    expect(first.getByText("2020")).toBeInTheDocument();
    expect(first.getByText("7.1")).toBeInTheDocument();
    // Only the first two of the three genres are expected, in the order they came.
    expect(first.getAllByText(/^(درام|جنایی|کمدی)$/).map((tag) => tag.textContent)).toEqual(["درام", "جنایی"]);
    expect(screen.getByRole("button", { name: SHOW_ALL })).toBeInTheDocument();
  });

  it.each([
    ["no genres", undefined, 0],
    ["one genre", ["درام"], 1],
  ])("shows a row with %s", async (_name, genres, count) => {
    await searchWith(() => replyJson("api_search.php", { status: "success", data: [{ title: "تنها", image: "", rating: "6", year: 2001, genres }] }));
    expect(within(rows()[0] as HTMLElement).queryAllByText("درام")).toHaveLength(count);
  });

  it("says so when nothing matches, without a footer", async () => {
    await searchWith(() => replyJson("api_search.php", { status: "success", data: [] }));
    expect(screen.getByText(NO_RESULTS)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: SHOW_ALL })).toBeNull();
  });

  // The third column lists the log labels expected: a failed status or an HTTP error is shown but
  // not logged. The HTTP 500 case carries a successful empty list, so reading the body without the
  // status would wrongly say nothing matched.
  it.each([
    ["a failed status", () => replyJson("api_search.php", { status: "error" }), []],
    ["an HTTP error", () => replyJson("api_search.php", { status: "success", data: [] }, 500), []],
    ["no network", () => replyNetworkError("api_search.php"), ["Live Search Error"]],
    ["data that is not a list", () => replyJson("api_search.php", { status: "success", data: "x" }), ["Live Search Error"]],
  ])("says the search failed after %s, never that nothing matched, and asks again on «تلاش مجدد»", async (_name, fail, logged) => {
    const seen = recordRequests();
    // A good search comes first, so the later check for zero rows also proves that old results do
    // not linger beside the error.
    await searchWith(() => replyJson("api_search.php", { status: "success", data: titles(2) }));
    fail();
    type("سایه ها");
    await advance(500);
    await settle();
    expect(within(box() as HTMLElement).getByText(SEARCH_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(NO_RESULTS)).toBeNull();
    expect(rows()).toHaveLength(0);
    // The whole search is still one tap away.
    expect(screen.getByRole("button", { name: SHOW_ALL })).toBeInTheDocument();
    // Keeps the label before the first ": ", so the error's own wording does not matter.
    expect(debugLogLines().map((line) => line.split(": ")[0])).toEqual(logged);

    replyJson("api_search.php", { status: "success", data: titles(3, "سایه ها") });
    fireEvent.click(within(box() as HTMLElement).getByRole("button", { name: "تلاش مجدد" }));
    await settle();
    expect(rows()).toHaveLength(3);
    // The first search, then the same encoded text twice: once for the failed request and once for
    // the retry.
    expect(seen).toEqual(["api_search.php?q=%D8%B3%D8%A7%DB%8C%D9%87", ...Array(2).fill("api_search.php?q=%D8%B3%D8%A7%DB%8C%D9%87%20%D9%87%D8%A7")]);
  });
});

describe("leaving search", () => {
  beforeEach(() => replyJson("api_search.php", { status: "success", data: titles(3) }));

  it("submits the trimmed text from the keyboard and clears the field", async () => {
    renderBar();
    type("  سایه شهر  ");
    // Fired on the input, the event bubbles to the form's submit handler, as Enter would cause.
    fireEvent.submit(field());
    expect(props.onSearchSubmit).toHaveBeenCalledWith("سایه شهر");
    expect(field()).toHaveValue("");
    // Runs past the 500 ms pause that typing started; submitting must have cancelled it, or the
    // box would appear over an empty field.
    await advance(1000);
    expect(box()).toBeNull();
  });

  it("submits nothing for blanks", () => {
    renderBar();
    type("   ");
    fireEvent.click(screen.getByRole("button", { name: "نمایش نتایج جستجو" }));
    expect(props.onSearchSubmit).not.toHaveBeenCalled();
  });

  it("submits from the footer", async () => {
    renderBar();
    type("سایه");
    await advance(500);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: SHOW_ALL }));
    expect(props.onSearchSubmit).toHaveBeenCalledWith("سایه");
    expect(box()).toBeNull();
  });

  it("opens the title page from a row, closing search", async () => {
    const seen = recordRequests();
    replyJson("api_detail.php", { status: "error" });
    renderBar();
    type("سایه");
    await advance(500);
    await settle();
    // Index 1 is the second row, whose id is 2; that is the id the detail request must carry.
    fireEvent.click(within(rows()[1] as HTMLElement).getByRole("button"));
    expect(props.onSearchClose).toHaveBeenCalled();
    // The title page on top has a bar of its own; this bar is the first in the document.
    expect(screen.getAllByRole("searchbox", { name: "متن جستجو", hidden: true })[0]).toHaveValue("");
    expect(box()).toBeNull();
    // The title page comes in the frame after the tap, and asks for the row's own title.
    await advance(17);
    await eventually(() => expect(seen).toContain("api_detail.php?id=2"));
  });

  it("closes from its close button, and a pending pause sends nothing afterwards", async () => {
    const seen = recordRequests();
    renderBar();
    type("سایه");
    fireEvent.click(screen.getByRole("button", { name: "بستن جستجو" }));
    expect(props.onSearchClose).toHaveBeenCalled();
    // Search is still open here because the mock changes no state, so the empty field comes from
    // the close handler itself and not from a new form.
    expect(field()).toHaveValue("");
    await advance(1000);
    expect(seen).toEqual([]);
  });
});
