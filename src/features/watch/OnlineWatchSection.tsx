/*
 * Turns a title's download records into something playable. The records are parsed into links, a
 * selection over those links sits in state, and each picker swaps it for the one a choose function
 * of onlineLinks returns, so season, episode, type and quality change together. The play button
 * takes the address of the selected quality and hands it to the built-in player screen or, through
 * a platform intent, to an outside app.
 */
import { Play } from "lucide-react";
import { useEffect, useState } from "react";
import { textFormOr, type JsonRecord } from "../../api/read";
import { buildSettings } from "../../platform/buildSettings";
import { openPlayerScreen, preloadPlayer } from "./openPlayerScreen";
import { useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { LinksTab } from "../../widgets/LinksTab";
import { showSnack } from "../../widgets/SnackBar";
import { useMounted } from "../../widgets/useMounted";
import { usePreference } from "../../widgets/usePreference";
import { chooseEpisode, chooseQuality, chooseSeason, chooseType, initialSelection, numberLabel, parseLinks, streamAddress } from "./onlineLinks";
import { BUILT_IN_PLAYER, outsidePlayer, PLAYER_CHOICE } from "./playerSettings";
import { VersionTypeDropdown } from "./VersionTypeDropdown";
import { WatchDropdown } from "./WatchDropdown";
import styles from "./OnlineWatchSection.module.css";

const NO_LINKS = "لینک پخشی برای این عنوان یافت نشد.";
const NOTHING_CHOSEN = "لینکی برای پخش انتخاب نشده است.";
const SNACK_MS = 4000;

const noPlayerFound = (name: string) => `هیچ پخش‌کننده‌ای برای این ویدیو یافت نشد. آیا ${name} نصب است؟`;

/** The online-watch tab of a title page: pickers for the link, and a play button. */
export function OnlineWatchSection({ titleRecord }: { titleRecord: JsonRecord }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const playerChoice = usePreference(PLAYER_CHOICE);
  const playerName = playerChoice.value;
  // Parsed on the first render only, so the links and the selection drawn from them share the same
  // objects; a different titleRecord is read only by a new mount.
  const [links] = useState(() => parseLinks(titleRecord.downloads));

  // A record without a type counts as a movie, and any text other than "movie" starts as a series.
  // initialSelection still turns that into a film when no link has a season above 0.
  const [selection, setSelection] = useState(() => initialSelection(links, textFormOr(titleRecord.type, "movie") !== "movie"));
  // Null only while no quality is chosen, as in a season whose links carry no episode above 0. A
  // link without an address of its own gets the fallback.
  const chosenStream = selection.quality ? streamAddress(selection.quality, buildSettings.fallbackStreamUrl) : null;
  // An outside player reads the stream itself, without the stream library.
  const builtInStream = playerChoice.loaded && playerName === BUILT_IN_PLAYER ? chosenStream : null;
  // Whatever preloadPlayer returns becomes the effect's return value, so a function would be
  // called as cleanup before the next address and on unmount.
  useEffect(() => preloadPlayer(builtInStream), [builtInStream]);

  // Stays below the hooks, which React needs in the same order on every render.
  if (links.length === 0) return <p className={styles.empty}>{NO_LINKS}</p>;

  const playOutside = async (address: string) => {
    const player = outsidePlayer(playerName);
    const intents = platform().intents;
    try {
      // Awaited inside the try, so that a rejected launch reaches the catch and leads to the
      // second attempt, which names no package. The return keeps a successful launch from being
      // followed by another.
      await intents.launchIntent({ action: "action_view", data: address, type: "video/*", package: player.package });
      return;
    } catch {
      // That app is missing: let the system offer any player.
    }
    try {
      await intents.launchIntent({ action: "action_view", data: address, type: "video/*" });
    } catch {
      // Both launches are asynchronous, so the tab may be gone by the time the second one fails.
      if (mounted.current) showSnack(noPlayerFound(player.name), SNACK_MS);
    }
  };

  const playVideo = () => {
    if (chosenStream === null) {
      showSnack(NOTHING_CHOSEN, SNACK_MS);
      return;
    }
    if (playerName !== BUILT_IN_PLAYER) {
      void playOutside(chosenStream);
      return;
    }
    openPlayerScreen(navigator, {
      streamUrl: chosenStream,
      title: textFormOr(titleRecord.title_en, "Unknown Title"),
      backdrop: textFormOr(titleRecord.backdrop, ""),
    });
  };

  return (
    <LinksTab label="تماشای آنلاین" info={<>پخش‌کننده پیش‌فرض شما: {playerName}</>} panelClassName={styles.panel}>
      {selection.isSeries && (
        <>
          <WatchDropdown
            className={styles.threeShares}
            hint="فصل"
            items={selection.seasons.map((season) => ({ value: season, label: numberLabel("S", season) }))}
            value={selection.season}
            onChanged={(season) => setSelection((current) => chooseSeason(links, current, season))}
          />
          <WatchDropdown
            className={styles.threeShares}
            hint="قسمت"
            items={selection.episodes.map((episode) => ({ value: episode, label: numberLabel("E", episode) }))}
            value={selection.episode}
            onChanged={(episode) => setSelection((current) => chooseEpisode(links, current, episode))}
          />
        </>
      )}
      <VersionTypeDropdown
        types={selection.versionTypes}
        value={selection.type}
        onChanged={(type) => setSelection((current) => chooseType(links, current, type))}
      />
      <WatchDropdown
        className={styles.sixShares}
        hint="کیفیت"
        items={selection.qualities.map((link) => ({ value: link, label: link.quality }))}
        value={selection.quality}
        onChanged={(link) => setSelection((current) => chooseQuality(current, link))}
      />
      <button type="button" className={styles.play} aria-label="پخش" onClick={playVideo}>
        <Play size={22} fill="currentColor" aria-hidden="true" />
      </button>
    </LinksTab>
  );
}
