import type { ReactNode } from "react";
import styles from "./DialogLayer.module.css";

interface DialogLayerProps {
  /** A tap on the dimmed room around the dialog. */
  onBarrierTap: () => void;
  role?: "dialog" | "alertdialog";
  labelledBy: string;
  describedBy?: string;
  /** The room around the dialog is blurred as well as dimmed. */
  blurred?: boolean;
  /** The dialog's own look, composed from `frame`. */
  className: string | undefined;
  /** Marks the dialog for a variant of its look. */
  variant?: string;
  children: ReactNode;
}

/** A modal dialog over the page: the dimmed barrier and the dialog, centred. */
export function DialogLayer({ onBarrierTap, role = "dialog", labelledBy, describedBy, blurred = false, className, variant, children }: DialogLayerProps) {
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} data-blurred={blurred || undefined} onClick={onBarrierTap} />
      <div role={role} aria-modal="true" aria-labelledby={labelledBy} aria-describedby={describedBy} className={className} data-variant={variant} dir="rtl">
        {children}
      </div>
    </div>
  );
}
