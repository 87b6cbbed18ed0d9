/*
 * Loads one title and shows it as a page of header, tabs, user lists and comments, or as a spinner
 * or a failure view with a retry button. On mount, and again on retry, it reads the saved user id,
 * asks for that user's account type if there is one, and only then asks for the title. The account
 * type sits in a ref and decides whether the download and online-watch tabs show a lock. A failed
 * account request leaves the title free to open, whereas a failed title request brings up the
 * failure view.
 */
import { WifiOff } from "lucide-react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { logError } from "../../platform/debugLog";
import { getEnvelope, getJson, successEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { integerForm, isRecord, textForm, type JsonRecord } from "../../api/read";
import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { Spinner } from "../../widgets/Spinner";
import { useMounted } from "../../widgets/useMounted";
import { Tab } from "../../navigation";
import { MainWrapper } from "../../shell";
import { DetailUserLists } from "../playlists";
import { OnlineWatchSection } from "../watch";
import { PageScroll } from "../../widgets/PageScroll";
import { DetailCommentsSection } from "./DetailCommentsSection";
import { DetailDownloadBox } from "./DetailDownloadBox";
import { DetailTabsSection, panelId, tabId } from "./DetailTabsSection";
import { DetailTopSection } from "./DetailTopSection";
import { InformationSection } from "./InformationSection";
import { SameSection } from "./SameSection";
import { VipLock } from "./VipLock";
import styles from "./DetailScreen.module.css";

/** Only this exact account type locks the download and online-watch tabs. */
const LOCKED_ACCOUNT_TYPE = "free";

/**
 * Three situations are used: loading with no record, an error with no record, and a record with
 * both flags false. The page checks loading first, then error and record.
 */
interface LoadState {
  loading: boolean;
  error: boolean;
  record: JsonRecord | null;
}

/** Reads the account type from a profile reply; a success reply must carry it as text. */
function accountTypeOf(reply: JsonRecord): string {
  const data = reply.data;
  // Throwing keeps a malformed reply from changing the account type. With account_type 1 the
  // caller logs the error, and the ref keeps its value.
  if (!isRecord(data) || typeof data.account_type !== "string") throw new TypeError('"account_type" is not text');
  return data.account_type;
}

/** The title record from a detail reply: an object, or null when "data" is missing or null. */
function titleRecordOf(reply: JsonRecord): JsonRecord | null {
  const data = reply.data;
  // Missing data is a plain failure and gives null without a log line. A list or a string is a
  // malformed reply, so it throws below and is logged by the caller.
  if (data === undefined || data === null) return null;
  if (!isRecord(data)) throw new TypeError('"data" is not an object');
  return data;
}

/** The page of one title: only the "id" of the card's record is read. */
export default function DetailScreen({ movieData }: { movieData: JsonRecord }) {
  // Starts as loading, so the effect on mount has only the result to store.
  const [state, setState] = useState<LoadState>({ loading: true, error: false, record: null });
  const [selectedTab, setSelectedTab] = useState(0);
  // Starts as "free", so a guest, or a user whose first account request fails, sees the locked
  // tabs. Writing to a ref does not render the page. That is enough here because the value is
  // written before the title request, and the state change that follows it renders the page.
  const accountType = useRef(LOCKED_ACCOUNT_TYPE);
  const mounted = useMounted();
  const id = movieData.id;

  /** Both requests strictly in order; gives the page's state after them. */
  const fetchFullDetails = useCallback(async (): Promise<LoadState> => {
    // null means nobody is logged in: the account request is skipped and the ref is left alone.
    const userId = await platform().prefs.getInt(USER_ID_KEY);
    if (userId !== null) {
      // A broken account reply keeps the page locked but must not keep the title from opening.
      try {
        const reply = await getEnvelope(withQuery("api_user_profile.php", [["id", userId]]));
        // A reply that was turned down is falsy here and leaves the ref unchanged without a log
        // line.
        if (reply) accountType.current = accountTypeOf(reply);
      } catch (error) {
        logError("Error fetching details", error);
      }
    }
    try {
      const reply = await getJson(withQuery("api_detail.php", [["id", textForm(id)]]));
      const envelope = successEnvelope(reply);
      const record = envelope ? titleRecordOf(envelope) : null;
      // No record means an error, whether the envelope was refused or its data was missing.
      return { loading: false, error: !record, record };
    } catch (error) {
      logError("Error fetching details", error);
      return { loading: false, error: true, record: null };
    }
  }, [id]);

  useEffect(() => {
    // The page may be closed before the replies arrive, so mounted is checked before the state is
    // set. The promise needs no catch for request errors, as fetchFullDetails turns those into a
    // state.
    void fetchFullDetails().then((loaded) => mounted.current && setState(loaded));
  }, [fetchFullDetails, mounted]);

  // Goes back to the spinner at once and repeats the whole sequence, account included, so a
  // changed account type takes effect too.
  const retry = () => {
    setState({ loading: true, error: false, record: null });
    void fetchFullDetails().then((loaded) => mounted.current && setState(loaded));
  };

  return (
    <MainWrapper
      pageIndex={Tab.none}
      pageBuilder={(scrollController) => (
        <PageScroll controller={scrollController}>
          {state.loading ? (
            <div className={styles.center}>
              <Spinner />
            </div>
          ) : !state.error && state.record ? (
            <TitleSections record={state.record} selectedTab={selectedTab} onTabChanged={setSelectedTab} locked={accountType.current === LOCKED_ACCOUNT_TYPE} />
          ) : (
            <div className={styles.center}>
              <WifiOff className={styles.failureIcon} size={56} aria-hidden="true" />
              <p className={styles.failureText}>خطا در دریافت اطلاعات فیلم</p>
              <button type="button" className={styles.retry} onClick={retry}>
                تلاش مجدد
              </button>
            </div>
          )}
        </PageScroll>
      )}
    />
  );
}

interface TitleSectionsProps {
  record: JsonRecord;
  selectedTab: number;
  onTabChanged: (tab: number) => void;
  locked: boolean;
}

function TitleSections({ record, selectedTab, onTabChanged, locked }: TitleSectionsProps) {
  // The sections below need a number. An id that cannot be read as one becomes 0, so "abc" makes
  // the comments ask for id 0.
  const contentId = integerForm(record.id);
  // Shared by the tab strip and the panel, so that aria-controls and aria-labelledby point at ids
  // that exist.
  const idBase = useId();
  return (
    <>
      <DetailTopSection titleRecord={record} />
      <DetailTabsSection onTabChanged={onTabChanged} idBase={idBase} />
      {/* A new key per tab: a tab the user comes back to starts afresh. */}
      <div key={selectedTab} role="tabpanel" id={panelId(idBase)} aria-labelledby={tabId(idBase, selectedTab)} className={styles.tabContent}>
        <TabContent record={record} tab={selectedTab} locked={locked} contentId={contentId} />
      </div>
      <DetailUserLists contentId={contentId} />
      <DetailCommentsSection contentId={contentId} />
    </>
  );
}

function TabContent({ record, tab, locked, contentId }: { record: JsonRecord; tab: number; locked: boolean; contentId: number }) {
  // A record whose type is missing or not text is shown as a film.
  const kind = typeof record.type === "string" ? record.type : "movie";
  // Has to come before the switch: for tabs 0 and 1 the lock replaces the content, so the download
  // box and the player section are not mounted. Tabs 2 and 3 stay open to all.
  if ((tab === 0 || tab === 1) && locked) return <VipLock />;
  switch (tab) {
    case 0:
      return <DetailDownloadBox titleRecord={record} />;
    case 1:
      return <OnlineWatchSection titleRecord={record} />;
    case 2:
      return <InformationSection type={kind} titleRecord={record} />;
    case 3:
      return <SameSection contentId={contentId} />;
    default:
      return null;
  }
}
