import type { ReactNode } from "react";
import { Tab } from "../../navigation";
import { MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import { Spinner } from "../../widgets/Spinner";
import styles from "./AccountPage.module.css";

/** An account page of the user menu: on the profile tab, its menu entry highlighted. */
export function AccountPage({ menuTitle, children }: { menuTitle: string; children: ReactNode }) {
  return (
    <MainWrapper
      pageIndex={Tab.profile}
      isProfilePage
      activeUserMenuItem={menuTitle}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          <div className={styles.page}>{children}</div>
        </PageScroll>
      )}
    />
  );
}

/** The centred spinner that stands for a page's content while it loads. */
export function AccountPageSpinner() {
  return (
    <div className={styles.loading}>
      <Spinner />
    </div>
  );
}
