// The bottom bar's tabs by position. Every shell page belongs to one of them, or to none.

export const Tab = {
  menu: 0,
  downloads: 1,
  home: 2,
  categories: 3,
  profile: 4,
  none: -1,
} as const;

export type Tab = (typeof Tab)[keyof typeof Tab];
