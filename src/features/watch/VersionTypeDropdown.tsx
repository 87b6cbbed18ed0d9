/*
 * Adapts a list of version type names to the shared Picker, using each name as both value and
 * label and looking up its icon by that name.
 */
import { ChevronDown } from "lucide-react";
import { Picker } from "../../widgets/Picker";
import { versionTypeIcon } from "../../widgets/VersionTypeIcon";
import styles from "./VersionTypeDropdown.module.css";

const NAME = "نوع نسخه";

interface VersionTypeDropdownProps {
  types: readonly string[];
  value: string | null;
  onChanged: (type: string) => void;
}

/** The narrow picker of the version type: only its icon shows on the button. */
export function VersionTypeDropdown({ types, value, onChanged }: VersionTypeDropdownProps) {
  // The button's face carries no text, so its label spells out the state: the picker's name,
  // followed by the type once one is chosen. The arrow is drawn only while the list is open.
  return (
    <Picker
      label={NAME}
      buttonLabel={value === null ? NAME : `${NAME}: ${value}`}
      options={types.map((type) => ({ value: type, label: type, icon: versionTypeIcon(type, 18) }))}
      value={value}
      onPick={onChanged}
      classes={{ root: styles.root, button: styles.button, menu: styles.menu, option: styles.option }}
    >
      {(open) => (
        <>
          <span className={styles.icon} aria-hidden="true">
            {versionTypeIcon(value)}
          </span>
          {open && <ChevronDown className={styles.arrow} size={14} aria-hidden="true" />}
        </>
      )}
    </Picker>
  );
}
