import { useUserResource } from "../../data";
import type { ScrollController } from "../../navigation/scrollController";
import { LoadState } from "../../widgets/LoadState";
import { PageScroll } from "../../widgets/PageScroll";
import { ProfileActionButtons } from "./ProfileActionButtons";
import { fetchAccountStatus, PROFILE_LOG, type AccountStatus } from "./requests";
import { SubscriptionCard } from "./SubscriptionCard";
import { TicketSection } from "./TicketSection";
import { failingTo } from "./failingTo";
import { WatchListSection } from "./WatchListSection";
import styles from "./ProfileScreen.module.css";

const REGULAR: AccountStatus = { accountType: "free", daysLeft: 0 };

/**
 * The profile tab's page, drawn in the shell on tab 4. Only the status card waits for the
 * account; the tiles, the watchlist and the tickets are there at once and load their own.
 */
export default function ProfileScreen({ scrollController }: { scrollController: ScrollController }) {
  // A guest, a refused read and a failed one all show the regular account.
  const status = useUserResource("accountStatus", fetchAccountStatus, { log: PROFILE_LOG, guest: null });
  return (
    <PageScroll controller={scrollController}>
      <div className={styles.page}>
        <LoadState resource={failingTo(status, REGULAR)} failureText="" room={96}>
          {({ accountType, daysLeft }) => <SubscriptionCard accountType={accountType} daysLeft={daysLeft} />}
        </LoadState>
        <ProfileActionButtons />
        <WatchListSection />
        <TicketSection />
      </div>
    </PageScroll>
  );
}
