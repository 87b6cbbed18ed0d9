export { openNewsArticle } from "./openNewsArticle";
export { fetchLatestNews } from "./requests";
