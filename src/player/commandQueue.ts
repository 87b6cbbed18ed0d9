// Runs commands strictly one after another: each starts once the one before has finished,
// whether it succeeded or failed.
import { logError } from "../platform/debugLog";

export type Enqueue = (command: () => Promise<void> | void) => Promise<void>;

export function commandQueue(): Enqueue {
  let tail: Promise<void> = Promise.resolve();
  return (command) => {
    const run = tail.then(command).catch((error: unknown) => {
      // Logged and swallowed so one failed command does not stop those after it.
      logError("Player command error", error);
    });
    tail = run;
    return run;
  };
}
