import { ListX } from "lucide-react";
import styles from "./EmptyList.module.css";

/** A playlist without titles, in its box. */
export function EmptyList({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <ListX size={40} aria-hidden="true" />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
