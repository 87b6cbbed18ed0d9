/*
 * Checks the information tab through the rendered page. The fact cases read the definition list
 * back as label and value pairs, so they pin row order, fallbacks and text forms at once. The
 * people cases look at the strips by role and accessible name, then follow a tap to a registered
 * screen that prints the artist it was opened with. Each case builds its own title record and
 * passes it through one render helper, with no state kept between them.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { InformationSection } from "./InformationSection";

// Stands in for the person's page, which is not built yet, so a tap can be followed.
beforeEach(() => {
  registerScreens({
    ActorsAndDirectorsDetailScreen: eagerScreen(({ artist }: { artist: JsonRecord }) => <p data-testid="artist-page">{JSON.stringify(artist)}</p>),
  });
});

/**
 * The Navigator is required: a people strip calls useNavigator, and the tap test needs a place
 * where the opened screen can appear.
 */
function renderInfo(type: string, titleRecord: JsonRecord) {
  render(<Navigator initial={plainRoute(<InformationSection type={type} titleRecord={titleRecord} />)} />);
}

/** The fact rows as [label, value] pairs, in order. */
function facts(): Array<[string, string]> {
  const list = document.querySelector("dl");
  if (!list) throw new Error("no fact list");
  // Relies on each dt being directly followed by its dd; an element put between them would be read
  // as the value.
  return [...list.querySelectorAll("dt")].map((label) => [label.textContent ?? "", label.nextElementSibling?.textContent ?? ""]);
}

const factLabels = () => facts().map(([label]) => label);
/**
 * Building an object keeps only the last row of a repeated label, and a label that is absent gives
 * undefined instead of throwing.
 */
const factOf = (label: string) => Object.fromEntries(facts())[label];

/**
 * Leaves out title_romaji on purpose of the cases below, which add it themselves to switch the
 * optional first row on.
 */
const FULL = {
  countries: ["ژاپن", "آمریکا"],
  duration: "24 دقیقه",
  language: "ژاپنی",
  release_year: 2021,
  age_rating: "+13",
  status: "در حال پخش",
  network: "MBS",
};

const FILM_ROWS = ["محصول کشور", "مدت زمان", "زبان", "سال انتشار", "رده سنی"];
/**
 * A serial's rows are the five film rows followed by two more, so the expected total is seven
 * without the Japanese name.
 */
const SERIAL_ROWS = [...FILM_ROWS, "وضعیت پخش", "شبکه پخش"];

describe("information tab: facts", () => {
  // The unknown kind carries a status, a network and a Japanese name and still gets film rows,
  // which shows that the kind selects the rows and not the data present. The series case shows the
  // same for the Japanese name, which needs the kind "anime".
  it.each([
    ["a film", "movie", {}, FILM_ROWS],
    ["an unknown kind", "documentary", { status: "x", network: "y", title_romaji: "z" }, FILM_ROWS],
    ["a series", "series", { title_romaji: "Shingeki" }, SERIAL_ROWS],
    ["an anime", "anime", {}, SERIAL_ROWS],
    ["an anime with a Japanese name", "anime", { title_romaji: "Shingeki no Kyojin" }, ["اسم ژاپنی", ...SERIAL_ROWS]],
    ["an anime with a blank Japanese name", "anime", { title_romaji: "   " }, SERIAL_ROWS],
    ["an anime with a null Japanese name", "anime", { title_romaji: null }, SERIAL_ROWS],
  ])("%s has its rows in order", (_name, type, extra, rows) => {
    // The extra fields are spread last so that they win over FULL.
    renderInfo(type, { ...FULL, ...extra });
    expect(factLabels()).toEqual(rows);
  });

  it("shows every value of a full anime record", () => {
    renderInfo("anime", { ...FULL, title_romaji: "Shingeki no Kyojin" });
    expect(facts()).toEqual([
      ["اسم ژاپنی", "Shingeki no Kyojin"],
      ["محصول کشور", "ژاپن، آمریکا"],
      ["مدت زمان", "24 دقیقه"],
      ["زبان", "ژاپنی"],
      ["سال انتشار", "2021"],
      ["رده سنی", "+13"],
      ["وضعیت پخش", "در حال پخش"],
      ["شبکه پخش", "MBS"],
    ]);
  });

  it("shows a dash for every missing value", () => {
    renderInfo("series", {});
    // Seven dashes are five common rows plus status and network; the Japanese name adds no row
    // when it is missing.
    expect(facts().map(([, value]) => value)).toEqual(Array.from({ length: 7 }, () => "-"));
  });

  // Null in place of the list gives a dash, but null inside a list is an entry like the others and
  // shows as the word "null".
  it.each([
    ["an empty list", [], "-"],
    ["not a list", "ژاپن", "-"],
    ["null", null, "-"],
    ["one country", ["ایران"], "ایران"],
    ["entries that are not text", ["ژاپن", 3, null], "ژاپن، 3، null"],
  ])("countries given as %s show %j", (_name, countries, shown) => {
    renderInfo("movie", { countries });
    expect(factOf("محصول کشور")).toBe(shown);
  });

  it("shows values that are not text by their text form, as text", () => {
    renderInfo("movie", { duration: 95, language: "<b>فارسی</b>", age_rating: { min: 13 } });
    expect(factOf("مدت زمان")).toBe("95");
    expect(factOf("زبان")).toBe("<b>فارسی</b>");
    expect(factOf("رده سنی")).toBe('{"min":13}');
    // The markup in the language value must stay plain characters; a b element in the page would
    // mean it had been parsed as HTML.
    expect(document.querySelector("b")).toBeNull();
  });

  it.each([
    ["anime", "مشخصات انیمه"],
    ["series", "مشخصات سریال"],
    ["movie", "مشخصات فیلم"],
    ["", "مشخصات فیلم"],
  ])("a title of kind %j is headed %j", (type, title) => {
    renderInfo(type, {});
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(title);
  });
});

describe("information tab: people", () => {
  it("shows no people headings without directors or actors", () => {
    // The string "none" has a length above zero, so only the array check keeps it from becoming a
    // strip.
    renderInfo("anime", { directors: [], actors: "none" });
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(["مشخصات انیمه"]);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["anime", "صداپیشگان"],
    ["series", "بازیگران"],
    ["movie", "بازیگران"],
  ])("the cast of a title of kind %s is headed %s", (type, title) => {
    renderInfo(type, { directors: [{ name: "کارگردان یک" }], actors: [{ name: "الف" }, { name: "ب" }] });
    expect(screen.getAllByRole("heading", { level: 3 }).map((heading) => heading.textContent)).toEqual(["کارگردان", title]);
    expect(
      within(screen.getByRole("list", { name: title }))
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["الف", "ب"]);
  });

  it("skips entries that are not objects and names an entry by the text form of its name", () => {
    // Of seven entries three remain: the text, the null, the number and the nested array are
    // dropped, 42 becomes "42", and the entry with only an id shows "null" as its name.
    renderInfo("movie", { actors: ["الف", null, 5, [], { name: 42 }, { id: 3 }, { name: "ب" }] });
    expect(
      within(screen.getByRole("list", { name: "بازیگران" }))
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["42", "null", "ب"]);
  });

  it.each([
    ["no image", {}],
    ["an empty image", { image: "" }],
    ["a blank image", { image: "  " }],
  ])("a person with %s shows the placeholder picture", (_name, image) => {
    renderInfo("movie", { directors: [{ name: "کارگردان یک", ...image }] });
    const picture = screen.getByRole("button", { name: "کارگردان یک" }).querySelector("img");
    // Anchored at the end only, so a base path in front of the asset does not matter.
    expect(picture?.getAttribute("src")).toMatch(/assets\/images\/actor_placeholder\.jpg$/);
  });

  it("shows a person's own picture", () => {
    renderInfo("movie", { actors: [{ name: "الف", image: "https://cdn.example/a.jpg" }] });
    expect(screen.getByRole("button", { name: "الف" }).querySelector("img")).toHaveAttribute("src", "https://cdn.example/a.jpg");
  });

  it("opens the person's page with the entry and the strip's role", async () => {
    renderInfo("anime", {
      directors: [{ id: 1, name: "کارگردان یک" }],
      actors: [{ id: 2, name: "الف", image: "https://cdn.example/a.jpg" }],
    });
    await userEvent.click(screen.getByRole("button", { name: "الف" }));
    const page = await screen.findByTestId("artist-page");
    // The role is the singular word, unlike the plural heading above the strip, and the entry's
    // own id, name and image arrive unchanged.
    expect(JSON.parse(page.textContent ?? "")).toEqual({ id: 2, name: "الف", image: "https://cdn.example/a.jpg", role: "صداپیشه" });
  });
});
