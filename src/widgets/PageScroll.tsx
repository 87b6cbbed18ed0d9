import type { ReactNode } from "react";
import type { ScrollController } from "../navigation/scrollController";
import styles from "./PageScroll.module.css";

/** A page's main vertical scroll view, with room under the floating top and bottom bars. */
export function PageScroll({ controller, children }: { controller: ScrollController; children: ReactNode }) {
  return (
    // Focusable, so the keyboard scrolls it even while nothing in it can take focus.
    // oxlint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <main ref={controller.attach} className={styles.scroll} tabIndex={0}>
      {children}
    </main>
  );
}

/** A page's content as one column under the shell's floating top bar. */
export function PageColumn({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}
