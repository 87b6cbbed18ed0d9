import { Check } from "lucide-react";
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import styles from "./Picker.module.css";

// A button that opens a listbox under it. A choice, a tap outside or Escape closes it;
// the keyboard moves through the options and focus goes back to the button afterwards.

interface ListboxPopup {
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
function useListboxPopup(selectedIndex: number): ListboxPopup {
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
      event.key === "ArrowDown"
        ? Math.min(at + 1, options.length - 1)
        : event.key === "ArrowUp"
          ? Math.max(at - 1, 0)
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? options.length - 1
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

export interface PickerOption<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

/** Class names each picker adds to the shared look of its parts. */
export interface PickerClasses {
  root?: string;
  button?: string;
  menu?: string;
  option?: string;
}

interface PickerProps<T> {
  /** The menu's accessible name. */
  label: string;
  /** The button's accessible name. */
  buttonLabel: string;
  options: ReadonlyArray<PickerOption<T>>;
  /** The current choice; null, or a value among no option, marks none. */
  value: T | null;
  onPick: (value: T) => void;
  /** What the button shows, told whether the menu is open. */
  children: (open: boolean) => ReactNode;
  /** Marks the current option with a check. */
  check?: boolean;
  classes?: PickerClasses;
}

/** A button that opens a menu of options under it and hands back the one picked. */
export function Picker<T>({ label, buttonLabel, options, value, onPick, children, check = true, classes = {} }: PickerProps<T>) {
  const selectedIndex = value === null ? -1 : options.findIndex((option) => Object.is(option.value, value));
  const popup = useListboxPopup(selectedIndex);
  return (
    <div ref={popup.rootRef} className={classes.root} onKeyDown={popup.onRootKeyDown}>
      <button
        ref={popup.buttonRef}
        type="button"
        className={[styles.button, classes.button].join(" ")}
        data-open={popup.open}
        aria-haspopup="listbox"
        aria-expanded={popup.open}
        aria-controls={popup.open ? popup.listId : undefined}
        aria-label={buttonLabel}
        onClick={popup.toggle}
      >
        {children(popup.open)}
      </button>
      {popup.open && <PickerMenu popup={popup} label={label} options={options} selectedIndex={selectedIndex} onPick={onPick} check={check} classes={classes} />}
    </div>
  );
}

/** The button's current choice, cut to one line. */
export function ListboxButtonText({ className, children }: { className?: string; children: ReactNode }) {
  return <span className={[styles.buttonText, className].join(" ")}>{children}</span>;
}

interface PickerMenuProps<T> {
  popup: ListboxPopup;
  label: string;
  options: ReadonlyArray<PickerOption<T>>;
  selectedIndex: number;
  onPick: (value: T) => void;
  check: boolean;
  classes: PickerClasses;
}

/** The open menu; mounted only while the popup is open. */
function PickerMenu<T>({ popup, label, options, selectedIndex, onPick, check, classes }: PickerMenuProps<T>) {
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
    <div ref={listRef} id={popup.listId} role="listbox" aria-label={label} className={[styles.menu, classes.menu].join(" ")}>
      {options.map((option, index) => (
        <div
          // Labels may repeat (two links of one quality), so options go by position.
          key={index}
          role="option"
          aria-selected={index === selectedIndex}
          tabIndex={-1}
          className={[styles.option, classes.option].join(" ")}
          onClick={() => {
            popup.close(true);
            onPick(option.value);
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
