/*
 * Renders the real MovieCard into a test DOM and checks what it shows and how taps reach its
 * handler. The base props give a complete card, and each case overrides just the fields it is
 * about. Queries then start from the card's outer element, so the badges, rating cell, picture and
 * genre tags can be read by attribute or text.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MovieCard, type MovieCardProps } from "./MovieCard";

const base: MovieCardProps = {
  title: "شوالیه تاریکی",
  image: "",
  rating: "8.9",
  genres: [],
  isAnime: false,
  hasDub: false,
  hasSub: false,
  bottomText: "2008",
  onTap: () => undefined,
};

/** The whole card: the title's button and what stands around it. */
function renderCard(props: Partial<MovieCardProps> = {}) {
  render(<MovieCard {...base} {...props} />);
  // The title button is a direct child of the card's outer div, so its parent is the whole card.
  // The lookup uses base.title, so an override of the title would make it throw.
  return screen.getByRole("button", { name: base.title }).parentElement as HTMLElement;
}

/**
 * Matches come back in document order, which lets the badge cases check the order as well as the
 * set.
 */
const badgesOf = (card: HTMLElement) => [...card.querySelectorAll("[data-badge]")].map((badge) => badge.getAttribute("data-badge"));

describe("MovieCard", () => {
  it.each([
    [{ hasSub: true, hasDub: true }, ["play", "sub", "dub"]],
    [{}, ["play"]],
    [{ hasDub: true }, ["play", "dub"]],
    [{ hasSub: true }, ["play", "sub"]],
  ])("with %j shows the badges %j in that order", (flags, badges) => {
    expect(badgesOf(renderCard(flags))).toEqual(badges);
  });

  it("marks the rating cell of an anime", () => {
    const card = renderCard({ isAnime: true });
    expect(card.querySelector("[data-anime]")).toHaveAttribute("data-anime", "true");
  });

  it("shows the rating, the bottom text and the first two of five genres", () => {
    const card = renderCard({ genres: ["اکشن", "درام", "جنایی", "هیجانی", "تاریخی"] });
    // The card cuts the list with slice(0, 2), so of five genres the third and fifth must both be
    // absent.
    expect(card).toHaveTextContent("اکشن");
    expect(card).toHaveTextContent("درام");
    expect(card).not.toHaveTextContent("جنایی");
    expect(card).not.toHaveTextContent("تاریخی");
    expect(card).toHaveTextContent("8.9");
    expect(card).toHaveTextContent("2008");
  });

  it("shows no genre tags for an empty list", () => {
    // The title, rating and bottom text are all the card holds then.
    expect(renderCard({ genres: [] }).textContent).toBe(`8.92008${base.title}`);
  });

  it.each([
    ["https://cdn.example/p/1.jpg", "https://cdn.example/p/1.jpg"],
    ["assets/images/250top.png", "/assets/images/250top.png"],
  ])("shows the picture %j from %j", (image, src) => {
    // A full https address passes through unchanged, while a relative asset path gains a leading
    // slash and so no longer depends on the current route.
    expect(renderCard({ image }).querySelector("img")).toHaveAttribute("src", src);
  });

  it.each(["", "javascript:alert(1)", "assets/../secret", "data:image/png;base64,AA"])("shows no picture for %j", (image) => {
    expect(renderCard({ image }).querySelector("img")).toBeNull();
  });

  it("is one button, named by the title it shows, that the keyboard works too", async () => {
    const onTap = vi.fn<() => void>();
    renderCard({ onTap, genres: ["اکشن"] });
    const button = screen.getByRole("button");
    // Nothing else the card shows goes into the name, or it would not match what is seen.
    expect(button).toHaveTextContent(new RegExp(`^${base.title}$`));
    // Enter on a focused button raises a click, which bubbles to the handler on the card's div.
    // Exactly one call shows that the button has no second handler of its own.
    button.focus();
    await userEvent.setup().keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("calls onTap wherever it is tapped", async () => {
    const onTap = vi.fn<() => void>();
    const card = renderCard({ onTap, genres: ["اکشن"] });
    const user = userEvent.setup();
    await user.click(card);
    await user.click(screen.getByText("اکشن"));
    await user.click(screen.getByText("2008"));
    // The card itself, a genre tag and the bottom text each bubble to the same outer handler, one
    // call per tap.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
