/*
 * Draws the advanced-search dialog and gathers its choices in one form object held by the panel.
 * The choice lists come from the backend, and the fields are drawn from them once they have
 * arrived. Ticks, dropdowns and the director's name write into the form through updaters that copy
 * it, and the small components below hold no state of their own. Applying turns the form into the
 * search map and passes it to the shell; clearing puts the empty form back.
 */
import { Check, ChevronDown, CircleX, Settings2 } from "lucide-react";
import { useId, useState } from "react";
import { fetchFilterChoices, type FilterChoiceLists } from "../../api/filterData";
import { useResource } from "../../data";
import { useEscapeToClose, type Destinations } from "../../navigation";
import { LoadState } from "../../widgets/LoadState";
import { ListboxButtonText, Picker } from "../../widgets/Picker";
import { buildSearchFilters, EMPTY_FORM, ORDER_ITEMS, SCORE_ITEMS, STATUS_ITEMS, type ChoiceField, type FilterForm, type TitleKind } from "./searchFilters";
import styles from "./FilterOverlay.module.css";

const TITLE = "فیلتر پیشرفته";
const FAILED = "خطا در دریافت اطلاعات";
/** The single item of a list the backend sent empty. */
const UNKNOWN = "نامشخص";

/**
 * The advanced-search panel. The shell makes it anew at every showing, so it always starts
 * empty and loads its choices again; it hands the map to `onApply` and leaves hiding to the shell.
 */
export default function FilterOverlay({ onClose, onApply }: Destinations["FilterOverlay"]) {
  const titleId = useId();
  // Loaded anew at every showing; nothing is logged, and a reply after the panel went is dropped.
  const choices = useResource("filter choices", fetchFilterChoices, { log: null });
  // Kept here and not in the fields, so the buttons under them can read and reset it whether or
  // not the fields are drawn.
  const [form, setForm] = useState<FilterForm>(EMPTY_FORM);
  // Esc hides it as its close button does.
  useEscapeToClose(onClose);

  // Copies both the form and its inner kinds object: the state starts as the shared EMPTY_FORM,
  // and a write in place would change that for later showings too. Working from the old form keeps
  // two quick taps from losing one of the changes.
  const toggleKind = (kind: TitleKind) => setForm((old) => ({ ...old, kinds: { ...old.kinds, [kind]: !old.kinds[kind] } }));
  // Takes the field first and returns the handler for its dropdown, so choose("genre") is a
  // function that waits for the picked text.
  const choose = (field: ChoiceField) => (value: string) => setForm((old) => ({ ...old, choices: { ...old.choices, [field]: value } }));

  // A list that came empty gets the single unknown row, so its menu does not open without rows.
  const dropdown = (field: ChoiceField, label: string, items: readonly string[]) => (
    <CustomDropdown label={label} items={items.length > 0 ? items : [UNKNOWN]} value={form.choices[field]} onSelected={choose(field)} />
  );

  // Called by LoadState with the loaded lists. Score, order and status take fixed items from the
  // code instead, and both year dropdowns share one list while writing to separate fields.
  const fields = (lists: FilterChoiceLists) => (
    <div className={styles.form}>
      <div className={styles.checks}>
        <CheckItem label="سریال" checked={form.kinds.series} onToggle={() => toggleKind("series")} />
        <CheckItem label="انیمه" checked={form.kinds.anime} onToggle={() => toggleKind("anime")} />
        <CheckItem label="فیلم" checked={form.kinds.movie} onToggle={() => toggleKind("movie")} />
      </div>
      <div className={styles.pair}>
        {dropdown("genre", "ژانر", lists.genres)}
        {dropdown("age", "رده سنی", lists.ages)}
      </div>
      <div className={styles.pair}>
        {dropdown("country", "کشور", lists.countries)}
        <input
          className={styles.director}
          type="text"
          dir="rtl"
          aria-label="نام کارگردان"
          placeholder="نام کارگردان"
          value={form.director}
          onChange={(event) => {
            // Taken from the input before the state update, since React may run the updater later,
            // during a render.
            const director = event.target.value;
            setForm((old) => ({ ...old, director }));
          }}
        />
      </div>
      <div className={styles.pair}>
        {dropdown("minYear", "از سال", lists.years)}
        {dropdown("maxYear", "تا سال", lists.years)}
      </div>
      <div className={styles.pair}>
        {dropdown("language", "زبان", lists.languages)}
        {dropdown("minScore", "امتیاز IMDB", SCORE_ITEMS)}
      </div>
      <div className={styles.pair}>
        {dropdown("order", "ترتیب نمایش", ORDER_ITEMS)}
        {dropdown("status", "وضعیت پخش", STATUS_ITEMS)}
      </div>
      <div className={styles.checks}>
        <CheckItem label="زیرنویس" checked={form.sub} onToggle={() => setForm((old) => ({ ...old, sub: !old.sub }))} />
        <CheckItem label="دوبله" checked={form.dub} onToggle={() => setForm((old) => ({ ...old, dub: !old.dub }))} />
      </div>
    </div>
  );

  // The two action buttons stand outside LoadState, so they work while the choices load and after
  // a failure; applying then hands over the form as it stands. Clearing resets the form but leaves
  // the loaded lists in place, so it sends no request.
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          <Settings2 size={20} aria-hidden="true" />
          {TITLE}
        </h2>
        <button type="button" className={styles.close} aria-label="بستن فیلتر پیشرفته" onClick={onClose}>
          <CircleX size={28} />
        </button>
      </div>
      <div className={styles.body}>
        <LoadState resource={choices} failureText={FAILED} retry={false}>
          {fields}
        </LoadState>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.clear} onClick={() => setForm(EMPTY_FORM)}>
          پاک کردن
        </button>
        <button type="button" className={styles.apply} onClick={() => onApply(buildSearchFilters(form))}>
          اعمال
        </button>
      </div>
    </div>
  );
}

/** A label and its square box; a tap anywhere on it flips the mark. */
function CheckItem({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  // A native button brings focus and keyboard use, and the role makes it announce itself as a
  // checkbox. The drawn box is hidden from screen readers because aria-checked already tells them
  // the state.
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={styles.check} onClick={onToggle}>
      <span>{label}</span>
      <span className={styles.box} data-checked={checked} aria-hidden="true">
        <span className={styles.mark} />
      </span>
    </button>
  );
}

interface CustomDropdownProps {
  /**
   * Serves both as the hint shown while nothing is chosen and as the first part of the button's
   * spoken name.
   */
  label: string;
  /**
   * The text of an item is its value and its label at once, so the texts in a list need to differ:
   * two equal ones would both be marked.
   */
  items: readonly string[];
  /**
   * Null means nothing is chosen yet; any text counts as a choice, even one that is not among the
   * items.
   */
  value: string | null;
  /**
   * Gets the text of the picked item; the mark moves only when the parent passes the new value
   * back.
   */
  onSelected: (value: string) => void;
}

/** A field that shows its choice, or its label while there is none, and opens its items under it. */
function CustomDropdown({ label, items, value, onSelected }: CustomDropdownProps) {
  // Rebuilt at each render, so the marked row follows the value: with "درام" chosen, that row
  // alone gets a check.
  const options = items.map((item) => ({ value: item, label: item, icon: <ItemBox marked={item === value} /> }));
  // The button is announced as "ژانر" while empty and as "ژانر: درام" after a pick, though it then
  // shows just "درام". The picker's own check is turned off because the row icons already carry
  // the mark.
  return (
    <Picker
      label={label}
      buttonLabel={value === null ? label : `${label}: ${value}`}
      options={options}
      value={value}
      onPick={onSelected}
      check={false}
      classes={{ root: styles.dropdown, button: [styles.dropdownButton, value === null ? "" : styles.set].join(" "), menu: styles.dropdownMenu }}
    >
      {() => (
        <>
          <ListboxButtonText className={value === null ? styles.hint : styles.value}>{value ?? label}</ListboxButtonText>
          <ChevronDown size={18} className={styles.arrow} aria-hidden="true" />
        </>
      )}
    </Picker>
  );
}

/** The small box of a menu row, holding a check for the current value. */
function ItemBox({ marked }: { marked: boolean }) {
  // The outer span is drawn for unmarked rows too, so their texts stay in line with the marked
  // one.
  return <span className={styles.itemBox}>{marked && <Check size={12} />}</span>;
}
