/** The white card of a timer screen: a row per setting, its title on the left and its value on the right. */
import { Fragment } from "react";
import { LMCardView } from "../../../base/views/lm_card_view";
import { LMColors } from "../../../base/views/lm_colors";
import styles from "./timer_screen.module.css";

export interface TimerInfoRow {
  title: string;
  /** The value in blue; null shows none. */
  value: string | null;
  /** The count after the value, as ", +N"; below 1 nothing. */
  more?: number;
  chevron?: boolean;
  onTap: () => void;
}

export function TimerInfoCard({ rows }: { rows: readonly TimerInfoRow[] }) {
  return (
    <LMCardView color={LMColors.white} className={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <div className={styles.hairline} /> : null}
          <button type="button" className={styles.settingRow} onClick={row.onTap}>
            <span className={styles.rowTitle}>{row.title}</span>
            {row.value !== null || row.chevron === true ? (
              <span className={styles.rowValue}>
                {row.value !== null ? <span className={styles.valueText}>{row.value}</span> : null}
                {(row.more ?? 0) >= 1 ? <span className={styles.more}>{`, +${row.more}`}</span> : null}
                {row.chevron === true ? <Chevron /> : null}
              </span>
            ) : null}
          </button>
        </Fragment>
      ))}
    </LMCardView>
  );
}

function Chevron() {
  return (
    <svg className={styles.chevron} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="#5e6978">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}
