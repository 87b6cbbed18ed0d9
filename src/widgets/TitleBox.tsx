import styles from "./TitleBox.module.css";

/**
 * A screen's heading in its rounded box: centred alone, or at the start with the number of
 * results at the other end.
 */
export function TitleBox({ title, count }: { title: string; count?: number }) {
  return (
    <div className={styles.box} data-counted={count !== undefined}>
      <h1 className={styles.title}>{title}</h1>
      {count !== undefined && <span className={styles.count}>{`${String(count)} نتیجه`}</span>}
    </div>
  );
}
