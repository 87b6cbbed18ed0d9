// What other rooms may use of the catalogue: the sort keys and the genre choice of its sheets.
export { ALL_GENRES, chosenGenre, sortKey } from "./catalogueChoice";
