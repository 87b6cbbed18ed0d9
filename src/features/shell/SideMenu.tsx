import { SlidingPanel } from "./SlidingPanel";

/** The side menu of the bottom bar's menu tab. */
export function SideMenu({ open }: { open: boolean }) {
  return <SlidingPanel open={open} title="منو" />;
}
