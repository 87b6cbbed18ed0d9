import styles from "./LoginPage.module.css";

/** The login page's decorative pictures at fixed places; they are not mirrored for right to left. */
export function BackgroundPatternsFixed() {
  return (
    <div className={styles.patterns} aria-hidden="true">
      <img className={styles.patternTop} src="assets/images/tarhauth3.svg" alt="" />
      <img className={styles.patternMiddle} src="assets/images/tarhauth4.svg" alt="" />
      <img className={styles.patternBottom} src="assets/images/tarhauth5.svg" alt="" />
    </div>
  );
}
