import { Top250Chart } from "./Top250Chart";

/** The chart of the 250 best series. */
export default function Top250Series() {
  return <Top250Chart type="series" heading="250 سریال برتر" />;
}
