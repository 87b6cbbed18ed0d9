export { newsListQuery } from "./newsRequests";
export { openNewsArticle } from "./openNewsArticle";
