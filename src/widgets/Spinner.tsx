import styles from "./Spinner.module.css";

/** The accent-red progress circle, on a pale track. */
export function Spinner({ size = 36, label = "در حال بارگذاری" }: { size?: number; label?: string }) {
  return (
    <span role="progressbar" aria-label={label} className={styles.spinner} data-large={size >= 28 || undefined} style={{ inlineSize: size, blockSize: size }} />
  );
}
