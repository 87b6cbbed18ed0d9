import { useEffect, useState } from "react";
import { logError } from "../../api/debugLog";
import { expectRecordList, getEnvelope } from "../../api/http";
import type { JsonRecord } from "../../api/read";
import { openTitlePage } from "../../app/openTitlePage";
import { useNavigator } from "../../navigation";
import { CardRow } from "../../widgets/CardRow";
import { Spinner } from "../../widgets/Spinner";
import { readCardC } from "../../widgets/titleSummary";
import styles from "./SameSection.module.css";

const LABEL = "مطالب مشابه";

interface SimilarState {
  loading: boolean;
  error: boolean;
  list: JsonRecord[];
}

/** Titles like this one, loaded once when the tab is created; a tap opens a new title page on top. */
export function SameSection({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
  const [state, setState] = useState<SimilarState>({ loading: true, error: false, list: [] });

  useEffect(() => {
    let shown = true;
    const fetchSimilar = async () => {
      setState({ loading: true, error: false, list: [] });
      try {
        const reply = await getEnvelope(`api_similar.php?id=${String(contentId)}`);
        const list = reply ? expectRecordList(reply.data) : null;
        if (shown) setState(list ? { loading: false, error: false, list } : { loading: false, error: true, list: [] });
      } catch (error) {
        logError("Error fetching similar movies", error);
        if (shown) setState({ loading: false, error: true, list: [] });
      }
    };
    void fetchSimilar();
    return () => {
      shown = false;
    };
  }, [contentId]);

  if (state.loading) {
    return (
      <div className={styles.placeholder} role="region" aria-label={LABEL} aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.error || state.list.length === 0) {
    return (
      <div className={styles.placeholder} role="region" aria-label={LABEL}>
        <p className={styles.empty}>مطلب مشابهی یافت نشد.</p>
      </div>
    );
  }
  return <CardRow label={LABEL} records={state.list} read={readCardC} onTap={(record) => openTitlePage(navigator, record)} />;
}
