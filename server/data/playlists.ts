// Sample playlists written for the stand-in: other users' public playlists, who follows them, and
// the sample users' own playlists. Anime 301 is held by five public playlists, among them one
// whose id is not a number and creators with and without pictures and genders.

export interface PublicPlaylistSeed {
  /** Sent as it is: a number, or a text that holds none. */
  id: number | string;
  name: string;
  creatorName: string;
  /** A picture number of /media/avatar/; undefined leaves "creator_avatar" out, null sends "". */
  creatorAvatar?: number | null;
  /** undefined leaves "creator_gender" out. */
  creatorGender?: "male" | "female";
  /** Followers outside the sample users. */
  followers: number;
  /** Title ids, in the playlist's order. */
  items: readonly (number | string)[];
}

const FIFTEEN_ANIME = [301, "302", 303, 304, "305", 306, 307, "308", 309, 310, "311", 312, 313, "314", 315];

export const publicPlaylists: readonly PublicPlaylistSeed[] = [
  { id: 501, name: "بهترین انیمه‌های دهه", creatorName: "نگار", creatorAvatar: 21, creatorGender: "female", followers: 11, items: FIFTEEN_ANIME },
  { id: 502, name: "شب‌های فیلم و انیمه", creatorName: "امید", creatorAvatar: null, creatorGender: "male", followers: 40, items: [101, 301, "202", 103, 304] },
  { id: "x-503", name: "لیست بی‌شماره", creatorName: "مهمان", followers: 3, items: [301, 109, 201] },
  { id: 504, name: "برای آخر هفته", creatorName: "رها", creatorAvatar: null, creatorGender: "female", followers: 7, items: [301, 110, 206, "211"] },
  {
    id: 505,
    name: "جنایی‌های نفس‌گیر",
    creatorName: "Dariush",
    creatorAvatar: 22,
    creatorGender: "male",
    followers: 25,
    items: [101, "105", "108", 116, "202", 203, "214"],
  },
  { id: 506, name: "لیست خالی من", creatorName: "بهار", creatorGender: "female", followers: 0, items: [] },
  { id: 507, name: "دوازده انیمه‌ی محبوب", creatorName: "کوروش", creatorAvatar: 23, creatorGender: "male", followers: 58, items: FIFTEEN_ANIME.slice(0, 12) },
  { id: 508, name: "سریال‌های تاریخی", creatorName: "شیدا", creatorAvatar: 24, creatorGender: "female", followers: 9, items: [201, 204, 215] },
  { id: 509, name: "علمی تخیلی", creatorName: "آرش", creatorAvatar: null, followers: 14, items: [103, 109, "208", 213] },
];

/** The public playlists each sample user follows at the start, in the order followed. */
export const initialFollows: Readonly<Record<string, readonly string[]>> = {
  "1": ["502", "x-503", "505", "506", "507", "508", "509"],
  "2": ["501"],
};

export interface OwnPlaylistSeed {
  /** Sent as it is: a number or a numeric text. */
  id: number | string;
  name: string;
  items: readonly (number | string)[];
}

/** The sample users' own playlists; user 1 has twelve, one of them with eight titles. */
export const ownPlaylists: Readonly<Record<string, readonly OwnPlaylistSeed[]>> = {
  "1": [
    { id: 1, name: "فیلم‌های آخر هفته", items: [101, "102", 103] },
    { id: 2, name: "انیمه‌های دیدنی", items: [301, "302", 303, 304, "305", 306, 307, "308"] },
    { id: 3, name: "سریال‌های نیمه‌کاره", items: [201, "202"] },
    { id: 4, name: "برای دیدن با خانواده", items: [] },
    { id: 5, name: "جنایی و معمایی", items: [116, "108"] },
    { id: 6, name: "دوبله‌های خوب", items: [105] },
    { id: "7", name: "علمی تخیلی", items: [109, 103, 213] },
    { id: 8, name: "کلاسیک‌ها", items: [115] },
    { id: 9, name: "پیشنهاد دوستان", items: [206, 310] },
    { id: 10, name: "تاریخی", items: [204] },
    { id: 11, name: "MARVEL و ابرقهرمانی", items: [110, 112] },
    { id: 12, name: "آخرین لیست", items: [314, 315] },
  ],
  "2": [{ id: 13, name: "لیست اول", items: [101] }],
};
