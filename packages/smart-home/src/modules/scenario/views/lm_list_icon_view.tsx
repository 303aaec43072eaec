import { observer } from "mobx-react-lite";
import type { LMColor } from "../../../base/views/lm_colors";
import type { LMBlendMode } from "../../../base/views/lm_image_network";
import { getListIconWithMaxDisplay } from "../../../extensions/list_icon_with_max_display";
import { LMPictureView } from "../../../extensions/lm_picture_view";
import { ruleIconLists } from "../../../extensions/rule_extensions";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import styles from "./lm_list_icon_view.module.css";

export interface LMListIconViewProps {
  rule: LMRule;
  /** Shows the rule's name above the icons. */
  showName?: boolean;
  iconSize: number;
  /** Slots of the row, the separator and "more" markers included. */
  maxDisplay: number;
  iconColor?: LMColor;
  colorBlendMode?: LMBlendMode;
  /** The row's app pictures are fetched after the frame that first draws them (a long list's cards). */
  deferPictures?: boolean;
}

/**
 * Whether the gap above the icons is left out: a rule whose input and output both give no icons, or that
 * has no input and an output without icons.
 */
export function omitsIconGap(rule: LMRule, inputCount: number, outputCount: number): boolean {
  if (rule.outPut === undefined || outputCount > 0) return false;
  return rule.inPut === undefined || inputCount === 0;
}

/** The icon row of a rule: its condition icons, the separator and its action icons within the slots. */
export const LMListIconView = observer(function LMListIconView(props: LMListIconViewProps) {
  const { rule, iconSize, maxDisplay, colorBlendMode } = props;
  const { inputs, outputs } = ruleIconLists(rule, colorBlendMode, props.iconColor, iconSize);
  const icons = getListIconWithMaxDisplay(inputs, maxDisplay, outputs, iconSize, { colorBlendMode });
  return (
    <div className={styles.view} data-testid="lm-list-icon-view">
      {props.showName === true && <p className={styles.name}>{rule.name ?? ""}</p>}
      {!omitsIconGap(rule, inputs.length, outputs.length) && <span className={styles.gap} data-testid="icon-gap" />}
      <div className={styles.icons}>
        {icons.map((icon, index) => (
          <span key={index} className={styles.icon}>
            <LMPictureView picture={icon} deferred={props.deferPictures} />
          </span>
        ))}
      </div>
    </div>
  );
});
