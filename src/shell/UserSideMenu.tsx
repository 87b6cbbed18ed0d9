/*
 * Draws the account menu as two flat runs of entries with a collapsible settings group between
 * them. A title is at once an entry's label, its React key, the value compared for the highlight
 * and the value handed to the shell, so titles must stay unique across all three lists. A tap
 * moves the local highlight and then reports the title through onItemTap.
 */
import { Bookmark, ClipboardList, Crown, ListCheck, LogOut, MessageCircle, Settings, Star, UserPen, UserRound } from "lucide-react";
import { useState, type ReactNode } from "react";
import { MenuEntry, MenuGroup, MenuSubEntry } from "./MenuEntries";
import { SlidingPanel } from "./SlidingPanel";

interface UserSideMenuProps {
  open: boolean;
  /** The title to highlight at first. */
  selectedItem: string;
  onItemTap: (title: string) => void;
}

type Entry = readonly [string, ReactNode];

const BEFORE_SETTINGS: readonly Entry[] = [
  ["داشبورد", <UserRound key="dashboard" />],
  ["ویرایش اطلاعات", <UserPen key="edit" />],
];
const SETTINGS = ["تنظیمات اعلانات", "تنظیمات دانلود", "تنظیمات پخش‌کننده"] as const;
const AFTER_SETTINGS: readonly Entry[] = [
  ["اشتراک", <Crown key="subscription" />],
  ["لیست تماشا", <Bookmark key="watchlist" />],
  ["لیست پخش من", <Star key="playlists" />],
  ["لیست دنبال‌شده‌ها", <ListCheck key="following" />],
  ["نظرات من", <MessageCircle key="comments" />],
  ["درخواست‌های من", <ClipboardList key="requests" />],
  ["خروج", <LogOut key="logout" />],
];

/** The account menu of the profile tab; the shell acts on the tapped entry's title. */
export function UserSideMenu({ open, selectedItem: initial, onItemTap }: UserSideMenuProps) {
  // Both live as long as the shell.
  const [selectedItem, setSelectedItem] = useState(initial);
  // Starts collapsed even when the selected title is a settings entry; its highlight shows once
  // the group is opened.
  const [isSettingsExpanded, setIsSettingsExpanded] = useState(false);
  // After the first render taps alone move the highlight: useState reads its initial value once,
  // so a later change of the selectedItem prop leaves it where it is.
  const handleTap = (title: string) => {
    setSelectedItem(title);
    onItemTap(title);
  };
  // The match is on the whole title, so a title found in no list highlights nothing.
  const entry = ([title, icon]: Entry) => (
    <MenuEntry key={title} title={title} icon={icon} highlighted={title === selectedItem} onTap={() => handleTap(title)} />
  );
  return (
    <SlidingPanel open={open} title="منو کاربر">
      {BEFORE_SETTINGS.map(entry)}
      <MenuGroup title="تنظیمات" icon={<Settings />} expanded={isSettingsExpanded} onToggle={() => setIsSettingsExpanded((expanded) => !expanded)}>
        {SETTINGS.map((title) => (
          <MenuSubEntry key={title} title={title} highlighted={title === selectedItem} onTap={() => handleTap(title)} />
        ))}
      </MenuGroup>
      {AFTER_SETTINGS.map(entry)}
    </SlidingPanel>
  );
}
