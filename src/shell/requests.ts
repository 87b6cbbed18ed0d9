// The server calls of the shell: the bell's list and the live search. The shell speaks no HTTP
// itself; the endpoints live under src/api.
export { fetchNotifications } from "../api/notifications";
export { searchTitles } from "../api/search";
