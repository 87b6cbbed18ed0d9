/*
 * Checks the FAQ and rules pages as a user meets them: cards closed at first, opened and closed
 * one by one, with the line breaks of an answer kept. Cards are recognised by the aria-expanded
 * attribute of their heading button, and an open body is reached through that button's
 * aria-controls. The expected counts and texts come from the real help texts, so editing those can
 * require a change here.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { FAQScreen, RulesScreen } from "./HelpPage";

beforeEach(() => {
  installMemoryPlatform();
});

const main = () => screen.getByRole("main");
/**
 * Other buttons inside main are left out, since they carry no aria-expanded.
 */
const cards = () =>
  within(main())
    .getAllByRole("button")
    .filter((button) => button.hasAttribute("aria-expanded"));
const openCards = () => cards().filter((button) => button.getAttribute("aria-expanded") === "true");

describe("help pages", () => {
  // The counts are the number of rows on each page: 10 questions and 7 rules.
  it.each([
    ["FAQ", FAQScreen, "سوالات پرتکرار", 10, "آیا فیلم‌ها و سریال‌ها دارای سانسور می‌باشند؟"],
    ["rules", RulesScreen, "قوانین و مقررات", 7, "قانون شماره ۱: شرایط عمومی استفاده"],
  ])("%s: its title and every card closed at the start", (_name, Screen, title, count, first) => {
    render(<Navigator initial={plainRoute(<Screen />)} />);
    expect(within(main()).getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(cards()).toHaveLength(count);
    expect(cards()[0]).toHaveAccessibleName(first);
    expect(openCards()).toEqual([]);
  });

  it("opens and closes a card by a tap anywhere on it, and keeps several open", async () => {
    render(<Navigator initial={plainRoute(<FAQScreen />)} />);
    // The same button elements are used throughout the test, so opening a card must update its
    // button in place and not replace it.
    const [first, second, third] = cards();
    await userEvent.click(first as HTMLElement);
    await userEvent.click(third as HTMLElement);
    // Opening the third card must leave the first one open, as each card has its own flag.
    expect(openCards()).toEqual([first, third]);
    // The open body is part of the card: a tap on it closes its card.
    const body = document.getElementById(third?.getAttribute("aria-controls") ?? "");
    await userEvent.click(within(body as HTMLElement).getByText(/دوبله ۲ زبانه/));
    expect(openCards()).toEqual([first]);
    await userEvent.click(first as HTMLElement);
    expect(openCards()).toEqual([]);
    expect(second).toHaveAttribute("aria-expanded", "false");
  });

  it("keeps the line breaks and empty lines of the fourth answer", async () => {
    render(<Navigator initial={plainRoute(<FAQScreen />)} />);
    const fourth = cards()[3] as HTMLElement;
    await userEvent.click(fourth);
    const body = document.getElementById(fourth.getAttribute("aria-controls") ?? "") as HTMLElement;
    // textContent holds real newline characters but nothing for a br element, so the breaks have
    // to survive as part of the text.
    const lines = (body.querySelector("p")?.textContent ?? "").split("\n");
    // True marks an empty line: the second, fifth and seventh of eight.
    expect(lines.map((line) => line === "")).toEqual([false, true, false, false, true, false, true, false]);
    expect(lines[2]).toBe("پخش‌کننده‌های پیشنهادی برای سیستم‌عامل ویندوز [VLC Player]");
  });
});
