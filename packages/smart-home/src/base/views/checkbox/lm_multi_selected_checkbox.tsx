import { Curves } from "../animation/animation_controller";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type KeyboardEvent, type ReactNode } from "react";
import { LMTextKit } from "../../../utils/localization/sections/lm_text_kit";
import { LMAnimatedDropdown } from "../animation/lm_animated_dropdown";
import { insetsToCss, type LMInsets } from "../lm_insets";
import { LMSwitch } from "../switch/lm_switch";
import { LMRoundCheckMark } from "./lm_round_check_box_view";
import styles from "./lm_multi_selected_checkbox.module.css";
import { allTicked, fittedTo, sameInitial, tickedIndexes, ticksFrom, toggledAt } from "./selection_ticks";

/** How a fixed-height item list scrolls; absent: it does not scroll. */
export type LMScrollPhysics = "bouncing" | "clamping";

export interface LMMultiSelectedCheckboxProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Title of the select-all row. */
  title: string;
  titlePadding: LMInsets;
  isShowSelectAllCheckbox: boolean;
  isShowItemCheckbox: boolean;
  /** A switch at the right end of the select-all row folds and unfolds the items. */
  isShowExpandSwitch: boolean;
  initialSelectedIndexes?: readonly number[];
  /** Fixed height of the item list; its items' height when absent. */
  listHeight?: number;
  physics?: LMScrollPhysics;
  /** Receives the ascending selected indexes once after the first frame and after every change. */
  onSelectionChanged: (indexes: number[]) => void;
  onExpandChanged?: (isExpanded: boolean) => void;
}

const MARK_SIZE = 20;
const FOLD_MS = 300;

function onSpaceOrEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== " " && event.key !== "Enter") return;
    event.preventDefault();
    action();
  };
}

/** A titled block for ticking any subset of items, with a select-all row and an optional fold switch. */
export const LMMultiSelectedCheckbox = observer(function LMMultiSelectedCheckbox(props: LMMultiSelectedCheckboxProps) {
  const [selectedItems, setSelectedItems] = useState(() => ticksFrom(props.itemCount, props.initialSelectedIndexes));
  const [isExpanded, setIsExpanded] = useState(true);

  // A different initial list brings the ticks back to it without a report; an equal copy keeps the user's.
  const [lastInitial, setLastInitial] = useState(props.initialSelectedIndexes);
  let ticks = selectedItems;
  if (!sameInitial(lastInitial, props.initialSelectedIndexes)) {
    setLastInitial(props.initialSelectedIndexes);
    ticks = ticksFrom(props.itemCount, props.initialSelectedIndexes);
    setSelectedItems(ticks);
  } else if (ticks.length !== props.itemCount) {
    ticks = fittedTo(ticks, props.itemCount);
    setSelectedItems(ticks);
  }

  // The caller learns the initial selection once, after the first frame, without any tap.
  const [firstReport] = useState(() => ({ ticks, onSelectionChanged: props.onSelectionChanged }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => firstReport.onSelectionChanged(tickedIndexes(firstReport.ticks)));
    return () => cancelAnimationFrame(frame);
  }, [firstReport]);

  const store = (next: boolean[]) => {
    setSelectedItems(next);
    props.onSelectionChanged(tickedIndexes(next));
  };
  const toggleItem = (index: number) => store(toggledAt(ticks, index));
  const toggleSelectAll = (value: boolean) => store(new Array<boolean>(props.itemCount).fill(value));

  const allSelected = allTicked(ticks);
  const listStyle =
    props.listHeight === undefined
      ? undefined
      : { height: props.listHeight, overflowY: props.physics ? ("auto" as const) : ("hidden" as const) };

  return (
    <div className={styles.block}>
      <div className={styles.selectAllRow}>
        <div
          role="checkbox"
          aria-checked={allSelected}
          tabIndex={0}
          className={styles.tapArea}
          onClick={() => toggleSelectAll(!allSelected)}
          onKeyDown={onSpaceOrEnter(() => toggleSelectAll(!allSelected))}
        >
          {props.isShowSelectAllCheckbox && <LMRoundCheckMark value={allSelected} size={MARK_SIZE} />}
          <span className={styles.title} style={{ padding: insetsToCss(props.titlePadding) }}>
            {props.title}
          </span>
        </div>
        {props.isShowExpandSwitch && (
          <LMSwitch
            value={isExpanded}
            ariaLabel={LMTextKit().showList}
            onChanged={(value) => {
              setIsExpanded(value);
              props.onExpandChanged?.(value);
            }}
          />
        )}
      </div>
      <LMAnimatedDropdown
        isExpanded={isExpanded}
        duration={FOLD_MS}
        curve={Curves.easeInOut}
        child={
          <div>
            <hr className={styles.divider} />
            <div className={styles.list} style={listStyle}>
              {ticks.map((ticked, index) => (
                <div
                  key={index}
                  role="checkbox"
                  aria-checked={ticked}
                  tabIndex={0}
                  className={styles.item}
                  onClick={() => toggleItem(index)}
                  onKeyDown={onSpaceOrEnter(() => toggleItem(index))}
                >
                  {props.isShowItemCheckbox && <LMRoundCheckMark value={ticked} size={MARK_SIZE} />}
                  <div className={styles.itemContent}>{props.itemBuilder(index)}</div>
                </div>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
});
