// The sample users' watchlists at start, newest first: catalogue titles, some sent with another
// rating or padded genres, as the client must read them.

export interface WatchlistSeed {
  id: string;
  rating?: string;
  genres?: string[];
}

export const watchlistSeeds: Readonly<Record<string, readonly WatchlistSeed[]>> = {
  "21": [
    { id: "101" },
    { id: "103", rating: "7" },
    { id: "202" },
    { id: "110", rating: "N/A" },
    { id: "304" },
    { id: "112", genres: [" اکشن ", "ماجراجویی"] },
    { id: "205" },
    { id: "114", rating: "6.9" },
    { id: "209" },
    { id: "302" },
    { id: "206" },
    { id: "104" },
    { id: "301" },
    { id: "203" },
    { id: "107" },
    { id: "210" },
    { id: "303" },
    { id: "215" },
    { id: "208" },
    { id: "305" },
    { id: "116" },
  ],
};
