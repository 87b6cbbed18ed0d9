/*
 * Draws a fixed banner whose button opens the "Top250Series" screen with a fade through the
 * navigator. While isBuilt says that screen is not built, the button is disabled and a tap does
 * nothing. The picture's empty alt marks it as decoration.
 */
import { isBuilt, useNavigator } from "../../navigation";
import styles from "./PromoBanner.module.css";

/** The red banner of the top-250 series chart. */
export function PromoBanner() {
  const navigator = useNavigator();
  return (
    <section className={styles.banner} aria-label="۲۵۰ سریال برتر">
      <div className={styles.text}>
        <p className={styles.headline}>۲۵۰ سریال برتر</p>
        <p className={styles.line}>لیست برترین سریال‌های</p>
        <p className={styles.line}>وب‌سایت IMDB</p>
        <button type="button" className={styles.button} disabled={!isBuilt("Top250Series")} onClick={() => navigator.open("Top250Series", {}, "fade")}>
          لیست کامل
        </button>
      </div>
      <img className={styles.picture} src={`${import.meta.env.BASE_URL}assets/images/250top.webp`} alt="" loading="lazy" />
    </section>
  );
}
