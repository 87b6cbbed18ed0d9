import { textFormOr, type JsonRecord } from "../../api/read";
import { Picture } from "../../widgets/Picture";
import styles from "./RankedPicture.module.css";

/**
 * A chart entry's picture, a dark grey area while it cannot be shown, with the entry's rank in a
 * red badge over it. Each chart sets the frame's size and the badge's place and size.
 */
export function RankedPicture({ entry, frameClassName, badgeClassName }: { entry: JsonRecord; frameClassName?: string; badgeClassName?: string }) {
  return (
    <div className={[styles.frame, frameClassName].join(" ")}>
      <Picture source={textFormOr(entry.image, "")} className={styles.image} />
      <span className={[styles.badge, badgeClassName].join(" ")}>
        <span className="visually-hidden">رتبه </span>
        {textFormOr(entry.rank, "-")}
      </span>
    </div>
  );
}
