/*
 * Searches for titles and offers a button on each result that adds it to the given playlist.
 * Typing changes the field alone; submitting stores the query with a new round number, and that
 * pair is the key under which the results are loaded. Each add button runs its own request, so
 * additions of different titles do not wait for each other.
 */
import { Plus, Search } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { integerForm, textForm, type JsonRecord } from "../../api/read";
import { searchTitles } from "../../api/search";
import { useMutation, useResource } from "../../data";
import type { Destinations } from "../../navigation";
import { LoadState } from "../../widgets/LoadState";
import { showSnack } from "../../widgets/SnackBar";
import { AccountPage } from "../../shell";
import { CoveredTitleGrid } from "./CoveredTitleGrid";
import { addToPlaylist } from "./requests";
import styles from "./PlaylistSearchResultScreen.module.css";

const ADDED = "فیلم با موفقیت به لیست پخش اضافه شد!";
const ADDED_SNACK_MS = 2000;
const NOT_ADDED = "فیلم به لیست پخش اضافه نشد؛ دوباره تلاش کنید.";
const NO_RESULTS: JsonRecord[] = [];

/** A search the user sent; each sending is a read of its own, also of the same text. */
interface Sent {
  query: string;
  round: number;
}

/** Searches the catalogue; each result's + adds it to the playlist, once per tap. */
export default function PlaylistSearchResultScreen({ playlistId }: Destinations["PlaylistSearchResultScreen"]) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [sent, setSent] = useState<Sent | null>(null);
  // The key is null until something is sent. Searching "a" twice gives "1:a" and then "2:a", so
  // the second one loads again.
  const found = useResource(sent && `${sent.round}:${sent.query}`, (signal) => searchTitles(sent?.query ?? "", signal), { log: "Search error" });

  useEffect(() => field.current?.focus(), []);

  const performSearch = (query: string) => {
    // Trimming is for this check alone; the query keeps its spaces when sent.
    if (query.trim() === "") return;
    // Counts from the previous state, so the first search has round 1 and two quick submits still
    // get different numbers.
    setSent((last) => ({ query, round: (last?.round ?? 0) + 1 }));
  };

  // Before the first search there is nothing to show but, while the field holds text, that
  // nothing was found.
  const view = sent === null ? { status: "empty" as const, value: NO_RESULTS, reload: found.reload } : found;

  return (
    <AccountPage menuTitle="افزودن فیلم">
      <form
        className={styles.bar}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The button
          // and the Enter key both end here.
          event.preventDefault();
          performSearch(text);
        }}
      >
        <input
          ref={field}
          className={styles.field}
          type="search"
          dir="rtl"
          aria-label="نام فیلم، سریال یا انیمه"
          placeholder="نام فیلم، سریال یا انیمه..."
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button type="submit" className={styles.searchButton} aria-label="جستجوی عنوان">
          <Search size={22} aria-hidden="true" />
        </button>
      </form>

      <LoadState resource={view} failureText="خطا در جستجو" emptyText={text !== "" ? "نتیجه‌ای یافت نشد." : undefined}>
        {(results) =>
          results.length > 0 && (
            <CoveredTitleGrid label="نتایج جستجو" records={results} cover={(record) => <AddButton playlistId={playlistId} record={record} />} />
          )
        }
      </LoadState>
    </AccountPage>
  );
}

/** A result's +: adds the title as often as tapped, one addition at a time. */
function AddButton({ playlistId, record }: { playlistId: number; record: JsonRecord }) {
  const addition = useMutation((contentId: number) => addToPlaylist(playlistId, contentId), { log: "Add to playlist error", failure: NOT_ADDED });
  const add = async () => {
    // The id is turned into an integer first: "42" is posted as 42, and text without a number as
    // 0. The message appears after a successful reply; a failure uses the text given to the
    // mutation.
    if (await addition.run(integerForm(record.id))) showSnack(ADDED, ADDED_SNACK_MS);
  };
  return (
    <button
      type="button"
      className={styles.add}
      aria-label={`افزودن ${textForm(record.title)} به لیست`}
      aria-busy={addition.busy || undefined}
      onClick={() => void add()}
    >
      <Plus size={22} aria-hidden="true" />
    </button>
  );
}
