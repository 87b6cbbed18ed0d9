import type { ReactNode } from "react";
import { Tab } from "../navigation";
import { PageColumn, PageScroll } from "../widgets/PageScroll";
import type { ScrollController } from "../navigation/scrollController";
import { MainWrapper } from "./MainWrapper";
import styles from "./ShellPage.module.css";

/** A page's content as one column on the shell's scroll view. */
export function ShellColumn({ controller, children }: { controller: ScrollController; children: ReactNode }) {
  return (
    <PageScroll controller={controller}>
      <PageColumn>{children}</PageColumn>
    </PageScroll>
  );
}

/**
 * A page that belongs to no tab, in a shell of its own. The page's state belongs in the
 * component given as `children`, so that what changes on the page does not redraw the shell.
 */
export function ShellPage({ children }: { children: ReactNode }) {
  return <MainWrapper pageIndex={Tab.none} pageBuilder={(controller) => <ShellColumn controller={controller}>{children}</ShellColumn>} />;
}

/** An account page of the user menu: on the profile tab, with its menu entry marked. */
export function AccountPage({ menuTitle, children }: { menuTitle: string; children: ReactNode }) {
  return (
    <MainWrapper
      pageIndex={Tab.profile}
      isProfilePage
      activeUserMenuItem={menuTitle}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          <div className={styles.accountPage}>{children}</div>
        </PageScroll>
      )}
    />
  );
}
