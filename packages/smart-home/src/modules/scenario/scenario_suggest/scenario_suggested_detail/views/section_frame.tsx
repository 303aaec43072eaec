import type { ReactNode } from "react";
import styles from "./scenario_suggested_detail_sections.module.css";

/** A section of the template detail: its label, a grey description, then its cards. */
export function SectionFrame(props: { label: string; description: string; testId?: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={props.testId} aria-label={props.label}>
      <h2 className={styles.label}>{props.label}</h2>
      <p className={styles.description}>{props.description}</p>
      <div className={styles.cards}>{props.children}</div>
    </section>
  );
}
