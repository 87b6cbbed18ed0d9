/*
 * Checks which routes a RouteStack holds, which it still draws, and when it drops them. The first
 * group steps faked timeouts to the exact end of each transition, comparing live(), the routes on
 * the stack, with routes, which includes those leaving. The second group connects the stack to the
 * window's history on real timers and compares navDepth in history.state with the number of live
 * routes. A connected stack leaves its stop function in shared state, and the clean-up after each
 * test calls it so that later popstate events no longer reach that stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteStack } from "./routeStack";
import { defaultRoute, fadeRoute, modalRoute, plainRoute, type RouteDefinition } from "./routes";

/**
 * A plain string is a valid ReactNode, so each route's element doubles as its name and nothing has
 * to be rendered.
 */
const page = (name: string) => fadeRoute(name);
const names = (routes: readonly { definition: RouteDefinition }[]) => routes.map((route) => route.definition.element);
/**
 * Has to be called before the event can fire, since it hears just the next popstate. Tests
 * therefore create the promise first, then pop or go back, then await it.
 */
const nextPopState = () => new Promise<PopStateEvent>((resolve) => window.addEventListener("popstate", resolve, { once: true }));

let stopHistory: (() => void) | null = null;

/**
 * Use this at most once per test: a second call would overwrite stopHistory and leave the first
 * stack connected.
 */
function connected(initial: RouteDefinition): RouteStack {
  const stack = new RouteStack(initial);
  stopHistory = stack.connectHistory();
  return stack;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  stopHistory?.();
  stopHistory = null;
  vi.useRealTimers();
});

describe("route stack", () => {
  it("pushes on top and pops the top, drawing the leaving route until its closing time", () => {
    const stack = new RouteStack(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    expect(names(stack.live())).toEqual(["home", "a", "b"]);

    // The popped route leaves live() at once but stays in routes, marked "exit", for the 300 ms a
    // fade takes to close.
    stack.pop();
    expect(names(stack.live())).toEqual(["home", "a"]);
    expect(stack.routes.map((route) => [route.definition.element, route.leaving])).toEqual([
      ["home", false],
      ["a", false],
      ["b", "exit"],
    ]);
    vi.advanceTimersByTime(299);
    expect(names(stack.routes)).toEqual(["home", "a", "b"]);
    vi.advanceTimersByTime(1);
    expect(names(stack.routes)).toEqual(["home", "a"]);
  });

  it("marks a route entering for its opening time", () => {
    const stack = new RouteStack(page("home"));
    stack.push(page("a"));
    expect(stack.routes[1]?.entering).toBe(true);
    // A fade comes in over 500 ms, so the flag holds at 499 and clears at 500.
    vi.advanceTimersByTime(499);
    expect(stack.routes[1]?.entering).toBe(true);
    vi.advanceTimersByTime(1);
    expect(stack.routes[1]?.entering).toBe(false);
    // A plain route has an opening time of 0, so it is created with entering already false and
    // needs no timer.
    stack.push(plainRoute("plain"));
    expect(stack.routes[2]?.entering).toBe(false);
  });

  it("removes a plain route at once when it is popped", () => {
    const stack = new RouteStack(page("home"));
    stack.push(plainRoute("dialog"));
    stack.pop();
    // With a closing time of 0 the removal runs inside pop itself, so no timer has to be advanced.
    expect(names(stack.routes)).toEqual(["home"]);
  });

  it("does nothing when the only route is popped", () => {
    const stack = new RouteStack(page("home"));
    const listener = vi.fn<() => void>();
    stack.subscribe(listener);
    // pop asks for depth 0, which is raised to 1. Nothing lies above the first route, so the stack
    // returns before marking anything or telling a listener.
    stack.pop();
    vi.runAllTimers();
    expect(names(stack.routes)).toEqual(["home"]);
    expect(stack.routes[0]?.leaving).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it("replaces the top route, keeping the old one drawn under the new one until it has come in", () => {
    const stack = new RouteStack(plainRoute("splash"));
    stack.replace(page("home"));
    expect(names(stack.live())).toEqual(["home"]);
    // The splash is marked "under" rather than "exit", and how long it stays follows the new
    // route's 500 ms opening, not its own closing time of 0.
    expect(stack.routes.map((route) => route.leaving)).toEqual(["under", false]);
    vi.advanceTimersByTime(499);
    expect(stack.routes).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(names(stack.routes)).toEqual(["home"]);
  });

  it("replaces only the top of a deeper stack", () => {
    const stack = new RouteStack(page("home"));
    stack.push(page("a"));
    stack.replace(defaultRoute("b"));
    // The default transition opens in 300 ms, which is when "a" goes. The 500 ms opening timer of
    // "a" is still pending then; when it fires it finds no such id and changes no route.
    vi.advanceTimersByTime(300);
    expect(names(stack.live())).toEqual(["home", "b"]);
    expect(names(stack.routes)).toEqual(["home", "b"]);
  });

  it("pops to the first route and tells it the message, also when it is already on top", () => {
    const stack = new RouteStack(page("home"));
    const heard: unknown[] = [];
    const stop = stack.onReturnToFirst((message) => heard.push(message));
    // Nothing is popped here, yet the listener still hears 2, because the message is sent whether
    // or not routes were removed.
    stack.popToFirst(2);
    stack.push(page("a"));
    stack.push(page("b"));
    stack.popToFirst(4);
    stop();
    // The listener was stopped just before, so 3 is missing from what was heard.
    stack.popToFirst(3);
    expect(heard).toEqual([2, 4]);
    expect(names(stack.live())).toEqual(["home"]);
    vi.advanceTimersByTime(300);
    expect(names(stack.routes)).toEqual(["home"]);
  });

  it("resets to a single new route, dropping routes already on their way out", () => {
    const stack = new RouteStack(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    stack.pop();
    // "b" is already leaving and keeps its "exit" mark, while "home" and "a" become "under". All
    // three are due for removal after the new route's 300 ms opening.
    stack.resetTo(defaultRoute("login"));
    expect(names(stack.live())).toEqual(["login"]);
    vi.advanceTimersByTime(300);
    expect(names(stack.routes)).toEqual(["login"]);
  });

  it("tells its listeners about every change", () => {
    const stack = new RouteStack(page("home"));
    const listener = vi.fn<() => void>();
    const stop = stack.subscribe(listener);
    stack.push(page("a"));
    expect(listener).toHaveBeenCalled();
    stop();
    // Forgets the calls made by the push, so the check below counts just what comes after stop:
    // the pop, the end of the opening and the removal.
    listener.mockClear();
    stack.pop();
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("route stack and the back action", () => {
  // jsdom runs history traversals on its own timers.
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just installed the fake timers, and undoes that
    // for this group.
    vi.useRealTimers();
  });

  it("keeps the browser history as deep as the stack", async () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    expect(history.state).toMatchObject({ navDepth: 3 });
    const popped = nextPopState();
    // Two routes go in one call, and the history has to follow from depth 3 to 1.
    stack.popToFirst();
    await popped;
    expect(history.state).toMatchObject({ navDepth: 1 });
  });

  it("pops the top route on a back action", async () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    const popped = nextPopState();
    history.back();
    await popped;
    expect(names(stack.live())).toEqual(["home", "a"]);
  });

  it("pops down to the depth a popstate names", () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    stack.push(page("c"));
    // The event is made by hand, so the handler runs before dispatchEvent returns and nothing
    // needs awaiting. Depth 2 keeps "home" and "a" and removes both routes above them.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { ...history.state, navDepth: 2 } }));
    expect(names(stack.live())).toEqual(["home", "a"]);
  });

  it("does not pop twice when the app's own pop moves the history back", async () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    const popped = nextPopState();
    stack.pop();
    expect(names(stack.live())).toEqual(["home", "a"]);
    const event = await popped;
    expect(event.state).toMatchObject({ navDepth: 2 });
    // The popstate caused by the pop names depth 2, and two routes are live by then, so there is
    // nothing left above that depth to remove.
    expect(names(stack.live())).toEqual(["home", "a"]);
  });

  it("brings the history in line after two pops in a row", async () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    stack.push(page("b"));
    stack.push(page("c"));
    stack.pop();
    stack.pop();
    expect(names(stack.live())).toEqual(["home", "a"]);
    // The history steps back once per event, 4 to 3 and then 3 to 2, while the stack is at 2 from
    // the start. The event naming 3 is deeper than the stack and must neither pop nor restore a
    // route.
    expect((await nextPopState()).state).toMatchObject({ navDepth: 3 });
    expect((await nextPopState()).state).toMatchObject({ navDepth: 2 });
    expect(names(stack.live())).toEqual(["home", "a"]);
  });

  it("dismisses a modal route on top as the back action would, and nothing else; a back action then pops the page", async () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    // A page on top is not modal, so the call returns false and leaves the stack alone.
    expect(stack.dismissModal()).toBe(false);
    expect(names(stack.live())).toEqual(["home", "a"]);

    stack.push(modalRoute("dialog"));
    // A modal route takes a history entry like a page does, which is what lets the back action
    // close it.
    expect(history.state).toMatchObject({ navDepth: 3 });
    const closed = nextPopState();
    expect(stack.dismissModal()).toBe(true);
    expect(names(stack.live())).toEqual(["home", "a"]);
    expect((await closed).state).toMatchObject({ navDepth: 2 });
    expect(names(stack.live())).toEqual(["home", "a"]);

    // The dialog's entry has already been left, so this step goes from depth 2 to 1 and takes the
    // page with it.
    const back = nextPopState();
    history.back();
    await back;
    expect(names(stack.live())).toEqual(["home"]);
    expect(history.state).toMatchObject({ navDepth: 1 });
  });

  it("ignores a back action that names no shallower depth", () => {
    const stack = connected(page("home"));
    stack.push(page("a"));
    // Depth 2 is the depth the stack already has, so no route lies above it.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { ...history.state, navDepth: 2 } }));
    expect(names(stack.live())).toEqual(["home", "a"]);
  });
});
