/*
 * Shows the kinds as tabs and, for the selected one, a row of popular genres above a grid of all
 * its genres. The selected index picks a kind, the kind keys the resource that fetches its lists,
 * and LoadState decides between the lists, the failure and the empty text. Grid buttons and
 * popular cards both go through openResults to the results screen, but only a grid button leaves a
 * mark behind.
 */
import { Star } from "lucide-react";
import { useId, useState } from "react";
import { useResource } from "../../data";
import { Tab, useNavigator } from "../../navigation";
import { ShellPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { Picture } from "../../widgets/Picture";
import { categoryTitle, KIND_TABS, kindTab } from "./catalogueChoice";
import { fetchCategories, type CategoryLists, type PopularItem } from "./requests";
import styles from "./CategoryScreen.module.css";

/** The genre marked on a list: kept while that list is shown, none once another comes. */
function useMarkedGenre(lists: CategoryLists | undefined): [index: number, mark: (index: number) => void] {
  // The index is stored together with the lists object it was set on. Comparing the two by
  // identity during render drops an old mark in the very render that brings new lists, with no
  // effect to reset it. -1 matches no button.
  const [marked, setMarked] = useState<{ lists: CategoryLists | undefined; index: number }>({ lists, index: -1 });
  return [marked.lists === lists ? marked.index : -1, (index) => setMarked({ lists, index })];
}

/**
 * The categories tab: a kind, then one of its genres, opens the titles of that genre. Only the
 * selected kind's reply is applied; a failed load keeps the lists, and the marked genre with them.
 */
export default function CategoryScreen() {
  const navigator = useNavigator();
  const tabsId = useId();
  // An index into KIND_TABS, starting on films; kindTab falls back to films for an index out of
  // range.
  const [selectedTab, setSelectedTab] = useState(0);
  const selected = kindTab(selectedTab);
  // The kind is the resource's key, so another tab means another load, while a tap on the current
  // tab changes nothing and sends nothing.
  const categories = useResource(selected.kind, (signal) => fetchCategories(selected.kind, signal), {
    log: "Error fetching categories",
    // Popular genres don't count: a kind with popular items but no genres shows the empty text
    // alone.
    isEmpty: (lists) => lists.genres.length === 0,
  });
  const [markedGenre, markGenre] = useMarkedGenre(categories.value);

  const openResults = (genre: string) => {
    navigator.open("CategoryResultScreen", { categoryTitle: categoryTitle(selected.label, genre), categoryType: selected.kind, categoryGenre: genre }, "fade");
  };

  return (
    <ShellPage tab={Tab.categories} layout="free">
      <div className={styles.page}>
        <div role="tablist" aria-label="نوع عنوان" className={styles.tabs}>
          {KIND_TABS.map(({ label }, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`${tabsId}-${index}`}
              aria-controls={`${tabsId}-panel`}
              aria-selected={index === selectedTab}
              className={styles.tab}
              // A tap on the selected tab asks for nothing.
              onClick={() => setSelectedTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" id={`${tabsId}-panel`} aria-labelledby={`${tabsId}-${selectedTab}`} className={styles.panel}>
          <LoadState resource={categories} failureText="خطا در دریافت اطلاعات" failureIcon emptyText="ژانری در دیتابیس یافت نشد.">
            {({ genres, popular }) => (
              <>
                {popular.length > 0 && <PopularSection items={popular} onTap={openResults} />}
                <ul className={styles.genres} aria-label="ژانرها">
                  {genres.map((genre, index) => (
                    <li key={index}>
                      <button
                        type="button"
                        className={styles.genre}
                        data-marked={index === markedGenre}
                        aria-current={index === markedGenre ? "true" : undefined}
                        onClick={() => {
                          // Marking by position means that a genre listed twice gets one mark, not
                          // two. The mark is there when the user comes back from the results.
                          markGenre(index);
                          openResults(genre);
                        }}
                      >
                        {genre}
                      </button>
                    </li>
                  ))}
                </ul>
              </>
            )}
          </LoadState>
        </div>
      </div>
    </ShellPage>
  );
}

/**
 * Rendered only for a non-empty list, so the heading never stands alone. A tapped card hands its
 * title to onTap as the genre. An empty image draws no Picture and sets data-plain, which the
 * style sheet can use.
 */
function PopularSection({ items, onTap }: { items: readonly PopularItem[]; onTap: (genre: string) => void }) {
  // The one visible heading names both the section and the list inside it.
  const headingId = useId();
  return (
    <section className={styles.popular} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.popularHeading}>
        <Star size={18} aria-hidden="true" />
        محبوب‌ترین‌ها
      </h2>
      <ul className={styles.popularRow} aria-labelledby={headingId}>
        {items.map((item, index) => (
          <li key={index}>
            <button type="button" className={styles.popularCard} data-plain={item.image === ""} onClick={() => onTap(item.title)}>
              {item.image !== "" && <Picture source={item.image} className={styles.popularPicture} />}
              <span className={styles.popularTitle}>{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
