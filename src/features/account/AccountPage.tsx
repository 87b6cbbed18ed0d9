import { Spinner } from "../../widgets/Spinner";
import styles from "./AccountPage.module.css";

/** The centred spinner that stands for a page's content while it loads. */
export function AccountPageSpinner() {
  return (
    <div className={styles.loading}>
      <Spinner />
    </div>
  );
}
