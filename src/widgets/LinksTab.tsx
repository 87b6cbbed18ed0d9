import { Info } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./LinksTab.module.css";

interface LinksTabProps {
  label: string;
  /** The line over the panel, naming the app the links open in. */
  info: ReactNode;
  panelClassName?: string;
  children: ReactNode;
}

/** A links tab of a title page: the default-app line over a framed panel. */
export function LinksTab({ label, info, panelClassName, children }: LinksTabProps) {
  return (
    <section className={styles.section} aria-label={label}>
      <p className={styles.info}>
        <Info size={18} aria-hidden="true" className={styles.infoIcon} />
        <span>{info}</span>
      </p>
      <div className={[styles.panel, panelClassName].join(" ")}>{children}</div>
    </section>
  );
}
