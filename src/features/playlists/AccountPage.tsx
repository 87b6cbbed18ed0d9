import type { ReactNode } from "react";
import { Tab } from "../../navigation";
import { MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import styles from "./AccountPage.module.css";

/** An account page in its shell: the profile tab, kept shown there, with its menu title marked. */
export function AccountPage({ menuTitle, children }: { menuTitle: string; children: ReactNode }) {
  return (
    <MainWrapper
      pageIndex={Tab.profile}
      isProfilePage
      activeUserMenuItem={menuTitle}
      pageBuilder={(scrollController) => (
        <PageScroll controller={scrollController}>
          <div className={styles.page}>{children}</div>
        </PageScroll>
      )}
    />
  );
}

/** The loading circle or the message of a page's list, centred where the list would stand. */
export function PageMessage({ children }: { children: ReactNode }) {
  return <div className={styles.message}>{children}</div>;
}
