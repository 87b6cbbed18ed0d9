/*
 * Shows a user's saved playlists as boxes, and lets the user search them by name and make new
 * ones. The loaded list is filtered by the search text, then cut to the current page, so paging
 * counts matches and not all playlists. Creating a playlist and returning from the detail screen
 * with certain results both load the list again through the same quiet path, while the retry of a
 * failed load goes through a path that is not quiet. The header holds two forms, and one flag
 * decides which of them can be seen and used.
 */
import { Bookmark, Plus, Search, X } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { integerForm, recordList, textForm, type JsonRecord } from "../../api/read";
import { readUserId, useMutation, useUserResource } from "../../data";
import { openTitlePage, preloadScreen, preloadTitlePage, useNavigator } from "../../navigation";
import { CardRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { TitledFrame } from "../../widgets/TitledFrame";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { AccountPage } from "../../shell";
import { showCreatePlaylistDialog } from "./CreatePlaylistDialog";
import { EmptyList } from "./EmptyList";
import { createPlaylist, fetchOwnPlaylists } from "./requests";
import styles from "./PlaylistsScreen.module.css";

const MENU_TITLE = "لیست پخش من";
const PAGE_SIZE = 5;
/**
 * Caps only the row of cards inside a box; the detail screen is handed the whole list of items.
 */
const BOX_CARDS = 5;
const EMPTY = "هیچ لیست پخشی یافت نشد.";
const NOT_READ = "لیست‌های پخش شما دریافت نشد.";
const NOT_CREATED = "لیست ساخته نشد؛ دوباره تلاش کنید.";
const SEARCH_LABEL = "جستجو در نام لیست‌ها";

/** What the detail screen closes with that asks for the list again. */
const RELOADING_RESULTS = ["refresh", "delete_playlist"];

/** The user's own playlists, five to a page, searchable by name; new ones are made here. */
export default function PlaylistsScreen() {
  const navigator = useNavigator();
  // A reload after a change keeps the boxes until the new list comes; a retry shows the circle.
  const [quiet, setQuiet] = useState(false);
  // `quiet` is state, not a constant, because the same reload serves two cases. It stays true
  // after a change until a retry sets it back.
  const playlists = useUserResource("own-playlists", fetchOwnPlaylists, { log: "Error fetching playlists", quiet, guest: [] });
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  // Kept between openings of the dialog until a creation succeeds.
  const newName = useRef("");
  const searchField = useRef<HTMLInputElement>(null);
  const searchButton = useRef<HTMLButtonElement>(null);

  // Gives true only when the backend accepted the new playlist. `create` below relies on that to
  // tell success from a guest's false and from a failed run.
  const creation = useMutation(
    async (name: string) => {
      // The id is read at the moment of creation, not when the screen was drawn. Without one,
      // `createPlaylist` is not called and no creation request goes out.
      const user = await readUserId();
      // A guest's tap does nothing.
      return user === null ? false : createPlaylist(user, name);
    },
    { log: "Error creating playlist", failure: NOT_CREATED },
  );

  useEffect(() => {
    // These are the two screens a tap in a box can lead to: a card opens the title page, the strip
    // below it the playlist's details.
    preloadTitlePage();
    preloadScreen("PlaylistDetailScreen");
  }, []);
  useEffect(() => {
    // The field's form is inert until the render with `searching` true is in place, so focusing
    // waits for the effect instead of happening in the click.
    if (searching) searchField.current?.focus();
  }, [searching]);

  // The value can be null, hence the fallback to an empty list below. That fallback cannot pass
  // for an empty account, since `view` turns the status to "empty" only when it was "ready".
  const records = playlists.value;
  const filtered = useMemo(() => {
    const text = search.toLowerCase();
    // Both sides are lowercased, so "rock" finds "Late Rock". The typed text is not trimmed, so
    // spaces count too.
    return (records ?? []).filter((playlist) => textForm(playlist.name).toLowerCase().includes(text));
  }, [records, search]);
  // With 11 matches there are 3 pages. If a reload leaves 10, the count is 2 and `current` becomes
  // 2 even though `page` still holds 3.
  const count = pageCount(filtered.length, PAGE_SIZE);
  // A reload that leaves fewer pages shows the last one.
  const current = Math.min(page, count);
  const shown = pageItems(filtered, current, PAGE_SIZE);

  const reloadQuietly = () => {
    setQuiet(true);
    playlists.reload();
  };
  const retry = () => {
    setQuiet(false);
    playlists.reload();
  };

  const closeSearch = () => {
    setSearching(false);
    setSearch("");
    // The full list comes back on its first page, whatever page the matches were on.
    setPage(1);
    searchButton.current?.focus();
  };

  const create = async (name: string): Promise<boolean> => {
    // Anything but true returns here, so the typed name stays in `newName` and the list is not
    // asked for again.
    if ((await creation.run(name)) !== true) return false;
    newName.current = "";
    reloadQuietly();
    return true;
  };

  // The dialog starts from the name kept in the ref and writes each change back to it. A ref is
  // enough, as nothing on this screen draws the name.
  const openCreateDialog = () =>
    showCreatePlaylistDialog(navigator, {
      name: newName.current,
      onNameChange: (name) => {
        newName.current = name;
      },
      create,
    });

  // The detail screen gets the items already loaded here, so it depends on this list being fresh;
  // that is why some closing results reload it.
  const openPlaylist = (playlist: JsonRecord) =>
    navigator.open(
      "PlaylistDetailScreen",
      {
        playlistId: integerForm(playlist.id),
        playlistName: textForm(playlist.name),
        items: recordList(playlist.items),
        onClosed: (result) => {
          if (RELOADING_RESULTS.includes(result)) reloadQuietly();
        },
      },
      "shortFade",
    );

  // A search that keeps nothing, like a page past the end, says what an empty list says.
  const view = { status: playlists.status === "ready" && shown.length === 0 ? "empty" : playlists.status, value: shown, reload: retry } as const;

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
              // `current` limits the page to the last one, not the first. Without this reset,
              // someone on page 3 who narrows the list to 7 matches would land on page 2.
              setPage(1);
            }}
          />
          <button type="button" className={styles.iconButton} aria-label="بستن جستجو" onClick={closeSearch}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
      </div>

      <LoadState resource={view} failureText={NOT_READ} emptyText={EMPTY}>
        {(boxes) => (
          <>
            {boxes.map((playlist, index) => (
              <PlaylistBox key={index} playlist={playlist} onOpen={() => openPlaylist(playlist)} onTitle={(record) => openTitlePage(navigator, record)} />
            ))}
            <PagerBar page={current} pageCount={count} numbering="full" onPage={setPage} />
          </>
        )}
      </LoadState>
    </AccountPage>
  );
}

/**
 * One playlist as a framed row of its first cards. With no items a short note takes the row's
 * place, but the button that opens the playlist stays.
 */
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
