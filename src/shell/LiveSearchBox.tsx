/*
 * Shows the titles that match the live search text, with a footer button that leads to all of
 * them. The query's round and text form the key under which useResource runs searchTitles, and
 * LoadState draws either the rows or the loading, empty or failure state. The box does no
 * navigating itself: a tapped row hands its record to onOpen, and the footer calls onShowAll.
 */
import { useEffect } from "react";
import { textForm, textList, type JsonRecord } from "../api/read";
import { useResource } from "../data";
import { preloadTitlePage } from "../navigation";
import { BidiText } from "../widgets/BidiText";
import { LoadState } from "../widgets/LoadState";
import { Picture } from "../widgets/Picture";
import type { LiveQuery } from "./liveSearch";
import { searchTitles } from "../api/search";
import styles from "./LiveSearchBox.module.css";

/**
 * A reply of 12 titles gives 5 rows and one of 3 gives 3, since slice takes what is there. The
 * footer is not tied to this limit: a single title is enough to show it.
 */
export const LIVE_ROWS = 5;
/** Room for the loading circle, the empty text, or the failure with its retry. */
const STATE_ROOM = 130;

interface LiveSearchBoxProps {
  query: LiveQuery;
  onOpen: (record: JsonRecord) => void;
  onShowAll: () => void;
}

/**
 * The box under the search field: up to five titles matching the latest text, and a way to all
 * of them. The rows of a text asked for before stay until the next reply, for the footer.
 */
export function LiveSearchBox({ query, onOpen, onShowAll }: LiveSearchBoxProps) {
  // The empty dependency list ties the preload to the mount, so new text does not ask for it
  // again.
  useEffect(preloadTitlePage, []);
  // Round 3 with the text "dune" gives the key "3/dune"; the same text in round 4 gives a
  // different key.
  const results = useResource(`${query.round}/${query.text}`, (signal) => searchTitles(query.text, signal), { log: "Live Search Error" });
  // Without a value yet the list is empty, which keeps the footer hidden.
  const found = results.value ?? [];
  return (
    <div className={styles.box} role="region" aria-label="نتایج زنده جستجو">
      <LoadState resource={results} failureText="جستجو انجام نشد؛ ارتباط با سرور برقرار نشد." emptyText="نتیجه‌ای یافت نشد" room={STATE_ROOM}>
        {(rows) => (
          <ul className={styles.rows} aria-label="نتایج جستجو">
            {rows.slice(0, LIVE_ROWS).map((record, index) => (
              <li key={index}>
                <ResultRow record={record} onOpen={() => onOpen(record)} />
              </li>
            ))}
          </ul>
        )}
      </LoadState>
      {found.length > 0 && (
        <button type="button" className={styles.footer} onClick={onShowAll}>
          مشاهده تمام عناوین
        </button>
      )}
    </div>
  );
}

function ResultRow({ record, onOpen }: { record: JsonRecord; onOpen: () => void }) {
  // At most two genres are drawn, and an empty list leaves out their whole line.
  const genres = textList(record.genres).slice(0, 2);
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      <span className={styles.poster}>
        <Picture source={textForm(record.image)} />
      </span>
      <span className={styles.text}>
        <span className={styles.rating} dir="ltr">
          <span className={styles.imdb} aria-hidden="true">
            IMDb
          </span>
          <span>{textForm(record.rating)}</span>
        </span>
        <span className={styles.title}>
          <BidiText text={textForm(record.title)} />
        </span>
        <span className={styles.year}>{textForm(record.year)}</span>
        {genres.length > 0 && (
          <span className={styles.genres}>
            {genres.map((genre, index) => (
              <span key={index} className={styles.genre}>
                {genre}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}
