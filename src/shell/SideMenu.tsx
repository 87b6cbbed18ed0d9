import { ChartColumnBig, CircleHelp, Info, LayoutGrid, ListChevronsDownUp, ListChevronsUpDown, Newspaper } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { preloadScreen, useNavigator } from "../navigation";
import { MenuEntry, MenuGroup, MenuSubEntry } from "./MenuEntries";
import { SlidingPanel } from "./SlidingPanel";

/** The side menu opens only screens that take no props. */
type MenuDestination =
  "Top250Movies" | "Top250Series" | "ActorsScreen" | "DirectorsScreen" | "CategoryScreen" | "NewsScreen" | "BoxOfficeScreen" | "FAQScreen" | "RulesScreen";

const SECTIONS: ReadonlyArray<readonly [string, MenuDestination]> = [
  ["250 فیلم برتر", "Top250Movies"],
  ["250 سریال برتر", "Top250Series"],
  ["بازیگران", "ActorsScreen"],
  ["کارگردانان", "DirectorsScreen"],
];

const ENTRIES: ReadonlyArray<readonly [string, ReactNode, MenuDestination]> = [
  ["دسته‌بندی‌ها", <LayoutGrid key="categories" />, "CategoryScreen"],
  ["اخبار و بلاگ", <Newspaper key="news" />, "NewsScreen"],
  ["باکس آفیس", <ChartColumnBig key="box-office" />, "BoxOfficeScreen"],
  ["سوالات پرتکرار", <CircleHelp key="faq" />, "FAQScreen"],
  ["قوانین و مقررات", <Info key="rules" />, "RulesScreen"],
];

/** The side menu of the bottom bar's menu tab. It stays open under the screens it opens. */
export function SideMenu({ open }: { open: boolean }) {
  const navigator = useNavigator();
  // Lives as long as the shell, so the group stays as the user left it.
  const [isSectionsExpanded, setIsSectionsExpanded] = useState(false);
  useEffect(() => {
    // Their code is fetched while the menu is open, so a tap draws its screen at once.
    if (!open) return;
    for (const [, screen] of SECTIONS) preloadScreen(screen);
    for (const [, , screen] of ENTRIES) preloadScreen(screen);
  }, [open]);
  const opener = (screen: MenuDestination) => () => navigator.open(screen, {}, "fade");
  return (
    <SlidingPanel open={open} title="منو">
      <MenuGroup
        title="بخش‌ها"
        icon={isSectionsExpanded ? <ListChevronsDownUp /> : <ListChevronsUpDown />}
        expanded={isSectionsExpanded}
        onToggle={() => setIsSectionsExpanded((expanded) => !expanded)}
        edgeLine
      >
        {SECTIONS.map(([title, screen]) => (
          <MenuSubEntry key={title} title={title} onTap={opener(screen)} />
        ))}
      </MenuGroup>
      {ENTRIES.map(([title, icon, screen]) => (
        <MenuEntry key={title} title={title} icon={icon} onTap={opener(screen)} />
      ))}
    </SlidingPanel>
  );
}
