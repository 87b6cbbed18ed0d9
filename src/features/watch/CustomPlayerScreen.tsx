import { Lock, Play } from "lucide-react";
import { startTransition, useEffect, useRef, useState, type MouseEvent } from "react";
import { useNavigator, useIsOnTop } from "../../navigation";
import { platform } from "../../platform";
import {
  AUTO_TRACK,
  createMediaPlayer,
  NO_TRACK,
  playerOnNewVideo,
  takePlayerAhead,
  type MediaPlayer,
  type MediaPlayerFactory,
  type PlayerState,
} from "../../player";
import { Picture } from "../../widgets/Picture";
import { ControlsOverlay } from "./ControlsOverlay";
import { LABELS } from "./labels";
import { DEFAULT_SUBTITLE_STYLE, loadSavedSettings, type SubtitleStyle } from "./playerSettings";
import { SettingsPanel } from "./SettingsPanel";
import { SubtitleOverlay } from "./SubtitleOverlay";
import { useControlsState } from "./useControlsState";
import styles from "./CustomPlayerScreen.module.css";

export interface CustomPlayerScreenProps {
  streamUrl: string;
  title: string;
  backdrop: string;
  createPlayer?: MediaPlayerFactory;
}

/** What the screen shows of the engine's state. */
type MediaView = Pick<PlayerState, "playing" | "buffering" | "position" | "duration" | "volume" | "rate" | "tracks" | "track" | "subtitle">;

/**
 * Builds a new array for each use, so the three track lists do not share one.
 */
const pseudoTracks = () => [AUTO_TRACK, NO_TRACK];
/**
 * Buffering starts as true with position 0, which puts the start overlay on the very first render.
 */
const BEFORE_START: MediaView = {
  playing: false,
  buffering: true,
  position: 0,
  duration: 0,
  volume: 100,
  rate: 1,
  tracks: { video: pseudoTracks(), audio: pseudoTracks(), subtitle: pseudoTracks() },
  track: { video: AUTO_TRACK, audio: AUTO_TRACK, subtitle: AUTO_TRACK },
  subtitle: ["", ""],
};

/** The start picture stays until the video has moved past its first second. */
const START_OVERLAY_UNTIL_US = 1_000_000;

/**
 * Covers both ways of failing: the inner catch takes a rejected promise, the outer one a call that
 * throws before it returns a promise.
 */
function quietly(run: () => Promise<unknown>): void {
  try {
    void run().catch(() => undefined);
  } catch {
    // The screen goes on without what the engine or the device refused.
  }
}

export function CustomPlayerScreen({ streamUrl, title, backdrop, createPlayer = createMediaPlayer }: CustomPlayerScreenProps) {
  const navigator = useNavigator();
  const isOnTop = useIsOnTop();
  const videoHost = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [media, setMedia] = useState<MediaView>(BEFORE_START);
  // The newest engine values for handlers and timers, ahead of the next render.
  const latest = useRef<MediaView>(BEFORE_START);
  const isPlaying = useRef(false);
  const [look, setLook] = useState<SubtitleStyle>(DEFAULT_SUBTITLE_STYLE);
  const [ui, controls] = useControlsState(isPlaying);
  const awake = useRef(false);
  // The controls come in a render of their own, in slices between the stream's first replies:
  // drawn with the screen, they would hold those replies up. They fade in over 300 ms anyway.
  const [controlsMade, setControlsMade] = useState(false);
  useEffect(() => startTransition(() => setControlsMade(true)), []);
  // The first factory serves the whole visit: a new function from a re-rendered opener must not restart playback.
  const factory = useRef(createPlayer);

  useEffect(() => {
    const host = videoHost.current;
    if (!host) return;
    const services = platform();
    let shown = true;
    let closed = false;
    quietly(() => services.screen.enterPlayerMode());

    latest.current = BEFORE_START;
    // The tap on play has usually started the stream already; otherwise it starts here.
    const ahead = takePlayerAhead(streamUrl);
    const { video, player: engine } = ahead ?? playerOnNewVideo(streamUrl, factory.current);
    video.className = styles.video ?? "";
    video.setAttribute("data-testid", "player-video");
    host.append(video);
    const report = (change: Partial<MediaView>) => {
      if (!shown) return;
      latest.current = { ...latest.current, ...change };
      isPlaying.current = latest.current.playing;
      setMedia(latest.current);
    };
    const { stream, state } = engine;
    const stops = [
      stream.playing.listen((playing) => report({ playing })),
      stream.buffering.listen((buffering) => report({ buffering })),
      stream.position.listen((position) => report({ position })),
      stream.duration.listen((duration) => report({ duration })),
      stream.volume.listen((volume) => report({ volume })),
      stream.rate.listen((rate) => report({ rate })),
      stream.tracks.listen((tracks) => report({ tracks })),
      stream.track.listen((track) => report({ track })),
      stream.subtitle.listen((subtitle) => report({ subtitle })),
    ];
    // Streams report only changes, so what holds already is read once. Buffering starts true
    // unless a player started ahead has opened its address and said otherwise.
    report({
      playing: state.playing,
      buffering: ahead ? state.buffering : true,
      position: state.position,
      duration: state.duration,
      volume: state.volume,
      rate: state.rate,
      tracks: state.tracks,
      track: state.track,
      subtitle: state.subtitle,
    });
    setPlayer(engine);

    void loadSavedSettings(services.prefs).then((saved) => {
      if (!shown) return;
      setLook(saved.subtitle);
      quietly(() => engine.setRate(saved.rate));
    });
    controls.startHideTimer();

    // Hidden or left: stop the sound; the user starts it again.
    stops.push(
      services.lifecycle.onPaused(() => {
        if (latest.current.playing) quietly(() => engine.pause());
      }),
    );
    // Leaving fullscreen by the system means leaving the player.
    stops.push(
      services.screen.onFullscreenExit(() => {
        if (closed || !isOnTop()) return;
        closed = true;
        navigator.pop();
      }),
    );

    return () => {
      shown = false;
      for (const stop of stops) stop();
      quietly(() => services.screen.exitPlayerMode());
      controls.cancelHideTimer();
      awake.current = false;
      quietly(() => services.screen.keepAwake(false));
      quietly(() => engine.release());
      video.remove();
    };
  }, [streamUrl, navigator, controls, isOnTop]);

  useEffect(() => {
    if (awake.current === media.playing) return;
    awake.current = media.playing;
    quietly(() => platform().screen.keepAwake(media.playing));
  }, [media.playing]);

  const withPlayer = (run: (engine: MediaPlayer) => Promise<unknown>) => {
    if (player) quietly(() => run(player));
  };
  const control = (run: () => void) => {
    run();
    controls.startHideTimer();
  };
  const seekBy = (seconds: number) => withPlayer((engine) => engine.seek(Math.max(0, latest.current.position + seconds * 1_000_000)));

  const onPageTap = (event: MouseEvent<HTMLDivElement>) => {
    // Controls take their own taps; every other tap shows or hides them.
    if (event.target instanceof Element && event.target.closest("button, input, a")) return;
    controls.toggleControls();
  };

  const showStart = media.buffering && media.position < START_OVERLAY_UNTIL_US;

  return (
    <div className={styles.screen} onClick={onPageTap}>
      <main className={styles.stage}>
        {/* The player's own video element goes here; the engine hands subtitles to the overlay below, not to the element. */}
        <div ref={videoHost} className={styles.videoHost} />
        <SubtitleOverlay lines={media.subtitle} look={look} />
        {showStart ? (
          <div className={styles.start} role="status" aria-label={LABELS.loading} data-testid="start-overlay">
            <Picture source={backdrop} className={styles.startPicture} />
            <div className={styles.startScrim} />
            <span className={styles.pulse} aria-hidden="true">
              <Play size={44} fill="currentColor" />
            </span>
          </div>
        ) : null}
        {ui.showControls && controlsMade ? (
          <ControlsOverlay
            title={title}
            locked={ui.isLocked}
            isPlaying={media.playing}
            position={media.position}
            duration={media.duration}
            volume={media.volume}
            onBack={() => navigator.pop()}
            onSeekBy={(seconds) => control(() => seekBy(seconds))}
            onPlayPause={() => control(() => withPlayer((engine) => (latest.current.playing ? engine.pause() : engine.play())))}
            onSeekTo={(seconds) => control(() => withPlayer((engine) => engine.seek(seconds * 1_000_000)))}
            onLock={controls.lock}
            onToggleMute={() => control(() => withPlayer((engine) => engine.setVolume(latest.current.volume > 0 ? 0 : 100)))}
            onVolume={(volume) => control(() => withPlayer((engine) => engine.setVolume(volume)))}
            onSettings={controls.openSettings}
          />
        ) : null}
        {ui.isLocked && ui.showControls ? (
          <button type="button" className={styles.unlock} aria-label={LABELS.unlock} onClick={controls.unlock}>
            <Lock size={26} />
          </button>
        ) : null}
      </main>
      <SettingsPanel
        open={ui.showSettings}
        player={player}
        tracks={media.tracks}
        track={media.track}
        rate={media.rate}
        look={look}
        onLook={(change) => setLook((old) => ({ ...old, ...change }))}
        onClose={controls.closeSettings}
        afterAction={controls.startHideTimer}
      />
    </div>
  );
}

export default CustomPlayerScreen;
