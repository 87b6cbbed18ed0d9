export { ALL_GENRES, chosenGenre, sortKey } from "./catalogueQuery";
