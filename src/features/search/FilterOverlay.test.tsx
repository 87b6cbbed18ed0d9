/*
 * Drives the advanced-search panel as a user would and checks the filter map it hands to onApply.
 * Each test sets the reply for the choice lists, renders the panel, and finds its controls by role
 * and accessible name. The cases cover full and empty forms, a list without items, closing, and
 * applying while the lists are loading or have failed to load. The panel's buttons must work in
 * those last two states as well.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { JsonBodyType } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { SearchFilters } from "../../navigation";
import { debugLogLines } from "../../platform/debugLog";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import FilterOverlay from "./FilterOverlay";
import { buildSearchFilters, EMPTY_FORM } from "./searchFilters";

/**
 * The lists the backend supplies; the items for score, order and status are not among them, since
 * the panel takes those from its own constants.
 */
const CHOICES = {
  genres: ["اکشن", "درام"],
  countries: ["ایران", "ژاپن"],
  ages: ["+13", "+18"],
  years: ["2024", "2023", "2022"],
  languages: ["فارسی", "ژاپنی"],
};

// Its every key is checked by the map's own tests.
const NOTHING_SET = buildSearchFilters(EMPTY_FORM);

function renderPanel(data: JsonBodyType = CHOICES) {
  // Set before the render, because the panel asks for its lists as soon as it is mounted.
  replyJson("api_filter_data.php", { status: "success", data });
  const onApply = vi.fn<(filters: SearchFilters) => void>();
  const onClose = vi.fn<() => void>();
  render(<FilterOverlay onApply={onApply} onClose={onClose} />);
  return { onApply, onClose };
}

const panel = () => screen.getByRole("dialog", { name: "فیلتر پیشرفته" });
/**
 * Matches the start of the name only: a dropdown is called "ژانر" while unset and "ژانر: درام"
 * once a value is chosen, and both must be found.
 */
const field = (label: string) => within(panel()).getByRole("button", { name: new RegExp(`^${label}`) });

/**
 * Opens the menu first, as its options can be found only while it is open.
 */
async function pick(label: string, item: string) {
  await userEvent.click(field(label));
  await userEvent.click(screen.getByRole("option", { name: item }));
}

describe("advanced-search panel", () => {
  it("asks for its choices once, then shows the empty form", async () => {
    const requests = recordRequests();
    renderPanel();
    expect(within(panel()).getByRole("progressbar")).toBeInTheDocument();
    // The checkboxes are drawn once the lists have arrived, so finding one also waits for the end
    // of loading.
    expect(await within(panel()).findByRole("checkbox", { name: "فیلم" })).not.toBeChecked();
    expect(requests).toEqual(["api_filter_data.php"]);
    // The bare label, without a colon and a value, shows that nothing is chosen.
    expect(field("ژانر")).toHaveAccessibleName("ژانر");
  });

  // The anime box is ticked before the film box, yet the type reads "movie,anime", so the order of
  // taps must not leak into the map. The years 2024 to 2022 run backwards and are passed on as
  // picked, without being swapped or refused.
  it("emits every choice, kinds in their fixed order and the director trimmed", async () => {
    const { onApply } = renderPanel();
    await userEvent.click(await screen.findByRole("checkbox", { name: "انیمه" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "فیلم" }));
    await pick("ژانر", "درام");
    await pick("رده سنی", "+18");
    await pick("کشور", "ژاپن");
    await userEvent.type(screen.getByRole("textbox", { name: "نام کارگردان" }), "  Nolan  ");
    await pick("از سال", "2024");
    await pick("تا سال", "2022");
    await pick("زبان", "ژاپنی");
    await pick("امتیاز IMDB", "بالای 7");
    await pick("ترتیب نمایش", "محبوب‌ترین");
    await pick("وضعیت پخش", "پایان یافته");
    await userEvent.click(screen.getByRole("checkbox", { name: "دوبله" }));
    expect(field("ژانر")).toHaveAccessibleName("ژانر: درام");
    await userEvent.click(screen.getByRole("button", { name: "اعمال" }));
    // The whole call list is compared, which also proves that one tap on apply calls onApply once.
    expect(onApply.mock.calls).toEqual([
      [
        {
          type: "movie,anime",
          genre: "درام",
          min_year: "2024",
          max_year: "2022",
          country: "ژاپن",
          language: "ژاپنی",
          age: "+18",
          min_imdb: "7",
          sort: "popular",
          status: "پایان یافته",
          director: "Nolan",
          dub: "true",
          sub: "false",
        },
      ],
    ]);
  });

  // Picking the marked item again must not act as a toggle that clears the field.
  it("marks the current item of an open menu, and keeps it when picked again", async () => {
    const { onApply } = renderPanel();
    await screen.findByRole("checkbox", { name: "فیلم" });
    await pick("ژانر", "اکشن");
    await userEvent.click(field("ژانر"));
    expect(screen.getByRole("option", { name: "اکشن" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("option", { name: "اکشن" }));
    await userEvent.click(screen.getByRole("button", { name: "اعمال" }));
    expect(onApply.mock.calls[0]?.[0].genre).toBe("اکشن");
  });

  it("offers the single item «نامشخص» for a list sent empty, and sends it when picked", async () => {
    const { onApply } = renderPanel({ ...CHOICES, countries: [] });
    await screen.findByRole("checkbox", { name: "فیلم" });
    await userEvent.click(field("کشور"));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["نامشخص"]);
    await userEvent.click(screen.getByRole("option", { name: "نامشخص" }));
    await userEvent.click(screen.getByRole("button", { name: "اعمال" }));
    // The placeholder item travels as an ordinary value; the rest of the map stays as in an
    // untouched form.
    expect(onApply.mock.calls[0]?.[0]).toEqual({ ...NOTHING_SET, country: "نامشخص" });
  });

  // Sets one field of each sort, a kind, a flag, a dropdown and the text, so that a reset which
  // misses one of them shows up here.
  it("clears every field at once, and applies the map with nothing set", async () => {
    const { onApply } = renderPanel();
    await userEvent.click(await screen.findByRole("checkbox", { name: "سریال" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "زیرنویس" }));
    await pick("امتیاز IMDB", "بالای 8");
    await userEvent.type(screen.getByRole("textbox", { name: "نام کارگردان" }), "Kurosawa");
    await userEvent.click(screen.getByRole("button", { name: "پاک کردن" }));
    expect(screen.getByRole("checkbox", { name: "سریال" })).not.toBeChecked();
    expect(field("امتیاز IMDB")).toHaveAccessibleName("امتیاز IMDB");
    expect(screen.getByRole("textbox", { name: "نام کارگردان" })).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: "اعمال" }));
    expect(onApply.mock.calls).toEqual([[NOTHING_SET]]);
  });

  it("closes through its own button", async () => {
    const { onClose, onApply } = renderPanel();
    await userEvent.click(screen.getByRole("button", { name: "بستن فیلتر پیشرفته" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });

  it("applies the empty map while its choices are still loading", async () => {
    const { onApply } = renderPanel();
    // No wait before the tap, so the lists have not been drawn yet; the map comes from the form
    // alone and does not need them.
    await userEvent.click(screen.getByRole("button", { name: "اعمال" }));
    expect(onApply.mock.calls).toEqual([[NOTHING_SET]]);
  });

  // Wrong shapes, refused envelopes, HTTP errors and a lost connection must all end in the same
  // state. One bad list is enough to reject the whole reply, as the years sent as numbers show.
  it.each<[string, () => void]>([
    ["years sent as numbers", () => replyJson("api_filter_data.php", { status: "success", data: { ...CHOICES, years: [2024, 2023] } })],
    ["a missing list", () => replyJson("api_filter_data.php", { status: "success", data: { genres: [], countries: [], ages: [], years: [] } })],
    ["data that is not an object", () => replyJson("api_filter_data.php", { status: "success", data: [] })],
    ["status error", () => replyJson("api_filter_data.php", { status: "error", data: CHOICES })],
    ["HTTP 500", () => replyJson("api_filter_data.php", { status: "success", data: CHOICES }, 500)],
    ["a body that is not JSON", () => replyText("api_filter_data.php", "<html></html>")],
    ["no connection", () => replyNetworkError("api_filter_data.php")],
  ])("shows the error text for %s, logs nothing, and still applies", async (_case, reply) => {
    reply();
    const onApply = vi.fn<(filters: SearchFilters) => void>();
    render(<FilterOverlay onApply={onApply} onClose={() => undefined} />);
    expect(await within(panel()).findByText("خطا در دریافت اطلاعات")).toBeInTheDocument();
    // No part of the form may be drawn from a reply that was rejected.
    expect(within(panel()).queryByRole("checkbox")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "اعمال" }));
    expect(onApply.mock.calls).toEqual([[NOTHING_SET]]);
    // An empty log is part of the contract here: the panel shows the failure on screen and writes
    // no line for it.
    expect(debugLogLines()).toEqual([]);
  });
});
