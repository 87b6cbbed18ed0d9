import { useEffect, type RefObject } from "react";

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth && box.width > 0 && box.height > 0;
}

/**
 * Calls `drawn` once, when nothing under `root` is loading any more (no busy part) and every
 * picture in view has loaded or failed. A failed part counts as drawn: it has nothing more to show.
 */
export function useWhenDrawn(root: RefObject<HTMLElement | null>, drawn: () => void): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let done = false;
    const observer = new MutationObserver(() => check());
    const stop = () => {
      observer.disconnect();
      element.removeEventListener("load", check, true);
      element.removeEventListener("error", check, true);
    };
    function check() {
      if (done || element?.querySelector('[aria-busy="true"]')) return;
      const pictures = [...(element?.querySelectorAll("img") ?? [])];
      if (pictures.some((picture) => !picture.complete && inView(picture))) return;
      done = true;
      stop();
      drawn();
    }
    observer.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-busy", "src"] });
    // A picture's load and error do not bubble, but are seen on the way down.
    element.addEventListener("load", check, true);
    element.addEventListener("error", check, true);
    check();
    return stop;
  }, [root, drawn]);
}
