// How a shell above the first route tells the first route's shell which bottom-bar tab to
// show once every route above it is gone.

type Listener = (tab: number) => void;
const listeners = new Set<Listener>();

export function onFirstShellTab(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function selectFirstShellTab(tab: number): void {
  for (const listener of listeners) listener(tab);
}
