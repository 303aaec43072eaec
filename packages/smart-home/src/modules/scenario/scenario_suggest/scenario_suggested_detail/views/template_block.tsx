import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { LMMultiSelectedCheckbox } from "../../../../../base/views/checkbox/lm_multi_selected_checkbox";
import styles from "./scenario_suggested_detail_sections.module.css";

export interface TemplateBlockProps {
  title: string;
  rows: readonly ReactNode[];
  /** Ticks per row; the blocks without them are driven by their switch alone. */
  showTicks: boolean;
  initialSelectedIndexes: readonly number[];
  /** Every report of the ticked rows, the first-frame one included. */
  onSelectionChanged?: (indexes: number[]) => void;
  /** Only the first-frame report (the blocks without ticks: a row tap changes nothing). */
  onFirstReport?: (indexes: number[]) => void;
  onExpandChanged: (on: boolean) => void;
  testId?: string;
}

/** One block of a template group: its title with a switch over its rows. */
export const TemplateBlock = observer(function TemplateBlock(props: TemplateBlockProps) {
  const [reported] = useState({ first: true });
  return (
    <div className={styles.block} data-testid={props.testId}>
      <LMMultiSelectedCheckbox
        itemCount={props.rows.length}
        itemBuilder={(index) => props.rows[index]}
        title={props.title}
        titlePadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        isShowSelectAllCheckbox={false}
        isShowItemCheckbox={props.showTicks}
        isShowExpandSwitch
        initialSelectedIndexes={props.initialSelectedIndexes}
        onSelectionChanged={(indexes) => {
          const first = reported.first;
          reported.first = false;
          if (first) props.onFirstReport?.(indexes);
          props.onSelectionChanged?.(indexes);
        }}
        onExpandChanged={props.onExpandChanged}
      />
    </div>
  );
});
