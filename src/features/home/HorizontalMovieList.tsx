import { useEffect, useState } from "react";
import { logError } from "../../api/debugLog";
import { expectRecordList, getEnvelope } from "../../api/http";
import type { JsonRecord } from "../../api/read";
import { openTitlePage } from "../../app/openTitlePage";
import { useNavigator } from "../../navigation";
import { CardRow } from "../../widgets/CardRow";
import { Spinner } from "../../widgets/Spinner";
import { readCardA } from "../../widgets/titleSummary";
import styles from "./HorizontalMovieList.module.css";

export type TitleKind = "anime" | "movie" | "series";
const SHOWN = 10;

interface RowState {
  loading: boolean;
  error: boolean;
  items: JsonRecord[];
}

/** A row of the newest titles of one kind, loaded once when the row is created. */
export function HorizontalMovieList({ type, label }: { type: TitleKind; label: string }) {
  const navigator = useNavigator();
  const [state, setState] = useState<RowState>({ loading: true, error: false, items: [] });

  useEffect(() => {
    let shown = true;
    const fetchMovies = async () => {
      setState({ loading: true, error: false, items: [] });
      try {
        // The three kinds need no encoding; the value goes as it is.
        const reply = await getEnvelope(`api_movies.php?type=${type}`);
        const items = reply ? expectRecordList(reply.data) : null;
        if (shown) setState(items ? { loading: false, error: false, items } : { loading: false, error: true, items: [] });
      } catch (error) {
        logError("Error fetching horizontal list", error);
        if (shown) setState({ loading: false, error: true, items: [] });
      }
    };
    void fetchMovies();
    return () => {
      shown = false;
    };
  }, [type]);

  if (state.loading) {
    return (
      <div className={styles.placeholder} aria-label={label} role="region" aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.error || state.items.length === 0) {
    return (
      <div className={styles.placeholder} aria-label={label} role="region">
        <p className={styles.empty}>آیتمی یافت نشد</p>
      </div>
    );
  }
  return <CardRow label={label} records={state.items.slice(0, SHOWN)} read={readCardA} onTap={(record) => openTitlePage(navigator, record)} />;
}
