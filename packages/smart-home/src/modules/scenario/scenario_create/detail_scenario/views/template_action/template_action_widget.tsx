/*
 * Draws one card for a suggested action template and reports what the user does with it. The card
 * keeps no state: both callbacks receive the same template object that came in through the props.
 * The name and the add icon are separate sibling buttons, so a click on one does not trigger the
 * other.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { LMPictureView } from "../../../../../../extensions/lm_picture_view";
import { getListIconOutPut } from "../../../../../../extensions/scenario_template_extensions";
import type { LMTemplateActionInfo } from "../../../../../../service/models/scenario/template_action/template_action_info";
import { assetUrl, LMIcon } from "../../../../../../utils/lm_icon";
import { LMAddActionView } from "../../../../../../utils/localization/sections/lm_add_action_view";
import styles from "./template_action_widget.module.css";

export interface TemplateActionWidgetProps {
  templateAction: LMTemplateActionInfo;
  /**
   * Called from the button that carries the name; adding goes through onAdd instead.
   */
  onTap: (template: LMTemplateActionInfo) => void;
  onAdd: (template: LMTemplateActionInfo) => void;
}

/** A suggested action template of the editor's strip: its name, an add button and its device pictures. */
export const TemplateActionWidget = observer(function TemplateActionWidget(props: TemplateActionWidgetProps) {
  const { templateAction } = props;
  // A template with missing or empty output skips the icon lookup. An empty list also leaves out
  // the whole picture row below, so no bare gaps are drawn.
  const icons = (templateAction.output ?? []).length > 0 ? getListIconOutPut(templateAction) : [];
  return (
    <div className={styles.card} role="group" aria-label={templateAction.name ?? ""}>
      <button type="button" className={styles.open} onClick={() => props.onTap(templateAction)}>
        <span className={styles.name}>{templateAction.name ?? ""}</span>
      </button>
      <button
        type="button"
        className={styles.add}
        aria-label={LMAddActionView().addActions}
        onClick={() => props.onAdd(templateAction)}
      >
        <img src={assetUrl(LMIcon.ScenarioDetail.ic_add_template_action)} alt="" width={24} height={24} />
      </button>
      {icons.length > 0 && (
        <span className={styles.icons} aria-hidden="true">
          {icons.map((icon, index) => (
            <Fragment key={index}>
              <LMPictureView picture={icon} />
              <span className={styles.iconGap} />
            </Fragment>
          ))}
        </span>
      )}
    </div>
  );
});
