/*
 * Draws the editor's top card from the controller's rule, one row per property, and sends taps and
 * switch changes back to the controller. `HeaderItemView` gives every row its shape, either a
 * tappable button with content or a static line with a control. The card keeps no state of its
 * own: as an observer it draws again when observable values it read change.
 */
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { LMCardView } from "../../../../base/views/lm_card_view";
import { cssColor, LMColors, type LMColor } from "../../../../base/views/lm_colors";
import { NextIcon } from "../../../../base/views/next_icon";
import { LMSwitch } from "../../../../base/views/switch/lm_switch";
import { LMRuleState } from "../../../../service/models/rule/lm_rule";
import { LMScenarioCreate } from "../../../../utils/localization/sections/lm_scenario_create";
import { showPopupSellectGroup } from "./scenario_create_controller_action_ext";
import type { LMScenarioCreateController } from "./scenario_create_controller";
import styles from "./lm_scenario_detail_view.module.css";

/**
 * Alpha sits in the top byte, so 0xff9da4af is the opaque grey that reaches the page as #9da4af.
 */
const PLACEHOLDER: LMColor = 0xff9da4af;

/**
 * `trailing` decides the row's form: when it is given, `content`, `contentColor` and `onTap` are
 * ignored. It receives the id of the title's element, so the control can name itself by that
 * title.
 */
interface RowProps {
  title: string;
  content?: string;
  contentColor?: LMColor;
  onTap?: () => void;
  trailing?: (labelId: string) => ReactNode;
}

/** One header row: the title, then the content with a chevron (or the chevron alone), or a control. */
function HeaderItemView({ title, content, contentColor = LMColors.textSecondary, onTap, trailing }: RowProps) {
  // Called before the branch because React needs the same hooks in the same order on each render,
  // though only the static row uses the id.
  const labelId = useId();
  if (trailing) {
    return (
      <div className={`${styles.row} ${styles.rowStatic}`}>
        <span id={labelId} className={styles.rowTitle}>
          {title}
        </span>
        <span className={styles.rowTrailing}>{trailing(labelId)}</span>
      </div>
    );
  }
  // The whole row is one button, so a tap on the title, the content or the chevron runs the same
  // `onTap`.
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowContent} style={{ color: cssColor(contentColor) }}>
        {content ?? ""}
      </span>
      <NextIcon color={cssColor(LMColors.textSecondary)} />
    </button>
  );
}

/** The header card: the status (edit mode), the name, the description and the group. */
export const LMScenarioDetailHeaderWidget = observer(function LMScenarioDetailHeaderWidget({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const texts = LMScenarioCreate();
  const rule = controller.rule;
  // Only an undefined name falls back to the default text, whereas an empty description also
  // counts as absent, because clearing it in its dialog stores "".
  const hasName = rule.name !== undefined;
  const hasDescription = rule.description !== undefined && rule.description !== "";
  return (
    <LMCardView color={LMColors.white} padding={{ left: 16, right: 16 }}>
      <div className={styles.rows}>
        {controller.isEdit && (
          <HeaderItemView
            title={texts.status}
            trailing={(labelId) => (
              <LMSwitch
                value={rule.state === LMRuleState.running}
                onChanged={(isOn) => controller.controlChangeStateRule(isOn)}
                ariaLabelledBy={labelId}
              />
            )}
          />
        )}
        <HeaderItemView
          title={texts.scenarioName}
          content={hasName ? rule.name : texts.defaultName}
          contentColor={hasName ? LMColors.textSecondary : PLACEHOLDER}
          onTap={() => void controller.editName()}
        />
        <HeaderItemView
          title={texts.description}
          content={hasDescription ? rule.description : texts.enterDescription}
          contentColor={hasDescription ? LMColors.textSecondary : PLACEHOLDER}
          onTap={() => void controller.editDescription()}
        />
        <HeaderItemView
          title={texts.scenarioGroup}
          content={controller.groupSelected.name}
          onTap={() => void showPopupSellectGroup(controller)}
        />
      </div>
    </LMCardView>
  );
});
