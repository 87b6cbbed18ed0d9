export { newsListQuery } from "./newsRequests";
export { openNewsArticle, preloadNewsArticle } from "./openNewsArticle";
