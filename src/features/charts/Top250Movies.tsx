import { Top250Chart } from "./Top250Chart";

/** The chart of the 250 best films. */
export default function Top250Movies() {
  return <Top250Chart type="movie" heading="250 فیلم برتر" />;
}
