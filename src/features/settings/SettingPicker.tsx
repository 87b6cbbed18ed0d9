/*
 * Draws one field of a settings page: a label beside a picker whose button shows the current
 * choice. It holds no state of its own. `value` comes from the caller and a pick goes out through
 * `onChanged`, so the button text changes only when the caller passes the new value back.
 */
import { ChevronDown } from "lucide-react";
import { ListboxButtonText, Picker } from "../../widgets/Picker";
import styles from "./settingsPage.module.css";

interface SettingPickerProps {
  label: string;
  options: readonly string[];
  value: string;
  onChanged: (value: string) => void;
}

/**
 * Built once for the module, so every render hands `Picker` the same object.
 */
const CLASSES = { root: styles.pickerRoot, button: styles.picker, menu: styles.menu, option: styles.option };

/** A labelled choice of a settings page, as wide as the page. */
export function SettingPicker({ label, options, value, onChanged }: SettingPickerProps) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <Picker
        label={label}
        buttonLabel={`${label}: ${value}`}
        options={options.map((option) => ({ value: option, label: option }))}
        value={value}
        onPick={onChanged}
        check={false}
        classes={CLASSES}
      >
        {() => (
          <>
            <ListboxButtonText>{value}</ListboxButtonText>
            <ChevronDown size={20} aria-hidden="true" />
          </>
        )}
      </Picker>
    </div>
  );
}
