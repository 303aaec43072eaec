/*
 * Supplies the header and the body of the sheet for adding a condition. The body turns the list of
 * condition types into entries and gives each the same hasTimeCondition flag; the entry decides
 * whether the flag concerns it. A tap hands the type up to onSelected, and no state is kept here.
 */
import { observer } from "mobx-react-lite";
import {
  CONDITION_TYPE,
  ConditionTypeExt,
  mockListCondition,
} from "../../../../service/models/condition_info/condition_info";
import type { Navigator } from "../../../../shared/navigator";
import { LMAddConditionView } from "../../../../utils/localization/sections/lm_add_condition_view";
import { AddSheetBody, AddSheetEntry, AddSheetHeader } from "../views/add_sheet_entry";

/** "Add Conditions" with its close button. */
export const LMAddConditionHeaderView = observer(function LMAddConditionHeaderView(props: { navigator?: Navigator }) {
  return <AddSheetHeader title={LMAddConditionView().addConditions} navigator={props.navigator} />;
});

export interface LMAddConditionItemViewProps {
  type: CONDITION_TYPE;
  onTap: (type: CONDITION_TYPE) => void;
  /** A rule holds one time condition at most: its entry is then dimmed and ignores taps. */
  hasTimeCondition: boolean;
}

export const LMAddConditionItemView = observer(function LMAddConditionItemView(props: LMAddConditionItemViewProps) {
  const { type, onTap, hasTimeCondition } = props;
  // Both parts must hold: with hasTimeCondition true, the TIME_CONDITION entry is disabled while
  // the other types stay open to taps.
  const disabled = hasTimeCondition && type === CONDITION_TYPE.TIME_CONDITION;
  // The disabled state travels as a missing onTap, so passing a handler that does nothing would
  // not be the same.
  return (
    <AddSheetEntry
      icon={ConditionTypeExt.icon(type)}
      title={ConditionTypeExt.title(type)}
      description={ConditionTypeExt.description(type)}
      onTap={disabled ? undefined : () => onTap(type)}
    />
  );
});

export interface LMAddConditionBodyViewProps {
  onSelected: (type: CONDITION_TYPE) => void;
  /**
   * Worked out by the caller; this view does not look at the rule itself.
   */
  hasTimeCondition: boolean;
}

/** The kinds of condition, time first. */
export const LMAddConditionBodyView = observer(function LMAddConditionBodyView(props: LMAddConditionBodyViewProps) {
  return (
    <AddSheetBody>
      {mockListCondition().map((type) => (
        <LMAddConditionItemView
          key={type}
          type={type}
          hasTimeCondition={props.hasTimeCondition}
          onTap={props.onSelected}
        />
      ))}
    </AddSheetBody>
  );
});
