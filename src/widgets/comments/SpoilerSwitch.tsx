import styles from "./SpoilerSwitch.module.css";

/** The small "contains spoilers" switch of the comment and reply forms. */
export function SpoilerSwitch({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className={styles.row}>
      <span>حاوی اسپویل</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        className={styles.switch}
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
