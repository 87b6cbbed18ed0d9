import { useId, type ReactNode } from "react";
import { pushModal, type NavigatorApi } from "../navigation";
import { DialogLayer } from "./DialogLayer";
import styles from "./ConfirmDialog.module.css";

// The dark confirmation dialog: a grey cancel button and a red confirm button. It is a
// route of its own, so the back action closes it like the cancel button.

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  icon?: ReactNode;
  /** Everything centred in a column, the icon on top and both buttons of equal width, the confirm one filled red. */
  centred?: boolean;
  /** Runs on confirm; the action closes the dialog itself with `close`. */
  onConfirm: (close: () => void) => void | Promise<void>;
}

export function showConfirmDialog(navigator: NavigatorApi, options: ConfirmDialogOptions): void {
  pushModal(navigator, (modal) => <ConfirmDialog {...options} close={modal.close} />);
}

function ConfirmDialog({ title, message, cancelLabel, confirmLabel, icon, centred = false, onConfirm, close }: ConfirmDialogOptions & { close: () => void }) {
  const titleId = useId();
  const messageId = useId();
  return (
    <DialogLayer
      onBarrierTap={close}
      role="alertdialog"
      labelledBy={titleId}
      describedBy={messageId}
      className={styles.dialog}
      variant={centred ? "centred" : undefined}
    >
      <h2 id={titleId} className={styles.title}>
        {icon}
        {title}
      </h2>
      <p id={messageId} className={styles.message}>
        {message}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close}>
          {cancelLabel}
        </button>
        <button type="button" className={styles.confirm} onClick={() => void onConfirm(close)}>
          {confirmLabel}
        </button>
      </div>
    </DialogLayer>
  );
}
