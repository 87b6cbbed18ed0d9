import type { ReactNode } from "react";
import type { ScrollController } from "./scrollController";
import styles from "./PageScroll.module.css";

/** A page's main vertical scroll view, with room under the floating top and bottom bars. */
export function PageScroll({ controller, children }: { controller: ScrollController; children: ReactNode }) {
  return (
    <main ref={controller.attach} className={styles.scroll}>
      {children}
    </main>
  );
}
