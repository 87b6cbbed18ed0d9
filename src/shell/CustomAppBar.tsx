/*
 * Draws the top bar as two layers, the normal buttons and the search form, and shows one according
 * to a flag the parent owns. Typed text goes from the form to the live search hook, whose query
 * decides whether the results box appears. Submitting, closing and opening a result each drop the
 * live search and empty the field before control passes on. The bar also counts closings and uses
 * the count as the form's key, so a close decided by the parent resets it too.
 */
import { Search, SlidersHorizontal, UserRound, X } from "lucide-react";
import { useEffect, useRef, useState, type FormEvent } from "react";
import type { JsonRecord } from "../api/read";
import { openTitlePage, useNavigator } from "../navigation";
import { GlassButton } from "../widgets/GlassButton";
import { useLiveSearch } from "./liveSearch";
import { LiveSearchBox } from "./LiveSearchBox";
import { NotificationBell } from "./NotificationBell";
import styles from "./CustomAppBar.module.css";

export interface CustomAppBarProps {
  isScrolled: boolean;
  isSearchOpen: boolean;
  showUserMenuButton: boolean;
  onUserMenuTap: () => void;
  onSearchTap: () => void;
  onSearchClose: () => void;
  /** Null while the advanced-search panel does not exist. */
  onFilterTap: (() => void) | null;
  /**
   * Receives trimmed text that is never empty.
   */
  onSearchSubmit: (query: string) => void;
}

/** The bar across the top of every shell: bell or user menu, logo, and the search with live results. */
export function CustomAppBar({ isScrolled, isSearchOpen, showUserMenuButton, onUserMenuTap, onSearchTap, ...search }: CustomAppBarProps) {
  // Whoever closes search, the field starts again empty and without a box: a new form is made,
  // and the old one's pending pause and late replies go with it.
  const [closings, setClosings] = useState(0);
  const [wasOpen, setWasOpen] = useState(isSearchOpen);
  // State is set during render, so React renders again before showing the old form. Updating
  // wasOpen makes the condition false on that second pass; without it the render would loop. Only
  // closing raises the count: closing turns key 0 into 1, and reopening keeps the form made then.
  if (wasOpen !== isSearchOpen) {
    setWasOpen(isSearchOpen);
    if (!isSearchOpen) setClosings((count) => count + 1);
  }

  // Both layers stay mounted; inert keeps the hidden one from taking focus or clicks.
  return (
    <header className={styles.bar} data-scrolled={isScrolled}>
      <div className={styles.form} data-shown={!isSearchOpen} inert={isSearchOpen} aria-hidden={isSearchOpen ? true : undefined}>
        <div className={styles.side}>
          {showUserMenuButton ? <GlassButton icon={<UserRound size={24} />} label="منو کاربر" onTap={onUserMenuTap} /> : <NotificationBell />}
        </div>
        <div className={styles.logo}>کلواروسا</div>
        <div className={styles.side}>
          <GlassButton icon={<Search size={22} />} label="جستجو" onTap={onSearchTap} />
        </div>
      </div>

      <div className={styles.form} data-shown={isSearchOpen} inert={!isSearchOpen} aria-hidden={isSearchOpen ? undefined : true}>
        <SearchForm key={closings} isSearchOpen={isSearchOpen} {...search} />
      </div>
    </header>
  );
}

/**
 * Apart from isSearchOpen, these arrive through the bar's rest props, so a prop the bar does not
 * destructure itself is passed on to the form.
 */
type SearchFormProps = Pick<CustomAppBarProps, "isSearchOpen" | "onSearchClose" | "onFilterTap" | "onSearchSubmit">;

function SearchForm({ isSearchOpen, onSearchClose, onFilterTap, onSearchSubmit }: SearchFormProps) {
  const navigator = useNavigator();
  const [text, setText] = useState("");
  const live = useLiveSearch();
  const field = useRef<HTMLInputElement>(null);

  // The form is already mounted while closed, so autofocus on mount would not do. The effect runs
  // after inert has been lifted, which focus needs.
  useEffect(() => {
    if (isSearchOpen) field.current?.focus();
  }, [isSearchOpen]);

  const onSearchChanged = (value: string) => {
    setText(value);
    live.onChanged(value);
  };

  // The footer calls this without an event. Blank text returns early and leaves the field as it
  // is. Search is not closed here; that is left to the parent.
  const submitSearch = (event?: FormEvent) => {
    event?.preventDefault();
    const query = text.trim();
    if (query === "") return;
    onSearchSubmit(query);
    live.remove();
    setText("");
  };

  // Clears the form directly, since the new key comes only if the parent really turns isSearchOpen
  // off.
  const handleCloseSearch = () => {
    live.remove();
    setText("");
    onSearchClose();
  };

  const goToDetail = (record: JsonRecord) => {
    live.remove();
    onSearchClose();
    setText("");
    openTitlePage(navigator, record);
  };

  // A null onFilterTap disables the filter button. The box needs both open search and a live
  // query, and a changed live.box mounts a fresh one.
  return (
    <form className={styles.field} role="search" onSubmit={submitSearch}>
      <button type="submit" className={styles.fieldButton} aria-label="نمایش نتایج جستجو">
        <Search size={20} />
      </button>
      <input
        ref={field}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        aria-label="متن جستجو"
        placeholder="جستجو..."
        value={text}
        onChange={(event) => onSearchChanged(event.target.value)}
      />
      <button type="button" className={styles.fieldButton} aria-label="بستن جستجو" onClick={handleCloseSearch}>
        <X size={20} />
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button type="button" className={styles.fieldButton} aria-label="جستجوی پیشرفته" disabled={!onFilterTap} onClick={onFilterTap ?? undefined}>
        <SlidersHorizontal size={20} />
      </button>
      {isSearchOpen && live.query && <LiveSearchBox key={live.box} query={live.query} onOpen={goToDetail} onShowAll={() => submitSearch()} />}
    </form>
  );
}
