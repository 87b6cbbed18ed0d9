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

interface ShellPageProps {
  /** The bottom-bar tab the page belongs to; none by default. */
  tab?: Tab;
  /** The tab selected at first, when it is not the page's own (a login back to the home shell). */
  initialTab?: Tab;
  /** The content as one column under the top bar (the default), or laid out by the page itself. */
  layout?: "column" | "free";
  children: ReactNode;
}

/**
 * A full page in the shell: its content on the shell's scroll view. The page's state belongs in
 * the component given as `children`, so that what changes on the page does not redraw the shell.
 */
export function ShellPage({ tab = Tab.none, initialTab, layout = "column", children }: ShellPageProps) {
  return (
    <MainWrapper
      pageIndex={tab}
      initialTab={initialTab}
      pageBuilder={(controller) =>
        layout === "column" ? <ShellColumn controller={controller}>{children}</ShellColumn> : <PageScroll controller={controller}>{children}</PageScroll>
      }
    />
  );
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
