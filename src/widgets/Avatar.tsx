import { Picture } from "./Picture";
import styles from "./Avatar.module.css";

const MAN_PICTURE = "assets/images/profileman.png";
const WOMAN_PICTURE = "assets/images/profilewoman.png";

/** A person's picture: the avatar address, or the default picture of the gender when it is blank. */
export function profilePicture(avatar: string, isMale: boolean): string {
  if (avatar.trim() !== "") return avatar;
  return isMale ? MAN_PICTURE : WOMAN_PICTURE;
}

/** A small circle holding a person's picture; decorative, as the name stands beside it. */
export function Avatar({ source, size = 40 }: { source: string; size?: number }) {
  return (
    <span className={styles.avatar} style={{ inlineSize: size, blockSize: size }}>
      <Picture source={source} className={styles.image} />
    </span>
  );
}
