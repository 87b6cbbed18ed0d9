/*
 * Guards the split between the route index and the covered state in Navigator. It pushes a second
 * page over the first under a fake clock, then checks that the small component reading the covered
 * state updated while the page around it was not drawn again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { advance, startFakeClock } from "../test/clock";
import { fadeRoute, Navigator, plainRoute, useNavigator, useRoute, useRouteIndex } from ".";

afterEach(() => {
  vi.useRealTimers();
});

function Flag({ name }: { name: string }) {
  const { index, isTop } = useRoute();
  return <p>{`${name} ${index} ${isTop ? "top" : "covered"}`}</p>;
}

it("a page coming over another redraws only what reads the covered state, not the page beneath", async () => {
  startFakeClock();
  const drawn = vi.fn<() => void>();
  function First() {
    // Subscribes the page to its index, which stays 0 after the push, so this read must not cause
    // a redraw.
    useRouteIndex();
    drawn();
    const navigator = useNavigator();
    return (
      <>
        <Flag name="first" />
        <button type="button" onClick={() => navigator.push(fadeRoute(<Flag name="second" />))}>
          بعدی
        </button>
      </>
    );
  }
  render(<Navigator initial={plainRoute(<First />)} />);
  expect(drawn).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
  // Through the fade and its end.
  await advance(600);
  expect(screen.getByText("second 1 top")).toBeInTheDocument();
  expect(screen.getByText("first 0 covered")).toBeInTheDocument();
  expect(drawn).toHaveBeenCalledTimes(1);
});
