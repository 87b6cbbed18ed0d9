import type { ReactNode } from "react";
import styles from "./AccountPage.module.css";

/** The loading circle or the message of a page's list, centred where the list would stand. */
export function PageMessage({ children }: { children: ReactNode }) {
  return <div className={styles.message}>{children}</div>;
}
