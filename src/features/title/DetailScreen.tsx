import { useId, useRef, useState } from "react";
import { accountTypeOf, fetchUserProfile } from "../../api/profile";
import { integerForm, textForm, type JsonRecord } from "../../api/read";
import { readUserId, useResource } from "../../data";
import { logError } from "../../platform/debugLog";
import { LoadState } from "../../widgets/LoadState";
import { ShellPage } from "../../shell";
import { DetailUserLists } from "../playlists";
import { OnlineWatchSection } from "../watch";
import { DetailCommentsSection } from "./DetailCommentsSection";
import { DetailDownloadBox } from "./DetailDownloadBox";
import { DetailTabsSection, panelId, tabId } from "./DetailTabsSection";
import { DetailTopSection } from "./DetailTopSection";
import { InformationSection } from "./InformationSection";
import { fetchTitleRecord } from "./requests";
import { SameSection } from "./SameSection";
import { useFrameStage } from "./useFrameStage";
import { VipLock } from "./VipLock";
import styles from "./DetailScreen.module.css";

/** Only this exact account type locks the download and online-watch tabs. */
const LOCKED_ACCOUNT_TYPE = "free";
const LOG = "Error fetching details";

interface TitlePage {
  record: JsonRecord;
  accountType: string;
}

/** The page of one title: only the "id" of the card's record is read. */
export default function DetailScreen({ movieData }: { movieData: JsonRecord }) {
  const [selectedTab, setSelectedTab] = useState(0);
  // A refused account reply leaves the type as the last load had it.
  const accountType = useRef(LOCKED_ACCOUNT_TYPE);
  const id = movieData.id;

  // The account first, then the title record: strictly in this order.
  const page = useResource(
    textForm(id),
    async (signal): Promise<TitlePage | null> => {
      const userId = await readUserId();
      if (userId !== null) {
        // A broken account reply keeps the page locked but must not keep the title from opening.
        try {
          const profile = await fetchUserProfile(userId, signal);
          if (profile) accountType.current = accountTypeOf(profile);
        } catch (error) {
          if (signal.aborted) throw error;
          logError(LOG, error);
        }
      }
      const record = await fetchTitleRecord(id, signal);
      return record && { record, accountType: accountType.current };
    },
    { log: LOG, isEmpty: () => false },
  );

  return (
    <ShellPage layout="free">
      <LoadState resource={page} failureText="خطا در دریافت اطلاعات فیلم" failureIcon room="page">
        {({ record, accountType: type }) => (
          <TitleSections record={record} selectedTab={selectedTab} onTabChanged={setSelectedTab} locked={type === LOCKED_ACCOUNT_TYPE} />
        )}
      </LoadState>
    </ShellPage>
  );
}

interface TitleSectionsProps {
  record: JsonRecord;
  selectedTab: number;
  onTabChanged: (tab: number) => void;
  locked: boolean;
}

/** The parts under the tab, in the order they are drawn, a frame apart. */
const Stage = { top: 0, userLists: 1, comments: 2 } as const;

function TitleSections({ record, selectedTab, onTabChanged, locked }: TitleSectionsProps) {
  const contentId = integerForm(record.id);
  const idBase = useId();
  // The first frame holds what the first screen shows: the top, the tabs and the tab's content.
  const stage = useFrameStage(Stage.comments);
  return (
    <>
      <DetailTopSection titleRecord={record} />
      <DetailTabsSection onTabChanged={onTabChanged} idBase={idBase} />
      {/* A new key per tab: a tab the user comes back to starts afresh. */}
      <div key={selectedTab} role="tabpanel" id={panelId(idBase)} aria-labelledby={tabId(idBase, selectedTab)} className={styles.tabContent}>
        <TabContent record={record} tab={selectedTab} locked={locked} contentId={contentId} />
      </div>
      {stage >= Stage.userLists && <DetailUserLists contentId={contentId} />}
      {stage >= Stage.comments && <DetailCommentsSection contentId={contentId} />}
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
