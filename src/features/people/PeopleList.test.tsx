/*
 * Drives the actor and director lists through a Navigator with canned HTTP replies, checking
 * paging, sorting, cards and failures. Each test sets its reply before rendering, because the list
 * sends its first request on mount; recordRequests has to run before that too, or the first
 * request would be missing from the expected lists. The helpers find the grid and the page strip
 * by accessible name, so the Persian labels here must match the screen's.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { holdReplies, recordRequests, replyJson, replyJsonByQuery, replyNetworkError, replyText } from "../../test/msw";
import { ActorsScreen, DirectorsScreen } from "./PeopleList";

beforeEach(() => {
  installMemoryPlatform();
  // The stub prints the record it was opened with as JSON, so a test can parse it back and
  // compare.
  registerScreens({ ActorsAndDirectorsDetailScreen: eagerScreen(({ artist }) => <p data-testid="person-page">{JSON.stringify(artist)}</p>) });
});

/**
 * Ids start at 100 and names at 1, so the 31st person has id 130 and a name ending in 31.
 */
const people = (count: number, prefix = "بازیگر") =>
  Array.from({ length: count }, (_, index) => ({ id: 100 + index, name: `${prefix} ${index + 1}`, image: "", role: "بازیگر" }));

const grid = () => screen.getByRole("list", { name: "بازیگران" });
/**
 * A card's text is the name run together with the role. The pattern is anchored at the end, so
 * "بازیگر 31بازیگر" becomes "بازیگر 31" and the same word at the start of the name stays.
 */
const names = () =>
  within(grid())
    .getAllByRole("button")
    .map((card) => card.textContent?.replace(/بازیگر$/, ""));
const strip = () => within(screen.getByRole("navigation", { name: "صفحه‌ها" }));

/**
 * The label is looked up inside the dialog, and the sheet is opened afresh for each pick.
 */
async function pickSort(label: string) {
  await userEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  await userEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
}

function renderActors() {
  render(<Navigator initial={plainRoute(<ActorsScreen />)} />);
}

describe("actor and director lists", () => {
  it("pages 31 actors by fifteen, the third page holding one", async () => {
    const requests = recordRequests();
    replyJson("api_artists.php", { status: "success", data: people(31) });
    renderActors();
    await screen.findByRole("list", { name: "بازیگران" });
    expect(within(grid()).getAllByRole("listitem")).toHaveLength(15);
    // 31 people make pages of 15, 15 and 1. The single recorded request below shows that paging
    // cuts the loaded list without asking again.
    await userEvent.click(strip().getByRole("button", { name: "3" }));
    expect(names()).toEqual(["بازیگر 31"]);
    expect(requests).toEqual(["api_artists.php?role=actor&sort=default"]);
  });

  it("sends the key of each order, reloads for the same one, and returns to page 1", async () => {
    const requests = recordRequests();
    // The sort key becomes the name prefix, so the first card tells which order's reply is on
    // screen.
    replyJsonByQuery("api_artists.php", (query) => ({ body: { status: "success", data: people(31, query.get("sort") ?? "") } }));
    renderActors();
    await screen.findByRole("list", { name: "بازیگران" });
    // Leaves page 1 first; otherwise the later check for page 1 would prove nothing.
    await userEvent.click(strip().getByRole("button", { name: "2" }));
    await pickSort("الفبا (A-Z)");
    await waitFor(() => expect(names()[0]).toBe("alphabetical 1"));
    expect(strip().getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    await pickSort("پرکارترین‌ها");
    // The second pick leaves the label unchanged, so its request comes from the reload alone. That
    // makes four requests: the start, one alphabetical and two for most_works.
    await pickSort("پرکارترین‌ها");
    await waitFor(() => expect(names()[0]).toBe("most_works 1"));
    expect(requests).toEqual([
      "api_artists.php?role=actor&sort=default",
      "api_artists.php?role=actor&sort=alphabetical",
      "api_artists.php?role=actor&sort=most_works",
      "api_artists.php?role=actor&sort=most_works",
    ]);
  });

  it("shows the list of the latest order when an earlier reply comes late", async () => {
    replyJsonByQuery("api_artists.php", (query) => ({ body: { status: "success", data: people(2, query.get("sort") ?? "") } }));
    // Only the alphabetical reply is held; the default one must pass for the list to appear at
    // all.
    const release = holdReplies("api_artists.php", (query) => query.get("sort") === "alphabetical");
    renderActors();
    await screen.findByRole("list", { name: "بازیگران" });
    await pickSort("الفبا (A-Z)");
    await pickSort("پرکارترین‌ها");
    await waitFor(() => expect(names()).toEqual(["most_works 1", "most_works 2"]));
    release();
    // Nothing visible marks the late reply's arrival, so this gives it time to land. Without the
    // wait the check could pass before the reply had any chance to replace the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names()).toEqual(["most_works 1", "most_works 2"]);
  });

  it("shows one page as the single number 1 with both arrows disabled", async () => {
    // Fifteen is the boundary: it fills one page exactly and must not produce an empty second one.
    // The arrows have no text, hence the empty strings below.
    replyJson("api_artists.php", { status: "success", data: people(15) });
    renderActors();
    await screen.findByRole("list", { name: "بازیگران" });
    expect(
      strip()
        .getAllByRole("button")
        .map((button) => [button.textContent, (button as HTMLButtonElement).disabled]),
    ).toEqual([
      ["", true],
      ["1", false],
      ["", true],
    ]);
  });

  it("shows a card without a picture by its name and role, and opens the person's page with the whole record", async () => {
    // The record lacks an image, has a text id and carries a field the card does not use; all of
    // it must reach the person's page unchanged.
    const record = { id: "7", name: "نگار فروتن", role: "بازیگر", extra: 1 };
    replyJson("api_artists.php", { status: "success", data: [record] });
    renderActors();
    const card = await within(await screen.findByRole("list", { name: "بازیگران" })).findByRole("button", { name: /نگار فروتن/ });
    expect(card.querySelector("img")).toBeNull();
    expect(card).toHaveTextContent("بازیگر");
    await userEvent.click(card);
    expect(JSON.parse((await screen.findByTestId("person-page")).textContent ?? "")).toEqual(record);
  });

  it("titles the directors' list and says when it is empty", async () => {
    const requests = recordRequests();
    replyJson("api_artists.php", { status: "success", data: [] });
    render(<Navigator initial={plainRoute(<DirectorsScreen />)} />);
    // Checked without waiting, because the title stands outside LoadState and is drawn before the
    // reply.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("کارگردانان");
    expect(await screen.findByText("هیچ کارگردانی یافت نشد.")).toBeInTheDocument();
    expect(requests).toEqual(["api_artists.php?role=director&sort=default"]);
  });

  // Each reply is a function so that it is set up inside its own test. The first two bodies carry
  // three usable people, so a list on screen would mean the status had been overlooked.
  it.each<[string, () => void]>([
    ["status error", () => replyJson("api_artists.php", { status: "error", data: people(3) })],
    ["HTTP 500", () => replyJson("api_artists.php", { status: "success", data: people(3) }, 500)],
    ["a body that is not JSON", () => replyText("api_artists.php", "<html></html>")],
    ["data that is not a list", () => replyJson("api_artists.php", { status: "success", data: "none" })],
    ["data holding a text", () => replyJson("api_artists.php", { status: "success", data: ["نگار"] })],
    ["no connection", () => replyNetworkError("api_artists.php")],
  ])("shows the error text for %s, never the empty text, keeping the sort button, logging nothing", async (_case, reply) => {
    reply();
    renderActors();
    expect(await screen.findByText("خطا در دریافت اطلاعات")).toBeInTheDocument();
    expect(screen.queryByText("هیچ بازیگری یافت نشد.")).toBeNull();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    // There is no retry button here, so picking a sort is how the user can ask again.
    expect(screen.getByRole("button", { name: "مرتب‌سازی" })).toBeEnabled();
    // The list passes a null log to useResource, so even a broken body leaves no line.
    expect(debugLogLines()).toEqual([]);
  });
});
