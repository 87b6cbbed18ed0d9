import { Spinner } from "../../widgets/Spinner";
import styles from "./FormButtons.module.css";

interface FormButtonsProps {
  onSave: () => void;
  /** Both buttons are disabled while saving, and "ذخیره" shows a spinner in place of its label. */
  saving: boolean;
  /** Why "ذخیره" stays disabled, shown under the buttons; null while it may save. */
  saveBlockedReason?: string | null;
  otherLabel: string;
  onOther: () => void;
}

/** A form's two buttons of equal width: the red "ذخیره" and a grey one beside it. */
export function FormButtons({ onSave, saving, saveBlockedReason = null, otherLabel, onOther }: FormButtonsProps) {
  return (
    <>
      <div className={styles.actions}>
        <button type="button" className={styles.save} aria-label="ذخیره" aria-busy={saving} disabled={saving || saveBlockedReason !== null} onClick={onSave}>
          {saving ? <Spinner size={20} label="در حال ذخیره" /> : "ذخیره"}
        </button>
        <button type="button" className={styles.other} disabled={saving} onClick={onOther}>
          {otherLabel}
        </button>
      </div>
      {saveBlockedReason !== null && <p className={styles.note}>{saveBlockedReason}</p>}
    </>
  );
}
