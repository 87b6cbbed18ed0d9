import { HelpPage } from "./HelpPage";
import { FAQ_ROWS } from "./helpTexts";

/** The frequently asked questions. */
export default function FAQScreen() {
  return <HelpPage title="سوالات پر تکرار" rows={FAQ_ROWS} />;
}
