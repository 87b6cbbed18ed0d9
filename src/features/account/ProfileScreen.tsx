import type { JsonRecord } from "../../api/read";
import type { ScrollController } from "../../navigation/scrollController";
import { PageScroll } from "../../widgets/PageScroll";
import { Spinner } from "../../widgets/Spinner";
import { ProfileActionButtons } from "./ProfileActionButtons";
import { SubscriptionCard } from "./SubscriptionCard";
import { TicketSection } from "./TicketSection";
import { useUserProfile } from "./useUserProfile";
import { accountTypeOf, daysLeftOf } from "./userProfile";
import { WatchListSection } from "./WatchListSection";
import styles from "./ProfileScreen.module.css";

const REGULAR = { accountType: "free", daysLeft: 0 };

function readStatus(profile: JsonRecord) {
  return { accountType: accountTypeOf(profile), daysLeft: daysLeftOf(profile) };
}

/**
 * The profile tab's page, drawn in the shell on tab 4. Only the status card waits for the
 * account; the tiles, the watchlist and the tickets are there at once and load their own.
 */
export default function ProfileScreen({ scrollController }: { scrollController: ScrollController }) {
  const status = useUserProfile(readStatus);
  const { accountType, daysLeft } = status.values ?? REGULAR;
  return (
    <PageScroll controller={scrollController}>
      <div className={styles.page}>
        {status.loading ? (
          <div className={styles.loading}>
            <Spinner />
          </div>
        ) : (
          <SubscriptionCard accountType={accountType} daysLeft={daysLeft} />
        )}
        <ProfileActionButtons />
        <WatchListSection />
        <TicketSection />
      </div>
    </PageScroll>
  );
}
