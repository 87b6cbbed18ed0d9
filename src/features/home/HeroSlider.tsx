import { useCallback, useEffect, useRef, useState } from "react";
import { textForm, type JsonRecord } from "../../api/read";
import { useResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { easeInOutCubic, ScrollController } from "../../navigation/scrollController";
import { FitText } from "../../widgets/FitText";
import { LoadState } from "../../widgets/LoadState";
import { Picture } from "../../widgets/Picture";
import { fetchSliderTitles } from "./requests";
import { ROW_FAILED } from "./rowTexts";
import styles from "./HeroSlider.module.css";

const LABEL = "عنوان‌های ویژه";
const BAND_HEIGHT = 540;
const ADVANCE_MS = 5000;
const SCROLL_MS = 500;
/** Height of one slot of the thumbnail strip; three are visible, the selected one in the middle. */
const SLOT = 150;
const START = 1000;
// The strip has an end, but so far down that the advance reaches it only after days.
const POSITIONS = 100_000;

const itemAt = (position: number, count: number) => ((position % count) + count) % count;
const stripOffset = (position: number) => (position - 1) * SLOT;

/** The featured titles at the top of the home page, loaded once (again only by «تلاش مجدد»). */
export function HeroSlider() {
  const slides = useResource("slider", fetchSliderTitles, { log: "Error fetching slider" });
  return (
    <LoadState resource={slides} failureText={ROW_FAILED} emptyText="اطلاعاتی یافت نشد" room={BAND_HEIGHT} label={LABEL}>
      {(items) => <Slides items={items} />}
    </LoadState>
  );
}

function Slides({ items }: { items: readonly JsonRecord[] }) {
  const navigator = useNavigator();
  // Once the slides are shown and the first screen drawn, so its own code and pictures come first.
  useEffect(preloadTitlePage, []);
  const count = items.length;
  // The selected position of the endless strip. The current item is always the one that
  // position shows, so the card, the background and the highlighted thumbnail agree.
  const [infiniteIndex, setInfiniteIndex] = useState(START);
  const selected = useRef(START);
  const [strip] = useState(() => new ScrollController(stripOffset(START)));
  const [firstShown, setFirstShown] = useState(START - 1);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const scrollToIndex = useCallback((position: number) => strip.animateTo(stripOffset(position), SCROLL_MS, easeInOutCubic), [strip]);

  const select = useCallback(
    (position: number) => {
      selected.current = position;
      setInfiniteIndex(position);
      scrollToIndex(position);
    },
    [scrollToIndex],
  );

  const startAutoScroll = useCallback(() => {
    clearInterval(timer.current);
    timer.current = setInterval(() => select(selected.current + 1), ADVANCE_MS);
  }, [select]);

  useEffect(() => {
    const stop = strip.addListener((offset) => setFirstShown(Math.floor(offset / SLOT)));
    startAutoScroll();
    return () => {
      clearInterval(timer.current);
      stop();
      strip.dispose();
    };
  }, [strip, startAutoScroll]);

  const tapThumbnail = (position: number) => {
    if (position === selected.current) return;
    select(position);
    // The next advance comes a full period after the tap.
    startAutoScroll();
  };

  // The slots in view, and those around the selection (the view may lag behind it while it scrolls).
  const positions = new Set<number>();
  for (let p = firstShown - 1; p <= firstShown + 3; p++) positions.add(p);
  for (let p = infiniteIndex - 2; p <= infiniteIndex + 2; p++) positions.add(p);
  const slots = [...positions].filter((p) => p >= 0 && p < POSITIONS).sort((a, b) => a - b);

  const current = itemAt(infiniteIndex, count);
  const item = items[current] as JsonRecord;

  return (
    <section className={styles.band} style={{ blockSize: BAND_HEIGHT }} aria-label={LABEL}>
      <div className={styles.backgrounds} aria-hidden="true">
        {items.map((entry, index) => (
          <div key={index} className={styles.background} data-current={index === current}>
            <Picture source={textForm(entry.backdrop ?? entry.image)} className={styles.picture} />
          </div>
        ))}
      </div>
      <div className={styles.shade} />
      <div className={styles.row}>
        <div ref={strip.attach} className={styles.strip} style={{ blockSize: 3 * SLOT }}>
          <ul className={styles.slots} style={{ blockSize: POSITIONS * SLOT }} aria-label="عنوان‌ها">
            {slots.map((position) => {
              const entry = items[itemAt(position, count)] as JsonRecord;
              const isSelected = position === infiniteIndex;
              return (
                <li key={position} className={styles.slot} style={{ insetBlockStart: position * SLOT, blockSize: SLOT }}>
                  <button
                    type="button"
                    className={styles.thumb}
                    data-selected={isSelected}
                    aria-pressed={isSelected}
                    aria-label={textForm(entry.title)}
                    onClick={() => tapThumbnail(position)}
                  >
                    <Picture source={textForm(entry.image)} className={styles.picture} />
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
        <InfoCard item={item} onMore={() => openTitlePage(navigator, item)} />
      </div>
    </section>
  );
}

function InfoCard({ item, onMore }: { item: JsonRecord; onMore: () => void }) {
  const genres = Array.isArray(item.genres) ? item.genres.slice(0, 2) : [];
  return (
    <div className={styles.cardArea}>
      <div className={styles.card}>
        <div className={styles.top}>
          <span className={`${styles.rating} ltr`}>{textForm(item.rating)}</span>
          <h2 className={styles.title}>
            <FitText text={textForm(item.title)} />
          </h2>
        </div>
        <p className={styles.desc}>{textForm(item.desc)}</p>
        {genres.length > 0 && (
          <ul className={styles.genres} aria-label="ژانرها">
            {genres.map((genre, index) => (
              <li key={index} className={styles.genre}>
                {textForm(genre)}
              </li>
            ))}
          </ul>
        )}
        <button type="button" className={styles.more} onClick={onMore}>
          ادامه مطلب
        </button>
      </div>
    </div>
  );
}
