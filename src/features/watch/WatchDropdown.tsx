import { ChevronDown } from "lucide-react";
import { ListboxButton, ListboxButtonText, ListboxMenu, useListboxPopup } from "../../widgets/listbox";
import styles from "./WatchDropdown.module.css";

export interface DropdownItem<T> {
  value: T;
  label: string;
}

interface WatchDropdownProps<T> {
  /** Shown while nothing among the items is chosen, and the start of the button's name. */
  hint: string;
  items: ReadonlyArray<DropdownItem<T>>;
  value: T | null;
  onChanged: (value: T) => void;
  className?: string;
}

/** A picker of the online-watch panel: the current label, or the hint while none applies. */
export function WatchDropdown<T>({ hint, items, value, onChanged, className }: WatchDropdownProps<T>) {
  const selectedIndex = value === null ? -1 : items.findIndex((item) => Object.is(item.value, value));
  const current = items[selectedIndex];
  const popup = useListboxPopup(selectedIndex);
  return (
    <div ref={popup.rootRef} className={[styles.root, className].join(" ")} onKeyDown={popup.onRootKeyDown}>
      <ListboxButton popup={popup} label={current ? `${hint}: ${current.label}` : hint} className={styles.button}>
        <ListboxButtonText className={current ? styles.label : styles.hint}>{current ? current.label : hint}</ListboxButtonText>
        {popup.open && <ChevronDown className={styles.arrow} size={18} aria-hidden="true" />}
      </ListboxButton>
      {popup.open && (
        <ListboxMenu
          popup={popup}
          label={hint}
          options={items}
          selectedIndex={selectedIndex}
          onPick={(index) => {
            const item = items[index];
            if (item) onChanged(item.value);
          }}
        />
      )}
    </div>
  );
}
