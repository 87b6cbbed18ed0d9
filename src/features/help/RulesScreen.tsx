import { HelpPage } from "./HelpPage";
import { RULE_ROWS } from "./helpTexts";

/** The rules and terms of the service. */
export default function RulesScreen() {
  return <HelpPage title="قوانین و مقررات" rows={RULE_ROWS} />;
}
