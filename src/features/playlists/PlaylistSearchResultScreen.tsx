import { Plus, Search } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { integerForm, textForm, type JsonRecord } from "../../api/read";
import type { Destinations } from "../../navigation";
import { logError } from "../../platform/debugLog";
import { AccountPage, searchTitles } from "../../shell";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { useMounted } from "../../widgets/useMounted";
import { PageMessage } from "./AccountPage";
import { addToPlaylist } from "./ownPlaylists";
import { CoveredTitleGrid } from "./CoveredTitleGrid";
import styles from "./PlaylistSearchResultScreen.module.css";

const ADDED = "فیلم با موفقیت به لیست پخش اضافه شد!";
const ADDED_SNACK_MS = 2000;

interface SearchState {
  searching: boolean;
  error: boolean;
  results: JsonRecord[];
}

/** Searches the catalogue; each result's + adds it to the playlist, as often as tapped. */
export default function PlaylistSearchResultScreen({ playlistId }: Destinations["PlaylistSearchResultScreen"]) {
  const mounted = useMounted();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [state, setState] = useState<SearchState>({ searching: false, error: false, results: [] });
  const latest = useRef(0);

  useEffect(() => field.current?.focus(), []);

  const performSearch = async (query: string) => {
    if (query.trim() === "") return;
    const request = ++latest.current;
    setState((current) => ({ ...current, searching: true, error: false }));
    let results: JsonRecord[] | null = null;
    try {
      results = await searchTitles(query);
    } catch (error) {
      logError("Search error", error);
    }
    if (!mounted.current || request !== latest.current) return;
    setState((current) => (results ? { searching: false, error: false, results } : { ...current, searching: false, error: true }));
  };

  const add = async (contentId: number) => {
    try {
      if ((await addToPlaylist(playlistId, contentId)) && mounted.current) showSnack(ADDED, ADDED_SNACK_MS);
    } catch (error) {
      logError("Add to playlist error", error);
    }
  };

  return (
    <AccountPage menuTitle="افزودن فیلم">
      <form
        className={styles.bar}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          void performSearch(text);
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

      {state.searching ? (
        <PageMessage>
          <Spinner />
        </PageMessage>
      ) : state.error ? (
        <PageMessage>خطا در جستجو</PageMessage>
      ) : state.results.length > 0 ? (
        <CoveredTitleGrid
          label="نتایج جستجو"
          records={state.results}
          cover={(record) => (
            <button
              type="button"
              className={styles.add}
              aria-label={`افزودن ${textForm(record.title)} به لیست`}
              onClick={() => void add(integerForm(record.id))}
            >
              <Plus size={22} aria-hidden="true" />
            </button>
          )}
        />
      ) : text !== "" ? (
        <PageMessage>نتیجه‌ای یافت نشد.</PageMessage>
      ) : null}
    </AccountPage>
  );
}
