// Code for the next screens is fetched ahead only once the first screen is drawn (its rows and
// the pictures in view), so that it does not share the connection with them.

/** How long fetching ahead waits at most for the first screen to say it is drawn. */
export const FETCH_AHEAD_AT_LATEST_MS = 8000;

let drawn = false;
let waiting: Array<() => void> = [];
let latest: ReturnType<typeof setTimeout> | undefined;

/** The first screen is drawn: what waited to be fetched ahead goes now, and later asks go at once. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  clearTimeout(latest);
  latest = undefined;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/** Runs a fetch ahead of a tap once the first screen is drawn (or has had its time to draw). */
export function fetchAhead(task: () => void): void {
  if (drawn) {
    task();
    return;
  }
  waiting.push(task);
  // A first screen that cannot finish (a picture that never comes) holds nothing up for good.
  latest ??= setTimeout(firstScreenDrawn, FETCH_AHEAD_AT_LATEST_MS);
}

/** Back to a first screen not drawn yet, forgetting what waited (tests). */
export function resetFetchAhead(): void {
  drawn = false;
  waiting = [];
  clearTimeout(latest);
  latest = undefined;
}
