/*
 * Draws a row of shortcut buttons from a table of label, icon and destination; a tap opens the
 * destination by name, with no arguments and a fade.
 */
import { ClipboardList, MessageSquareText, Star } from "lucide-react";
import type { ReactNode } from "react";
import { useNavigator, type DestinationName } from "../../navigation";
import styles from "./ProfileScreen.module.css";

/**
 * The destination doubles as the React key of its button, so a screen may appear only once here.
 * Its type rejects names the navigator does not know.
 */
const TILES: ReadonlyArray<readonly [string, ReactNode, DestinationName]> = [
  ["نظرات من", <MessageSquareText key="comments" />, "MyCommentsScreen"],
  ["لیست پخش", <Star key="playlists" />, "PlaylistsScreen"],
  ["فیلم درخواستی", <ClipboardList key="requests" />, "MyRequestsScreen"],
];

/** The dashboard's three shortcut tiles; always enabled, a guest included: the screens deal with a guest. */
export function ProfileActionButtons() {
  const navigator = useNavigator();
  return (
    <div className={styles.tiles}>
      {TILES.map(([label, icon, screen]) => (
        <button key={screen} type="button" className={styles.tile} onClick={() => navigator.open(screen, {}, "fade")}>
          <span className={styles.tileIcon} aria-hidden="true">
            {icon}
          </span>
          {label}
        </button>
      ))}
    </div>
  );
}
