/*
 * Checks what a ScrollController tells its listeners and how it moves the attached view. Animation
 * frames are replaced by a map of waiting callbacks, so a test picks each frame's time stamp and
 * can see from the map's size whether an animation is still running. Scroll events are dispatched
 * by hand after the offset is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "./scrollController";

// Frames are run by hand, each with the time stamp the test gives it.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;

function runFrame(timeStamp: number) {
  // The waiting callbacks are copied and the map emptied before they run, so a frame requested by
  // a callback waits for the next runFrame.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(timeStamp);
}

function scrollView(offset = 0) {
  const element = document.createElement("main");
  element.scrollTop = offset;
  return element;
}

beforeEach(() => {
  frames = new Map();
  // Ids start at 1 because a controller that has not animated cancels id 0 when a view is
  // attached; that must not match a waiting frame.
  nextFrame = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("scroll controller", () => {
  it("tells its listeners the offset of the attached view, and stops after dispose", () => {
    const controller = new ScrollController();
    const view = scrollView();
    const listener = vi.fn<(offset: number) => void>();
    controller.addListener(listener);
    controller.attach(view);
    view.scrollTop = 120;
    view.dispatchEvent(new Event("scroll"));
    // The 0 comes from attach itself, the 120 from the scroll event.
    expect(listener.mock.calls).toEqual([[0], [120]]);
    expect(controller.offset).toBe(120);

    controller.dispose();
    view.dispatchEvent(new Event("scroll"));
    // dispose clears the listeners before it detaches the view, so even the change to offset 0
    // goes unheard.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(0);
  });

  it("tells the offset of the view shown in place of another, which fires no scroll event, and 0 while none is", () => {
    const controller = new ScrollController();
    const listener = vi.fn<(offset: number) => void>();
    controller.addListener(listener);
    const scrolled = scrollView(900);
    controller.attach(scrolled);
    expect(listener).toHaveBeenLastCalledWith(900);

    // As React swaps the page: the old view goes, then the new one comes at its own offset.
    controller.attach(null);
    expect(listener).toHaveBeenLastCalledWith(0);
    controller.attach(scrollView(0));
    expect(listener).toHaveBeenLastCalledWith(0);
    controller.attach(scrolled);
    expect(listener).toHaveBeenLastCalledWith(900);
    // The same view again is no change.
    controller.attach(scrolled);
    // The four calls are 900, 0, 0 and 900; attaching the same element again returns early.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it("stops an animation of a view that is no longer attached", () => {
    const controller = new ScrollController();
    const old = scrollView(900);
    controller.attach(old);
    controller.animateTo(0, 500);
    controller.attach(scrollView(0));
    // Attaching the new view cancels the frame animateTo had requested, so the old one stays at
    // 900.
    expect(frames.size).toBe(0);
    expect(old.scrollTop).toBe(900);
  });

  it("animates to the target and never past the starting point, even when the first frame is stamped early", () => {
    const controller = new ScrollController();
    const view = scrollView(900);
    controller.attach(view);
    const now = performance.now();
    controller.animateTo(0, 500);
    const offsets: number[] = [];
    // A frame's stamp is its start, which can come before the tap that began the animation.
    for (const stamp of [now - 8, now + 100, now + 300, now + 600]) {
      runFrame(stamp);
      offsets.push(view.scrollTop);
    }
    // The first stamp becomes the start, so the offsets run 900, about 434, about 51 and 0. Timed
    // from now instead, the first frame would have t = -0.016 and land near 944, past the starting
    // point.
    expect(offsets.every((offset) => offset <= 900 && offset >= 0)).toBe(true);
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
    expect(offsets.at(-1)).toBe(0);
    expect(frames.size).toBe(0);
  });

  it("lets a new animation replace a running one", () => {
    const controller = new ScrollController();
    const view = scrollView(900);
    controller.attach(view);
    const now = performance.now();
    controller.animateTo(0, 500);
    runFrame(now + 10);
    controller.animateTo(400, 100);
    // The first animation's next frame was cancelled, leaving the new one's. That one starts from
    // 900 at now + 20 and is past its 100 ms by now + 200, so it ends on 400.
    expect(frames.size).toBe(1);
    runFrame(now + 20);
    runFrame(now + 200);
    expect(view.scrollTop).toBe(400);
    expect(frames.size).toBe(0);
  });

  it("does nothing without a view", () => {
    new ScrollController().animateTo(0, 500);
    expect(frames.size).toBe(0);
  });
});
