/*
 * Shows a title's download links as cards grouped by quality, under pickers for version type and
 * season, and starts a download when a link's button is tapped. The links and the starting choice
 * are worked out once, on mount; afterwards the two picks live in state and select the groups on
 * each render. A tap reads the user id and the downloader, asks the service for the link's
 * address, and passes it either to an external app by intent or to the in-app manager. Refusals
 * and errors are told in a snack, and each card keeps its own open state and its own running
 * request.
 */
import { ArrowDownNarrowWide, ArrowUpNarrowWide, ChevronDown, ChevronLeft, Download, HardDrive, type LucideIcon } from "lucide-react";
import { useEffect, useState } from "react";
import { textFormOr, type JsonRecord } from "../../api/read";
import { readUserId, useMutation } from "../../data";
import { errorText, logError } from "../../platform/debugLog";
import { ADM_DOWNLOADER, DOWNLOADER, prepareDownloads, startDownload } from "../../downloads";
import { platform } from "../../platform";
import { LinksTab } from "../../widgets/LinksTab";
import { ListboxButtonText, Picker } from "../../widgets/Picker";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { usePreference } from "../../widgets/usePreference";
import { BidiText } from "../../widgets/BidiText";
import { Expander } from "../../widgets/Expander";
import { useIncrementalCount } from "../../widgets/useIncrementalCount";
import { versionTypeIcon } from "../../widgets/VersionTypeIcon";
import { fetchDownloadLink } from "./requests";
import { byEpisode, downloadFileName, downloadLinks, initialChoice, isMovieRecord, linkGroups, parsedNumber, sizeLine } from "./downloadLinks";
import styles from "./DetailDownloadBox.module.css";

const SNACK_MS = 4000;

const NO_LINKS = "لینک دانلودی برای این عنوان یافت نشد.";
const EMPTY_CHOICE = "لینکی در این دسته‌بندی وجود ندارد.";
const LOGIN_FIRST = "برای دانلود فایل ابتدا وارد حساب کاربری خود شوید.";
const SERVER_DOWN = "سرور پاسخگو نیست (ارور 500)";
const UNKNOWN_ERROR = "خطای نامشخص";
const STARTED = "دانلود آغاز شد. به بخش دانلودها مراجعه کنید.";
const NO_ADM = "برنامه ADM روی گوشی شما نصب نیست!";

const seasonLabel = (season: number) => `فصل ${season}`;
/** Cards drawn with the tab, and added each frame after: each holds a button for every link. */
const CARD_BATCH = 4;

/** The download-links tab of a title page. */
export function DetailDownloadBox({ titleRecord }: { titleRecord: JsonRecord }) {
  // The initialiser runs on mount only, and the starting choice below is built from its result. A
  // different titleRecord passed later does not change the links, so showing another title takes a
  // new mount.
  const [links] = useState(() => downloadLinks(titleRecord));
  const [initial] = useState(() => initialChoice(links));
  const [selectedType, setSelectedType] = useState(initial.selectedType);
  const [selectedSeason, setSelectedSeason] = useState(initial.selectedSeason);
  const downloaderName = usePreference(DOWNLOADER).value;
  const isMovie = isMovieRecord(titleRecord);

  // The function itself is the effect, so it runs after mounting, and with the empty dependency
  // list it is not repeated on later renders.
  useEffect(prepareDownloads, []);

  // A film has no season picker even if its links carry seasons, and a series whose links name no
  // season has none either, since there would be nothing to pick.
  const hasSeasons = !isMovie && initial.seasons.length > 0;
  const groups = linkGroups(links, isMovie, selectedType, selectedSeason);
  // The count limits the slice below, so a long list does not hold up the first drawing. With 10
  // groups, 4 cards are drawn first, then 8, then all 10.
  const drawn = useIncrementalCount(groups.length, CARD_BATCH);

  // There are three results: no links at all, links but none under the current choice, or cards.
  // The pickers stay in the second case, so the user can move on to a choice that has links. The
  // card keys join type, season and group with a NUL character, which keeps the end of one part
  // from running into the start of the next.
  return (
    <LinksTab label="لینک‌های دانلود" info={<>دانلودر پیش‌فرض شما: {downloaderName}</>} panelClassName={styles.panel}>
      {links.length === 0 ? (
        <p className={styles.empty}>{NO_LINKS}</p>
      ) : (
        <>
          <div className={styles.pickers}>
            <LinkPicker name={TYPE_NAME} items={initial.versionTypes} value={selectedType} onChanged={setSelectedType} text={String} arrows={SORT_ARROWS} />
            {hasSeasons && (
              <LinkPicker name="فصل" items={initial.seasons} value={selectedSeason} onChanged={setSelectedSeason} text={seasonLabel} arrows={SEASON_ARROWS} />
            )}
          </div>
          {hasSeasons && <h2 className={styles.seasonHeading}>{seasonLabel(selectedSeason)}</h2>}
          {groups.length === 0 && <p className={styles.empty}>{EMPTY_CHOICE}</p>}
          {groups.slice(0, drawn).map((group) => (
            <ExpandableDownloadCard
              // A new choice brings new cards, collapsed.
              key={`${selectedType}\u0000${selectedSeason}\u0000${group.key}`}
              groupKey={group.key}
              links={group.links}
              isMovie={isMovie}
              versionType={selectedType}
              titleRecord={titleRecord}
            />
          ))}
        </>
      )}
    </LinksTab>
  );
}

/**
 * Like the arrow pairs further down, this is read only while rendering, when the whole module has
 * been evaluated. Using it in a module-level expression above this line would throw.
 */
const TYPE_NAME = "نوع نسخه";

interface LinkPickerProps<T> {
  /** The menu's name and the start of the button's. */
  name: string;
  items: readonly T[];
  value: T;
  onChanged: (value: T) => void;
  text: (item: T) => string;
  /** The arrow while closed and while open. */
  arrows: readonly [LucideIcon, LucideIcon];
}

const PICKER_CLASSES = { root: styles.pickerRoot, button: styles.picker, menu: styles.menu, option: styles.option };

/**
 * The button's accessible name is built from the raw value and its visible text from text(value).
 * For season 2 these are "فصل: 2" and "فصل 2"; using text() in both would say the word for season
 * twice.
 */
function LinkPicker<T>({ name, items, value, onChanged, text, arrows }: LinkPickerProps<T>) {
  return (
    <Picker
      label={name}
      buttonLabel={`${name}: ${value}`}
      options={items.map((item) => ({ value: item, label: text(item) }))}
      value={value}
      onPick={onChanged}
      classes={PICKER_CLASSES}
    >
      {(open) => {
        const Arrow = open ? arrows[1] : arrows[0];
        return (
          <>
            <ListboxButtonText>{text(value)}</ListboxButtonText>
            <Arrow size={18} aria-hidden="true" className={styles.pickerArrow} />
          </>
        );
      }}
    </Picker>
  );
}

const SORT_ARROWS = [ArrowDownNarrowWide, ArrowUpNarrowWide] as const;
const SEASON_ARROWS = [ChevronLeft, ChevronDown] as const;

interface CardProps {
  /**
   * The quality, followed by the source if there is one, as in "1080p WEB-DL". It is shown in the
   * header and also passed to the download manager as the quality label.
   */
  groupKey: string;
  links: JsonRecord[];
  isMovie: boolean;
  versionType: string;
  titleRecord: JsonRecord;
}

const LOG = "Download Code Error";

/**
 * One quality group: a header that opens and closes it, and a button for each of its links. The
 * running request belongs to the card, so a request here blocks the buttons of this card but not
 * those of another.
 */
function ExpandableDownloadCard({ groupKey, links, isMovie, versionType, titleRecord }: CardProps) {
  const [expanded, setExpanded] = useState(false);
  // The link whose address was last asked for; its button spins while the request runs.
  const [askedId, setAskedId] = useState<number | null>(null);
  const sorted = byEpisode(links);

  const snack = (text: string) => showSnack(text, SNACK_MS);

  // The failed launch is caught here, so it ends in its own text. If it went on to the caller, it
  // would be logged and shown as a system error instead.
  const handToAdm = async (address: string) => {
    try {
      await platform().intents.launchIntent({
        action: "action_main",
        package: "com.dv.adm",
        component: "com.dv.adm.AEditor",
        extras: { "android.intent.extra.TEXT": address },
      });
    } catch {
      snack(NO_ADM);
    }
  };

  // Nothing is caught here: if startDownload fails, the error goes to the catch in the request
  // below, and the text saying the download has started is not shown.
  const downloadInApp = async (address: string, linkId: number) => {
    await startDownload({ url: address, qualityLabel: groupKey }, downloadFileName(titleRecord, links, linkId, isMovie));
    snack(STARTED);
  };

  // One request at a time: a tap on any button of the card while one runs does nothing. Every
  // outcome has its own words, so the send tells them itself and never fails to the mutation.
  const request = useMutation(
    async (userId: number, linkId: number, downloader: string) => {
      // Set before the request goes out, so the spinner appears on the tapped button and not on
      // the one asked for previously.
      setAskedId(linkId);
      try {
        // The two kinds without an address are dealt with first; only after them does the reply
        // hold a url to pass on. A refusal shows the service's own message, or the general text
        // when it sent none.
        const reply = await fetchDownloadLink(userId, linkId);
        if (reply.kind === "down") snack(SERVER_DOWN);
        else if (reply.kind === "refused") snack(reply.message ?? UNKNOWN_ERROR);
        else if (downloader === ADM_DOWNLOADER) await handToAdm(reply.url);
        else await downloadInApp(reply.url, linkId);
      } catch (error) {
        logError(LOG, error);
        snack(`خطای سیستمی: ${errorText(error)}`);
      }
      // Returned after failures too, because the snack has already told the user. The mutation
      // therefore sees each send as finished and has nothing of its own to report.
      return true;
    },
    { log: LOG },
  );

  /** Asks the service for the link's address, then hands it to the chosen downloader. */
  const downloadLink = async (linkId: number) => {
    let userId: number | null;
    let downloader: string;
    try {
      // Both values are read at the moment of the tap, so a login or a change of downloader made
      // after the page was drawn counts. A failed read stops here, before anything is sent.
      userId = await readUserId();
      downloader = await DOWNLOADER.read(platform().prefs);
    } catch (error) {
      logError(LOG, error);
      snack(`خطای سیستمی: ${errorText(error)}`);
      return;
    }
    // Compared with null and not by truthiness, so only a missing id counts as a guest. No request
    // goes out in that case.
    if (userId === null) {
      snack(LOGIN_FIRST);
      return;
    }
    await request.run(userId, linkId, downloader);
  };

  const Badge = expanded ? DownloadBold : Download;

  return (
    <Expander
      expanded={expanded}
      onToggle={() => setExpanded((value) => !value)}
      className={styles.card}
      headerClassName={styles.cardHeader}
      bodyClassName={styles.cardBodyInner}
      headerLabel={`نسخه ${versionType}، کیفیت ${groupKey}`}
      header={
        <>
          <span className={styles.dim}>نسخه</span>
          <span className={styles.versionIcon} aria-hidden="true">
            {versionTypeIcon(versionType, 18)}
          </span>
          <span className={styles.dim}>کیفیت</span>
          <span className={styles.groupKey}>{groupKey}</span>
          <span className={styles.badge} aria-hidden="true">
            <Badge size={20} />
          </span>
        </>
      }
    >
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        {sorted.map((link, index) => {
          // The id is parsed once and used for both the request and the comparison with askedId,
          // so an id sent as the text "07" is the number 7 in both places.
          const id = parsedNumber(link.id);
          const label = isMovie ? "دانلود فایل" : `قسمت ${textFormOr(link.episode, "0")}`;
          // Both parts are needed. The asked id stays set after the request ends, so it tells
          // which button was tapped, while request.busy tells whether the request is still
          // running.
          const busy = request.busy && askedId === id;
          return (
            <button
              key={index}
              type="button"
              className={isMovie ? styles.movieButton : styles.episodeButton}
              aria-label={label}
              aria-busy={busy}
              aria-disabled={request.busy}
              onClick={() => {
                // A button with only aria-disabled can still be focused and clicked, so the
                // handler has to check for a running request itself.
                if (!request.busy) void downloadLink(id);
              }}
            >
              {busy ? <Spinner size={18} /> : label}
            </button>
          );
        })}
      </div>
      <p className={styles.size}>
        <HardDrive size={16} aria-hidden="true" />
        <span>
          <BidiText text={sizeLine(sorted, isMovie)} />
        </span>
      </p>
    </Expander>
  );
}

/**
 * The same icon with a heavier stroke, for the open card. It is defined outside the card because a
 * component created during render would be a new type each time, and React would remount it.
 */
function DownloadBold({ size }: { size: number }) {
  return <Download size={size} strokeWidth={3} />;
}
