import { useRef, type MouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { pushModal, type NavigatorApi } from "../navigation";
import styles from "./BottomSheet.module.css";

// A dark sheet rising from the bottom over a dimming barrier. Like the confirmation dialog
// it is a route of its own, so the back action closes it as the barrier does. Dragging it
// down far enough, or flicking it down, closes it too.

/**
 * Opens the sheet. `render` is called once; its `close` is idempotent and `isOpen` tells
 * async work whether the sheet is still there (closed by `close`, the barrier, a drag or the back action).
 */
export function showBottomSheet(navigator: NavigatorApi, render: (close: () => void, isOpen: () => boolean) => ReactNode, label: string): void {
  pushModal(navigator, (modal) => (
    <BottomSheet label={label} close={modal.close}>
      {render(modal.close, modal.isOpen)}
    </BottomSheet>
  ));
}

function BottomSheet({ label, close, children }: { label: string; close: () => void; children: ReactNode }) {
  const drag = useDragToClose(close);
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={close} />
      <div role="dialog" aria-modal="true" aria-label={label} className={styles.sheet} dir="rtl" {...drag}>
        {children}
      </div>
    </div>
  );
}

/** Movement before a press becomes a drag (or a tap that wanders off is dropped). */
const SLOP_PX = 8;
/** A drag released past this part of the sheet's height closes it. */
const CLOSE_FRACTION = 0.5;
/** A release moving down at least this fast closes it whatever the distance. */
const FLING_PX_PER_MS = 0.7;
/** A pointer held still this long before its release is no fling. */
const FLING_WINDOW_MS = 100;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

/** A press that may move the sheet: not in a text field and not in a scrolled-down list. */
function canDragFrom(target: EventTarget, sheet: HTMLElement): boolean {
  if (!(target instanceof Element) || target.closest("input, textarea, select")) return false;
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** Pointer handlers for the sheet's element. */
function useDragToClose(close: () => void) {
  const press = useRef<Press | null>(null);
  // A drag ends on pointerup; the click that follows belongs to no control.
  const swallowClick = useRef(false);

  const settle = (sheet: HTMLElement) => {
    sheet.style.transform = "";
    delete sheet.dataset.dragging;
    press.current = null;
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      swallowClick.current = false;
      if (!event.isPrimary || event.button !== 0 || !canDragFrom(event.target, event.currentTarget)) return;
      press.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        speed: 0,
        dragging: false,
      };
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      const now = press.current;
      if (now?.pointerId !== event.pointerId) return;
      const sheet = event.currentTarget;
      const step = event.clientY - now.lastY;
      if (event.timeStamp > now.lastTime) now.speed = step / (event.timeStamp - now.lastTime);
      now.lastY = event.clientY;
      now.lastTime = event.timeStamp;
      if (!now.dragging) {
        // The sheet scrolls back up before it moves (touch leaves that pan to us).
        if (sheet.scrollTop > 0 && step > 0) {
          sheet.scrollTop -= step;
          now.startY = event.clientY;
          return;
        }
        const down = event.clientY - now.startY;
        const across = Math.abs(event.clientX - now.startX);
        if (down > SLOP_PX && down > across) now.dragging = true;
        else if (across > SLOP_PX || down < -SLOP_PX) press.current = null;
        if (!now.dragging) return;
        sheet.dataset.dragging = "";
      }
      sheet.style.transform = `translateY(${Math.max(0, event.clientY - now.startY)}px)`;
    },
    onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
      const now = press.current;
      if (now?.pointerId !== event.pointerId) return;
      const sheet = event.currentTarget;
      const dragged = now.dragging;
      const distance = event.clientY - now.startY;
      const flung = event.timeStamp - now.lastTime < FLING_WINDOW_MS && now.speed >= FLING_PX_PER_MS;
      settle(sheet);
      if (!dragged) return;
      swallowClick.current = true;
      if (distance > sheet.offsetHeight * CLOSE_FRACTION || flung) close();
    },
    onPointerCancel(event: ReactPointerEvent<HTMLDivElement>) {
      if (press.current?.pointerId === event.pointerId) settle(event.currentTarget);
    },
    onClickCapture(event: MouseEvent) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
