import type { SyntheticListenerMap } from "@dnd-kit/core/dist/hooks/utilities";
import { observer } from "mobx-react-lite";
import type { CSSProperties, Ref, RefObject } from "react";
import { LMRoundCheckBoxView } from "../../../base/views/checkbox/lm_round_check_box_view";
import { LMPictureView } from "../../../extensions/lm_picture_view";
import type { LMViewKey } from "../../../manager/lm_tutorial_manager";
import { LMRuleEx, ruleIconLists } from "../../../extensions/rule_extensions";
import { LMRuleState, type LMRule } from "../../../service/models/rule/lm_rule";
import { LMMyScenario } from "../../../utils/localization/sections/lm_my_scenario";
import type { LMScenarioController } from "../scenario_controller";
import { LMListIconView } from "../views/lm_list_icon_view";
import styles from "./my_automation_scenario_item_view.module.css";

/** The icon row's size and slots on a card. */
export const CARD_ICON_SIZE = 24;
export const CARD_ICON_SLOTS = 11;
const PLAY_ICON_SIZE = 36;

/** The icon row is left out only for a rule with an input and an output that both give no icons. */
export function showsIconRow(rule: LMRule): boolean {
  if (rule.inPut === undefined || rule.outPut === undefined) return true;
  const { inputs, outputs } = ruleIconLists(rule, undefined, undefined, CARD_ICON_SIZE);
  return inputs.length > 0 || outputs.length > 0;
}

export interface MyAutomationScenarioItemViewProps {
  rule: LMRule;
  controller: LMScenarioController;
  isDeleteScreen: boolean;
  isChecked: boolean;
  /** The card's app pictures wait until it has been painted (a long list's cards). */
  picturesDeferred?: boolean;
  /** The first card's play control anchors the play tutorial. */
  keyActiveBtn?: LMViewKey;
  /** The drag handle's element and its movement, on the tab where cards can be dragged. */
  dragRef?: Ref<HTMLDivElement>;
  dragStyle?: CSSProperties;
  dragListeners?: SyntheticListenerMap;
  /** What a tap on the card does; the home opens the editor through the host. */
  onTap?: () => void;
  /** What the play control does for an enabled rule; the home runs it through the host. */
  onRun?: () => void;
}

/**
 * A scenario's card: name and description, the play control (a check box in delete mode) and the icon
 * row. A stopped scenario is greyed and its play control does nothing. It redraws when its own rule or
 * that rule's play state changes.
 */
export const MyAutomationScenarioItemView = observer(function MyAutomationScenarioItemView(
  props: MyAutomationScenarioItemViewProps,
) {
  const { rule, controller } = props;
  const texts = LMMyScenario();
  const stopped = rule.state !== LMRuleState.running;
  controller.activeStateOf(rule);
  const playIcon = LMRuleEx.getIconStateActive(rule, undefined, undefined);
  return (
    <div
      ref={props.dragRef}
      style={props.dragStyle}
      {...props.dragListeners}
      className={stopped ? `${styles.card} ${styles.stopped}` : styles.card}
      data-testid="my-scenario-card"
      data-rule-id={rule.id}
      onClick={() => (props.onTap ? props.onTap() : controller.onTapScenario(rule))}
    >
      <div className={styles.titleRow}>
        <button type="button" className={styles.texts}>
          <span className={styles.name}>{rule.name ?? ""}</span>
          <span className={styles.description}>{rule.description ?? ""}</span>
        </button>
        {props.isDeleteScreen ? (
          <span className={styles.check} onClick={(event) => event.stopPropagation()}>
            <LMRoundCheckBoxView
              value={props.isChecked}
              size={24}
              ariaLabel={`${texts.select} ${rule.name ?? ""}`.trim()}
              onChanged={() => {
                if (rule.id !== undefined) controller.updateSelectDeleteList(rule.id);
              }}
            />
          </span>
        ) : (
          <button
            type="button"
            ref={props.keyActiveBtn as RefObject<HTMLButtonElement | null> | undefined}
            className={styles.play}
            aria-label={`${texts.run} ${rule.name ?? ""}`.trim()}
            aria-disabled={!LMRuleEx.isEnable(rule)}
            data-play-state={rule.stateActive}
            style={{ width: PLAY_ICON_SIZE, height: PLAY_ICON_SIZE }}
            onClick={(event) => {
              event.stopPropagation();
              if (!LMRuleEx.isEnable(rule)) return;
              if (props.onRun) props.onRun();
              else void controller.controlRulesDevice(rule);
            }}
          >
            <LMPictureView picture={playIcon} deferred={props.picturesDeferred} />
          </button>
        )}
      </div>
      {showsIconRow(rule) && (
        <div className={styles.icons}>
          <LMListIconView
            rule={rule}
            iconSize={CARD_ICON_SIZE}
            maxDisplay={CARD_ICON_SLOTS}
            deferPictures={props.picturesDeferred}
          />
        </div>
      )}
    </div>
  );
});
