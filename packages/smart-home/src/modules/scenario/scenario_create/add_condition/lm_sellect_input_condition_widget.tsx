/*
 * Shows a choice between AND and OR as two rows with a mark on one of them. The list keeps the
 * mark in its own state, and a tap first moves it and then reports the condition to the caller.
 * The rows hold no state and only compare, show and pass on.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMRuleInputCoditionExt } from "../../../../service/models/condition_info/condition_info";
import { LMRuleInputCodition } from "../../../../service/models/rule/input_rule/rule_input_codition";
import { SelectSheetList, SelectSheetRow } from "../views/select_sheet_row";

/**
 * The order here is the order on the sheet, and each value also serves as its row's key.
 */
const ROWS = [LMRuleInputCodition.AND, LMRuleInputCodition.OR] as const;

export interface LMSellectCoditionInputItemWidgetProps {
  condition: LMRuleInputCodition;
  isSelected: boolean;
  onTap: (condition: LMRuleInputCodition) => void;
}

export const LMSellectCoditionInputItemWidget = observer(function LMSellectCoditionInputItemWidget(
  props: LMSellectCoditionInputItemWidgetProps,
) {
  return (
    <SelectSheetRow
      title={LMRuleInputCoditionExt.title(props.condition)}
      isSelected={props.isSelected}
      onTap={() => props.onTap(props.condition)}
    />
  );
});

export interface LMSellectInputConditionWidgetProps {
  /** The condition marked when the sheet opens; none marks no row. */
  condition?: LMRuleInputCodition;
  onChanged: (condition: LMRuleInputCodition) => void;
}

/** The AND/OR sheet's body: a tap moves the mark at once and reports the condition; the opener applies it. */
export const LMSellectInputConditionWidget = observer(function LMSellectInputConditionWidget(
  props: LMSellectInputConditionWidgetProps,
) {
  // The prop only seeds the state: a later change of props.condition does not move the mark while
  // the sheet stays mounted.
  const [marked, setMarked] = useState(props.condition);
  // Tapping the row already marked reports it again, so onChanged must bear repeats.
  const tap = (condition: LMRuleInputCodition) => {
    setMarked(condition);
    props.onChanged(condition);
  };
  return (
    <SelectSheetList scrolls={false}>
      {ROWS.map((condition) => (
        <LMSellectCoditionInputItemWidget
          key={condition}
          condition={condition}
          isSelected={condition === marked}
          onTap={tap}
        />
      ))}
    </SelectSheetList>
  );
});
