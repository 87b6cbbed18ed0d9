// Failures a user must be told of, from code that draws nothing itself: the snack bar listens.

type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/** Tells the user, through whoever listens (the snack bar), that something failed. */
export function noticeFailure(text: string): void {
  for (const listener of listeners) listener(text);
}

/** Listens for failure notices; returns the way to stop. */
export function onFailureNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
