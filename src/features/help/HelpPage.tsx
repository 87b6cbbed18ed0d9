import { SquareChevronDown, SquareChevronUp } from "lucide-react";
import { useState } from "react";
import { ShellPage } from "../../shell";
import { BidiText } from "../../widgets/BidiText";
import { Expander } from "../../widgets/Expander";
import { TitleBox } from "../../widgets/ListPage";
import { FAQ_ROWS, RULE_ROWS, type HelpRow } from "./helpTexts";
import styles from "./HelpPage.module.css";

/** A help page: its title and one card per row, every card closed when the page opens. */
function HelpPage({ title, rows }: { title: string; rows: readonly HelpRow[] }) {
  const [expanded, setExpanded] = useState<readonly boolean[]>(() => rows.map(() => false));
  const toggle = (index: number) => setExpanded((open) => open.map((isOpen, at) => (at === index ? !isOpen : isOpen)));
  return (
    <>
      <TitleBox title={title} />
      {rows.map((row, index) => (
        <HelpCard key={index} row={row} isExpanded={expanded[index] ?? false} onToggle={() => toggle(index)} />
      ))}
    </>
  );
}

/** Opens and closes on a tap anywhere on it; its heading is the button. */
function HelpCard({ row, isExpanded, onToggle }: { row: HelpRow; isExpanded: boolean; onToggle: () => void }) {
  const Arrow = isExpanded ? SquareChevronUp : SquareChevronDown;
  return (
    <Expander
      expanded={isExpanded}
      onToggle={onToggle}
      asHeading
      className={styles.card}
      headerClassName={styles.toggle}
      bodyClassName={styles.bodyInner}
      header={
        <>
          <span className={styles.headingText}>
            <BidiText text={row.heading} />
          </span>
          <Arrow size={24} className={styles.arrow} aria-hidden="true" />
        </>
      }
    >
      <hr className={styles.divider} />
      <p className={styles.text}>
        <BidiText text={row.body} />
      </p>
    </Expander>
  );
}

/** The frequently asked questions. */
export function FAQScreen() {
  return (
    <ShellPage>
      <HelpPage title="سوالات پرتکرار" rows={FAQ_ROWS} />
    </ShellPage>
  );
}

/** The rules and terms of the service. */
export function RulesScreen() {
  return (
    <ShellPage>
      <HelpPage title="قوانین و مقررات" rows={RULE_ROWS} />
    </ShellPage>
  );
}
