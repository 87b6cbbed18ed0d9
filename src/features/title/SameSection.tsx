import { useEffect } from "react";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { LoadedCardRow } from "../../widgets/CardRow";
import { readCardWithFallbacks } from "../../widgets/titleSummary";
import { useRecordList } from "../../widgets/useRecordList";

/** Titles like this one, loaded once when the tab is created; a tap opens a new title page on top. */
export function SameSection({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
  const state = useRecordList(`api_similar.php?id=${String(contentId)}`, "Error fetching similar movies");
  useEffect(preloadTitlePage, []);
  return (
    <LoadedCardRow
      label="مطالب مشابه"
      state={state}
      emptyText="مطلب مشابهی یافت نشد."
      read={readCardWithFallbacks}
      onTap={(record) => openTitlePage(navigator, record)}
    />
  );
}
