/*
 * Checks how a modal bottom sheet closes (by barrier, button, back action, Esc or drag) and that
 * closing it leaves the page below in place. The tests build a stack of home, page and sheet
 * through a real navigator, then act on the sheet and look at the screen, the captured close and
 * isOpen functions, and the browser history. The drag tests also fake the date, since the outcome
 * depends on speed as well as distance; that must happen before the gesture is sent.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, plainRoute, useNavigator } from "../navigation";
import { showBottomSheet } from "./BottomSheet";
import { Picker } from "./Picker";

const PAGE = "صفحه زیرین";

/**
 * Both are functions, so a test can still call them after the sheet has gone and see the state at
 * that moment.
 */
interface Handles {
  close: () => void;
  isOpen: () => boolean;
}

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
                // Runs whenever the sheet's content is built, so the array may grow; the tests
                // take its first entry.
                opened.push({ close, isOpen });
                return (
                  <>
                    <input aria-label="متن برگه" />
                    <Picker label="گزینه‌ها" buttonLabel="انتخاب گزینه" options={[{ value: 1, label: "یک" }]} value={1} onPick={() => undefined}>
                      {() => "یک"}
                    </Picker>
                    <button type="button" onClick={close}>
                      بستن برگه
                    </button>
                  </>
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
  // fireEvent wraps each click in act, so the page and then the sheet are drawn, and the handles
  // captured, before this returns.
  render(<Navigator initial={plainRoute(<Home />)} />);
  fireEvent.click(screen.getByRole("button", { name: "صفحه" }));
  fireEvent.click(screen.getByRole("button", { name: "باز کردن" }));
  return opened;
}

/**
 * Looks the dialog up afresh on each call and gives null once it is closed, so it serves for both
 * outcomes.
 */
const sheet = () => screen.queryByRole("dialog", { name: "برگه آزمایشی" });

const SHEET_HEIGHT = 400;

/**
 * Presses on `target` and moves the pointer by each [dx, dy] from the press, `msPerStep`
 * apart on the clock, then lets go where the last step ended.
 */
function drag(target: Element, steps: Array<[number, number]>, msPerStep: number) {
  const dialog = sheet();
  if (!dialog) throw new Error("no sheet");
  // jsdom does no layout and reports a height of 0, so a distance measured against the sheet's
  // height needs this value, set before the press.
  Object.defineProperty(dialog, "offsetHeight", { configurable: true, value: SHEET_HEIGHT });
  const at = (dx: number, dy: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: 100 + dx, clientY: 300 + dy });
  fireEvent.pointerDown(target, at(0, 0));
  let last: [number, number] = [0, 0];
  for (const step of steps) {
    vi.advanceTimersByTime(msPerStep);
    fireEvent.pointerMove(target, at(...step));
    last = step;
  }
  // The release comes one step after the last move and at the same point, so the pace holds to the
  // end.
  vi.advanceTimersByTime(msPerStep);
  fireEvent.pointerUp(target, at(...last));
  // A browser follows a release with a click, but fireEvent.pointerUp does not, so it is sent by
  // hand.
  fireEvent.click(target);
}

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
    act(() => {
      handles?.close();
      handles?.close();
    });
    expect(screen.getByRole("button", { name: "باز کردن" })).toBeInTheDocument();
  });

  it("closes on the back action, after which close does not pop the page under it", async () => {
    const [handles] = renderWithSheet();
    history.back();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(handles?.isOpen()).toBe(false);
    // A pop takes the route off the stack at once, so by the end of act it would be drawn.
    act(() => handles?.close());
    expect(screen.getByRole("button", { name: "باز کردن" })).toBeInTheDocument();
  });

  describe("on Esc", () => {
    const navDepth = () => (history.state as { navDepth?: number } | null)?.navDepth;

    // Targets are functions because the text field does not exist until the sheet is rendered.
    it.each([
      ["the page", () => document.body],
      ["its text field", () => screen.getByRole("textbox", { name: "متن برگه" })],
    ])("closes from %s as the back action does, and the next back action leaves the page", async (_name, target) => {
      const [handles] = renderWithSheet();
      expect(navDepth()).toBe(3);
      fireEvent.keyDown(target(), { key: "Escape" });
      expect(sheet()).toBeNull();
      expect(handles?.isOpen()).toBe(false);
      // The sheet is gone right after the key press, but the history steps back later, hence the
      // wait.
      await waitFor(() => expect(navDepth()).toBe(2));
      expect(screen.getByText(PAGE)).toBeInTheDocument();

      // With no sheet open, Esc leaves the page where it is.
      fireEvent.keyDown(document.body, { key: "Escape" });
      expect(screen.getByText(PAGE)).toBeInTheDocument();
      expect(navDepth()).toBe(2);

      // Had Esc left the sheet's history entry behind, this single step would end on the page
      // instead of the home route.
      act(() => history.back());
      await waitFor(() => expect(screen.queryByText(PAGE)).toBeNull());
      expect(screen.getByRole("button", { name: "صفحه" })).toBeInTheDocument();
    });

    it("first closes an open listbox of the sheet, then the sheet", async () => {
      const user = userEvent.setup();
      renderWithSheet();
      await user.click(screen.getByRole("button", { name: "انتخاب گزینه" }));
      expect(screen.getByRole("listbox", { name: "گزینه‌ها" })).toBeInTheDocument();
      await user.keyboard("{Escape}");
      expect(screen.queryByRole("listbox")).toBeNull();
      expect(sheet()).not.toBeNull();
      await user.keyboard("{Escape}");
      expect(sheet()).toBeNull();
      expect(screen.getByText(PAGE)).toBeInTheDocument();
    });
  });

  describe("dragged", () => {
    afterEach(() => vi.useRealTimers());
    const slowly = 100;
    // Four equal steps from the press: ramp(120) gives 30, 60, 90 and 120 down, with dx split
    // likewise.
    const ramp = (to: number, dx = 0): Array<[number, number]> => [1, 2, 3, 4].map((i) => [(dx * i) / 4, (to * i) / 4]);

    // Half of 400 is 200: 240 passes it, while 120 closes only at 3 px/ms (30 px per 10 ms), not
    // at 0.3. The sideways case is just as quick, 150 down in 40 ms, yet stays open because it
    // moves 300 across.
    it.each([
      ["down past half its height, slowly", ramp(SHEET_HEIGHT * 0.6), slowly, true],
      ["down a short way, slowly", ramp(SHEET_HEIGHT * 0.3), slowly, false],
      ["down a short way, flicked", ramp(SHEET_HEIGHT * 0.3), 10, true],
      ["sideways more than down", ramp(150, 300), 10, false],
      ["up", ramp(-SHEET_HEIGHT), 10, false],
    ])("%s: closes %s", (_name, steps, msPerStep, closes) => {
      // Only Date is faked; real timers keep running.
      vi.useFakeTimers({ toFake: ["Date"] });
      renderWithSheet();
      drag(sheet() as HTMLElement, steps, msPerStep);
      expect(sheet() === null).toBe(closes);
      expect(screen.getByText(PAGE)).toBeInTheDocument();
    });

    it("a drag that starts on a control does not tap it; the next tap does", () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      renderWithSheet();
      const button = screen.getByRole("button", { name: "بستن برگه" });
      drag(button, ramp(SHEET_HEIGHT * 0.3), slowly);
      expect(sheet()).not.toBeNull();
      // A fresh press without movement, showing that the swallowed click does not disable the
      // button for later taps.
      fireEvent.pointerDown(button, { pointerId: 2, isPrimary: true, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 2, isPrimary: true, button: 0 });
      fireEvent.click(button);
      expect(sheet()).toBeNull();
    });
  });
});
