/*
 * Drives the picker as a user would, through a parent that holds the chosen value and hands it
 * back. Taps and keys go in, and the checks read roles, ARIA attributes, focus and the values
 * handed to the callback. The menu exists in the page only while open, so the helpers look it up
 * afresh on each call instead of keeping an element. The last cases replace the browser's
 * measurements to test how the menu is placed.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Picker } from "./Picker";

/**
 * The last two share a label on purpose: only position or value tells them apart.
 */
const OPTIONS = [
  { value: "a", label: "الف" },
  { value: "b", label: "ب" },
  { value: "c", label: "پ" },
  { value: "d", label: "پ" },
];

/**
 * The value is part of the button's accessible name, so a pick can be read from the name. The
 * paragraph gives the tests something outside the picker to tap.
 */
function Harness({ initial = "b" as string | null, onPick = (_value: string) => {} }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <p>بیرون</p>
      <Picker
        label="حرف"
        buttonLabel={`حرف: ${value}`}
        options={OPTIONS}
        value={value}
        onPick={(picked) => {
          setValue(picked);
          onPick(picked);
        }}
      >
        {(open) => (open ? "باز" : "بسته")}
      </Picker>
      <button type="button">بعدی</button>
    </>
  );
}

/**
 * Matched by its start only, since the rest of the name changes with the value.
 */
const button = () => screen.getByRole("button", { name: /^حرف/ });
/**
 * Gives null while closed, so the tests can assert absence; the options helper needs the menu
 * open.
 */
const menu = () => screen.queryByRole("listbox", { name: "حرف" });
const options = () => within(menu()!).getAllByRole("option");

describe("picker", () => {
  // The placement cases spy on a shared prototype; left in place, the fake rectangle would reach
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it("opens with the current option focused and marked, and tells its content whether it is open", async () => {
    render(<Harness />);
    expect(button()).toHaveAttribute("aria-expanded", "false");
    expect(button()).toHaveTextContent("بسته");
    await userEvent.click(button());
    expect(button()).toHaveAttribute("aria-expanded", "true");
    expect(button()).toHaveAttribute("aria-controls", menu()!.id);
    expect(button()).toHaveTextContent("باز");
    expect(options().map((option) => option.getAttribute("aria-selected"))).toEqual(["false", "true", "false", "false"]);
    expect(options()[1]).toHaveFocus();
  });

  it("focuses the first option when nothing is chosen, and marks none", async () => {
    render(<Harness initial={null} />);
    await userEvent.click(button());
    // No choice is index -1: raised to 0 for focus, but compared as it is for the mark, so no
    // option matches.
    expect(options()[0]).toHaveFocus();
    expect(options().every((option) => option.getAttribute("aria-selected") === "false")).toBe(true);
  });

  // Every case starts on index 1, the current option. Three downs go 2, 3, 3 and two ups go 0, 0:
  // the ends hold and don't wrap.
  it.each<[string, string, number]>([
    ["down", "{ArrowDown}", 2],
    ["down past the end", "{ArrowDown}{ArrowDown}{ArrowDown}", 3],
    ["up past the start", "{ArrowUp}{ArrowUp}", 0],
    ["home", "{End}{Home}", 0],
    ["end", "{End}", 3],
  ])("moves %s through the options", async (_case, keys, focused) => {
    render(<Harness />);
    await userEvent.click(button());
    await userEvent.keyboard(keys);
    expect(options()[focused]).toHaveFocus();
  });

  it.each([["{Enter}"], [" "]])("picks the focused option with %s, even one whose label repeats, and gives focus back", async (key) => {
    const onPick = vi.fn<(value: string) => void>();
    render(<Harness onPick={onPick} />);
    await userEvent.click(button());
    await userEvent.keyboard(`{End}${key}`);
    expect(onPick).toHaveBeenCalledExactlyOnceWith("d");
    // Focus is back on the button while the key is still being handled, so a press that also
    // reached the button would open the menu again.
    expect(menu()).toBeNull();
    expect(button()).toHaveFocus();
    expect(button()).toHaveAccessibleName("حرف: d");
  });

  it("picks a tapped option", async () => {
    const onPick = vi.fn<(value: string) => void>();
    render(<Harness onPick={onPick} />);
    await userEvent.click(button());
    await userEvent.click(options()[0]!);
    expect(onPick).toHaveBeenCalledExactlyOnceWith("a");
    expect(menu()).toBeNull();
  });

  it("closes on Escape with focus back on the button, and on Tab letting focus move on", async () => {
    render(<Harness />);
    await userEvent.click(button());
    await userEvent.keyboard("{Escape}");
    expect(menu()).toBeNull();
    expect(button()).toHaveFocus();
    await userEvent.click(button());
    // The browser itself then moves focus on from where the option stood.
    fireEvent.keyDown(options()[1]!, { key: "Tab" });
    expect(menu()).toBeNull();
    // Tab closes without refocusing; pulling focus back to the button would trap keyboard users
    // there.
    expect(button()).not.toHaveFocus();
  });

  it("closes on a tap outside, and on a second tap of its button, picking nothing", async () => {
    const onPick = vi.fn<(value: string) => void>();
    render(<Harness onPick={onPick} />);
    await userEvent.click(button());
    // A press inside the picker must not dismiss it, or the menu would be gone before the click
    // could pick.
    fireEvent.pointerDown(menu()!);
    expect(menu()).not.toBeNull();
    await userEvent.click(screen.getByText("بیرون"));
    expect(menu()).toBeNull();
    await userEvent.click(button());
    // The button counts as inside too. If its pointerdown closed the menu, the click after it
    // would toggle it open again.
    await userEvent.click(button());
    expect(menu()).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it.each<[string, number, number, string]>([
    ["past the start edge", -30, 100, "38px 0"],
    ["past the end edge", 950, 100, "-58px 0"],
    ["inside the screen", 100, 100, ""],
  ])("slides a menu %s back in", async (_case, left, width, translate) => {
    // Must be set before the click, as the menu measures itself on mounting. With width 1000 and a
    // margin of 8, left -30 needs 8 + 30 = 38, and right 1050 needs 992 - 1050 = -58. A menu that
    // fits gets no style at all.
    vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(left, 0, width, 200));
    render(<Harness />);
    await userEvent.click(button());
    expect(menu()!.style.translate).toBe(translate);
  });
});
