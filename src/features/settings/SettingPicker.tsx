import { ChevronDown } from "lucide-react";
import { ListboxButton, ListboxButtonText, ListboxMenu, useListboxPopup } from "../../widgets/listbox";
import styles from "./settingsPage.module.css";

interface SettingPickerProps {
  label: string;
  options: readonly string[];
  value: string;
  onChanged: (value: string) => void;
}

/** A labelled choice of a settings page, as wide as the page. */
export function SettingPicker({ label, options, value, onChanged }: SettingPickerProps) {
  const selectedIndex = options.indexOf(value);
  const popup = useListboxPopup(selectedIndex);
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <div ref={popup.rootRef} className={styles.pickerRoot} onKeyDown={popup.onRootKeyDown}>
        <ListboxButton popup={popup} label={`${label}: ${value}`} className={styles.picker}>
          <ListboxButtonText>{value}</ListboxButtonText>
          <ChevronDown size={20} aria-hidden="true" />
        </ListboxButton>
        {popup.open && (
          <ListboxMenu
            popup={popup}
            label={label}
            options={options.map((option) => ({ label: option }))}
            selectedIndex={selectedIndex}
            onPick={(index) => {
              const option = options[index];
              if (option !== undefined) onChanged(option);
            }}
            check={false}
            className={styles.menu}
            optionClassName={styles.option}
          />
        )}
      </div>
    </div>
  );
}
