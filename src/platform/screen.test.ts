/*
 * Exercises the browser screen service against fakes set on the jsdom objects it reads: the
 * document, its root element, the screen and the navigator. A shared variable stands for the
 * browser's fullscreen state; the fakes change it and dispatch the change event the service
 * listens for. What a test defines goes into a shared list, which the cleanup hook deletes, so the
 * next test starts without those features. Fakes must be in place before the service method that
 * looks for them is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserScreen, requestFullscreenNow } from "./screen";

// jsdom has no fullscreen, orientation or wake lock; each test puts in what it needs.

let fullscreenElement: Element | null;
const root = document.documentElement;
const added: [object, string][] = [];

function define(target: object, key: string, value: unknown) {
  // An own property hides whatever the prototype offers, and configurable lets the cleanup delete
  // it; without that flag the delete would throw in module code.
  Object.defineProperty(target, key, { configurable: true, writable: true, value });
  added.push([target, key]);
}

function changeFullscreen(element: Element | null) {
  // Set before the dispatch, because listeners run inside dispatchEvent and read
  // document.fullscreenElement there.
  fullscreenElement = element;
  document.dispatchEvent(new Event("fullscreenchange"));
}

function installFullscreen() {
  // The body of an async function runs at the call, so the state has changed and the event has
  // fired before the returned promise is awaited.
  const request = vi.fn<(options?: FullscreenOptions) => Promise<void>>(async () => changeFullscreen(root));
  const exit = vi.fn<() => Promise<void>>(async () => changeFullscreen(null));
  define(root, "requestFullscreen", request);
  define(document, "exitFullscreen", exit);
  return { request, exit };
}

function installOrientation(lock: () => Promise<void>) {
  const orientation = { lock: vi.fn<() => Promise<void>>(lock), unlock: vi.fn<() => void>() };
  define(window.screen, "orientation", orientation);
  return orientation;
}

function sentinel() {
  const held = { released: false, release: vi.fn<() => Promise<void>>(async () => void (held.released = true)) };
  return held;
}

beforeEach(() => {
  fullscreenElement = null;
  // A getter, so later changes of the variable are seen; define() stores a fixed value, hence the
  // entry in the list is made by hand.
  Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => fullscreenElement });
  added.push([document, "fullscreenElement"]);
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so nothing is deleted again after
  // the next test.
  for (const [target, key] of added.splice(0)) delete (target as Record<string, unknown>)[key];
});

describe("browser player mode", () => {
  it("goes fullscreen without navigation UI, then locks landscape", async () => {
    const { request } = installFullscreen();
    const orientation = installOrientation(async () => undefined);
    await browserScreen().enterPlayerMode();
    expect(request).toHaveBeenCalledWith({ navigationUI: "hide" });
    expect(orientation.lock).toHaveBeenCalledWith("landscape");
    expect(fullscreenElement).toBe(root);
  });

  it("asks only once when the opener already asked within the tap", async () => {
    const { request } = installFullscreen();
    // The fake is fullscreen as soon as this returns, so enterPlayerMode waits for the pending
    // request, finds an element and skips its own.
    requestFullscreenNow();
    await browserScreen().enterPlayerMode();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("fails quietly where the browser refuses each step", async () => {
    define(
      root,
      "requestFullscreen",
      vi.fn(() => Promise.reject(new TypeError("no gesture"))),
    );
    installOrientation(() => Promise.reject(new DOMException("not supported", "NotSupportedError")));
    const service = browserScreen();
    await expect(service.enterPlayerMode()).resolves.toBeUndefined();
    await expect(service.exitPlayerMode()).resolves.toBeUndefined();
    // Covers the synchronous part; the rejected promise is caught inside requestFullscreenNow.
    expect(() => requestFullscreenNow()).not.toThrow();
  });

  it("does nothing where the browser lacks fullscreen, orientation and wake lock", async () => {
    const service = browserScreen();
    expect(() => requestFullscreenNow()).not.toThrow();
    await expect(service.enterPlayerMode()).resolves.toBeUndefined();
    await expect(service.exitPlayerMode()).resolves.toBeUndefined();
    await expect(service.keepAwake(true)).resolves.toBeUndefined();
    await expect(service.keepAwake(false)).resolves.toBeUndefined();
  });

  it("frees the orientation and leaves fullscreen on exit", async () => {
    const { exit } = installFullscreen();
    const orientation = installOrientation(async () => undefined);
    const service = browserScreen();
    await service.enterPlayerMode();
    await service.exitPlayerMode();
    expect(orientation.unlock).toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
    // Not fullscreen any more: nothing to leave.
    await service.exitPlayerMode();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("fullscreen exit by the system", () => {
  it("reports the user's exit, not the one exitPlayerMode makes", async () => {
    installFullscreen();
    const service = browserScreen();
    const exits = vi.fn<() => void>();
    const stop = service.onFullscreenExit(exits);

    await service.enterPlayerMode();
    // No exitPlayerMode came before this change, so the service takes it for the user's exit.
    changeFullscreen(null);
    expect(exits).toHaveBeenCalledTimes(1);

    await service.enterPlayerMode();
    await service.exitPlayerMode();
    expect(exits).toHaveBeenCalledTimes(1);

    // Our own exit is forgotten once made: the next exit by the user counts again.
    await service.enterPlayerMode();
    changeFullscreen(null);
    expect(exits).toHaveBeenCalledTimes(2);

    stop();
    await service.enterPlayerMode();
    changeFullscreen(null);
    expect(exits).toHaveBeenCalledTimes(2);
  });
});

describe("wake lock", () => {
  it("holds one lock while on and releases it when off", async () => {
    const held = sentinel();
    const request = vi.fn<(type: string) => Promise<typeof held>>(async () => held);
    define(navigator, "wakeLock", { request });
    const service = browserScreen();
    await service.keepAwake(true);
    await service.keepAwake(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith("screen");
    await service.keepAwake(false);
    expect(held.release).toHaveBeenCalledTimes(1);
  });

  it("asks again after the system dropped the lock", async () => {
    const first = sentinel();
    const request = vi.fn<() => Promise<ReturnType<typeof sentinel>>>().mockResolvedValueOnce(first).mockResolvedValueOnce(sentinel());
    define(navigator, "wakeLock", { request });
    const service = browserScreen();
    await service.keepAwake(true);
    // Set by hand, without release(), as when the system takes the lock; a released lock no longer
    // stops keepAwake from asking.
    first.released = true;
    await service.keepAwake(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("releases a lock that arrives after it was turned off", async () => {
    const held = sentinel();
    // A no-op until request() runs; the promise then puts its own resolver here, so the test
    // decides when the lock arrives.
    let grant = (_value: typeof held) => {};
    define(navigator, "wakeLock", { request: () => new Promise((resolve) => (grant = resolve)) });
    const service = browserScreen();
    const on = service.keepAwake(true);
    // Nothing is held yet, so this only records that the lock is unwanted; the waiting call reads
    // that once granted and releases.
    await service.keepAwake(false);
    grant(held);
    await on;
    expect(held.release).toHaveBeenCalledTimes(1);
  });

  it("stays quiet when the lock is refused", async () => {
    define(navigator, "wakeLock", { request: () => Promise.reject(new DOMException("refused", "NotAllowedError")) });
    await expect(browserScreen().keepAwake(true)).resolves.toBeUndefined();
  });
});
