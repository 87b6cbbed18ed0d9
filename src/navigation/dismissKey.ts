// Esc is the keyboard's back action for what stands over a page: the Navigator closes a modal
// route with it (listening on window), an overlay that is no route closes itself (on document,
// so before the Navigator hears it).

/** An Esc that nothing under it took (an open listbox closes itself first), outside a composition. */
export function isDismissKey(event: KeyboardEvent): boolean {
  return event.key === "Escape" && !event.defaultPrevented && !event.isComposing;
}
