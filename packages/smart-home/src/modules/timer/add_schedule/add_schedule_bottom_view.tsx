/**
 * The timers' option sheet: the two actions or a device's endpoints, in single choice, multiple choice
 * or read-only.
 *
 *   void showAddScheduleBottomView(navigator, names, (indexes) => choose(indexes), title, { areObjectsSelected: true })
 *
 * Only Done reaches the caller, after the sheet has closed; the caller's list is never changed.
 */
import { createElement, useState } from "react";
import {
  PickerSheetAction,
  PickerSheetFrame,
  PickerSheetHeader,
  PickerSheetList,
  showPickerSheet,
} from "../../../base/bottom_sheet/picker_sheet_frame";
import { CloseIcon } from "../../../base/views/close_icon";
import { LMIconButton } from "../../../base/views/icon_button";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextAddSchedule } from "../../../utils/localization/sections/lm_text_add_schedule";
import type { Navigator } from "../../../shared/navigator";
import { LMTextKit } from "../../../utils/localization/sections/lm_text_kit";
import { LMAddScheduleItemView } from "./lm_add_schedule_item_view";
import styles from "./add_schedule_bottom_view.module.css";

export interface AddScheduleBottomViewOptions {
  /** True: multiple choice; otherwise single choice. */
  areObjectsSelected?: boolean | null;
  /** The indexes chosen at opening (multiple choice and read-only). */
  listSelectedId?: readonly number[] | null;
  /** Read-only: nothing can be changed and there is no Done. */
  modeDisable?: boolean;
  /** The single choice at opening. */
  selectedId?: number | null;
}

export interface AddScheduleBottomViewProps extends AddScheduleBottomViewOptions {
  items: readonly string[];
  onDone: (selectedIndexes: number[], selectedId: number) => void;
  title: string;
  close: () => void;
}

/** Multiple choice: a tap adds an unchosen row at the end and removes a chosen one unless it is the last. */
function toggled(indexes: readonly number[], index: number): readonly number[] {
  if (!indexes.includes(index)) return [...indexes, index];
  return indexes.length > 1 ? indexes.filter((chosen) => chosen !== index) : indexes;
}

export function AddScheduleBottomView(props: AddScheduleBottomViewProps) {
  const { items, onDone, title, close, modeDisable = false } = props;
  const multiple = props.areObjectsSelected === true;
  const [selectedIndexes, setSelectedIndexes] = useState<readonly number[]>(() => [...(props.listSelectedId ?? [])]);
  const [selectedId, setSelectedId] = useState(props.selectedId ?? null);
  const doneEnabled = !multiple || selectedIndexes.length > 0;

  const onTap = (index: number) => {
    if (modeDisable) return;
    if (multiple) setSelectedIndexes((indexes) => toggled(indexes, index));
    else setSelectedId(index);
  };

  const _buildHeader = () => (
    <PickerSheetHeader
      leading={
        modeDisable ? (
          <LMIconButton icon={<CloseIcon color="#262f3b" />} label={LMTextKit().close} onPress={close} compact />
        ) : (
          <PickerSheetAction label={LMText().cancel} tone="cancel" onPress={close} />
        )
      }
      title={title}
      trailing={
        modeDisable ? (
          <span className={styles.blank} />
        ) : (
          <PickerSheetAction
            label={LMText().done}
            tone="done"
            disabled={!doneEnabled}
            onPress={() => {
              close();
              onDone([...selectedIndexes], selectedId ?? 0);
            }}
          />
        )
      }
    />
  );

  return (
    <PickerSheetFrame label={title} header={_buildHeader()} close={close}>
      <PickerSheetList
        testId="option-list"
        rows={items.map((item, index) => (
          <LMAddScheduleItemView
            title={item}
            index={index}
            isSelected={multiple ? selectedIndexes.includes(index) : selectedId === index}
            onTap={onTap}
            modeDisable={modeDisable}
          />
        ))}
      />
      {multiple && !modeDisable ? <p className={styles.hint}>{LMTextAddSchedule().selectAtLeastOneOption}</p> : null}
    </PickerSheetFrame>
  );
}

/** The sheet over `navigator`; completes when it closes. */
export function openAddScheduleBottomView(
  navigator: Navigator,
  items: readonly string[],
  onDone: (selectedIndexes: number[], selectedId: number) => void,
  title: string,
  options: AddScheduleBottomViewOptions,
): Promise<void> {
  return showPickerSheet(navigator, (close) =>
    createElement(AddScheduleBottomView, { ...options, items, onDone, title, close }),
  );
}
