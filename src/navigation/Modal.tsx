import { useEffect, type ReactNode } from "react";
import type { NavigatorApi } from "./routeStack";
import { modalRoute } from "./routes";

// Dialogs and sheets are routes of their own, so the back action closes them.

export interface ModalHandle {
  /** Closes the modal; does nothing once it is closed, however that happened. */
  close(): void;
  /** False once the modal was closed by `close`, its barrier or the back action. */
  isOpen(): boolean;
}

export function pushModal(navigator: NavigatorApi, render: (modal: ModalHandle) => ReactNode): void {
  let closed = false;
  let mounted = true;
  const modal: ModalHandle = {
    isOpen: () => !closed && mounted,
    close: () => {
      if (!modal.isOpen()) return;
      closed = true;
      navigator.pop();
    },
  };
  const track = (isMounted: boolean) => {
    mounted = isMounted;
  };
  navigator.push(modalRoute(<ModalLifetime track={track}>{render(modal)}</ModalLifetime>));
}

function ModalLifetime({ track, children }: { track: (mounted: boolean) => void; children: ReactNode }) {
  // Set again on every mount, so a remount (StrictMode) does not leave the modal marked closed.
  useEffect(() => {
    track(true);
    return () => track(false);
  }, [track]);
  return <>{children}</>;
}
