import type { CSSProperties } from "react";
import styles from "./app_bar_title.module.css";

export interface LMAppBarTitleWidgetProps {
  title?: string;
  titleStyle?: CSSProperties;
  subTitle?: string;
  /** Heading level of the title for assistive technology: 1 on pages, 2 inside sheets. */
  headingLevel?: 1 | 2;
}

/** The title over an optional subtitle, with the 4 px gap between them always held. */
export function LMAppBarTitleWidget({ title, titleStyle, subTitle, headingLevel = 1 }: LMAppBarTitleWidgetProps) {
  const Heading = headingLevel === 1 ? "h1" : "h2";
  return (
    <div className={styles.block}>
      {title !== undefined && (
        <Heading className={styles.title} style={titleStyle}>
          {title}
        </Heading>
      )}
      {/* The gap stays even without title and subtitle. */}
      <span aria-hidden="true" style={{ display: "block", height: 4, flex: "none" }} data-testid="app-bar-title-gap" />
      {subTitle !== undefined && <p className={styles.subTitle}>{subTitle}</p>}
    </div>
  );
}
