/*
 * Drives the real slider inside a navigator, with its list answered by a stubbed endpoint and its
 * timers and animation frames run by a fake clock. A test renders the slider, waits for the
 * thumbnail strip, moves the clock by exact amounts, and compares the strip, the info card and the
 * background, which must agree on one item. The second group covers answers that yield no slides:
 * an empty list and a failed read must show different texts, and neither may leave a timer
 * running. Expected titles follow from the start position 1000 modulo the number of items.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { HeroSlider } from "./HeroSlider";

const EMPTY = "اطلاعاتی یافت نشد";
const FAILED = "خطا در ارتباط با سرور";

/**
 * Ids and titles count from 1, so the item at index 0 is "عنوان 1". Each item carries three
 * genres, one more than the card shows, and separate poster and wide picture addresses so a test
 * can tell which one was used.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `عنوان ${i + 1}`,
    image: `https://cdn.example/poster${i + 1}.jpg`,
    backdrop: `https://cdn.example/wide${i + 1}.jpg`,
    rating: "7.5",
    desc: `توضیح ${i + 1}`,
    genres: ["درام", "اکشن", "کمدی"],
  }));

/**
 * The reply is registered before rendering because the slider asks for its list on its own.
 * Waiting for the strip means the slides are mounted, and with them the advance timer, before a
 * test starts to move the clock.
 */
async function renderSlider(data: JsonBodyType) {
  replyJson("api_movies.php", { status: "success", data });
  installMemoryPlatform();
  const view = render(<Navigator initial={plainRoute(<HeroSlider />)} />);
  await eventually(() => screen.getByRole("list", { name: "عنوان‌ها" }));
  return view;
}

const strip = () => screen.getByRole("list", { name: "عنوان‌ها" });
/**
 * Gives the titles in document order, which is also position order, since the slider sorts its
 * slots before drawing them.
 */
const thumbnails = () =>
  within(strip())
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));
/**
 * The role query throws on no match or on several, so each use also checks that exactly one
 * thumbnail is pressed.
 */
const highlighted = () => within(strip()).getByRole("button", { pressed: true }).getAttribute("aria-label");
const cardTitle = () => screen.getByRole("heading").textContent;
/**
 * The backgrounds sit under an aria-hidden element, out of reach of role queries, so the current
 * one is found by its data attribute.
 */
const background = (container: HTMLElement) => container.querySelector('[data-current="true"] img')?.getAttribute("src");

beforeEach(() => {
  // The strip scrolls on animation frames; they too run on the test's clock.
  startFakeClock({ animationFrames: true });
});

// Without this the fake clock would stay installed for whatever runs next in the same process.
afterEach(() => {
  vi.useRealTimers();
});

describe("hero slider", () => {
  // Twelve items tell whether the cut to ten comes before the position is mapped: 1000 % 10 = 0
  // gives title 1, while 1000 % 12 = 4 would give title 5.
  it("uses the first ten of twelve items, and the card, background and highlighted thumbnail all show position 1000's item", async () => {
    const { container } = await renderSlider(items(12));
    // Positions 998 to 1002 of an endless strip over ten items.
    expect(thumbnails()).toEqual(["عنوان 9", "عنوان 10", "عنوان 1", "عنوان 2", "عنوان 3"]);
    expect(highlighted()).toBe("عنوان 1");
    expect(cardTitle()).toBe("عنوان 1");
    expect(background(container)).toBe("https://cdn.example/wide1.jpg");
    // The list's parent is the scrolling element. At 999 * 150 = 149850 position 999 is at the top
    // of the three visible slots, which puts the selected position 1000 in the middle.
    expect(strip().parentElement?.scrollTop).toBe(999 * 150);
  });

  // 1000 % 3 = 1, so the start is the second item, not the first. Position 1001 then gives title
  // 3, and 1002 wraps round to title 1.
  it("with three items starts on the item the highlighted thumbnail shows, and advances both every 5 s", async () => {
    const { container } = await renderSlider(items(3));
    expect(highlighted()).toBe("عنوان 2");
    expect(cardTitle()).toBe("عنوان 2");
    expect(background(container)).toBe("https://cdn.example/wide2.jpg");

    // Stopping 1 ms short of the period and then stepping over it pins the interval to exactly
    // 5000 ms.
    await advance(4999);
    expect(cardTitle()).toBe("عنوان 2");
    await advance(1);
    expect(highlighted()).toBe("عنوان 3");
    expect(cardTitle()).toBe("عنوان 3");
    expect(background(container)).toBe("https://cdn.example/wide3.jpg");
    // The strip's scroll runs on animation frames, over 500 ms.
    await advance(600);
    expect(strip().parentElement?.scrollTop).toBe(1000 * 150);

    // 600 + 4400 completes the second period, so the scroll in between must not have delayed the
    // timer.
    await advance(4400);
    expect(highlighted()).toBe("عنوان 1");
    expect(cardTitle()).toBe("عنوان 1");
  });

  it("selects a tapped thumbnail at once and gives the next advance a full period from the tap", async () => {
    await renderSlider(items(10));
    // The tap comes 3 s into the period. Had the old interval survived it, the next advance would
    // come 2 s later, and the check at 4999 ms after the tap would fail.
    await advance(3000);
    // Position 1002, two below the selection.
    fireEvent.click(within(strip()).getByRole("button", { name: "عنوان 3" }));
    expect(highlighted()).toBe("عنوان 3");
    expect(cardTitle()).toBe("عنوان 3");
    await advance(600);
    expect(strip().parentElement?.scrollTop).toBe(1001 * 150);

    await advance(4399);
    expect(cardTitle()).toBe("عنوان 3");
    await advance(1);
    expect(cardTitle()).toBe("عنوان 4");

    // A tap on the selected thumbnail changes nothing, the period included.
    await advance(2000);
    // Here 2000 + 3000 ms make up one period counted from the last advance. If this tap restarted
    // the timer, only 3000 ms would have passed and title 4 would still be showing.
    fireEvent.click(within(strip()).getByRole("button", { name: "عنوان 4" }));
    await advance(3000);
    expect(cardTitle()).toBe("عنوان 5");
  });

  // The expected result for an unchanged item; the cases below override just the part their change
  // affects. A key set to undefined disappears when the reply is written as JSON, so those cases
  // test a missing key, not a null one.
  const shown = { background: "https://cdn.example/wide1.jpg", desc: "توضیح 1", genres: ["درام", "اکشن"] };
  it.each([
    ["with every key, shows the first two genres", {}, shown],
    ["without a wide picture, uses the poster as background", { backdrop: undefined }, { ...shown, background: "https://cdn.example/poster1.jpg" }],
    ["without a description, shows its text form", { desc: undefined }, { ...shown, desc: "null" }],
    ["without genres, shows no genre row", { genres: undefined }, { ...shown, genres: [] }],
    ["with an empty genre list, shows no genre row", { genres: [] }, { ...shown, genres: [] }],
    ["with one genre, shows one chip", { genres: ["درام"] }, { ...shown, genres: ["درام"] }],
  ])("an item %s", async (_name, change, expected) => {
    // With a single item each position maps to it, as 1000 % 1 = 0, so the changed item is certain
    // to be the current one.
    const { container } = await renderSlider([{ ...items(1)[0], ...change }]);
    const chips = screen.queryByRole("list", { name: "ژانرها" });
    expect({
      background: background(container),
      desc: container.querySelector("p")?.textContent,
      genres: chips
        ? within(chips)
            .getAllByRole("listitem")
            .map((chip) => chip.textContent)
        : [],
    }).toEqual(expected);
    expect(screen.getByText("7.5")).toBeInTheDocument();
  });

  it("opens the title page of the current item", async () => {
    const requests = recordRequests();
    // The detail reply is an error on purpose: the test needs the request to be sent, not a page
    // filled with content.
    replyJson("api_detail.php", { status: "error" });
    await renderSlider(items(3));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "ادامه مطلب" }));
    });
    // The page comes in the frame after the tap.
    await advance(17);
    // Three items start on the second, so the id must be 2; an id of 1 would mean the button
    // ignores the current position.
    await eventually(() => expect(requests).toContain("api_detail.php?id=2"));
  });

  it("shows the item even when a later entry of the list is not an object", async () => {
    // The string is the eleventh entry, just past the ten that are used. The same kind of entry
    // within the first ten makes the whole read fail, as the failure cases below show.
    await renderSlider([...items(10), "x"]);
    expect(cardTitle()).toBe("عنوان 1");
  });
});

describe("hero slider without items", () => {
  // Does not wait for the thumbnail strip as renderSlider does, because with these replies it does
  // not appear.
  function renderEmptySlider() {
    installMemoryPlatform();
    render(<Navigator initial={plainRoute(<HeroSlider />)} />);
  }

  it("says an empty list is empty, and starts no timer", async () => {
    replyJson("api_movies.php", { status: "success", data: [] });
    renderEmptySlider();
    expect(await eventually(() => screen.getByText(EMPTY))).toBeInTheDocument();
    await settle();
    // The advance interval is started by the mounted slides, so a count of zero shows that they
    // were not mounted for an empty list.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Each entry holds a name, a function that installs the reply, and patterns for the expected log
  // lines. An HTTP error or an error status leaves the log empty, while an unreadable body, a
  // wrong shape or a network error logs one line.
  const failures: Array<[string, () => void, RegExp[]]> = [
    ["HTTP 500", () => replyJson("api_movies.php", { status: "success", data: items(3) }, 500), []],
    ["status error", () => replyJson("api_movies.php", { status: "error", data: items(3) }), []],
    ["an HTML body", () => replyText("api_movies.php", "<html>502</html>"), [/^Error fetching slider: SyntaxError: /]],
    [
      "a non-object among the first ten",
      () => replyJson("api_movies.php", { status: "success", data: [items(1)[0], 5] }),
      [/^Error fetching slider: TypeError: /],
    ],
    ["a network error", () => replyNetworkError("api_movies.php"), [/^Error fetching slider: TypeError: /]],
  ];

  it.each(failures)("says the read failed, starts no timer, and asks again on «تلاش مجدد» after %s", async (_name, answer, logged) => {
    const requests = recordRequests();
    answer();
    renderEmptySlider();
    const band = await eventually(() => screen.getByRole("region", { name: "عنوان‌های ویژه" }));
    await eventually(() => within(band).getByText(FAILED));
    expect(within(band).queryByText(EMPTY)).toBeNull();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(debugLogLines()).toEqual(logged.map((line) => expect.stringMatching(line)));

    // The new reply must be in place before the tap, which sends the second request.
    replyJson("api_movies.php", { status: "success", data: items(10) });
    fireEvent.click(within(band).getByRole("button", { name: "تلاش مجدد" }));
    await eventually(() => screen.getByRole("list", { name: "عنوان‌ها" }));
    expect(cardTitle()).toBe("عنوان 1");
    // Two requests in total: the failed read is not repeated by itself, and one tap asks once.
    expect(requests).toEqual(["api_movies.php", "api_movies.php"]);
  });
});
