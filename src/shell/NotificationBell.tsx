import { Bell } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { GlassButton } from "../widgets/GlassButton";
import { NotificationBox } from "./NotificationBox";
import styles from "./NotificationBell.module.css";

/** How long the box takes to fade in or out. */
export const FADE_MS = 200;

type Phase = "closed" | "open" | "closing";

/** The top bar's bell: a tap opens the notification list under it, a tap outside or on the bell closes it. */
export function NotificationBell() {
  const [phase, setPhase] = useState<Phase>("closed");
  // Every opening builds a new box, which loads the list again.
  const [opening, setOpening] = useState(0);
  const anchor = useRef<HTMLDivElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const isDropdownOpen = phase !== "closed";

  const closeDropdown = useCallback(() => {
    if (closeTimer.current !== undefined) return;
    setPhase("closing");
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      setPhase("closed");
    }, FADE_MS);
  }, []);

  const openDropdown = () => {
    setOpening((count) => count + 1);
    setPhase("open");
  };

  const toggleDropdown = () => (isDropdownOpen ? closeDropdown() : openDropdown());

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // A tap anywhere outside the bell and its box closes the box, and still acts on what it
  // landed on: the listener only watches, it stops nothing.
  useEffect(() => {
    if (phase !== "open") return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && anchor.current?.contains(event.target)) return;
      closeDropdown();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [phase, closeDropdown]);

  return (
    <div ref={anchor} className={styles.anchor}>
      <GlassButton
        icon={<Bell size={24} fill={isDropdownOpen ? "currentColor" : "none"} />}
        label="اعلان‌ها"
        expanded={isDropdownOpen}
        onTap={toggleDropdown}
      />
      {isDropdownOpen && <NotificationBox key={opening} closing={phase === "closing"} />}
    </div>
  );
}
