/*
 * Draws the controls over the video as a controlled view: playback values come in through props,
 * and a tap or slider move goes out through a callback, so the display changes once the parent
 * passes new values. Times arrive in the engine's microseconds, while seeks leave in seconds and
 * the parent converts them back. In the locked state the container stays mounted but empty, and
 * unlocking is left to a button that the parent draws beside it.
 */
import { ArrowLeft, LockOpen, Pause, Play, RotateCcw, RotateCw, Settings, Volume2, VolumeX } from "lucide-react";
import { BidiText } from "../../widgets/BidiText";
import { formatDuration } from "./formatDuration";
import { LABELS } from "./labels";
import styles from "./ControlsOverlay.module.css";

export interface ControlsOverlayProps {
  title: string;
  /** While locked the overlay keeps only its scrim. */
  locked: boolean;
  isPlaying: boolean;
  /** Microseconds. */
  position: number;
  /** Microseconds; 0 while unknown. */
  duration: number;
  /**
   * Level on the slider's scale of 0 to 100. It may be fractional, since the slider shows it
   * rounded.
   */
  volume: number;
  onBack(): void;
  /**
   * Signed offset from the current position: the skip buttons send 10 and -10. Stopping at the
   * start of the video is the parent's job.
   */
  onSeekBy(seconds: number): void;
  onPlayPause(): void;
  /** Whole seconds. */
  onSeekTo(seconds: number): void;
  /**
   * Asks for the lock. The button disappears with the rest once the parent passes `locked` as
   * true.
   */
  onLock(): void;
  onToggleMute(): void;
  /**
   * Receives the slider's new level, a whole number from 0 to 100.
   */
  onVolume(volume: number): void;
  onSettings(): void;
}

/**
 * Hidden from assistive technology because the surrounding button already carries the spoken name.
 * The clockwise arrow means ahead, the counter-clockwise one back.
 */
function TenSeconds({ forward }: { forward: boolean }) {
  const Icon = forward ? RotateCw : RotateCcw;
  return (
    <span className={styles.ten} aria-hidden="true">
      <Icon size={40} strokeWidth={1.8} />
      {/* In the digits of the button's name, so what is seen is also what it is called. */}
      <span className={styles.tenDigits}>۱۰</span>
    </span>
  );
}

/** Laid out left to right whatever the page's direction, like the video's own controls. */
export function ControlsOverlay(props: ControlsOverlayProps) {
  const { title, locked, isPlaying, position, duration, volume } = props;
  // Rounds down so that the slider's value and maximum fall on its one-second steps: a position of
  // 65,700,000 gives 65, and a duration of 3,723,900,000 gives a maximum of 3723. An unknown
  // duration bypasses this and uses 1 as the maximum.
  const whole = (microseconds: number) => Math.floor(microseconds / 1_000_000);
  return (
    <div className={styles.overlay} dir="ltr" data-testid="controls-overlay">
      {locked ? null : (
        <>
          <div className={styles.top}>
            <button type="button" className={styles.iconButton} aria-label={LABELS.back} onClick={props.onBack}>
              <ArrowLeft size={26} />
            </button>
            <h1 className={styles.title} dir="auto">
              <BidiText text={title} />
            </h1>
          </div>

          <div className={styles.middle}>
            <button type="button" className={styles.iconButton} aria-label={LABELS.forward10} onClick={() => props.onSeekBy(10)}>
              <TenSeconds forward />
            </button>
            <button type="button" className={styles.playPause} aria-label={isPlaying ? LABELS.pause : LABELS.play} onClick={props.onPlayPause}>
              {isPlaying ? <Pause size={40} fill="currentColor" /> : <Play size={40} fill="currentColor" />}
            </button>
            <button type="button" className={styles.iconButton} aria-label={LABELS.replay10} onClick={() => props.onSeekBy(-10)}>
              <TenSeconds forward={false} />
            </button>
          </div>

          <div className={styles.bottom}>
            <div className={styles.row}>
              <span className={styles.time}>{formatDuration(position)}</span>
              <input
                type="range"
                className={styles.slider}
                aria-label={LABELS.position}
                min={0}
                max={duration > 0 ? whole(duration) : 1}
                step={1}
                value={whole(position)}
                onChange={(event) => props.onSeekTo(Number(event.currentTarget.value))}
              />
              <span className={styles.time}>{formatDuration(duration)}</span>
            </div>
            <div className={styles.row}>
              <div className={styles.group}>
                <button type="button" className={styles.iconButton} aria-label={LABELS.lock} onClick={props.onLock}>
                  <LockOpen size={24} />
                </button>
                <button type="button" className={styles.iconButton} aria-label={volume > 0 ? LABELS.mute : LABELS.unmute} onClick={props.onToggleMute}>
                  {volume !== 0 ? <Volume2 size={24} /> : <VolumeX size={24} />}
                </button>
                <input
                  type="range"
                  className={`${styles.slider} ${styles.volume}`}
                  aria-label={LABELS.volume}
                  min={0}
                  max={100}
                  step={1}
                  value={Math.round(volume)}
                  onChange={(event) => props.onVolume(Number(event.currentTarget.value))}
                />
              </div>
              <button type="button" className={styles.iconButton} aria-label={LABELS.settings} onClick={props.onSettings}>
                <Settings size={24} />
              </button>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
