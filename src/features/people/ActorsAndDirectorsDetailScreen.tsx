/*
 * Renders the screen for one artist record passed in by navigation, taking the name and portrait
 * straight from that record and fetching the works. The picked kind label drives the flow: it goes
 * into the query given to useResource, the loaded value feeds usePage, and LoadState hands the
 * records to the paged grid. The sheet's callback sets the label and then asks for a reload. The
 * like is separate state that touches neither the request nor the list.
 */
import { ArrowDownWideNarrow, Heart } from "lucide-react";
import { useEffect, useState } from "react";
import { textFormOr } from "../../api/read";
import { readUserId, useResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator, type Destinations } from "../../navigation";
import { ShellPage } from "../../shell";
import { FitText } from "../../widgets/FitText";
import { ToolButton } from "../../widgets/ListPage";
import { LoadState } from "../../widgets/LoadState";
import { PagedCardGrid } from "../../widgets/PagedCardGrid";
import { Picture } from "../../widgets/Picture";
import { showSnack } from "../../widgets/SnackBar";
import { showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { readCardWithFallbacks } from "../../widgets/titleSummary";
import { usePage } from "../../widgets/usePage";
import { fetchWorks, WORK_KIND_LABELS, worksQuery } from "./requests";
import styles from "./ActorsAndDirectorsDetailScreen.module.css";

/**
 * The grid gets the whole loaded list with this size, so 23 works would fill pages of 10, 10 and
 * 3.
 */
const PAGE_SIZE = 10;
/**
 * The first label has no request type of its own, so workKindType turns it into "all".
 */
const [ALL_KINDS = ""] = WORK_KIND_LABELS;
const BIOGRAPHY = "بیوگرافی این هنرمند هنوز ثبت نشده است.";
const LOG_IN_TO_LIKE = "برای پسندیدن این هنرمند، ابتدا وارد حساب خود شوید.";

/**
 * A person's page: the header, a like held by the page alone, and the person's titles of the
 * picked kind ten to a page. Only the latest request's reply is applied.
 */
export default function ActorsAndDirectorsDetailScreen({ artist }: Destinations["ActorsAndDirectorsDetailScreen"]) {
  return (
    <ShellPage>
      <PersonPage artist={artist} />
    </ShellPage>
  );
}

function PersonPage({ artist }: Destinations["ActorsAndDirectorsDetailScreen"]) {
  const navigator = useNavigator();
  const [kindLabel, setKindLabel] = useState(ALL_KINDS);
  // Flag and count sit in one object so that a tap changes both in a single update.
  const [like, setLike] = useState({ liked: false, count: 0 });
  // Both calls take the same id and label, so the string names exactly the request that fetchWorks
  // sends.
  const works = useResource(worksQuery(artist.id, kindLabel), (signal) => fetchWorks(artist.id, kindLabel, signal), {
    log: "Error fetching artist works",
  });
  // Back to page 1 once a pick's load succeeds.
  const [page, setPage] = usePage(works.value);
  // Passed as the effect itself, so whatever it returns is what React takes as the cleanup.
  useEffect(preloadTitlePage, []);

  const name = textFormOr(artist.name, "نام هنرمند");

  // The update works from the latest state, so two quick taps take the count from 0 to 1 and back
  // to 0.
  const handleLike = async () => {
    // Read at each tap, so a login while the page is open counts from the next one.
    const userId = (await readUserId()) ?? 0;
    if (userId === 0) {
      showSnack(LOG_IN_TO_LIKE, 4000);
      return;
    }
    // Nothing is sent or stored: the like lasts as long as the page.
    setLike(({ liked, count }) => ({ liked: !liked, count: liked ? count - 1 : count + 1 }));
  };

  const openKinds = () =>
    showSortBottomSheet(
      navigator,
      kindLabel,
      (label) => {
        // Asked again also for the kind already shown.
        setKindLabel(label);
        // React ignores setting an unchanged label, so without this call picking the same kind
        // would ask for nothing.
        works.reload();
      },
      { customSortOptions: WORK_KIND_LABELS },
    );

  // The header and tools stand outside LoadState, so they stay whatever the request does.
  return (
    <>
      <section className={styles.header}>
        <div className={styles.identity}>
          <div className={styles.nameColumn}>
            <h1 className={styles.name}>
              <FitText text={name} />
            </h1>
            <p className={styles.likes}>
              <LikeHeart liked={like.liked} />
              <span className="visually-hidden">پسندها </span>
              <span className={styles.likeCount}>{like.count}</span>
            </p>
          </div>
          <span className={styles.portrait}>
            <Picture source={textFormOr(artist.image, "")} className={styles.portraitImage} />
          </span>
        </div>
        <p className={styles.biography}>{BIOGRAPHY}</p>
      </section>
      <div className={styles.tools}>
        <button type="button" className={styles.likeBox} aria-label="پسندیدن این هنرمند" aria-pressed={like.liked} onClick={() => void handleLike()}>
          <LikeHeart liked={like.liked} />
        </button>
        <ToolButton icon={<ArrowDownWideNarrow />} label="نوع نمایش" onTap={openKinds} />
      </div>
      <LoadState resource={works} failureText="خطا در دریافت اطلاعات" retry={false} emptyText="عنوانی یافت نشد." room="page">
        {(records) => (
          <PagedCardGrid
            label={`آثار ${name}`}
            records={records}
            page={page}
            pageSize={PAGE_SIZE}
            onPage={setPage}
            read={readCardWithFallbacks}
            onTap={(record) => openTitlePage(navigator, record)}
          />
        )}
      </LoadState>
    </>
  );
}

/**
 * Hidden from screen readers because the button's label and the hidden text beside the count
 * already speak for it.
 */
function LikeHeart({ liked }: { liked: boolean }) {
  return <Heart size={22} className={styles.heart} data-liked={liked} fill={liked ? "currentColor" : "none"} aria-hidden="true" />;
}
