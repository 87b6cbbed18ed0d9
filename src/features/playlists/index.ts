// What other features may use of the playlists: the title page draws the playlists holding a title.
export { DetailUserLists } from "./DetailUserLists";
