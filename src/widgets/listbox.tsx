import { Check } from "lucide-react";
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import styles from "./listbox.module.css";

// A button that opens a listbox under it. A choice, a tap outside or Escape closes it;
// the keyboard moves through the options and focus goes back to the button afterwards.

export interface ListboxPopup {
  open: boolean;
  toggle: () => void;
  close: (refocus: boolean) => void;
  rootRef: RefObject<HTMLDivElement | null>;
  buttonRef: RefObject<HTMLButtonElement | null>;
  listRef: RefObject<HTMLDivElement | null>;
  listId: string;
  onRootKeyDown: (event: KeyboardEvent) => void;
}

/** `selectedIndex` is the option focused on opening (the first when below 0). */
export function useListboxPopup(selectedIndex: number): ListboxPopup {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    if (!open) return;
    listRef.current?.querySelectorAll<HTMLElement>('[role="option"]')[Math.max(selectedIndex, 0)]?.focus();
    const dismiss = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !rootRef.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener("pointerdown", dismiss);
    return () => document.removeEventListener("pointerdown", dismiss);
  }, [open, selectedIndex]);

  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) buttonRef.current?.focus();
  }, []);

  const onRootKeyDown = (event: KeyboardEvent) => {
    if (!open) return;
    if (event.key === "Escape") {
      event.preventDefault();
      close(true);
      return;
    }
    if (event.key === "Tab") {
      close(false);
      return;
    }
    const options = [...(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    if (options.length === 0) return;
    const at = options.indexOf(document.activeElement as HTMLElement);
    const next =
      event.key === "ArrowDown" ? Math.min(at + 1, options.length - 1)
      : event.key === "ArrowUp" ? Math.max(at - 1, 0)
      : event.key === "Home" ? 0
      : event.key === "End" ? options.length - 1
      : null;
    if (next !== null) {
      event.preventDefault();
      options[next]?.focus();
    } else if ((event.key === "Enter" || event.key === " ") && at >= 0) {
      event.preventDefault();
      options[at]?.click();
    }
  };

  return { open, toggle: () => setOpen((value) => !value), close, rootRef, buttonRef, listRef, listId, onRootKeyDown };
}

interface ListboxButtonProps {
  popup: ListboxPopup;
  /** The button's accessible name. */
  label: string;
  className?: string;
  children: ReactNode;
}

/** The button that opens the popup's menu. */
export function ListboxButton({ popup, label, className, children }: ListboxButtonProps) {
  return (
    <button
      ref={popup.buttonRef}
      type="button"
      className={[styles.button, className].join(" ")}
      data-open={popup.open}
      aria-haspopup="listbox"
      aria-expanded={popup.open}
      aria-controls={popup.open ? popup.listId : undefined}
      aria-label={label}
      onClick={popup.toggle}
    >
      {children}
    </button>
  );
}

/** The button's current choice, cut to one line. */
export function ListboxButtonText({ className, children }: { className?: string; children: ReactNode }) {
  return <span className={[styles.buttonText, className].join(" ")}>{children}</span>;
}

export interface MenuOption {
  label: string;
  icon?: ReactNode;
}

interface ListboxMenuProps {
  popup: ListboxPopup;
  label: string;
  options: readonly MenuOption[];
  selectedIndex: number;
  onPick: (index: number) => void;
  className?: string;
  optionClassName?: string;
  /** Marks the current option with a check. */
  check?: boolean;
}

/** The open menu of a popup; render it only while the popup is open. */
export function ListboxMenu({ popup, label, options, selectedIndex, onPick, className, optionClassName, check = true }: ListboxMenuProps) {
  const { listRef } = popup;
  // A menu wider than its button may run past the screen's edge: slide it back in.
  useLayoutEffect(() => {
    const menu = listRef.current;
    if (!menu) return;
    const rect = menu.getBoundingClientRect();
    if (rect.width === 0) return;
    const edge = 8;
    const width = document.documentElement.clientWidth;
    const shift = rect.left < edge ? edge - rect.left : rect.right > width - edge ? width - edge - rect.right : 0;
    if (shift !== 0) menu.style.translate = `${shift}px 0`;
  }, [listRef]);
  return (
    <div ref={popup.listRef} id={popup.listId} role="listbox" aria-label={label} className={[styles.menu, className].join(" ")}>
      {options.map((option, index) => (
        <div
          // Labels may repeat (two links of one quality), so options go by position.
          key={index}
          role="option"
          aria-selected={index === selectedIndex}
          tabIndex={-1}
          className={[styles.option, optionClassName].join(" ")}
          onClick={() => {
            popup.close(true);
            onPick(index);
          }}
        >
          {option.icon && (
            <span className={styles.optionIcon} aria-hidden="true">
              {option.icon}
            </span>
          )}
          <span className={styles.optionText}>{option.label}</span>
          {check && index === selectedIndex && <Check className={styles.check} size={16} aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
}
