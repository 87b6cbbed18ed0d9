import { ChevronDown } from "lucide-react";
import { ListboxButtonText, Picker, type PickerOption } from "../../widgets/Picker";
import styles from "./WatchDropdown.module.css";

interface WatchDropdownProps<T> {
  /** Shown while nothing among the items is chosen, and the start of the button's name. */
  hint: string;
  items: ReadonlyArray<PickerOption<T>>;
  value: T | null;
  onChanged: (value: T) => void;
  className?: string;
}

/** A picker of the online-watch panel: the current label, or the hint while none applies. */
export function WatchDropdown<T>({ hint, items, value, onChanged, className }: WatchDropdownProps<T>) {
  const current = value === null ? undefined : items.find((item) => Object.is(item.value, value));
  return (
    <Picker
      label={hint}
      buttonLabel={current ? `${hint}: ${current.label}` : hint}
      options={items}
      value={value}
      onPick={onChanged}
      classes={{ root: [styles.root, className].join(" "), button: styles.button }}
    >
      {(open) => (
        <>
          <ListboxButtonText className={current ? styles.label : styles.hint}>{current ? current.label : hint}</ListboxButtonText>
          {open && <ChevronDown className={styles.arrow} size={18} aria-hidden="true" />}
        </>
      )}
    </Picker>
  );
}
