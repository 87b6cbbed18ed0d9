import type { ReactNode } from "react";
import { Tab } from "../navigation";
import { PageColumn, PageScroll } from "../widgets/PageScroll";
import { MainWrapper } from "./MainWrapper";

/** A page that belongs to no tab, in a shell of its own, on the shell's scroll view. */
export function ShellPage({ children }: { children: ReactNode }) {
  return (
    <MainWrapper
      pageIndex={Tab.none}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          <PageColumn>{children}</PageColumn>
        </PageScroll>
      )}
    />
  );
}
