import { WifiOff } from "lucide-react";
import styles from "./ConnectionError.module.css";

const ICON = <WifiOff size={48} aria-hidden="true" />;

/** A failed load with a way to try again: a wifi-off icon, the message and the retry button. */
export function ConnectionError({ message, onRetry, filledButton }: { message: string; onRetry: () => void; filledButton: boolean }) {
  return (
    <div className={styles.error}>
      {ICON}
      <p>{message}</p>
      <button type="button" className={styles.retry} data-filled={filledButton} onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}
