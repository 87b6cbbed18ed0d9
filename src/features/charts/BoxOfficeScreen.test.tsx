/*
 * Renders the box office screen against stubbed replies and checks its cards, its dashes for
 * absent values and its single error text. Each test sets the reply before rendering, and waits
 * for the list, a card or the error text before looking further. The failure table also separates
 * replies that end quietly from those that leave a line in the debug log.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import BoxOfficeScreen from "./BoxOfficeScreen";

beforeEach(() => {
  installMemoryPlatform();
});

const FAILED = "خطا در دریافت اطلاعات باکس آفیس.";

function renderScreen() {
  render(<Navigator initial={plainRoute(<BoxOfficeScreen />)} />);
}

describe("box office", () => {
  it("asks once and shows every entry in order, a rank sent as a number or a text alike", async () => {
    // Started before the render so that the closing check can prove a single request was sent.
    const requests = recordRequests();
    replyJson("api_boxoffice.php", {
      status: "success",
      data: [
        { image: "", rank: 3, title: "Dune", weeks: "هفته 2", rating: "8.1", total: "$412,600,000" },
        { image: "", rank: "3", title: "Heat", weeks: "هفته 1", rating: "7.9", total: "$98,000" },
      ],
    });
    renderScreen();
    const cards = within(await screen.findByRole("list", { name: "باکس آفیس (جهانی)" })).getAllByRole("listitem");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual(["Dune", "Heat"]);
    // Finds the label "رتبه" and reads the text of its parent, which holds the label and the
    // number together, as in "رتبه 3".
    const badge = (card: HTMLElement | undefined) => within(card as HTMLElement).getByText("رتبه").parentElement?.textContent;
    // The ranks were sent as 3 and "3". Both entries also stay in place although their ranks are
    // equal.
    expect(cards.map(badge)).toEqual(["رتبه 3", "رتبه 3"]);
    const first = cards[0] as HTMLElement;
    // Each value is the element right after its label, so this ties the amount to its own caption
    // and not just to the card.
    expect(within(first).getByText("فروش کل").nextElementSibling).toHaveTextContent("$412,600,000");
    expect(within(first).getByText("وضعیت").nextElementSibling).toHaveTextContent("هفته 2");
    expect(within(first).getByText("امتیاز جهانی").nextElementSibling).toHaveTextContent("8.1");
    expect(requests).toEqual(["api_boxoffice.php"]);
  });

  it("shows a dash for what an entry leaves out", async () => {
    // Leaves out image, weeks, rating and total; the card must still appear under its title,
    // without a picture.
    replyJson("api_boxoffice.php", { status: "success", data: [{ rank: 1, title: "Dune" }] });
    renderScreen();
    const card = await screen.findByRole("listitem", { name: "Dune" });
    expect(within(card).getByText("وضعیت").nextElementSibling).toHaveTextContent("-");
    expect(within(card).getByText("فروش کل").nextElementSibling).toHaveTextContent("-");
    expect(card.querySelector("img")).toBeNull();
  });

  // The last column says whether a log line is expected. An empty list, another status and HTTP
  // 500 end in the error text unlogged, while unreadable bodies, wrongly shaped data and a lost
  // connection are logged.
  it.each([
    ["an empty list", () => replyJson("api_boxoffice.php", { status: "success", data: [] }), false],
    ["status error", () => replyJson("api_boxoffice.php", { status: "error", data: [{ title: "Dune" }] }), false],
    ["HTTP 500", () => replyJson("api_boxoffice.php", { status: "success", data: [{ title: "Dune" }] }, 500), false],
    ["a body that is not JSON", () => replyText("api_boxoffice.php", "<html>oops</html>"), true],
    ["data that is not a list", () => replyJson("api_boxoffice.php", { status: "success", data: { title: "Dune" } }), true],
    ["data holding a text", () => replyJson("api_boxoffice.php", { status: "success", data: ["Dune"] }), true],
    ["no connection", () => replyNetworkError("api_boxoffice.php"), true],
  ])("turns %s into its error text", async (_case, reply, logged) => {
    reply();
    renderScreen();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    // Some of these replies do carry an entry, so this makes sure that none of it is shown beside
    // the error.
    expect(screen.queryByRole("list")).toBeNull();
    // Turns each log line into whether it has the prefix, so [true] means exactly one line,
    // correctly prefixed, and [] means none.
    expect(debugLogLines().map((line) => line.startsWith("BoxOffice Error: "))).toEqual(logged ? [true] : []);
  });
});
