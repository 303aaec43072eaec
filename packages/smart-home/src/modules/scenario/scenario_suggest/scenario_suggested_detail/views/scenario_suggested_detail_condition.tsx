/*
 * Draws what triggers the scenario: the and/or choice, one card for the time rules and one for
 * each condition group with slots inside the scope. Groups and rules are read afresh from the
 * controller on each render, and changes go back through the edit controller or, for the and/or
 * choice, through a popup. The time rules are not filtered by room, so they can keep the section
 * on screen when the scope hides the condition groups. Cards are not memoized here; the rows avoid
 * a redraw by receiving the same slot objects as before.
 */
import { observer } from "mobx-react-lite";
import { LMAssetIcon } from "../../../../../base/views/lm_asset_icon";
import { INPUT_SEQUENCE_ITEM_TYPE } from "../../../../../service/models/rule/input_rule/input_sequence_item";
import { LMRuleInputCodition } from "../../../../../service/models/rule/input_rule/rule_input_codition";
import { CONTROL_SEQUENCE_TYPE } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMAddConditionView } from "../../../../../utils/localization/sections/lm_add_condition_view";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import { LMFilterDeviceItemWidget } from "../../../scenario_create/detail_scenario/views/lm_filter_device_item_widget";
import type { LMScenarioSuggestedDetailController } from "../controller/scenario_suggested_detail_controller";
import { showPopupInputRuleCodition } from "../controller/scenario_suggested_detail_sheets_opener";
import {
  handleConditionSelection,
  handleExpandedTimeCondition,
} from "../controller/scenario_suggested_edit_controller";
import { getShownGroupInputs } from "../controller/scenario_suggested_scope_apply_controller";
import { SectionFrame } from "./section_frame";
import styles from "./scenario_suggested_detail_sections.module.css";
import { TemplateBlock } from "./template_block";

/**
 * One shared object, so that this prop stays equal by reference between draws and does not force
 * the rows to redraw.
 */
const ITEM_INSETS = { left: 12, right: 0, top: 0, bottom: 0 };

/** The condition section: AND/OR, the time card and the condition groups inside the scope. */
export const ScenarioSuggestedDetailCondition = observer(function ScenarioSuggestedDetailCondition({
  detail,
}: {
  detail: LMScenarioSuggestedDetailController;
}) {
  const edit = detail.scenarioTemplateEdit;
  // Read for the subscription alone, so that a new scope redraws the section even when there was
  // no slot to filter.
  void detail.listRoomSelected.length;
  const groups = getShownGroupInputs(detail);
  const rules = detail.getScenarioTimeRules();
  // With neither groups nor rules the and/or button goes too, since there is nothing left for it
  // to combine.
  if (groups.length === 0 && rules.length === 0) return null;
  const texts = LMScenarioTemplateDetail();
  const conditionTexts = LMAddConditionView();
  return (
    <SectionFrame label={texts.condition} description={texts.conditionDescription} testId="template-conditions">
      {edit.condition !== undefined && (
        <button type="button" className={styles.optionCard} onClick={() => void showPopupInputRuleCodition(detail)}>
          <span>
            {edit.condition === LMRuleInputCodition.AND
              ? conditionTexts.meetAllTheConditions
              : conditionTexts.meetOneOfTheConditions}
          </span>
          <LMAssetIcon src="assets/images/ic_arrow_drop_down.png" size={24} />
        </button>
      )}
      {rules.length > 0 && (
        <div className={styles.card}>
          <TemplateBlock
            testId="template-time"
            title={texts.timeCondition}
            showTicks={false}
            rows={rules.map((rule, index) => (
              <LMFilterDeviceItemWidget
                key={index}
                item={rule}
                inputType={INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE}
                insets={ITEM_INSETS}
              />
            ))}
            initialSelectedIndexes={rules.map((_, index) => index)}
            onExpandChanged={(on) => handleExpandedTimeCondition(detail, rules, on)}
          />
        </div>
      )}
      {groups.map(({ group, slots: shown }) => {
        // The block reports positions in shown, and these are mapped back to slots before the
        // edit, so the handler receives the complete new selection and not just the tapped row. If
        // the sensors are shown as 1, 0, 2 and the first is ticked off, indexes [1, 2] become
        // sensors 0 and 2. The block's own switch sends all the shown slots or none.
        return (
          <div key={group.id ?? "none"} className={styles.card}>
            <TemplateBlock
              testId="template-condition-group"
              title={group.name ?? ""}
              showTicks
              rows={shown.map((slot, index) => (
                <LMFilterDeviceItemWidget
                  key={index}
                  item={slot}
                  sequenceType={CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE}
                  insets={ITEM_INSETS}
                />
              ))}
              initialSelectedIndexes={shown.flatMap((slot, index) => (slot.cIsSelected ? [index] : []))}
              onSelectionChanged={(indexes) =>
                handleConditionSelection(
                  detail,
                  group.id,
                  indexes.map((index) => shown[index]!),
                )
              }
              onExpandChanged={(on) => handleConditionSelection(detail, group.id, on ? shown : [])}
            />
          </div>
        );
      })}
    </SectionFrame>
  );
});
