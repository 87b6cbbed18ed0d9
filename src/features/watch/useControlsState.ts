import { useMemo, useRef, useState, type RefObject } from "react";

// Which layers show over the video, and the timer that hides the controls of a playing
// video. The timer reads the newest values (kept in a ref) at the moment it is started
// and at the moment it fires, not those of the render that started it.

export const HIDE_AFTER_MS = 4000;

export interface ControlsUi {
  showControls: boolean;
  isLocked: boolean;
  showSettings: boolean;
}

export interface ControlsActions {
  /** Cancels the running timer; starts a new one only while controls show, unlocked, settings closed. */
  startHideTimer(): void;
  cancelHideTimer(): void;
  toggleControls(): void;
  lock(): void;
  unlock(): void;
  openSettings(): void;
  closeSettings(): void;
}

export function useControlsState(isPlaying: RefObject<boolean>): [ControlsUi, ControlsActions] {
  const [ui, setUi] = useState<ControlsUi>({ showControls: true, isLocked: false, showSettings: false });
  const current = useRef(ui);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const actions = useMemo<ControlsActions>(() => {
    const update = (change: Partial<ControlsUi>) => {
      current.current = { ...current.current, ...change };
      setUi(current.current);
    };
    const cancelHideTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const startHideTimer = () => {
      cancelHideTimer();
      const { showControls, isLocked, showSettings } = current.current;
      if (!showControls || isLocked || showSettings) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        // A paused video keeps its controls, and no new timer starts.
        if (current.current.showControls && isPlaying.current) update({ showControls: false });
      }, HIDE_AFTER_MS);
    };
    return {
      startHideTimer,
      cancelHideTimer,
      toggleControls() {
        if (current.current.showSettings) update({ showSettings: false });
        else update({ showControls: !current.current.showControls });
        startHideTimer();
      },
      // A running timer is left as it is: it still fires once.
      lock: () => update({ isLocked: true }),
      unlock() {
        update({ isLocked: false });
        startHideTimer();
      },
      openSettings() {
        update({ showSettings: true });
        startHideTimer();
      },
      closeSettings() {
        update({ showSettings: false });
        startHideTimer();
      },
    };
  }, [isPlaying]);

  return [ui, actions];
}
