import { useEffect } from "react";
import { useResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { CardRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { readCardWithFallbacks } from "../../widgets/titleSummary";
import { fetchSimilarTitles } from "./requests";

const LABEL = "مطالب مشابه";
/** The height of a card row, so that the tab does not jump when the titles come. */
const ROW_HEIGHT = 275;

/** Titles like this one, loaded when the tab is created; a tap opens a new title page on top. */
export function SameSection({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
  const similar = useResource(String(contentId), (signal) => fetchSimilarTitles(contentId, signal), { log: "Error fetching similar movies" });
  useEffect(preloadTitlePage, []);
  return (
    <LoadState resource={similar} label={LABEL} room={ROW_HEIGHT} failureText="خطا در دریافت مطالب مشابه." emptyText="مطلب مشابهی یافت نشد.">
      {(records) => <CardRow label={LABEL} records={records} read={readCardWithFallbacks} onTap={(record) => openTitlePage(navigator, record)} />}
    </LoadState>
  );
}
