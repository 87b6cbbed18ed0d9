import type { ReactNode } from "react";
import { pushModal, type NavigatorApi } from "../navigation";
import styles from "./bottomSheet.module.css";

// A dark sheet rising from the bottom over a dimming barrier. Like the confirmation dialog
// it is a route of its own, so the back action closes it as the barrier does.

/**
 * Opens the sheet. `render` is called once; its `close` is idempotent and `isOpen` tells
 * async work whether the sheet is still there (closed by `close`, the barrier or the back action).
 */
export function showBottomSheet(
  navigator: NavigatorApi,
  render: (close: () => void, isOpen: () => boolean) => ReactNode,
  label: string,
): void {
  pushModal(navigator, (modal) => (
    <BottomSheet label={label} close={modal.close}>
      {render(modal.close, modal.isOpen)}
    </BottomSheet>
  ));
}

function BottomSheet({ label, close, children }: { label: string; close: () => void; children: ReactNode }) {
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={close} />
      <div role="dialog" aria-modal="true" aria-label={label} className={styles.sheet} dir="rtl">
        {children}
      </div>
    </div>
  );
}
