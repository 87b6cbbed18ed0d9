/*
 * Draws the player's slide-in settings as rows of chips for the tracks, the subtitle look and the
 * playback rate. Each row gets its choices and a test for the chosen one, and the pressed chip is
 * derived from props, so the panel keeps no copy of the values. A tap runs its change and then
 * afterAction, while engine calls and preference writes go through a wrapper that swallows their
 * failures. Look changes are reported to the parent before they are stored.
 */
import { ALargeSmall, AlignVerticalJustifyEnd, AudioLines, ChevronRight, Gauge, PaintBucket, Palette, Subtitles, type LucideIcon } from "lucide-react";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { platform } from "../../platform";
import { NO_TRACK, type CurrentTracks, type MediaPlayer, type Track, type TrackLists } from "../../player";
import { LABELS, ROW_TITLES } from "./labels";
import {
  ALIGN_CHOICES,
  BACKGROUND_CHOICES,
  COLOR_CHOICES,
  PREF_KEYS,
  RATE_CHOICES,
  SIZE_CHOICES,
  audioChoices,
  audioLabel,
  type Choice,
  type SubtitleStyle,
} from "./playerSettings";
import styles from "./SettingsPanel.module.css";

/**
 * The row knows just two states: a current subtitle track with the id "no" lights the first chip,
 * and any other id lights the second.
 */
type SubtitleChoice = "no" | "auto";
const SUBTITLE_CHOICES: readonly Choice<SubtitleChoice>[] = [
  { value: "no", label: "بدون زیرنویس" },
  { value: "auto", label: "زیرنویس فارسی" },
];

interface RowProps<T> {
  /** Whether the panel is open: a closed one is not laid out, and nothing in it is seen. */
  shown: boolean;
  icon: LucideIcon;
  title: string;
  choices: readonly Choice<T>[];
  /**
   * The row compares nothing itself, which lets audio tracks match by id while plain values match
   * by ===.
   */
  isChosen(value: T): boolean;
  onPick(value: T): void;
}

/** Scrolls a sideways row just far enough to show its chosen chip, and nothing around it. */
function revealChosen(row: HTMLElement | null, chosenIndex: number): void {
  // With nothing chosen the index is -1, which finds no child, so the row stays where it is.
  const chip = row?.children[chosenIndex];
  if (!row || !chip) return;
  const rowBox = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  // Both boxes are in viewport coordinates, so their difference is the distance to scroll. With a
  // row from 100 to 400, a chip from 380 to 450 adds 50 to scrollLeft, and a chip starting at 60
  // takes 40 off. The signs also hold in this right-to-left panel, as a larger scrollLeft moves
  // the view to the right in either direction.
  if (chipBox.left < rowBox.left) row.scrollLeft -= rowBox.left - chipBox.left;
  else if (chipBox.right > rowBox.right) row.scrollLeft += chipBox.right - rowBox.right;
}

function SettingRow<T>({ shown, icon: Icon, title, choices, isChosen, onPick }: RowProps<T>) {
  const headingId = useId();
  const chipsRef = useRef<HTMLDivElement>(null);
  // Doubles as the chip's position among the row's children, because the chips are drawn in the
  // order of the choices.
  const chosenIndex = choices.findIndex((choice) => isChosen(choice.value));
  // Measured on opening, not while closed: tracks arriving as the video starts must not force a layout.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the row appears already scrolled. It runs
    // again when another chip becomes the chosen one.
    if (shown) revealChosen(chipsRef.current, chosenIndex);
  }, [shown, chosenIndex]);
  return (
    <section className={styles.row}>
      <div className={styles.rowHead}>
        <Icon size={20} aria-hidden="true" />
        <h3 id={headingId} className={styles.rowTitle}>
          {title}
        </h3>
      </div>
      <div ref={chipsRef} role="group" aria-labelledby={headingId} className={styles.chips} data-scroll={choices.length > 3}>
        {choices.map((choice, index) => (
          <button
            // Track ids are unique within a list, values within a row; the index only breaks ties.
            key={`${index}:${choice.label}`}
            type="button"
            className={styles.chip}
            aria-pressed={isChosen(choice.value)}
            onClick={() => onPick(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </section>
  );
}

export interface SettingsPanelProps {
  open: boolean;
  /**
   * While this is null, audio and subtitle taps change nothing, but a picked rate is still stored.
   */
  player: MediaPlayer | null;
  tracks: TrackLists;
  track: CurrentTracks;
  rate: number;
  look: SubtitleStyle;
  /**
   * Carries just the changed field, so the receiver has to merge it into the look it holds.
   */
  onLook(change: Partial<SubtitleStyle>): void;
  onClose(): void;
  /** Runs after every choice (the screen's hide timer). */
  afterAction(): void;
}

/**
 * Takes a function instead of a promise so that a call that throws at once is caught as well as
 * one that rejects later.
 */
function quietly(run: () => Promise<unknown>): void {
  try {
    void run().catch(() => undefined);
  } catch {
    // A refused engine call or preference write leaves the screen as it is.
  }
}

export function SettingsPanel({ open, player, tracks, track, rate, look, onLook, onClose, afterAction }: SettingsPanelProps) {
  // The rows are made on the first opening, not with the player: they stay for the slide out and after.
  const [made, setMade] = useState(open);
  // Setting state during render makes React render again straight away; the check on made keeps
  // this from looping. It never goes back to false.
  if (open && !made) setMade(true);
  const prefs = () => platform().prefs;
  // afterAction follows the synchronous part of the change and does not wait for engine calls or
  // writes to finish.
  const act = (run: () => void) => {
    run();
    afterAction();
  };
  const audio = audioChoices(tracks, track);

  const pickAudio = (chosen: Track) =>
    act(() => {
      // With no audio tracks listed, a tap does no more than run afterAction.
      if (player && tracks.audio.length > 0) quietly(() => player.setAudioTrack(chosen));
    });
  const pickSubtitle = (choice: SubtitleChoice) =>
    act(() => {
      if (!player) return;
      if (choice === "no") quietly(() => player.setSubtitleTrack(NO_TRACK));
      else {
        // "auto" means the first subtitle track in the list. With an empty list no track is set,
        // and the pressed chip stays as the current track dictates.
        const first = tracks.subtitle[0];
        if (first) quietly(() => player.setSubtitleTrack(first));
      }
    });
  const store = (change: Partial<SubtitleStyle>, write: () => Promise<void>) =>
    act(() => {
      // The parent gets the new look first, so the screen need not wait for the write and keeps
      // the look even if the write fails.
      onLook(change);
      quietly(write);
    });
  const pickRate = (value: number) =>
    act(() => {
      if (player) quietly(() => player.setRate(value));
      // Stored whether or not a player exists, and regardless of how the engine call ends.
      quietly(() => prefs().setDouble(PREF_KEYS.rate, value));
    });

  // A closed panel stays in the document for its slide; inert keeps focus and clicks out of it,
  // and aria-hidden keeps it from screen readers.
  return (
    <aside className={styles.panel} data-open={open} aria-label={LABELS.settings} aria-hidden={open ? undefined : true} inert={!open}>
      {/* A tap inside the panel belongs to the panel, not to the page under it. */}
      {made ? (
        <div className={styles.content} dir="rtl" onClick={(event) => event.stopPropagation()}>
          <div className={styles.header}>
            <h2 className={styles.heading}>{LABELS.settings}</h2>
            <button type="button" className={styles.close} aria-label={LABELS.closeSettings} onClick={onClose}>
              <ChevronRight size={26} />
            </button>
          </div>
          <hr className={styles.divider} />
          <div className={styles.rows}>
            <SettingRow
              shown={open}
              icon={AudioLines}
              title={ROW_TITLES.audio}
              choices={audio.choices.map((value) => ({ value, label: audioLabel(value) }))}
              isChosen={(value) => value.id === audio.chosen.id}
              onPick={pickAudio}
            />
            <SettingRow
              shown={open}
              icon={Subtitles}
              title={ROW_TITLES.subtitle}
              choices={SUBTITLE_CHOICES}
              isChosen={(value) => value === (track.subtitle.id === "no" ? "no" : "auto")}
              onPick={pickSubtitle}
            />
            <SettingRow
              shown={open}
              icon={AlignVerticalJustifyEnd}
              title={ROW_TITLES.align}
              choices={ALIGN_CHOICES}
              isChosen={(value) => value === look.align}
              onPick={(align) => store({ align }, () => prefs().setString(PREF_KEYS.align, align))}
            />
            <SettingRow
              shown={open}
              icon={ALargeSmall}
              title={ROW_TITLES.size}
              choices={SIZE_CHOICES}
              isChosen={(value) => value === look.fontSize}
              onPick={(fontSize) => store({ fontSize }, () => prefs().setDouble(PREF_KEYS.size, fontSize))}
            />
            <SettingRow
              shown={open}
              icon={Palette}
              title={ROW_TITLES.color}
              choices={COLOR_CHOICES}
              isChosen={(value) => value === look.color}
              onPick={(color) => store({ color }, () => prefs().setInt(PREF_KEYS.color, color))}
            />
            <SettingRow
              shown={open}
              icon={PaintBucket}
              title={ROW_TITLES.background}
              choices={BACKGROUND_CHOICES}
              isChosen={(value) => value === look.background}
              onPick={(background) => store({ background }, () => prefs().setInt(PREF_KEYS.background, background))}
            />
            <SettingRow shown={open} icon={Gauge} title={ROW_TITLES.rate} choices={RATE_CHOICES} isChosen={(value) => value === rate} onPick={pickRate} />
          </div>
        </div>
      ) : null}
    </aside>
  );
}
