// What other rooms may use of the title page. The page itself opens by name ("DetailScreen");
// the app's download flow drives the download-links tab end to end.
export { DetailDownloadBox } from "./DetailDownloadBox";
