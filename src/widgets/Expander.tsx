import { useId, type MouseEvent, type ReactNode } from "react";
import styles from "./Expander.module.css";

interface ExpanderProps {
  expanded: boolean;
  onToggle: () => void;
  /** What the header button shows. */
  header: ReactNode;
  /** The header button's name, when its text alone does not say it. */
  headerLabel?: string;
  /** The header button stands in a heading (a page of questions). */
  asHeading?: boolean;
  /** The card's look; `[data-expanded="true"]` marks it open. */
  className: string | undefined;
  headerClassName: string | undefined;
  /** The body's inner box, whose padding is the card's. */
  bodyClassName: string | undefined;
  children: ReactNode;
}

/**
 * A card that opens and closes on a tap anywhere on it, but for a control inside its body; the
 * header is the button. The body grows and shrinks with the card, and is out of reach while closed.
 */
export function Expander({ expanded, onToggle, header, headerLabel, asHeading = false, className, headerClassName, bodyClassName, children }: ExpanderProps) {
  const bodyId = useId();
  const toggleUnlessControl = (event: MouseEvent<HTMLDivElement>) => {
    const control = event.target instanceof Element ? event.target.closest("button, a, input, select, textarea") : null;
    if (control === null || control.getAttribute("aria-controls") === bodyId) onToggle();
  };
  const button = (
    <button type="button" className={headerClassName} aria-expanded={expanded} aria-controls={bodyId} aria-label={headerLabel}>
      {header}
    </button>
  );
  return (
    <div className={className} data-expanded={expanded} onClick={toggleUnlessControl}>
      {asHeading ? <h2 className={styles.heading}>{button}</h2> : button}
      <div id={bodyId} className={styles.body} data-expanded={expanded} inert={!expanded} aria-hidden={expanded ? undefined : true}>
        <div className={`${styles.bodyInner} ${bodyClassName ?? ""}`}>{children}</div>
      </div>
    </div>
  );
}
