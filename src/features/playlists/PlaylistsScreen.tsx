import { Bookmark, Plus, Search, X } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { integerForm, recordList, textForm, type JsonRecord } from "../../api/read";
import { openTitlePage, preloadScreen, preloadTitlePage, useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { CardRow } from "../../widgets/CardRow";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { useMounted } from "../../widgets/useMounted";
import { AccountPage } from "../../shell";
import { PageMessage } from "./AccountPage";
import { showCreatePlaylistDialog } from "./CreatePlaylistDialog";
import { EmptyList } from "./EmptyList";
import { createPlaylist, fetchOwnPlaylists } from "./ownPlaylists";
import { useUserList } from "./useUserList";
import styles from "./PlaylistsScreen.module.css";

const MENU_TITLE = "لیست پخش من";
const PAGE_SIZE = 5;
const BOX_CARDS = 5;
const EMPTY = "هیچ لیست پخشی یافت نشد.";
const SEARCH_LABEL = "جستجو در نام لیست‌ها";

/** What the detail screen closes with that asks for the list again. */
const RELOADING_RESULTS = ["refresh", "delete_playlist"];

const loadOwnPlaylists = (userId: number | null) => (userId === null ? Promise.resolve(null) : fetchOwnPlaylists(userId));

/** The user's own playlists, five to a page, searchable by name; new ones are made here. */
export default function PlaylistsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { loading, records, reload } = useUserList(loadOwnPlaylists, "Error fetching playlists");
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  // Kept between openings of the dialog until a creation succeeds.
  const newName = useRef("");
  const searchField = useRef<HTMLInputElement>(null);
  const searchButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    preloadTitlePage();
    preloadScreen("PlaylistDetailScreen");
  }, []);
  useEffect(() => {
    if (searching) searchField.current?.focus();
  }, [searching]);

  const filtered = useMemo(() => {
    const text = search.toLowerCase();
    return records.filter((playlist) => textForm(playlist.name).toLowerCase().includes(text));
  }, [records, search]);
  const count = pageCount(filtered.length, PAGE_SIZE);
  // A reload that leaves fewer pages shows the last one.
  const current = Math.min(page, count);
  const shown = pageItems(filtered, current, PAGE_SIZE);

  const closeSearch = () => {
    setSearching(false);
    setSearch("");
    setPage(1);
    searchButton.current?.focus();
  };

  const create = async (name: string): Promise<boolean> => {
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null || !(await createPlaylist(userId, name))) return false;
      newName.current = "";
      reload();
      return mounted.current;
    } catch (error) {
      logError("Error creating playlist", error);
      return false;
    }
  };

  const openCreateDialog = () =>
    showCreatePlaylistDialog(navigator, {
      name: newName.current,
      onNameChange: (name) => {
        newName.current = name;
      },
      create,
    });

  const openPlaylist = (playlist: JsonRecord) =>
    navigator.open(
      "PlaylistDetailScreen",
      {
        playlistId: integerForm(playlist.id),
        playlistName: textForm(playlist.name),
        items: recordList(playlist.items),
        onClosed: (result) => {
          if (RELOADING_RESULTS.includes(result)) reload();
        },
      },
      "shortFade",
    );

  return (
    <AccountPage menuTitle={MENU_TITLE}>
      <div className={styles.header}>
        <div className={styles.headerForm} data-shown={!searching} inert={searching} aria-hidden={searching || undefined}>
          <button type="button" className={styles.newButton} onClick={openCreateDialog}>
            <Plus size={20} aria-hidden="true" />
            لیست جدید
          </button>
          <button ref={searchButton} type="button" className={styles.iconButton} aria-label={SEARCH_LABEL} onClick={() => setSearching(true)}>
            <Search size={22} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.headerForm} data-shown={searching} inert={!searching} aria-hidden={!searching || undefined}>
          <input
            ref={searchField}
            className={styles.searchField}
            type="search"
            dir="rtl"
            aria-label={SEARCH_LABEL}
            placeholder="جستجو در نام لیست‌ها..."
            value={search}
            onChange={(event) => {
              setSearch(event.currentTarget.value);
              setPage(1);
            }}
          />
          <button type="button" className={styles.iconButton} aria-label="بستن جستجو" onClick={closeSearch}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
      </div>

      {loading ? (
        <PageMessage>
          <Spinner />
        </PageMessage>
      ) : shown.length > 0 ? (
        <>
          {shown.map((playlist, index) => (
            <PlaylistBox key={index} playlist={playlist} onOpen={() => openPlaylist(playlist)} onTitle={(record) => openTitlePage(navigator, record)} />
          ))}
          <PagerBar page={current} pageCount={count} numbering="full" onPage={setPage} />
        </>
      ) : (
        <PageMessage>{EMPTY}</PageMessage>
      )}
    </AccountPage>
  );
}

function PlaylistBox({ playlist, onOpen, onTitle }: { playlist: JsonRecord; onOpen: () => void; onTitle: (record: JsonRecord) => void }) {
  const name = textForm(playlist.name);
  const items = recordList(playlist.items);
  return (
    <TitledFrame title={name} icon={<Bookmark />}>
      {items.length === 0 ? (
        <EmptyList text="هنوز فیلمی اضافه نشده" />
      ) : (
        <CardRow label={name} records={items.slice(0, BOX_CARDS)} read={readCardWithGenreFallback} onTap={onTitle} />
      )}
      <button type="button" className={styles.openStrip} onClick={onOpen}>
        مشاهده همه و ویرایش
      </button>
    </TitledFrame>
  );
}
