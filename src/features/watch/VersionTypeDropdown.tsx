import { ChevronDown } from "lucide-react";
import { ListboxButton, ListboxMenu, useListboxPopup } from "../../widgets/listbox";
import { versionTypeIcon } from "../../widgets/versionTypeIcon";
import styles from "./VersionTypeDropdown.module.css";

const NAME = "نوع نسخه";

interface VersionTypeDropdownProps {
  types: readonly string[];
  value: string | null;
  onChanged: (type: string) => void;
  className?: string;
}

/** The narrow picker of the version type: only its icon shows on the button. */
export function VersionTypeDropdown({ types, value, onChanged, className }: VersionTypeDropdownProps) {
  const selectedIndex = value === null ? -1 : types.indexOf(value);
  const popup = useListboxPopup(selectedIndex);
  return (
    <div ref={popup.rootRef} className={[styles.root, className].join(" ")} onKeyDown={popup.onRootKeyDown}>
      <ListboxButton popup={popup} label={value === null ? NAME : `${NAME}: ${value}`} className={styles.button}>
        <span className={styles.icon} aria-hidden="true">
          {versionTypeIcon(value)}
        </span>
        {popup.open && <ChevronDown className={styles.arrow} size={14} aria-hidden="true" />}
      </ListboxButton>
      {popup.open && (
        <ListboxMenu
          popup={popup}
          label={NAME}
          options={types.map((type) => ({ label: type, icon: versionTypeIcon(type, 18) }))}
          selectedIndex={selectedIndex}
          onPick={(index) => {
            const type = types[index];
            if (type !== undefined) onChanged(type);
          }}
          className={styles.menu}
          optionClassName={styles.option}
        />
      )}
    </div>
  );
}
