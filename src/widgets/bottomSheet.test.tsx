/*
 * Checks that the bottom sheet opens as a modal dialog and that closing it removes the sheet
 * alone, never the page below. Two routes are stacked under the sheet, and the `close` and
 * `isOpen` functions it hands to its content are kept, so tests can call them after the sheet has
 * gone. The page's own button serves as proof that the page is still drawn.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, plainRoute, useNavigator } from "../navigation";
import { showBottomSheet } from "./bottomSheet";

const PAGE = "صفحه زیرین";

interface Handles {
  close: () => void;
  isOpen: () => boolean;
}

/**
 * Goes from Home to Page to the open sheet and returns the handles collected by the sheet's render
 * callback. That callback runs once per opening, so the first entry belongs to the sheet on
 * screen.
 */
function renderWithSheet() {
  const opened: Handles[] = [];
  function Page() {
    const navigator = useNavigator();
    return (
      <main>
        <p>{PAGE}</p>
        <button
          type="button"
          onClick={() =>
            showBottomSheet(
              navigator,
              (close, isOpen) => {
                opened.push({ close, isOpen });
                return (
                  <button type="button" onClick={close}>
                    بستن برگه
                  </button>
                );
              },
              "برگه آزمایشی",
            )
          }
        >
          باز کردن
        </button>
      </main>
    );
  }
  // The page stands on a first route, so a close that popped one route too many would show.
  function Home() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => navigator.push(plainRoute(<Page />))}>
        صفحه
      </button>
    );
  }
  render(<Navigator initial={plainRoute(<Home />)} />);
  fireEvent.click(screen.getByRole("button", { name: "صفحه" }));
  fireEvent.click(screen.getByRole("button", { name: "باز کردن" }));
  return opened;
}

const sheet = () => screen.queryByRole("dialog", { name: "برگه آزمایشی" });

describe("bottom sheet", () => {
  it("opens as a named modal dialog over the page, which stays painted", () => {
    const [handles] = renderWithSheet();
    expect(sheet()).toHaveAttribute("aria-modal", "true");
    expect(screen.getByText(PAGE)).toBeInTheDocument();
    expect(handles?.isOpen()).toBe(true);
  });

  it.each([
    ["its barrier", () => fireEvent.click(screen.getByTestId("sheet-barrier"))],
    ["its own close", () => fireEvent.click(screen.getByRole("button", { name: "بستن برگه" }))],
  ])("closes on %s, and a second close leaves the page alone", (_name, closeIt) => {
    const [handles] = renderWithSheet();
    closeIt();
    expect(sheet()).toBeNull();
    expect(handles?.isOpen()).toBe(false);
    // The sheet is already closed here, so both calls must do nothing. A close that popped the top
    // route regardless would remove Page and its button.
    act(() => {
      handles?.close();
      handles?.close();
    });
    expect(screen.getByRole("button", { name: "باز کردن" })).toBeInTheDocument();
  });

  it("closes on the back action, after which close does not pop the page under it", async () => {
    const [handles] = renderWithSheet();
    history.back();
    // `history.back()` takes effect asynchronously, so the sheet's removal has to be awaited
    // before `isOpen` is read.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(handles?.isOpen()).toBe(false);
    // A pop takes the route off the stack at once, so by the end of act it would be drawn.
    act(() => handles?.close());
    expect(screen.getByRole("button", { name: "باز کردن" })).toBeInTheDocument();
  });
});
