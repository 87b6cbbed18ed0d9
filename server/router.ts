/*
 * Connects the php file names that the client requests with the handlers that answer them. The
 * handlers are collected in one fixed table, and `findEndpoint` is the only way to reach it from
 * outside. The table is never changed while the server runs, so a lookup depends on the name
 * alone. A new endpoint needs both its import and an entry here; without the entry its name is
 * simply not found.
 */
import type { Endpoint } from "./apiTypes";
import { artistDetails } from "./endpoints/api_artist_details";
import { artistsApi } from "./endpoints/api_artists";
import { boxOfficeApi } from "./endpoints/api_boxoffice";
import { categoriesData } from "./endpoints/api_categories_data";
import { checkUpdate } from "./endpoints/api_check_update";
import { comments } from "./endpoints/api_comments";
import { detail } from "./endpoints/api_detail";
import { download } from "./endpoints/api_download";
import { editProfile } from "./endpoints/api_edit_profile";
import { filter } from "./endpoints/api_filter";
import { filterData } from "./endpoints/api_filter_data";
import { loginCheck } from "./endpoints/api_login_check";
import { movieRequests } from "./endpoints/api_movie_requests";
import { movies } from "./endpoints/api_movies";
import { myComments } from "./endpoints/api_my_comments";
import { newsApi } from "./endpoints/api_news";
import { notifSettings } from "./endpoints/api_notif_settings";
import { playlistsApi } from "./endpoints/api_playlists";
import { notificationsApi } from "./endpoints/api_notifications";
import { rate } from "./endpoints/api_rate";
import { search } from "./endpoints/api_search";
import { similar } from "./endpoints/api_similar";
import { submitComment } from "./endpoints/api_submit_comment";
import { top250 } from "./endpoints/api_top250";
import { tickets } from "./endpoints/api_tickets";
import { userPlaylistsFeed } from "./endpoints/api_user_playlists_feed";
import { userProfile } from "./endpoints/api_user_profile";
import { watchlist } from "./endpoints/api_watchlist";

// One entry per php file the client calls.
const endpoints: Readonly<Record<string, Endpoint>> = {
  "api_artist_details.php": artistDetails,
  "api_artists.php": artistsApi,
  "api_boxoffice.php": boxOfficeApi,
  "api_categories_data.php": categoriesData,
  "api_check_update.php": checkUpdate,
  "api_comments.php": comments,
  "api_detail.php": detail,
  "api_download.php": download,
  "api_edit_profile.php": editProfile,
  "api_filter.php": filter,
  "api_filter_data.php": filterData,
  "api_login_check.php": loginCheck,
  "api_movie_requests.php": movieRequests,
  "api_movies.php": movies,
  "api_my_comments.php": myComments,
  "api_news.php": newsApi,
  "api_notif_settings.php": notifSettings,
  "api_notifications.php": notificationsApi,
  "api_playlists.php": playlistsApi,
  "api_rate.php": rate,
  "api_search.php": search,
  "api_similar.php": similar,
  "api_submit_comment.php": submitComment,
  "api_top250.php": top250,
  "api_tickets.php": tickets,
  "api_user_playlists_feed.php": userPlaylistsFeed,
  "api_user_profile.php": userProfile,
  "api_watchlist.php": watchlist,
};

/**
 * The name must equal a key exactly, with its ".php" and in the same case: "api_news.php" finds
 * its handler, "api_news" gives undefined. Callers have to handle that undefined themselves.
 */
export function findEndpoint(name: string): Endpoint | undefined {
  // The own-key check is needed because the table is a plain object. Without it, a name such as
  // "constructor" or "toString" would return an inherited function, which would then be taken for
  // an endpoint.
  return Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
}
